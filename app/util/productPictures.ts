/** The pictures of a product card. */
import { recordRows, textOf, type Row } from './rows';
import { ConstSize, thumbnailParse } from './picture';

export interface ProductPicture extends Row {
  picUrl?: unknown;
  fileType?: unknown;
}

/**
 * A card's pictures: the plain pictures in server order, with the last video cover in front;
 * video files and anything else are dropped.
 */
export function cardPictures(list: unknown): ProductPicture[] {
  const entries = recordRows<ProductPicture>(list);
  const pictures = entries.filter((entry) => textOf(entry.fileType) === '');
  const cover = entries.filter((entry) => textOf(entry.fileType) === '2').pop();
  return cover ? [cover, ...pictures] : pictures;
}

/** The address of a card's picture as the thumbnail of `size`; "" when the card has none. */
export function cardPicture(list: unknown, size: number = ConstSize.MIDDLE): string {
  const first = textOf(cardPictures(list)[0]?.picUrl);
  return first === '' ? '' : thumbnailParse(first, size);
}
