/** The winners' ticker: masked names and mobiles, and the row height on this phone. */
import { PixelRatio } from 'react-native';
import { isIOS } from '../../platform/device';
import { textOf } from '../../util/rows';

/** A winner's name with its first character hidden ("张三" → "*三"); a one-character name gets "*" in front. */
export function maskName(name: unknown): string {
  const characters = Array.from(textOf(name));
  if (characters.length === 0) return '';
  if (characters.length === 1) return `*${characters[0]}`;
  return `*${characters.slice(1).join('')}`;
}

/** A mobile with the middle four of its first eleven digits in a row hidden; fewer digits shown as sent. */
export function maskMobile(mobile: unknown): string {
  return textOf(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** Large screens of iOS phones draw the ticker a little larger. */
export const largeIOS = (): boolean => isIOS() && PixelRatio.get() === 3;

/** The height of one ticker row. */
export const tickerRowHeight = (): number => (largeIOS() ? 35 : 30);

/** How long the first winner shows before the ticker starts, beyond one step. */
export const TICKER_START_MS = 2000;
/** How long each winner shows. */
export const TICKER_STEP_MS = 3000;
