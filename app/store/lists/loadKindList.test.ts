import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../net/types';
import { createAppStore } from '../index';
import { watch } from '../runner';
import type { StoreAction } from '../types';
import { loadKindListReducer, loadKindListWorker, nextPage, type LoadKindListConfig } from './loadKindList';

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
    const before = reducer(undefined, { type: 'init' });
    expect(reducer(before, { type: 'test/updateLoading', payload: { dataType: 'more', flag: true } })).toBe(
      before,
    );
  });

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
    const after = reducer(undefined, {
      type: 'test/success',
      payload: { status: '1', info: { content: [null, { id: 'a' }, 3, 'x'] }, dataType: 'init' },
    });
    expect(after).toMatchObject({ items: [{ id: 'a' }], isEndFlag: false });
  });

  it('takes a reply without a page as an empty last page, with no cursor', () => {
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
    expect(
      reducer(before, { type: 'test/success', payload: { status: '1', dataType: 'reload' } }).items,
    ).toEqual([{ id: 'a' }]);
  });

  it('merges the update type and puts the slice back on reset', () => {
    const changed = reducer(undefined, { type: 'test/update', payload: { items: ['x'], initFlag: true } });
    expect(changed).toMatchObject({ items: ['x'], initFlag: true });
    expect(reducer(changed, { type: 'test/reset' })).toEqual(reducer(undefined, { type: 'init' }));
  });
});

describe('the load-kind worker', () => {
  async function run(reply: Reply, options = {}) {
    const seen: StoreAction[] = [];
    const service = vi.fn(async () => reply);
    const store = createAppStore({
      areas: [],
      reducers: {
        list: reducer,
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
    expect(seen).toEqual([
      ['test/obtain', payload],
      ['test/updateLoading', { dataType: 'init', flag: true }],
      ['test/success', { ...reply, dataType: 'init', params: payload.params }],
      ['test/updateLoading', { dataType: 'init', flag: false }],
    ]);
    expect(list).toMatchObject({ items: [{ id: 'a' }], initFlag: false, isEndFlag: true });
  });

  it('can lower the flag before the page is stored, and stores nothing after a refusal', async () => {
    const first = await run({ status: '1', info: { content: [] } }, { lowerFlagFirst: true });
    expect(first.seen.map(([type]) => type)).toEqual([
      'test/obtain',
      'test/updateLoading',
      'test/updateLoading',
      'test/success',
    ]);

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
  const counted = loadKindListReducer({ ...config, fields: undefined, pageCounter: true });
  const arrived = (state: any, page: unknown, dataType = 'reload', info: object = { content: [] }) =>
    counted(state, { type: 'test/success', payload: { status: '1', info, dataType, params: { page } } });
  const loading = (state: any, flag: boolean) =>
    counted(state, { type: 'test/updateLoading', payload: { dataType: 'reload', flag } });

  it('moves only when a page arrives, so a failed page is asked again, and holds while one loads', () => {
    let state = arrived(counted(undefined, { type: 'init' }), '1', 'init', { content: [1], totalPages: 3 });
    expect(nextPage(state, 'totalPages')).toBe(2);
    state = loading(state, true);
    expect(nextPage(state, 'totalPages')).toBeUndefined();
    // the page failed: the flag comes down with no answer stored
    state = loading(state, false);
    expect(nextPage(state, 'totalPages')).toBe(2);
    state = arrived(state, 2, 'reload', { content: [2], totalPages: 3 });
    state = arrived(state, 3, 'reload', { content: [3], totalPages: 3 });
    expect(nextPage(state, 'totalPages')).toBeUndefined();
    expect(nextPage(state)).toBe(4);
    // a refresh starts the count again
    expect(nextPage(arrived(state, 1, 'refresh', { content: [1], totalPages: 3 }), 'totalPages')).toBe(2);
  });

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
    expect(state).not.toHaveProperty('isLoading');
    state = own(state, { type: 'test/updateLoading', payload: { dataType: 'reload', flag: true } });
    expect(state).toMatchObject({ isLoadingHis: true, initFlagHis: false });
    expect(nextPage(state, 'none', 'isLoadingHis')).toBeUndefined();
    state = own(state, { type: 'test/updateLoading', payload: { dataType: 'reload', flag: false } });
    expect(nextPage(state, 'none', 'isLoadingHis')).toBe(1);
  });
});
