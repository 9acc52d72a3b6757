// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageByNumber, pageByTime } from './paging';
import type { ServerPage } from './types';

/**
 * Each item equals its own index, so a page's content shows which positions were cut. 25 items at
 * 10 a page make three pages, the last holding five.
 */
const numbers = Array.from({ length: 25 }, (_, i) => i);

describe('pageByNumber', () => {
  // Each row gives the parameters, the first and last item inclusive, the page number and the last
  // flag. Numeric texts count as numbers, and an empty request falls back to page 0 of size 10.
  // Page 2 is last because (2 + 1) * 10 reaches 25.
  it.each([
    [{ page: 0, size: 10 }, [0, 9], 0, false],
    [{ page: '1', size: '10' }, [10, 19], 1, false],
    [{ page: 2, size: 10 }, [20, 24], 2, true],
    [{}, [0, 9], 0, false],
  ])('%o gives items %o', (params, [from, to], number, last) => {
    const page = pageByNumber(numbers, params);

    expect(page.content).toEqual(numbers.slice(from, to + 1));
    expect(page).toMatchObject({ size: 10, number, totalPages: 3, totalElements: 25, last });
  });
});

describe('pageByTime', () => {
  // Deliberately out of order, so the expected pages depend on the sort.
  const notices = [
    { id: 'b', time: '2024-05-02 09:00:00' },
    { id: 'd', time: '2024-05-04 09:00:00' },
    { id: 'a', time: '2024-05-01 09:00:00' },
    { id: 'c', time: '2024-05-03 09:00:00' },
    { id: 'e', time: '2024-05-05 09:00:00' },
  ];
  const timeOf = (notice: { time: string }) => notice.time;

  it('walks the list newest first, each page starting after the previous lastTime', () => {
    const ids: string[][] = [];
    // An empty text counts as no cursor, so the walk starts at the newest item.
    let lastTime: string | number | null = '';
    let last = false;
    // The limit of five keeps the test from looping forever if last never turns true.
    for (let pages = 0; !last && pages < 5; pages += 1) {
      const page: ServerPage<{ id: string }> = pageByTime(notices, { size: 2, lastTime }, timeOf);
      ids.push(page.content.map((notice) => notice.id));
      ({ lastTime, last } = page);
    }

    expect(ids).toEqual([['e', 'd'], ['c', 'b'], ['a']]);
    expect(lastTime).toBe('2024-05-01 09:00:00');
  });

  it('answers an empty last page after the oldest item', () => {
    // The cursor equals the oldest time, so all five items are skipped as not older than it. The
    // empty page then hands the cursor back instead of null, which would restart the list from the
    // top.
    const page = pageByTime(notices, { size: 2, lastTime: '2024-05-01 09:00:00' }, timeOf);

    expect(page).toMatchObject({
      content: [],
      last: true,
      lastTime: '2024-05-01 09:00:00',
      totalElements: 5,
    });
  });
});
