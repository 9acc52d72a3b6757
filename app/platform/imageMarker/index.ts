import { replaceable } from '../replaceable';
/**
 * Stamps a text onto a photo and hands back where the stamped copy lies. The phone's marker
 * writes a new file and gives its path; the web draws the photo and the text onto a canvas and
 * gives the copy's "blob:" address, which the upload reads like any picked picture.
 */

export type MarkPosition = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center';

export interface MarkTextOptions {
  /** The photo's local address. */
  src: string;
  text: string;
  position: MarkPosition;
  /** A CSS colour such as "#ffffff". */
  color: string;
  /** The phone's font name, as "Arial-BoldItalicMT". */
  fontName: string;
  fontSize: number;
}

export interface ImageMarker {
  /** The stamped copy's path; rejects when the photo cannot be read or drawn. */
  markText(options: MarkTextOptions): Promise<string>;
}

/** The space between the text and the photo's edges. */
export const MARK_MARGIN = 20;

/** A phone font name as a CSS font: "Arial-BoldItalicMT" 30 → "italic bold 30px Arial". */
export function cssFont(fontName: string, fontSize: number): string {
  const [family, style = ''] = String(fontName).split('-');
  const italic = /italic|oblique/i.test(style) ? 'italic ' : '';
  const bold = /bold/i.test(style) ? 'bold ' : '';
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 30;
  return `${italic}${bold}${size}px ${family || 'sans-serif'}`;
}

/** Where the text's anchor lies on a photo of the size, and how the text is aligned to it. */
export function anchorOf(position: MarkPosition, width: number, height: number) {
  const right = position === 'topRight' || position === 'bottomRight';
  const bottom = position === 'bottomLeft' || position === 'bottomRight';
  if (position === 'center')
    return { x: width / 2, y: height / 2, align: 'center' as const, baseline: 'middle' as const };
  return {
    x: right ? width - MARK_MARGIN : MARK_MARGIN,
    y: bottom ? height - MARK_MARGIN : MARK_MARGIN,
    align: right ? ('right' as const) : ('left' as const),
    baseline: bottom ? ('bottom' as const) : ('top' as const),
  };
}

/**
 * The address the upload reads the stamped copy from: a path of the phone's files as a
 * "file://" address, an address with its own scheme ("blob:", "file:") as it is.
 */
export function markedFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The photo could not be read'));
    picture.src = src;
  });
}

const webMarker: ImageMarker = {
  async markText(options) {
    const picture = await loadPicture(options.src);
    const width = picture.naturalWidth;
    const height = picture.naturalHeight;
    if (!width || !height) throw new Error('The photo is empty');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.drawImage(picture, 0, 0, width, height);
    const anchor = anchorOf(options.position, width, height);
    context.font = cssFont(options.fontName, options.fontSize);
    context.fillStyle = options.color;
    context.textAlign = anchor.align;
    context.textBaseline = anchor.baseline;
    context.fillText(options.text, anchor.x, anchor.y);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('The stamped photo could not be made');
    return URL.createObjectURL(blob);
  },
};

const marker = replaceable<ImageMarker>(webMarker);

/** Puts another marker in place (the fake in tests); returns a function that restores the previous one. */
export function setImageMarker(next: ImageMarker): () => void {
  return marker.set(next);
}

export function markText(options: MarkTextOptions): Promise<string> {
  try {
    return marker.current.markText(options);
  } catch (error) {
    return Promise.reject(error);
  }
}
