/**
 * QR codes of the mock server and the fake camera: the code's modules, a PNG of them, and a
 * camera frame that shows the code black on white (grey levels, one byte a pixel).
 */
import { encode } from 'uqr';
import { encodePng } from '../pictures';

/** The code's modules, true for dark, with a quiet zone of four modules around them. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { data, size } = encode(text, { border: 4, ecc: 'M' });
  return { size, dark: (x, y) => data[y][x] };
}

/** A PNG of the code, each module `scale` pixels wide. */
export function qrPng(text: string, scale = 8): Buffer {
  const { size, dark } = qrModules(text);
  return encodePng(size * scale, size * scale, (x, y) =>
    dark(Math.floor(x / scale), Math.floor(y / scale)) ? [0, 0, 0] : [255, 255, 255],
  );
}

/** A frame of the size with the code in its middle, filling four fifths of its shorter side. */
export function qrLuma(text: string, width: number, height: number): Uint8Array {
  const { size, dark } = qrModules(text);
  const module = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / size));
  const left = Math.floor((width - size * module) / 2);
  const top = Math.floor((height - size * module) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < size * module; y++)
    for (let x = 0; x < size * module; x++)
      if (dark(Math.floor(x / module), Math.floor(y / module))) luma[(top + y) * width + left + x] = 0;
  return luma;
}

/** A Y4M video of one still grey frame (both chroma planes at their middle), which Chromium plays as its camera. */
export function stillY4m(width: number, height: number, luma: Uint8Array): Buffer {
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
    Buffer.from(luma),
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
}
