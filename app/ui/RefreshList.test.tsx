/*
 * Renders the list in a DOM that has no layout, so the tests supply the geometry: `scroll` pins
 * three measurements on the list node and fires a scroll event, while `pull` fires a mouse drag.
 * The list's own handlers then decide whether to ask for a page, refresh or show the empty row,
 * and the assertions read the outcome by test id or text. What the list remembers between draws is
 * tested by redrawing one mounted instance with `rerender`, since a new mount would remember
 * nothing. `PagedList` plays the owner that holds the rows and the loading flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { Text } from './kit';
import { describe, expect, it, vi } from 'vitest';
import { EmptyDataView } from './EmptyDataView';
import { ListFooter, RefreshList } from './RefreshList';

type Row = { id: number };
const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const keyOf = (row: Row) => String(row.id);
/**
 * Kept at module level so its identity is stable across redraws; a new function each time would
 * make the list draw every row again.
 */
const drawRow = (row: Row) => <Text testID="row">{`row ${row.id}`}</Text>;

/**
 * `queryAllByTestId` gives an empty array instead of throwing, so a list without rows can be
 * compared with `[]`.
 */
const shownRows = () => screen.queryAllByTestId('row').map((row) => row.textContent);

/** Scrolls the list as the browser reports it, so that its end is `left` pixels below the visible part. */
async function scroll(list: HTMLElement, { content = 2000, height = 600, left = 0 } = {}) {
  // the scroll view hears a scroll at most every 16 ms
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  for (const [name, value] of [
    ['scrollHeight', content],
    ['offsetHeight', height],
    ['scrollTop', Math.max(0, content - height - left)],
  ] as const) {
    // An own property hides the DOM's getter, which has no layout to report. It must be
    // `configurable`, or the second scroll of the same list would throw on redefining it.
    Object.defineProperty(list, name, { configurable: true, value });
  }
  fireEvent.scroll(list);
}

/**
 * The list halves the travel and compares it with its mark of 30: a distance of 120 counts as 60
 * and refreshes, 40 counts as 20 and does not. The decision falls on mouse up, so all three events
 * are needed, in this order.
 */
function pull(list: HTMLElement, distance: number) {
  fireEvent.mouseDown(list, { clientY: 100 });
  fireEvent.mouseMove(list, { clientY: 100 + distance });
  fireEvent.mouseUp(list, { clientY: 100 + distance });
}

describe('RefreshList: the empty row', () => {
  // Each step is what the list is handed, in turn: whether a load runs, and the rows.
  type Step = [loading: boolean, rows: Row[]];
  const some = rowsOf(1, 2);
  // The columns are the case name, the steps, whether the empty row shows at the end, and the rows
  // then shown. The empty row depends on how the last load ended, not on the current rows alone:
  // in "emptied just before a reload" the last load ended with two rows, so clearing them
  // afterwards claims nothing.
  it.each<[string, Step[], boolean, string[]]>([
    ['before any load', [[false, []]], false, []],
    [
      'loading',
      [
        [false, []],
        [true, []],
      ],
      false,
      [],
    ],
    [
      'loaded empty',
      [
        [false, []],
        [true, []],
        [false, []],
      ],
      true,
      [],
    ],
    [
      'loaded with rows',
      [
        [false, []],
        [true, []],
        [false, some],
      ],
      false,
      ['row 1', 'row 2'],
    ],
    [
      'reloading with rows',
      [
        [true, []],
        [false, some],
        [true, some],
      ],
      false,
      ['row 1', 'row 2'],
    ],
    [
      'emptied just before a reload',
      [
        [true, []],
        [false, some],
        [false, []],
        [true, []],
      ],
      false,
      [],
    ],
    [
      'emptied and reloaded empty',
      [
        [true, []],
        [false, some],
        [false, []],
        [true, []],
        [false, []],
      ],
      true,
      [],
    ],
    [
      'reloaded empty after rows',
      [
        [true, some],
        [false, some],
        [true, some],
        [false, []],
      ],
      true,
      [],
    ],
  ])('%s', (_case, steps, empty, rows) => {
    const draw = ([loading, data]: Step) => (
      <RefreshList
        testID="list"
        data={data}
        loading={loading}
        keyExtractor={keyOf}
        renderItem={drawRow}
        empty={<EmptyDataView />}
      />
    );
    const view = render(draw(steps[0]));
    // Each step redraws the same instance, because the list notices the end of a load by comparing
    // `loading` with the value it saw before.
    for (const step of steps.slice(1)) view.rerender(draw(step));
    expect(screen.queryByText('暂时没有数据哦~') !== null).toBe(empty);
    expect(shownRows()).toEqual(rows);
  });

  it('a refresh counts as a load: the empty row waits for its end', () => {
    // `loading` stays false throughout, so only `refreshing` can mark the start and end of the
    // load here.
    const draw = (refreshing: boolean, data: Row[]) => (
      <RefreshList
        data={data}
        loading={false}
        refreshing={refreshing}
        onRefresh={() => undefined}
        renderItem={drawRow}
        empty={<EmptyDataView />}
      />
    );
    const view = render(draw(true, some));
    view.rerender(draw(true, []));
    expect(screen.queryByTestId('empty-data')).toBeNull();
    view.rerender(draw(false, []));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
  });
});

/** A list that loads a page of `size` rows at the end while the last page came back full. */
function PagedList({ pages, size }: { pages: number[]; size: number }) {
  const [rows, setRows] = useState<Row[]>(() => rowsOf(1, pages[0]));
  const [reaching, setReaching] = useState(false);
  const [asked, setAsked] = useState(1);
  // `asked` counts the pages already held, so `pages[asked - 1]` is the newest one. With pages of
  // 10, 10 and 3 and a size of 10, this holds after the first and second page and fails after the
  // third.
  const hasMore = rows.length > 0 && (pages[asked - 1] ?? 0) >= size;
  const nextPage = useCallback(() => {
    if (!hasMore || reaching) return;
    setReaching(true);
    setTimeout(() => {
      // Ids go on from the current length, which keeps the keys unique: 20 rows and a page of 3
      // add ids 21 to 23. A page beyond the array adds nothing.
      setRows((before) => [...before, ...rowsOf(before.length + 1, pages[asked] ?? 0)]);
      setAsked((n) => n + 1);
      setReaching(false);
    }, 10);
  }, [hasMore, reaching, pages, asked]);
  return (
    <RefreshList
      testID="list"
      data={rows}
      loading={reaching}
      keyExtractor={keyOf}
      renderItem={drawRow}
      onEndReached={nextPage}
      footer={<ListFooter reaching={reaching} />}
      empty={<EmptyDataView />}
    />
  );
}

describe('RefreshList: paging at the end', () => {
  it('asks for the next page near the end (twice the visible height), once per length, while hasMore', async () => {
    render(<PagedList pages={[10, 10, 3]} size={10} />);
    const list = screen.getByTestId('list');
    expect(shownRows()).toHaveLength(10);

    // The threshold is 2 × 600 = 1200 pixels. At 1300 the end is still too far; at exactly 1200
    // the list asks, since the limit is inclusive.
    await scroll(list, { content: 3000, height: 600, left: 1300 });
    expect(screen.queryByText('正在加载...')).toBeNull();

    await scroll(list, { content: 3000, height: 600, left: 1200 });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // a second scroll at the same end, while the page is on its way, asks nothing more
    await scroll(list, { content: 3000, height: 600, left: 1100 });
    // 30 ms outlasts the 10 ms timer of `nextPage`. Had the scroll at 1100 led to another page,
    // there would be 23 rows, not 20; the list has already asked at a content height of 3000.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(shownRows()).toHaveLength(20);
    expect(screen.queryByText('正在加载...')).toBeNull();

    // A new content height counts as a new end, so the list may ask again.
    await scroll(list, { content: 6000, height: 600, left: 0 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(shownRows()).toHaveLength(23);
    expect(shownRows().at(-1)).toBe('row 23');

    // the last page was short: the end asks for nothing
    await scroll(list, { content: 6900, height: 600, left: 0 });
    // The list does call `onEndReached` at this new length, but `nextPage` returns early because
    // the newest page has 3 rows, fewer than 10. The wait gives a wrongly started load time to
    // show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(shownRows()).toHaveLength(23);
  });

  it('with a threshold of 0 asks only at the very end', async () => {
    const onEndReached = vi.fn();
    render(
      <RefreshList
        testID="list"
        data={rowsOf(1, 10)}
        loading={false}
        renderItem={drawRow}
        onEndReached={onEndReached}
        endThreshold={0}
      />,
    );
    const list = screen.getByTestId('list');
    // With the default 2000 and 600 this puts `scrollTop` at 1390; the 10 pixels left exceed 0 ×
    // 600.
    await scroll(list, { left: 10 });
    expect(onEndReached).not.toHaveBeenCalled();
    await scroll(list, { left: 0 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('the footer stands under the rows, and under the empty row', () => {
    const draw = (data: Row[], loading: boolean) => (
      <RefreshList
        data={data}
        loading={loading}
        renderItem={drawRow}
        footer={<Text testID="footer">footer</Text>}
        empty={<EmptyDataView />}
      />
    );
    const view = render(draw(rowsOf(1, 2), false));
    // `querySelectorAll` returns nodes in document order, so the list of ids shows what stands
    // above what.
    const order = () =>
      [
        ...document.querySelectorAll(
          '[data-testid="row"], [data-testid="footer"], [data-testid="empty-data"]',
        ),
      ].map((node) => node.getAttribute('data-testid'));
    expect(order()).toEqual(['row', 'row', 'footer']);
    // The empty row needs a load that ends without rows, so `loading` has to go true before the
    // next draw turns it false.
    view.rerender(draw(rowsOf(1, 2), true));
    view.rerender(draw([], false));
    expect(order()).toEqual(['empty-data', 'footer']);
  });
});

describe('RefreshList: pull-to-refresh', () => {
  it('a pull from the top past the mark refreshes, with the spinner while refreshing; a short pull does not', async () => {
    const onRefresh = vi.fn();
    const draw = (refreshing: boolean) => (
      <RefreshList
        testID="list"
        data={rowsOf(1, 3)}
        loading={false}
        refreshing={refreshing}
        onRefresh={onRefresh}
        renderItem={drawRow}
      />
    );
    const view = render(draw(false));
    const list = screen.getByTestId('list');

    // The drag is spelled out instead of using `pull`, to read the caption between moves: 50
    // pixels count as 25, below the mark of 30, and 70 count as 35, above it.
    fireEvent.mouseDown(list, { clientY: 100 });
    fireEvent.mouseMove(list, { clientY: 150 });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent.mouseMove(list, { clientY: 170 });
    expect(screen.getByText('释放刷新')).toBeTruthy();
    fireEvent.mouseUp(list, { clientY: 170 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The owner holds `refreshing`; the spinner appears through this prop, not through the release
    // itself.
    view.rerender(draw(true));
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    // no second refresh while one runs
    pull(list, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(draw(false));
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();

    pull(list, 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('pulls only from the top of the list, and not at all without onRefresh', async () => {
    const onRefresh = vi.fn();
    const view = render(
      <RefreshList
        testID="list"
        data={rowsOf(1, 3)}
        loading={false}
        onRefresh={onRefresh}
        renderItem={drawRow}
      />,
    );
    const list = screen.getByTestId('list');
    // This leaves `scrollTop` at 2000 - 600 - 800 = 600, so the drag starts away from the top and
    // is ignored. With 1400 left it is 0, and the same drag refreshes.
    await scroll(list, { content: 2000, height: 600, left: 800 });
    pull(list, 120);
    expect(onRefresh).not.toHaveBeenCalled();
    await scroll(list, { content: 2000, height: 600, left: 1400 });
    pull(list, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The list is still at its top from the last scroll, so the missing `onRefresh` is what keeps
    // the pull row away.
    view.rerender(<RefreshList testID="list" data={rowsOf(1, 3)} loading={false} renderItem={drawRow} />);
    pull(list, 120);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});
