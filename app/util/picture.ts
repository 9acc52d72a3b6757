/**
 * Picture addresses. The server ends each picture's address with its pixel size ("?640x480") and
 * keeps thumbnails of 150, 300 and 600 pixels under the name with "_<size>" before the extension.
 */

/** The thumbnail sizes, in pixels. */
export const ConstSize = { SMALL: 150, MIDDLE: 300, LARGE: 600 } as const;

export type ThumbnailSize = (typeof ConstSize)[keyof typeof ConstSize];

/** A picture fitted into a box: an image source with its drawn size. */
export interface FittedPicture {
  width: number;
  height: number;
  uri: string;
}

// Greedy lead: the last "?" that is followed by the size form.
const sizeSuffix = /^[\s\S]*\?(\d+(?:\.\d*)?)x(\d+(?:\.\d*)?)/;

// The first file name (letters, digits, hyphens) with a letters-only extension and a query.
const nameBeforeQuery = /([A-Za-z0-9-]+)\.([A-Za-z]+)\?/;

const thumbnailSizes: readonly number[] = Object.values(ConstSize);

/**
 * Fits the picture into a box of `width` × `height`, keeping the proportions its address gives.
 * Null when there is no address or it gives no usable size (the screen then draws no picture).
 */
export function imgParse(
  uri: string | null | undefined,
  width: number,
  height: number,
): FittedPicture | null {
  if (!uri) return null;
  const match = sizeSuffix.exec(uri);
  if (!match) return null;
  const w = Number(match[1]);
  const h = Number(match[2]);
  // A zero side has no proportions to keep.
  if (!(w > 0 && h > 0)) return null;
  return w / h > width / height
    ? { width, height: (width * h) / w, uri }
    : { width: (height * w) / h, height, uri };
}

/**
 * The address of the picture's thumbnail of `size` pixels (150, 300 or 600, as a number or text);
 * the address unchanged when it is empty, the size is none of those, or no file name fits.
 */
export function thumbnailParse(uri: string, size: number | string): string;
export function thumbnailParse(
  uri: string | null | undefined,
  size: number | string,
): string | null | undefined;
export function thumbnailParse(
  uri: string | null | undefined,
  size: number | string,
): string | null | undefined {
  const pixels = Number(size);
  if (!uri || !thumbnailSizes.includes(pixels)) return uri;
  return uri.replace(
    nameBeforeQuery,
    (_stretch, name: string, extension: string) => `${name}_${pixels}.${extension}?`,
  );
}
