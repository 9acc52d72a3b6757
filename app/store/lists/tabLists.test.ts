/*
 * Exercises the tab-list reducer on its own with hand-built actions, then the worker inside a real
 * store with stubbed services. The reducer cases start from one shared initial slice and lean on
 * reference equality to prove that untouched tabs and ignored actions produce no new objects. The
 * worker cases dispatch a trigger, let pending promises settle and compare the recorded action
 * sequence and the resulting tab. The last group holds each reply back until a step releases it,
 * so overlapping loads can be answered in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../net/types';
import { createAppStore } from '../index';
import { watch } from '../runner';
import type { StoreAction } from '../types';
import { tabListsReducer, tabListWorker, withRows, type TabListsConfig } from './tabLists';

const config: TabListsConfig = {
  rows: 'orders',
  tabs: ['all', 'unpay'],
  types: { updateLoading: 't/updateLoading', success: 't/success', reset: 't/reset' },
  fields: { systemTime: '' },
};
const reducer = tabListsReducer(config);
/**
 * A type outside the config with no state falls through to the reducer's default state. Later
 * cases compare against this same object with `toBe`, so it must never be mutated.
 */
const start = reducer(undefined, { type: '' });
/**
 * The default tab applies only when the argument is undefined; an explicit null stays null, which
 * the "no tab" case below relies on.
 */
const flag = (dataType: string, on: boolean, tabType: unknown = 'unpay') => ({
  type: 't/updateLoading',
  payload: { dataType, flag: on, tabType },
});
/**
 * `more` is spread last inside `info`, so a case can override the cursor "c2" or the `last` flag.
 */
const page = (tabType: unknown, dataType: string, content: unknown[], more: object = {}) => ({
  type: 't/success',
  payload: { status: '1', info: { content, lastTime: 'c2', last: false, ...more }, dataType, tabType },
});

describe('the tab lists', () => {
  it('start every tab empty, on page "1" of "10", at its end, with no flag', () => {
    expect(start).toEqual({
      systemTime: '',
      all: expect.any(Object),
      unpay: expect.any(Object),
    });
    expect(start.all).toEqual({
      orders: [],
      page: '1',
      size: '10',
      lastTime: '',
      isEndFlag: true,
      initFlag: false,
      isLoading: false,
      refreshing: false,
      submiting: false,
    });
  });

  // Each pair is the `dataType` sent and the tab field it drives. The tab reducer handles
  // "submiting" itself and delegates the other kinds to the load-kind reducer.
  it.each([
    ['init', 'initFlag'],
    ['reload', 'isLoading'],
    ['refresh', 'refreshing'],
    ['submiting', 'submiting'],
  ])('"%s" sets %s of that tab only', (dataType, field) => {
    const raised = reducer(start, flag(dataType, true));
    expect(raised.unpay[field]).toBe(true);
    // Identity, not just equality: a change copies the slice and the named tab, while the other
    // tab keeps its reference.
    expect(raised.all).toBe(start.all);
    expect(reducer(raised, flag(dataType, false)).unpay[field]).toBe(false);
  });

  // "toString" and "constructor" exist on every plain object through its prototype, so a bare
  // `state[tabType]` lookup would find a function. They must be refused like any other unknown
  // tab.
  it.each([
    ['an unknown kind', flag('more', true)],
    ['an unknown tab', flag('init', true, 'toString')],
    ['no tab', flag('init', true, null)],
    ['a page for an unknown tab', page('constructor', 'init', [{ id: 'x' }])],
    ['no payload', { type: 't/success' }],
  ])('change nothing for %s', (_, action) => {
    expect(reducer(start, action)).toBe(start);
  });

  // Here "reload" is the next page and "refresh" the replacement, unlike the `reload` payload
  // field of the paged list. Rows go from [a], with null and "x" dropped as non-records, to [a,
  // b], then to [c].
  it('replace the rows on a first load or refresh, append on a next page, and keep the cursor', () => {
    const first = reducer(start, page('unpay', 'init', [{ id: 'a' }, null, 'x']));
    expect(first.unpay).toMatchObject({ orders: [{ id: 'a' }], lastTime: 'c2', isEndFlag: false });
    const next = reducer(first, page('unpay', 'reload', [{ id: 'b' }], { last: true, lastTime: 'c3' }));
    expect(next.unpay).toMatchObject({ orders: [{ id: 'a' }, { id: 'b' }], lastTime: 'c3', isEndFlag: true });
    expect(reducer(next, page('unpay', 'refresh', [{ id: 'c' }])).unpay.orders).toEqual([{ id: 'c' }]);
    expect(next.all).toBe(start.all);
  });

  it('empty only the rows on reset, or every field when told so', () => {
    let state = reducer(start, page('unpay', 'init', [{ id: 'a' }]));
    state = reducer(state, flag('reload', true));
    const emptied = reducer(state, { type: 't/reset' });
    // The cursor, end flag and raised `isLoading` survive this reset, because only the rows field
    // is overwritten.
    expect(emptied.unpay).toEqual({ ...state.unpay, orders: [] });

    const whole = tabListsReducer({ ...config, resetKeeps: 'nothing' });
    // Equality with the whole initial slice holds because `systemTime` was never changed; this
    // reset restores the tabs and leaves the fields beside them as they are.
    expect(whole(state, { type: 't/reset' })).toEqual(start);
  });

  it('change rows in place through withRows, in the named tabs only', () => {
    let state = reducer(start, page('all', 'init', [{ id: 'a' }, { id: 'b' }]));
    state = reducer(state, page('unpay', 'init', [{ id: 'a' }]));
    // "nowhere" is not in the slice, so it is skipped without creating a tab.
    const marked = withRows(state, 'orders', ['all', 'nowhere'], (row) =>
      row.id === 'a' ? { ...row, seen: true } : row,
    );
    expect(marked.all.orders).toEqual([{ id: 'a', seen: true }, { id: 'b' }]);
    expect(marked.unpay).toBe(state.unpay);
    // When `change` returns every row as it came, no array, tab or slice is copied.
    expect(withRows(state, 'orders', ['all'], (row) => row)).toBe(state);
  });
});

describe('the tab list worker', () => {
  // The first reply answers the list request. Passing a second one also switches on the
  // `alongside` option, stored under `time`.
  async function run(replies: Reply[], options = {}) {
    const seen: StoreAction[] = [];
    const service = vi.fn(async () => replies[0]);
    const alongside = vi.fn(async () => replies[1]);
    const store = createAppStore({
      areas: [],
      reducers: {
        tabs: reducer,
        // Used as a recorder: it sees each dispatched action in order, the trigger included, and
        // keeps those of this test's types.
        log: (state: null = null, action: StoreAction) => {
          if (action.type.startsWith('t/')) seen.push(action);
          return state;
        },
      },
      watchers: [
        watch(
          't/obtain',
          tabListWorker(
            config,
            service,
            replies.length > 1 ? { alongside: { request: alongside, as: 'time' }, ...options } : options,
          ),
        ),
      ],
    });
    const payload = { params: { page: '1', size: '10', lastTime: '' }, dataType: 'init', tabType: 'unpay' };
    store.dispatch({ type: 't/obtain', payload });
    // A zero timeout runs after the queued promise callbacks, so the worker has finished before
    // the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      seen: seen.map((a) => [a.type, a.payload]),
      service,
      alongside,
      payload,
      tabs: (store.getState() as any).tabs,
    };
  }
  const listed = { status: '1', info: { content: [{ id: 'a' }], last: true, lastTime: 't1' } };

  it('raises the tab flag, calls the service with the params, stores the page in that tab, then lowers it', async () => {
    const { seen, service, payload, tabs } = await run([listed]);
    expect(service).toHaveBeenCalledWith(payload.params, payload);
    // The first entry is the trigger itself, hence the slice.
    expect(seen.slice(1)).toEqual([
      ['t/updateLoading', { dataType: 'init', flag: true, tabType: 'unpay' }],
      ['t/success', { ...listed, dataType: 'init', tabType: 'unpay' }],
      ['t/updateLoading', { dataType: 'init', flag: false, tabType: 'unpay' }],
    ]);
    expect(tabs.unpay).toMatchObject({ orders: [{ id: 'a' }], initFlag: false });
  });

  it('stores a page only when the request alongside succeeded too, and asks it whatever the list said', async () => {
    const time = { status: '1', info: '2026-12-28 10:00:00' };
    const both = await run([listed, time]);
    expect(both.seen[2]).toEqual(['t/success', { ...listed, time, dataType: 'init', tabType: 'unpay' }]);

    // One run fails the second request, the other the list. Either way nothing is stored, yet the
    // flag is still lowered.
    const noTime = await run([listed, { err: new Error('down') } as Reply]);
    const refused = await run([{ status: '10001', message: 'no' }, time]);
    for (const { seen, tabs, alongside } of [noTime, refused]) {
      expect(alongside).toHaveBeenCalledTimes(1);
      expect(seen.map(([type]) => type)).toEqual(['t/obtain', 't/updateLoading', 't/updateLoading']);
      expect(tabs.unpay).toMatchObject({ orders: [], initFlag: false });
    }
  });

  it('can lower the flag before the page is stored', async () => {
    // Exactly two flag actions are expected: having lowered the flag early, the worker must not
    // lower it again at the end.
    const { seen } = await run([listed], { lowerFlagFirst: true });
    expect(seen.map(([type]) => type)).toEqual([
      't/obtain',
      't/updateLoading',
      't/updateLoading',
      't/success',
    ]);
  });
});

describe('the tabs list worker: the latest first load or refresh of a tab holds it', () => {
  type Step =
    [kind: 'init' | 'refresh' | 'reload', tab: 'all' | 'unpay', tag: string] | ['answer', tag: string];

  async function play(steps: Step[]) {
    // Resolvers of the pending requests by tag; the tag also serves as row id and cursor, so a
    // stored row tells which request it came from.
    const answers = new Map<string, () => void>();
    const service = vi.fn(
      (params: { tag: string }) =>
        new Promise<Reply>((resolve) =>
          answers.set(params.tag, () =>
            resolve({
              status: '1',
              info: { content: [{ id: params.tag }], last: false, lastTime: params.tag },
            }),
          ),
        ),
    );
    const store = createAppStore({
      areas: [],
      reducers: { tabs: reducer },
      watchers: [watch('t/obtain', tabListWorker(config, service))],
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (const step of steps) {
      if (step[0] === 'answer') answers.get(step[1])?.();
      else
        store.dispatch({
          type: 't/obtain',
          payload: { params: { tag: step[2] }, dataType: step[0], tabType: step[1] },
        });
      // Settling after every step lets the worker reach its service call, or store its page,
      // before the next step.
      await settle();
    }
    const tabs = (store.getState() as any).tabs;
    const ids = (tab: any) => tab.orders.map((row: { id: string }) => row.id);
    return {
      asked: service.mock.calls.map(([params]) => params.tag),
      all: ids(tabs.all),
      unpay: ids(tabs.unpay),
      tabs,
    };
  }

  // The columns after the steps are the tags that reached the service, then the row ids of "all"
  // and of "unpay". In the last case "again" is never asked because p2 is still running, and r1
  // replaces p1 while the late p2 is discarded.
  it.each<[string, Step[], string[], string[], string[]]>([
    [
      'a pull to refresh answered before the first load: the first load lands nowhere',
      [
        ['init', 'unpay', 'old'],
        ['refresh', 'unpay', 'new'],
        ['answer', 'new'],
        ['answer', 'old'],
      ],
      ['old', 'new'],
      [],
      ['new'],
    ],
    [
      'two tabs loading at once each keep their own answer',
      [
        ['init', 'all', 'a1'],
        ['init', 'unpay', 'u1'],
        ['answer', 'u1'],
        ['answer', 'a1'],
      ],
      ['a1', 'u1'],
      ['a1'],
      ['u1'],
    ],
    [
      'a refresh during a next page: the next page lands nowhere; one next page at a time',
      [
        ['init', 'unpay', 'p1'],
        ['answer', 'p1'],
        ['reload', 'unpay', 'p2'],
        ['reload', 'unpay', 'again'],
        ['refresh', 'unpay', 'r1'],
        ['answer', 'r1'],
        ['answer', 'p2'],
      ],
      ['p1', 'p2', 'r1'],
      [],
      ['r1'],
    ],
  ])('%s', async (_case, steps, asked, all, unpay) => {
    const result = await play(steps);
    expect(result.asked).toEqual(asked);
    expect({ all: result.all, unpay: result.unpay }).toEqual({ all, unpay });
    // Discarded loads must not leave a flag raised either, or the tab would appear to load
    // forever.
    for (const tab of [result.tabs.all, result.tabs.unpay])
      expect(tab).toMatchObject({ initFlag: false, isLoading: false, refreshing: false });
  });
});
