/**
 * The slides of the product detail's carousel: the product's pictures in server order, and the
 * video in front of them when the product has both a video and its cover.
 */
import type { MediaEntry } from '../../ui/mediaPlay';
import { recordRows, textOf, type Row } from '../../util/rows';

export type ProductSlide = MediaEntry & Row;

const isPicture = (fileType: unknown) => fileType === undefined || fileType === null;

/** The slides made of a product's `productPicInfoList` (the last video and the last cover count). */
export function productSlides(list: unknown): ProductSlide[] {
  const pictures: ProductSlide[] = [];
  let video: Row | undefined;
  let cover: Row | undefined;
  for (const entry of recordRows(list)) {
    const kind = textOf(entry.fileType);
    if (isPicture(entry.fileType)) pictures.push({ ...entry, type: 'pic' });
    else if (kind === '1') video = entry;
    else if (kind === '2') cover = entry;
  }
  if (!video || !cover) return pictures;
  return [{ type: 'vid', picUrl: cover.picUrl, videoUrl: video.picUrl }, ...pictures];
}
