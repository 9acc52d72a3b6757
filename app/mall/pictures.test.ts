/*
 * Checks how a product's file list becomes card pictures: videos and non-records drop out, the
 * last cover goes in front, and the first picture left is drawn as a thumbnail.
 */
import { describe, expect, it } from 'vitest';
import { cardPicture, cardPictures } from './pictures';

const picture = (name: string, fileType?: unknown) => ({
  picUrl: `/api/file/image/${name}.png?600x600`,
  fileType,
});

describe('a product card’s pictures', () => {
  it.each([
    ['pictures only, in order', [picture('p1'), picture('p2', null)], ['p1', 'p2']],
    [
      'video, cover and two pictures: the cover in front',
      [picture('v', '1'), picture('c', '2'), picture('p1'), picture('p2')],
      ['c', 'p1', 'p2'],
    ],
    [
      'two covers: the last one in front, the other dropped',
      [picture('p1'), picture('c1', 2), picture('c2', '2')],
      ['c2', 'p1'],
    ],
    ['a video alone leaves nothing', [picture('v', 1)], []],
    ['rows that are no records are dropped', [null, 'x', picture('p1')], ['p1']],
    ['no list', undefined, []],
  ])('%s', (_case, list, names) => {
    // Cuts each URL down to its file name, so `/api/file/image/c.png?600x600` compares as `c`.
    expect(cardPictures(list).map((entry) => String(entry.picUrl).split('/').pop()!.split('.')[0])).toEqual(
      names,
    );
  });

  it('draws the first as its 300 thumbnail, or nothing', () => {
    // The cover wins over the earlier video; `_300` goes before the extension and the query stays.
    expect(cardPicture([picture('v', '1'), picture('c', '2'), picture('p1')])).toBe(
      '/api/file/image/c_300.png?600x600',
    );
    expect(cardPicture([picture('v', '1')])).toBe('');
  });
});
