/**
 * Camera frames that show a QR code, for the decoder's tests: the code drawn black on white in
 * the middle of a frame, as grey levels (one byte a pixel) or as RGBA.
 */
import { qrLuma } from '../../mock-server/files/qr';

export interface QrFrame {
  width: number;
  height: number;
  /** One grey level a pixel, rows top first. */
  luma: Uint8Array;
  /** The same frame as RGBA, as a canvas gives it. */
  rgba: Uint8ClampedArray;
}

export function qrFrame(text: string, width = 640, height = 480): QrFrame {
  const luma = qrLuma(text, width, height);
  const rgba = new Uint8ClampedArray(width * height * 4);
  luma.forEach((level, i) => {
    rgba[i * 4] = level;
    rgba[i * 4 + 1] = level;
    rgba[i * 4 + 2] = level;
    rgba[i * 4 + 3] = 255;
  });
  return { width, height, luma, rgba };
}
