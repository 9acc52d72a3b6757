import type { ImageSourcePropType } from 'react-native';
import jdj from '../../img/business/icon-place-jdj.png';
import xdd from '../../img/business/icon-place-xdd.png';
import ycd from '../../img/business/icon-place-ycd.png';
import yfp from '../../img/business/icon-place-yfp.png';
import ygb from '../../img/business/icon-place-ygb.png';
import ywc from '../../img/business/icon-place-ywc.png';
import { byCode } from '../../util/codes';

// New, deposit paid, completed, cancelled, staff assigned, closed.
const STAMPS: Readonly<Record<string, ImageSourcePropType>> = {
  '1': xdd,
  '2': jdj,
  '3': ywc,
  '4': ycd,
  '5': yfp,
  '6': ygb,
};

/** The stamp of an order's status; none for a code outside "1" to "6". */
export const statusStamp = (status: unknown): ImageSourcePropType | undefined => byCode(STAMPS, status);
