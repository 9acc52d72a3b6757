import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from './kit';
import { PagedRows, type PagedState } from './PagedRows';

const rows = Array.from({ length: 10 }, (_, i) => ({ id: i }));
const drawRow = (row: { id: number }) => <Text>{`row ${row.id}`}</Text>;

/** Brings the end of the list into view, as the browser reports a scroll. */
async function scrollToEnd(list: HTMLElement) {
  // the scroll view hears a scroll at most every 16 ms
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  for (const [name, value] of [
    ['scrollHeight', 2000],
    ['offsetHeight', 600],
    ['scrollTop', 1400],
  ] as const) {
    Object.defineProperty(list, name, { configurable: true, value });
  }
  fireEvent.scroll(list);
}

const more: PagedState = { pagination: { hasMore: true } };

describe('PagedRows at the end of the list', () => {
  it.each<[string, PagedState, (() => PagedState) | undefined, boolean]>([
    ['asks for the next page while the drawn list has more', more, undefined, true],
    ['asks nothing while the drawn list fetches one', { ...more, reaching: true }, undefined, false],
    ['asks nothing when the drawn list has no more', { pagination: { hasMore: false } }, undefined, false],
    // a next page already asked whose flag the screen has not drawn yet
    ['asks nothing while the store already fetches one', more, () => ({ ...more, reaching: true }), false],
    ['asks when the store has more than the drawn list tells', {}, () => more, true],
  ])('%s', async (_case, list, current, asks) => {
    const load = vi.fn();
    render(
      <PagedRows testID="list" rows={rows} list={list} current={current} renderItem={drawRow} load={load} />,
    );
    await scrollToEnd(screen.getByTestId('list'));
    expect(load.mock.calls).toEqual(asks ? [[{ fetch: true }]] : []);
  });
});
