/*
 * Tests lists whose slice keeps its own pagination and search condition, paged by a cursor or by
 * page number. The reducer cases apply single updates to a prepared slice. The worker cases run
 * reducer and worker together in a store built by `listStore`, where a trigger with `fetch` asks
 * for the next page, one with `reload` refreshes and one with neither is a first load. Requests
 * are built from what earlier answers left in the slice, so the order of loads and of the prepared
 * replies matters. The last group holds answers back to make loads overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../net/types';
import { createAppStore } from '../index';
import { watch } from '../runner';
import { initialPagedList, pagedListReducer, pagedListWorker, type PagedListConfig } from './pagedList';

/**
 * `over` is spread last and is shallow, so a case that passes `types` would have to give all of
 * them. With a size of 2, two received rows make a full page, and that is what `hasMore` depends
 * on.
 */
const config = (over: Partial<PagedListConfig> = {}): PagedListConfig => ({
  key: 'list',
  rows: 'rows',
  size: 2,
  paging: 'cursor',
  condition: { keywords: '', startTime: null },
  types: {
    update: 'test/updateList',
    loading: 'test/loading',
    refreshing: 'test/refreshing',
    reaching: 'test/reaching',
    merge: ['test/reset'],
  },
  ...over,
});

/**
 * `number` counts pages from 0, so the answer to request page 1 carries 0. Passing undefined as
 * content leaves out the whole `info`, not just the rows.
 */
const ok = (content: unknown[] | undefined, number = 0, lastTime: string | null = null, size = 2): Reply => ({
  status: '1',
  info: content === undefined ? undefined : { content, size, number, lastTime },
});

describe('the list reducer', () => {
  const reducer = pagedListReducer(config());
  // Starting with a row in place makes replacing and appending give different results.
  const holding = (rows: object[]) => ({ ...initialPagedList(config()), rows });

  // Each case gives the trigger's flags, the rows received, the rows expected and `hasMore`. Two
  // rows fill the page of 2 and give true; one row or none gives false. When both flags are set,
  // `reload` wins and `a` is dropped.
  it.each([
    ['a first load replaces', {}, [{ id: 'b' }], [{ id: 'b' }], false],
    [
      'a next page appends',
      { fetch: true },
      [{ id: 'b' }, { id: 'c' }],
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      true,
    ],
    ['a pull-to-refresh replaces', { reload: true }, [{ id: 'b' }], [{ id: 'b' }], false],
    [
      'both flags count as a pull-to-refresh and replace',
      { reload: true, fetch: true },
      [{ id: 'b' }, { id: 'c' }],
      [{ id: 'b' }, { id: 'c' }],
      true,
    ],
    ['a page without rows is empty', {}, undefined, [], false],
    ['a next page without rows appends nothing', { fetch: true }, undefined, [{ id: 'a' }], false],
  ])('%s', (_case, flags, received, rows, hasMore) => {
    const before = holding([{ id: 'a' }]);
    const after = reducer(before, {
      type: 'test/updateList',
      payload: { ...flags, rows: received, pagination: { size: 2, page: 1, lastTime: 't1' } },
    });

    expect(after.rows).toEqual(rows);
    expect(after.pagination).toEqual({ size: 2, page: 1, lastTime: 't1', hasMore });
    // The append has to build a new array, since changing the old one in place would alter the
    // previous state as well.
    expect(before.rows).toEqual([{ id: 'a' }]);
  });

  it('keeps only the rows that are records, and counts the dropped ones toward a full page', () => {
    // Six entries against a size of 6 make a full page, so `hasMore` is true although just `b` and
    // `d` survive. Counting the kept rows instead would end the list too early.
    const after = reducer(holding([{ id: 'a' }]), {
      type: 'test/updateList',
      payload: { fetch: true, rows: [null, { id: 'b' }, 7, 'c', [], { id: 'd' }], pagination: { size: 6 } },
    });
    expect(after.rows).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'd' }]);
    expect(after.pagination.hasMore).toBe(true);
    // An object with index-like keys is not an array, so it counts as no rows.
    expect(
      reducer(holding([]), { type: 'test/updateList', payload: { rows: { 0: { id: 'a' } } } }).rows,
    ).toEqual([]);
  });

  it('stores the condition of the update, merges flag and listed types, and leaves other types alone', () => {
    const before = holding([{ id: 'a' }]);
    const updated = reducer(before, {
      type: 'test/updateList',
      payload: { rows: [], pagination: { size: 2, page: 1 }, condition: { keywords: 'x' } },
    });
    expect(updated.condition).toEqual({ keywords: 'x' });

    // The payload of a flag type is merged whole, so the `rows` sent along with the flag are
    // stored too.
    expect(
      reducer(before, { type: 'test/refreshing', payload: { isRefreshing: true, rows: [] } }),
    ).toMatchObject({
      isRefreshing: true,
      rows: [],
    });
    // The merge is shallow: the empty condition replaces the stored one instead of being laid over
    // it.
    expect(reducer(before, { type: 'test/reset', payload: { condition: {} } }).condition).toEqual({});
    expect(reducer(before, { type: 'other/type', payload: { rows: [] } })).toBe(before);
  });

  it('keeps no condition for a list without one, and stores the listed extra fields', () => {
    // The payload below carries both fields, but this list has no condition to keep, while
    // `currentUserId` is named in `stored`.
    const plain = pagedListReducer(config({ condition: undefined, stored: ['currentUserId'] }));
    const after = plain(undefined, {
      type: 'test/updateList',
      payload: { rows: [], pagination: { size: 2, page: 1 }, condition: { a: 1 }, currentUserId: 'u1' },
    });

    expect(after).not.toHaveProperty('condition');
    expect(after.currentUserId).toBe('u1');
  });
});

/**
 * The replies are handed out one per service call and the array is used up on the way; after that
 * the service answers with an empty page. A reply may be a pending promise, which keeps its load
 * running until the case resolves it.
 */
function listStore(listConfig: PagedListConfig, replies: Array<Reply | Promise<Reply>>, options = {}) {
  const service = vi.fn(async (_record: any) => replies.shift() ?? ok([]));
  const store = createAppStore({
    areas: [],
    reducers: { list: pagedListReducer(listConfig) },
    watchers: [watch('test/obtain', pagedListWorker(listConfig, service, options))],
  });
  // This returns after one timer turn, not when the load ends. With a pending reply the worker is
  // still waiting at that point, which the overlapping cases rely on.
  const load = async (payload: object = {}) => {
    store.dispatch({ type: 'test/obtain', payload });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { service, load, list: () => (store.getState() as any).list };
}

describe('the list worker', () => {
  it('pages a cursor list by the stored lastTime, always asking for page 1', async () => {
    const { service, load, list } = listStore(config(), [
      ok([{ id: 'r1' }, { id: 'r2' }], 0, 't2'),
      ok([{ id: 'r3' }, { id: 'r4' }], 0, 't4'),
      ok([{ id: 'r1' }, { id: 'r2' }], 0, 't2'),
    ]);

    await load();
    await load({ fetch: true });
    expect(list().rows).toEqual([{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }, { id: 'r4' }]);
    await load({ reload: true });

    // The first answer leaves the cursor `t2`, which the next page sends. The refresh sends null
    // again, although the stored cursor has moved on to `t4` by then.
    expect(service.mock.calls.map(([record]) => [record.page, record.lastTime])).toEqual([
      [1, null],
      [1, 't2'],
      [1, null],
    ]);
    // The request is one flat record: the stored pagination, `hasMore` included, with the
    // condition's fields beside it.
    expect(service.mock.calls[1][0]).toEqual({
      size: 2,
      page: 1,
      hasMore: true,
      lastTime: 't2',
      keywords: '',
      startTime: null,
    });
    expect(list()).toMatchObject({
      rows: [{ id: 'r1' }, { id: 'r2' }],
      pagination: { lastTime: 't2', hasMore: true },
    });
  });

  it('pages a page-number list by page, with no cursor', async () => {
    // Requests count pages from 1 and replies from 0. An answer numbered 0 is followed by a
    // request for page 2, and the refresh goes back to 1.
    const { service, load } = listStore(config({ paging: 'page' }), [
      ok([{ id: 'a' }, { id: 'b' }], 0),
      ok([{ id: 'c' }, { id: 'd' }], 1),
      ok([{ id: 'a' }], 0),
    ]);

    await load();
    await load({ fetch: true });
    await load({ reload: true });

    expect(service.mock.calls.map(([record]) => record.page)).toEqual([1, 2, 1]);
    for (const [record] of service.mock.calls) expect(record).not.toHaveProperty('lastTime');
  });

  it('asks a trigger with both flags as a pull-to-refresh, and the rows are replaced', async () => {
    const { service, load, list } = listStore(config(), [
      ok([{ id: 'r1' }, { id: 'r2' }], 0, 't2'),
      ok([{ id: 'r1' }, { id: 'r2' }], 0, 't2'),
    ]);

    await load();
    // If `fetch` won here, the request would carry the cursor `t2` and the same two rows would be
    // appended a second time.
    await load({ reload: true, fetch: true });

    expect(service.mock.calls[1][0]).toMatchObject({ page: 1, lastTime: null });
    expect(list().rows).toEqual([{ id: 'r1' }, { id: 'r2' }]);
    expect(list().isRefreshing).toBe(false);
  });

  it('raises the flag of the load while it runs and lowers it whatever the answer', async () => {
    // The promise runs its executor at once, so `answer` is assigned before it is used. TypeScript
    // cannot see that, hence the `!`.
    let answer!: (reply: Reply) => void;
    const pending = new Promise<Reply>((resolve) => (answer = resolve));
    const { load, list } = listStore(config(), [pending]);

    await load({ fetch: true });
    expect(list()).toMatchObject({ reaching: true, loading: false, isRefreshing: false });

    // The failure arrives as a resolved reply with an `err` field, not as a rejection.
    answer({ err: new Error('offline'), url: '/x', options: {} });
    // The one prepared reply is already taken, so this refresh gets the default empty page. Its
    // wait also gives the failed next page time to finish.
    await load({ reload: true });
    expect(list()).toMatchObject({ reaching: false, isRefreshing: false });
  });

  it('lays the condition over the stored one and keeps it only after a successful load', async () => {
    const { service, load, list } = listStore(config(), [
      ok([{ id: 'a' }]),
      { status: '10001', message: 'no' },
      ok([{ id: 'a' }]),
    ]);

    // The first load stores the start time. The second lays `lost` over it but is refused, so that
    // word is not kept, and the third starts again from the stored condition and adds `pipe`.
    await load({ condition: { startTime: '2026-12-01' } });
    await load({ condition: { keywords: 'lost' } });
    expect(list().condition).toEqual({ keywords: '', startTime: '2026-12-01' });
    await load({ condition: { keywords: 'pipe' } });

    expect(service.mock.calls[1][0]).toMatchObject({ keywords: 'lost', startTime: '2026-12-01' });
    expect(service.mock.calls[2][0]).toMatchObject({ keywords: 'pipe', startTime: '2026-12-01' });
    expect(list().condition).toEqual({ keywords: 'pipe', startTime: '2026-12-01' });
  });

  it("stores a failed load's condition with the end flag when the list keeps it", async () => {
    const { load, list } = listStore(config({ keepFailedCondition: true }), [{ status: '10001' }]);

    // The same kind of refusal as in the case before, but here the new keywords stay in the slice
    // and the flag comes down with them.
    await load({ condition: { keywords: 'pipe' } });

    expect(list()).toMatchObject({ loading: false, condition: { keywords: 'pipe' }, rows: [] });
  });

  it('a failed load whose kept condition leaves the rows empties the list, and only that one', async () => {
    const failure = { err: new Error('timeout'), url: '/x', options: {} };
    const day = (date: string) => ({ condition: { startTime: new Date(date) } });
    // Two `Date` objects for the same day are never equal by identity, so they are compared as
    // strings. `asked` must be the full condition, with the trigger's part laid over the stored
    // one: the search below sends keywords alone and still counts as the same day.
    const leavesRows = (stored: any, asked: any) => String(stored?.startTime) !== String(asked.startTime);
    // One reply per load, in order: the 28th loads, its refresh and its search fail, the 29th
    // fails, then loads, and its next page fails.
    const { load, list } = listStore(config({ keepFailedCondition: true, leavesRows, paging: 'page' }), [
      ok([{ id: 'a' }, { id: 'b' }], 0),
      failure,
      { status: '10001' },
      { status: '10001' },
      ok([{ id: 'c' }, { id: 'd' }], 0),
      failure,
    ]);

    await load(day('2026-12-28'));
    // a failed pull-to-refresh, or a failed search, under the same day keeps the rows and their next page
    await load({ reload: true, ...day('2026-12-28') });
    await load({ condition: { keywords: '门' } });
    expect(list()).toMatchObject({ rows: [{ id: 'a' }, { id: 'b' }], pagination: { hasMore: true } });

    // The new day is kept although its load failed, so the rows of the 28th would stand under the
    // wrong date. The list is emptied and `hasMore` goes down with it.
    await load(day('2026-12-29'));
    expect(list()).toMatchObject({ rows: [], pagination: { hasMore: false }, loading: false });
    expect(list().condition.startTime).toEqual(new Date('2026-12-29'));

    await load(day('2026-12-29'));
    // A next page runs under the day already stored, so its failure leaves `c` and `d` in place
    // and the page can be asked for again.
    await load({ fetch: true });
    expect(list()).toMatchObject({
      rows: [{ id: 'c' }, { id: 'd' }],
      reaching: false,
      pagination: { hasMore: true },
    });
  });

  it('leaves rows and cursor after a failed next page, so the next attempt asks for the same page', async () => {
    const failure = { err: new Error('timeout'), url: '/x', options: {} };
    const { service, load, list } = listStore(config(), [
      ok([{ id: 'a' }, { id: 'b' }], 0, 't2'),
      failure,
      ok([{ id: 'c' }], 0, 't3'),
    ]);

    await load();
    await load({ fetch: true });
    expect(list()).toMatchObject({
      rows: [{ id: 'a' }, { id: 'b' }],
      pagination: { lastTime: 't2', hasMore: true },
    });
    // The cursor moves only when a page is stored, so this retry sends `t2` once more and `c`
    // follows `b` with no gap.
    await load({ fetch: true });

    expect(service.mock.calls.map(([record]) => record.lastTime)).toEqual([null, 't2', 't2']);
    expect(list().rows).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
  });

  it('takes a status "1" without a page as an empty page', async () => {
    // The second reply has no `info`, and the third has nothing but a numeric status. Both count
    // as successful empty pages.
    const { load, list } = listStore(config(), [
      ok([{ id: 'a' }, { id: 'b' }], 0, 't2'),
      ok(undefined),
      { status: 1 },
    ]);

    await load();
    await load({ fetch: true });
    // An empty next page ends the list but keeps its rows and the cursor `t2`. The first load
    // after it replaces the rows, so the same kind of answer empties the list.
    expect(list()).toMatchObject({
      rows: [{ id: 'a' }, { id: 'b' }],
      reaching: false,
      pagination: { size: 2, lastTime: 't2', hasMore: false },
    });
    await load();

    expect(list()).toMatchObject({ rows: [], loading: false, pagination: { hasMore: false } });
  });

  it('asks for the given size and adds the extra fields to the update', async () => {
    // The size from the options wins over the config's 2, and one row out of 100 is a short page,
    // so `hasMore` is false. The result of the async `extra` is waited for, and `who` reaches the
    // slice because `stored` names it.
    const { service, load, list } = listStore(
      config({ stored: ['who'] }),
      [ok([{ id: 'a' }], 0, null, 100)],
      {
        size: 100,
        extra: async () => ({ who: 'u1' }),
      },
    );

    await load();

    expect(service.mock.calls[0][0].size).toBe(100);
    expect(list()).toMatchObject({ who: 'u1', pagination: { size: 100, hasMore: false } });
  });

  describe('answers arriving out of order', () => {
    const held = () => {
      let answer!: (reply: Reply) => void;
      const reply = new Promise<Reply>((resolve) => (answer = resolve));
      return { reply, answer };
    };

    it.each([
      ['a first load', {}],
      ['a pull-to-refresh', { reload: true }],
    ])(
      'keeps the answer of the last condition asked when %s of an older one answers last',
      async (_, older) => {
        const all = held();
        const filtered = held();
        // The replies go out in the order of asking, so the older load gets `all` and the search
        // gets `filtered`, whichever is answered first.
        const { load, list } = listStore(config(), [all.reply, filtered.reply]);

        await load(older);
        await load({ condition: { keywords: 'b' } });
        filtered.answer(ok([{ id: 'b' }]));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The older answer arrives after the search has been stored and must be dropped, or `a`
        // would appear under the keywords `b`. Its flag has to come down all the same.
        all.answer(ok([{ id: 'a' }, { id: 'b' }]));
        await new Promise((resolve) => setTimeout(resolve, 0));

        expect(list()).toMatchObject({
          rows: [{ id: 'b' }],
          condition: { keywords: 'b' },
          loading: false,
          isRefreshing: false,
        });
      },
    );

    it('asks no next page while a first load runs: its cursor and condition belong to the rows being replaced', async () => {
      const search = held();
      const { service, load, list } = listStore(config(), [
        ok([{ id: 'a' }, { id: 'b' }], 0, 't2'),
        search.reply,
      ]);

      await load();
      await load({ condition: { keywords: 'b' } });
      // This trigger is turned away before the service is called, hence two calls and not three.
      await load({ fetch: true });
      search.answer(ok([{ id: 'b' }]));
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(service).toHaveBeenCalledTimes(2);
      expect(list()).toMatchObject({ rows: [{ id: 'b' }], reaching: false, condition: { keywords: 'b' } });
    });

    it('drops a next page asked before a new first load, and lowers each flag once its last load ends', async () => {
      const page = held();
      const first = held();
      const { load, list } = listStore(config(), [
        ok([{ id: 'a' }, { id: 'b' }], 0, 't2'),
        page.reply,
        first.reply,
      ]);

      await load();
      await load({ fetch: true });
      await load({ condition: { keywords: 'c' } });
      // The next page ends while the first load is still running. Its row `old` is dropped and its
      // own flag `reaching` is lowered, but `loading` belongs to the other load and stays up until
      // that one is answered.
      page.answer(ok([{ id: 'old' }], 0, 't3'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(list()).toMatchObject({ rows: [{ id: 'a' }, { id: 'b' }], reaching: false, loading: true });

      first.answer(ok([{ id: 'c' }]));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(list()).toMatchObject({ rows: [{ id: 'c' }], loading: false, condition: { keywords: 'c' } });
    });
  });
});
