/*
 * Pins down the picture helpers without a running server: recognising a format from raw bytes,
 * splitting file names, scaling sizes and evicting uploads. A picture drawn by the encoder goes
 * back through the sniffer, so the two are checked against one another. The store test is one
 * sequence, where later uploads depend on what the earlier ones left behind.
 */
import { describe, expect, it } from 'vitest';
import { drawnSize, drawPicture, parsePictureName, PictureStore, sniffPicture } from './pictures';

// A JPEG's start: SOI, an APP0 segment, then the baseline frame header with 480 rows of 640.
const JPEG = Buffer.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  0x00,
  0x10,
  ...Buffer.from('JFIF\0'),
  1,
  1,
  0,
  0,
  1,
  0,
  1,
  0,
  0,
  0xff,
  0xc0,
  0x00,
  0x11,
  0x08,
  0x01,
  0xe0,
  0x02,
  0x80,
  0x03,
]);

describe('pictures', () => {
  // The JPEG's APP0 segment moves the walk from offset 2 to 2 + 2 + 16 = 20, where the frame
  // header starts. The final 0x03 is needed too: the walk stops unless offset 29 exists.
  it.each([
    [
      'a drawn PNG',
      drawPicture('x', { width: 30, height: 20 }),
      { extension: 'png', size: { width: 30, height: 20 } },
    ],
    ['a JPEG', JPEG, { extension: 'jpg', size: { width: 640, height: 480 } }],
    [
      'a GIF',
      Buffer.from('GIF89a\x10\x00\x08\x00', 'latin1'),
      { extension: 'gif', size: { width: 16, height: 8 } },
    ],
    ['text', Buffer.from('<svg onload=alert(1)>'), undefined],
  ])('know %s by its first bytes', (_case, bytes, expected) => {
    expect(sniffPicture(bytes)).toEqual(expected);
  });

  it.each([
    ['avatar-1001.png', { name: 'avatar-1001', thumbnail: undefined, extension: 'png' }],
    ['avatar-1001_300.png', { name: 'avatar-1001', thumbnail: 300, extension: 'png' }],
    ['a_b_150.JPG', { name: 'a_b', thumbnail: 150, extension: 'jpg' }],
    ['a_151.png', { name: 'a_151', thumbnail: undefined, extension: 'png' }],
    ['a.png.html', undefined],
  ])('read the file name %s', (file, expected) => {
    expect(parsePictureName(file)).toEqual(expected);
  });

  it('draw within 320 pixels, thumbnails at their size, keeping proportions', () => {
    expect(drawnSize({ width: 640, height: 480 })).toEqual({ width: 320, height: 240 });
    // 480 * 150 / 640 is 112.5, which rounds up to 113.
    expect(drawnSize({ width: 640, height: 480 }, 150)).toEqual({ width: 150, height: 113 });
    // A thumbnail size larger than the picture does not enlarge it: the smallest of 320, 600 and
    // 96 wins.
    expect(drawnSize({ width: 96, height: 96 }, 600)).toEqual({ width: 96, height: 96 });
  });

  it('keep uploads within the count and the bytes, dropping the oldest first', () => {
    const store = new PictureStore(2, 10);
    const photo = (length: number) => ({
      bytes: Buffer.alloc(length),
      extension: 'jpg',
      size: { width: 1, height: 1 },
    });
    const first = store.add(photo(4))!;
    const second = store.add(photo(4))!;
    const third = store.add(photo(4))!;
    expect([store.get(first), store.get(second)?.bytes.length, store.get(third)?.bytes.length]).toEqual([
      undefined,
      4,
      4,
    ]);
    // 8 + 9 bytes exceed 10, and 4 + 9 still do, so both older photos go.
    const big = store.add(photo(9))!;
    expect([store.size, store.get(second), store.get(third), store.get(big)?.bytes.length]).toEqual([
      1,
      undefined,
      undefined,
      9,
    ]);
    // Refused before any eviction starts, so the photo already kept survives.
    expect(store.add(photo(11))).toBeUndefined();
    expect(store.get(big)).toBeDefined();
  });
});
