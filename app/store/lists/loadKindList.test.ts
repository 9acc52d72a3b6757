/*
 * Covers lists whose loads are told apart by a `dataType` of init, reload or refresh, first
 * through the reducer alone and then through the worker in a real store. The reducer cases feed
 * actions by hand and compare slices; the worker cases dispatch `test/obtain`, let the worker call
 * a mocked service and read the resulting slice. The page counter is tested through the reducer
 * and `nextPage` together, since one moves it and the other reads it. The last group holds answers
 * back and releases them by tag, so that loads overlap in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../net/types';
import { createAppStore } from '../index';
import { watch } from '../runner';
import type { StoreAction } from '../types';
import { loadKindListReducer, loadKindListWorker, nextPage, type LoadKindListConfig } from './loadKindList';

/**
 * `page` and `size` are plain extra fields here. Without `pageCounter` a stored page leaves them
 * alone, which is why the success cases still expect "1" and "10".
 */
const config: LoadKindListConfig = {
  rows: 'items',
  types: {
    updateLoading: 'test/updateLoading',
    success: 'test/success',
    merge: ['test/update'],
    reset: 'test/reset',
  },
  fields: { page: '1', size: '10' },
};
const reducer = loadKindListReducer(config);

describe('the load-kind reducer', () => {
  it.each([
    ['init', 'initFlag'],
    ['reload', 'isLoading'],
    ['refresh', 'refreshing'],
  ])('"%s" sets %s', (dataType, flag) => {
    const raised = reducer(undefined, { type: 'test/updateLoading', payload: { dataType, flag: true } });
    expect(raised[flag]).toBe(true);
    expect(reducer(raised, { type: 'test/updateLoading', payload: { dataType, flag: false } })[flag]).toBe(
      false,
    );
  });

  it('changes nothing for an unknown kind', () => {
    // The type `init` is none of the list's own types and merely brings out the initial slice. The
    // check after it is by identity, because `withKindFlag` returns the very same object for a
    // kind it does not know.
    const before = reducer(undefined, { type: 'init' });
    expect(reducer(before, { type: 'test/updateLoading', payload: { dataType: 'more', flag: true } })).toBe(
      before,
    );
  });

  // Only a reload keeps the rows already held: `a` followed by a reload of `b` and `c` gives all
  // three, while init and refresh drop `a`.
  it.each([
    ['init', [{ id: 'b' }], [{ id: 'b' }]],
    ['refresh', [{ id: 'b' }], [{ id: 'b' }]],
    ['reload', [{ id: 'b' }, { id: 'c' }], [{ id: 'a' }, { id: 'b' }, { id: 'c' }]],
  ])('a "%s" page gives %j after %j', (dataType, content, items) => {
    const before = { ...reducer(undefined, { type: 'init' }), items: [{ id: 'a' }] };
    const after = reducer(before, {
      type: 'test/success',
      payload: { status: '1', info: { content, lastTime: 't9', last: false, totalPages: 4 }, dataType },
    });

    expect(after).toMatchObject({
      items,
      lastTime: 't9',
      isEndFlag: false,
      totalPages: 4,
      page: '1',
      size: '10',
    });
  });

  it('keeps only the rows that are records', () => {
    // This page has no `last`, so the end is judged by the rows as sent, before filtering. Four
    // entries were sent, so `isEndFlag` is false although one row is kept.
    const after = reducer(undefined, {
      type: 'test/success',
      payload: { status: '1', info: { content: [null, { id: 'a' }, 3, 'x'] }, dataType: 'init' },
    });
    expect(after).toMatchObject({ items: [{ id: 'a' }], isEndFlag: false });
  });

  it('takes a reply without a page as an empty last page, with no cursor', () => {
    // The cursor and end flag are set to the opposite of their initial values, so the check fails
    // if the reducer leaves them untouched.
    const before = {
      ...reducer(undefined, { type: 'init' }),
      items: [{ id: 'a' }],
      lastTime: 't1',
      isEndFlag: false,
    };
    expect(
      reducer(before, { type: 'test/success', payload: { status: '1', dataType: 'init' } }),
    ).toMatchObject({
      items: [],
      lastTime: '',
      isEndFlag: true,
    });
    // With no page to append, a reload keeps the rows it had instead of clearing them.
    expect(
      reducer(before, { type: 'test/success', payload: { status: '1', dataType: 'reload' } }).items,
    ).toEqual([{ id: 'a' }]);
  });

  it('merges the update type and puts the slice back on reset', () => {
    // The merge copies whatever fields the payload carries, flags included, so the reset has to
    // undo both `items` and `initFlag`.
    const changed = reducer(undefined, { type: 'test/update', payload: { items: ['x'], initFlag: true } });
    expect(changed).toMatchObject({ items: ['x'], initFlag: true });
    expect(reducer(changed, { type: 'test/reset' })).toEqual(reducer(undefined, { type: 'init' }));
  });
});

describe('the load-kind worker', () => {
  // Each call builds its own store, sends one trigger and waits a timer turn, by which time the
  // mocked service has answered and the worker has ended.
  async function run(reply: Reply, options = {}) {
    const seen: StoreAction[] = [];
    const service = vi.fn(async () => reply);
    const store = createAppStore({
      areas: [],
      reducers: {
        list: reducer,
        // This reducer is a probe: it never changes its state, but notes the `test/` actions in
        // the order they reach the store.
        log: (state: null = null, action: StoreAction) => {
          if (action.type.startsWith('test/')) seen.push(action);
          return state;
        },
      },
      watchers: [watch('test/obtain', loadKindListWorker(config, service, options))],
    });
    const payload = { params: { page: '1', size: '10', lastTime: '' }, dataType: 'init', tabIndex: 1 };
    store.dispatch({ type: 'test/obtain', payload });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      seen: seen.map((a) => [a.type, a.payload]),
      service,
      payload,
      list: (store.getState() as any).list,
    };
  }

  it('raises the flag, calls the service with the params and the payload, stores the page, then lowers the flag', async () => {
    const reply = { status: '1', info: { content: [{ id: 'a' }], last: true, lastTime: 't1' } };
    const { seen, service, payload, list } = await run(reply);

    expect(service).toHaveBeenCalledWith(payload.params, payload);
    // The trigger comes first because an action passes the reducers before a saga receives it. The
    // stored payload also carries `dataType` and `params`, which the reducer needs to choose
    // between replacing and appending and to count pages.
    expect(seen).toEqual([
      ['test/obtain', payload],
      ['test/updateLoading', { dataType: 'init', flag: true }],
      ['test/success', { ...reply, dataType: 'init', params: payload.params }],
      ['test/updateLoading', { dataType: 'init', flag: false }],
    ]);
    expect(list).toMatchObject({ items: [{ id: 'a' }], initFlag: false, isEndFlag: true });
  });

  it('can lower the flag before the page is stored, and stores nothing after a refusal', async () => {
    // With `lowerFlagFirst` the second `updateLoading` precedes the page. The worker remembers
    // that it has lowered the flag, so its `finally` block does not send a third one.
    const first = await run({ status: '1', info: { content: [] } }, { lowerFlagFirst: true });
    expect(first.seen.map(([type]) => type)).toEqual([
      'test/obtain',
      'test/updateLoading',
      'test/updateLoading',
      'test/success',
    ]);

    // A refused reply skips the success action, yet the `finally` block still lowers the flag, so
    // the list does not look busy for good.
    const refused = await run({ status: '10001', message: 'no' });
    expect(refused.seen.map(([type]) => type)).toEqual([
      'test/obtain',
      'test/updateLoading',
      'test/updateLoading',
    ]);
    expect(refused.list.initFlag).toBe(false);
  });
});

describe('the page counter', () => {
  // `fields` has to be cleared: it is spread last into the initial slice, so the shared config's
  // `page: '1'` would replace the counter's starting 0.
  const counted = loadKindListReducer({ ...config, fields: undefined, pageCounter: true });
  // The counter is taken from `params.page` of the stored answer, so each simulated arrival must
  // say which page it was asked for.
  const arrived = (state: any, page: unknown, dataType = 'reload', info: object = { content: [] }) =>
    counted(state, { type: 'test/success', payload: { status: '1', info, dataType, params: { page } } });
  const loading = (state: any, flag: boolean) =>
    counted(state, { type: 'test/updateLoading', payload: { dataType: 'reload', flag } });

  it('moves only when a page arrives, so a failed page is asked again, and holds while one loads', () => {
    // The page sent as "1" is stored as the number 1, and since 1 is below the total of 3, the
    // next page is 2.
    let state = arrived(counted(undefined, { type: 'init' }), '1', 'init', { content: [1], totalPages: 3 });
    expect(nextPage(state, 'totalPages')).toBe(2);
    state = loading(state, true);
    expect(nextPage(state, 'totalPages')).toBeUndefined();
    // the page failed: the flag comes down with no answer stored
    state = loading(state, false);
    expect(nextPage(state, 'totalPages')).toBe(2);
    // Pages 2 and 3 bring the counter to 3, which meets `totalPages`, so nothing is left to ask.
    // With no end rule the count simply goes on to 4.
    state = arrived(state, 2, 'reload', { content: [2], totalPages: 3 });
    state = arrived(state, 3, 'reload', { content: [3], totalPages: 3 });
    expect(nextPage(state, 'totalPages')).toBeUndefined();
    expect(nextPage(state)).toBe(4);
    // a refresh starts the count again
    expect(nextPage(arrived(state, 1, 'refresh', { content: [1], totalPages: 3 }), 'totalPages')).toBe(2);
  });

  // A page of 0 means nothing has arrived yet, so page 1 is due, and a page that is no number
  // counts as 0 too. Without a slice there is nothing to ask.
  it.each([
    [{ page: 0, isEndFlag: false }, 'isEndFlag', 1],
    [{ page: 2, isEndFlag: true }, 'isEndFlag', undefined],
    [{ page: 'x' }, 'none', 1],
    [undefined, 'none', undefined],
  ] as const)('for %o by %s asks for %s', (state, end, expected) => {
    expect(nextPage(state as any, end)).toBe(expected);
  });

  it('follows a list whose flags have names of their own', () => {
    const own = loadKindListReducer({
      ...config,
      fields: undefined,
      pageCounter: true,
      flags: { init: 'initFlagHis', reload: 'isLoadingHis', refresh: 'refreshingHis' },
    });
    let state = own(undefined, { type: 'init' });
    expect(state).toMatchObject({ initFlagHis: false, isLoadingHis: false, refreshingHis: false });
    // The custom names replace the usual ones; they are not kept beside them.
    expect(state).not.toHaveProperty('isLoading');
    state = own(state, { type: 'test/updateLoading', payload: { dataType: 'reload', flag: true } });
    expect(state).toMatchObject({ isLoadingHis: true, initFlagHis: false });
    // `nextPage` looks at `isLoading` unless told otherwise. This slice has no such field, so
    // without the third argument the running load would go unnoticed and page 1 would be asked
    // again.
    expect(nextPage(state, 'none', 'isLoadingHis')).toBeUndefined();
    state = own(state, { type: 'test/updateLoading', payload: { dataType: 'reload', flag: false } });
    expect(nextPage(state, 'none', 'isLoadingHis')).toBe(1);
  });
});

describe('the load-kind worker: the latest first load or refresh holds the list', () => {
  // A step either triggers a load or releases the answer held for a tag. The tag is both the
  // request's parameter and the id of the one row in its reply, so the final rows tell which
  // answers were stored.
  type Step = [kind: 'init' | 'refresh' | 'reload', tag: string] | ['answer', tag: string];
  const page = (tag: string) => ({
    status: '1',
    info: { content: [{ id: tag }], last: false, lastTime: tag },
  });

  // Each step settles before the next begins, so overlap comes only from answers still held back.
  // Releasing a tag that was never asked for does nothing, since the map has no entry for it.
  async function play(steps: Step[]) {
    const answers = new Map<string, () => void>();
    const service = vi.fn(
      (params: { tag: string }) =>
        new Promise<Reply>((resolve) => answers.set(params.tag, () => resolve(page(params.tag)))),
    );
    const store = createAppStore({
      areas: [],
      reducers: { list: reducer },
      watchers: [watch('test/obtain', loadKindListWorker(config, service))],
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (const [kind, tag] of steps) {
      if (kind === 'answer') answers.get(tag)?.();
      else store.dispatch({ type: 'test/obtain', payload: { params: { tag }, dataType: kind } });
      await settle();
    }
    const list = (store.getState() as any).list;
    return { asked: service.mock.calls.map(([params]) => params.tag), list };
  }

  // After the name come the steps, the tags the service was asked for and the row ids left at the
  // end. Comparing the last two tells a load that was never asked from one whose answer was
  // dropped: `early` is missing from both, while `tab1` was asked but left no row.
  it.each<[string, Step[], string[], string[]]>([
    [
      'a tab switch: the first tab answering last shows nothing of it',
      [
        ['init', 'tab1'],
        ['init', 'tab2'],
        ['answer', 'tab2'],
        ['answer', 'tab1'],
      ],
      ['tab1', 'tab2'],
      ['tab2'],
    ],
    [
      'a new search answered before the older one',
      [
        ['refresh', 'old'],
        ['refresh', 'new'],
        ['answer', 'new'],
        ['answer', 'old'],
      ],
      ['old', 'new'],
      ['new'],
    ],
    [
      'a refresh during a next page: the next page lands nowhere',
      [
        ['init', 'p1'],
        ['answer', 'p1'],
        ['reload', 'p2'],
        ['refresh', 'r1'],
        ['answer', 'r1'],
        ['answer', 'p2'],
      ],
      ['p1', 'p2', 'r1'],
      ['r1'],
    ],
    [
      'a next page asked while the first load runs is not asked',
      [
        ['init', 'p1'],
        ['reload', 'early'],
        ['answer', 'p1'],
      ],
      ['p1'],
      ['p1'],
    ],
    [
      'a second next page while one runs is not asked; after it, the next one is',
      [
        ['init', 'p1'],
        ['answer', 'p1'],
        ['reload', 'p2'],
        ['reload', 'again'],
        ['answer', 'p2'],
        ['reload', 'p3'],
        ['answer', 'p3'],
      ],
      ['p1', 'p2', 'p3'],
      ['p1', 'p2', 'p3'],
    ],
  ])('%s', async (_case, steps, asked, rows) => {
    const result = await play(steps);
    expect(result.asked).toEqual(asked);
    expect(result.list.items.map((row: { id: string }) => row.id)).toEqual(rows);
    // A load whose answer was dropped must still take its own flag down, so all three are checked
    // after every sequence.
    expect(result.list).toMatchObject({ initFlag: false, isLoading: false, refreshing: false });
  });

  it('the flag of a kind stays up while its latest load runs', async () => {
    // Both loads share `initFlag`, and `b` raised it last. When `a` answers it neither stores its
    // row nor lowers the flag, because `b` is still running.
    const { list } = await play([
      ['init', 'a'],
      ['init', 'b'],
      ['answer', 'a'],
    ]);
    expect(list.initFlag).toBe(true);
    expect(list.items).toEqual([]);
  });
});
