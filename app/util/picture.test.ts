/*
 * Feeds literal addresses to pure functions that fit a picture into a box and build thumbnail
 * addresses, with no state shared between cases. The fitting cases compare the whole result, so
 * the address must come back untouched beside the drawn size. The last case chains the two steps,
 * because a thumbnail is fitted from its own address.
 */
import { describe, expect, it } from 'vitest';
import { ConstSize, imgParse, thumbnailParse } from './picture';

describe('ConstSize', () => {
  it('names the three thumbnail sizes', () => {
    expect(ConstSize).toEqual({ SMALL: 150, MIDDLE: 300, LARGE: 600 });
  });
});

describe('imgParse', () => {
  // The tighter side sets the scale. 800x600 in 120 × 100 has ratio 1.33 against 1.2, so the width
  // stays 120 and the height is 120 × 600 / 800 = 90; 300x600 has 0.5, so the height stays 100 and
  // the width is 50. Small pictures are enlarged, and with two size forms the last one counts.
  it.each<[string, number, number, number, number]>([
    // address, box width, box height, drawn width, drawn height
    ['/a.jpg?800x600', 120, 100, 120, 90],
    ['/a.jpg?300x600', 120, 100, 50, 100],
    ['/a.jpg?600x500', 120, 100, 120, 100],
    ['/a.jpg?1200x1000', 120, 100, 120, 100],
    ['/a.jpg?1x1?b', 120, 100, 100, 100],
    ['/a.jpg?800x600&v=2', 120, 100, 120, 90],
    ['/a.jpg?300.5x200', 300.5, 300, 300.5, 200],
    ['/a.jpg?100x50.5', 100, 100, 100, 50.5],
    ['/a?x?800x600', 120, 100, 120, 90],
    ['/a.jpg?800x600?300x600', 120, 100, 50, 100],
    ['https://cdn.example.com/up/a.jpg?640x480', 64, 64, 64, 48],
  ])('%s in %d × %d draws %d × %d', (uri, boxWidth, boxHeight, width, height) => {
    expect(imgParse(uri, boxWidth, boxHeight)).toEqual({ width, height, uri });
  });

  // A zero side passes the pattern and is refused afterwards; 0x0 would otherwise divide 0 by 0
  // and draw a width of NaN.
  it.each<[string | null | undefined]>([
    [''],
    [null],
    [undefined],
    ['/a.jpg'],
    ['/a.jpg?'],
    ['/a.jpg?800'],
    ['/a.jpg?800x'],
    ['/a.jpg?x600'],
    ['/a.jpg?800X600'],
    ['/a.jpg? 800x600'],
    ['/800x600.jpg'],
    ['/a.jpg?0x0'],
    ['/a.jpg?0x600'],
    ['/a.jpg?800x0'],
  ])('%j gives null', (uri) => {
    expect(imgParse(uri, 120, 100)).toBeNull();
  });
});

describe('thumbnailParse', () => {
  // In ab_cd.png only "cd" matches the name pattern, yet the text before it is kept. clip.mp4
  // fails on the digit in its extension, .jpg on its empty name. Sizes become numbers first: '300'
  // is listed, 'MIDDLE' turns to NaN and '' to 0, which are not.
  it.each<[string, number | string, string]>([
    ['/upload/abc-12.jpg?640x480', 300, '/upload/abc-12_300.jpg?640x480'],
    ['/upload/ab_cd.png?640x480', 300, '/upload/ab_cd_300.png?640x480'],
    ['/upload/abc.jpg?640x480', ConstSize.SMALL, '/upload/abc_150.jpg?640x480'],
    ['/upload/abc.jpg?640x480', ConstSize.LARGE, '/upload/abc_600.jpg?640x480'],
    ['/upload/abc.jpg?640x480', '300', '/upload/abc_300.jpg?640x480'],
    ['/upload/abc.JPEG?640x480', 150, '/upload/abc_150.JPEG?640x480'],
    ['/upload/a.b.jpg?640x480', 300, '/upload/a.b_300.jpg?640x480'],
    ['https://cdn.example.com/up/x.jpg?640x480', 600, 'https://cdn.example.com/up/x_600.jpg?640x480'],
    ['/a.jpg?1x1&b=/c.png?2x2', 300, '/a_300.jpg?1x1&b=/c.png?2x2'],
    // left unchanged
    ['/upload/abc.jpg', 300, '/upload/abc.jpg'],
    ['/upload/clip.mp4?640x480', 300, '/upload/clip.mp4?640x480'],
    ['/upload/.jpg?640x480', 300, '/upload/.jpg?640x480'],
    ['/upload/abc.jpg?640x480', 200, '/upload/abc.jpg?640x480'],
    ['/upload/abc.jpg?640x480', 0, '/upload/abc.jpg?640x480'],
    ['/upload/abc.jpg?640x480', '', '/upload/abc.jpg?640x480'],
    ['/upload/abc.jpg?640x480', 'MIDDLE', '/upload/abc.jpg?640x480'],
    ['/upload/abc.jpg?640x480', NaN, '/upload/abc.jpg?640x480'],
    ['', 300, ''],
  ])('%s at %j gives %s', (uri, size, expected) => {
    expect(thumbnailParse(uri, size)).toBe(expected);
  });

  it('hands back an absent address as it is', () => {
    expect(thumbnailParse(null, 300)).toBeNull();
    expect(thumbnailParse(undefined, 300)).toBeUndefined();
  });

  it('keeps the size suffix, so the thumbnail still fits by imgParse', () => {
    // The 300 goes into the name only, so the fit still reads 800x600 from the query.
    const thumbnail = thumbnailParse('/upload/p.jpg?800x600', ConstSize.MIDDLE);
    expect(imgParse(thumbnail, 120, 100)).toEqual({
      width: 120,
      height: 90,
      uri: '/upload/p_300.jpg?800x600',
    });
  });
});
