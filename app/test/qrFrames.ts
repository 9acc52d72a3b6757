/**
 * Camera frames that show a QR code, for the decoder's tests: the code drawn black on white in
 * the middle of a frame, as grey levels (one byte a pixel) or as RGBA.
 */
import { encode } from 'uqr';

export interface QrFrame {
  width: number;
  height: number;
  /** One grey level a pixel, rows top first. */
  luma: Uint8Array;
  /** The same frame as RGBA, as a canvas gives it. */
  rgba: Uint8ClampedArray;
}

export function qrFrame(text: string, width = 640, height = 480): QrFrame {
  const { data, size } = encode(text, { border: 4, ecc: 'M' });
  const module = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / size));
  const left = Math.floor((width - size * module) / 2);
  const top = Math.floor((height - size * module) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < size * module; y++) {
    for (let x = 0; x < size * module; x++) {
      if (data[Math.floor(y / module)][Math.floor(x / module)]) luma[(top + y) * width + left + x] = 0;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  luma.forEach((level, i) => {
    rgba[i * 4] = level;
    rgba[i * 4 + 1] = level;
    rgba[i * 4 + 2] = level;
    rgba[i * 4 + 3] = 255;
  });
  return { width, height, luma, rgba };
}
