/*
 * Covers the pure helpers behind the photo stamp: turning a phone font name into a CSS font,
 * placing the text's anchor, and forming the address of the stamped copy. None of them needs a
 * canvas or a device.
 */
import { describe, expect, it } from 'vitest';
import { anchorOf, cssFont, MARK_MARGIN, markedFileUri } from './index';

describe('the image marker', () => {
  it.each([
    ['Arial-BoldItalicMT', 30, 'italic bold 30px Arial'],
    ['Arial-BoldMT', 24, 'bold 24px Arial'],
    ['Helvetica', 0, '30px Helvetica'],
  ])('draws the phone font %s %s on the web as "%s"', (name, size, css) => {
    // A size of 0 is not usable and falls back to 30, as the Helvetica row shows.
    expect(cssFont(name, size)).toBe(css);
  });

  it('anchors a bottom-right text at the margin from the corner', () => {
    expect(anchorOf('bottomRight', 640, 480)).toEqual({
      x: 640 - MARK_MARGIN,
      y: 480 - MARK_MARGIN,
      align: 'right',
      baseline: 'bottom',
    });
  });

  it.each([
    ['/storage/emulated/0/Pictures/stamped.jpg', 'file:///storage/emulated/0/Pictures/stamped.jpg'],
    ['blob:http://localhost/1b2c', 'blob:http://localhost/1b2c'],
    ['file:///data/stamped.jpg', 'file:///data/stamped.jpg'],
  ])('reads the stamped copy at %s from %s', (path, uri) => {
    expect(markedFileUri(path)).toBe(uri);
  });
});
