/*
 * Shows a single promotion record as one large banner in a titled box. Pressing it opens the
 * gold-bean scene, with the record's `id` handed over under the name `goldbeanSalesId`.
 */
import { Pressable } from 'react-native';
import icon from '../../img/shop/icon-sczy-cx-.png';
import { openScene } from '../../nav/router';
import { ConstSize } from '../../util/picture';
import type { Row } from '../../util/rows';
import { Box } from './Box';
import { Banner } from './CuXiao';

/** The gold-bean promotion of the mall tab. */
export function Jindou({ data }: { data: Row }) {
  return (
    <Box icon={icon} title="金豆促销" testID="section-goldbean">
      <Pressable
        onPress={() => openScene('jindouPromotion', { goldbeanSalesId: data.id })}
        testID="goldbean-picture"
      >
        <Banner address={data.pictureUrl} size={ConstSize.LARGE} />
      </Pressable>
    </Box>
  );
}
