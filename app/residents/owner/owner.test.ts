/*
 * Runs the owner and building services and their sagas against scripted server answers and checks
 * requests, toasts and the resulting slices. The first group calls the services directly and
 * compares raw bodies; the others send store actions and wait for the workers to finish. Each test
 * starts its own bed, so scripts and state are not shared. Answers are keyed by path, and a path
 * given a list answers its requests in turn.
 */
import { describe, expect, it } from 'vitest';
import {
  SCRIPTED_BUSY as refused,
  scriptedBed,
  scriptedOk as ok,
  spyToasts,
  type Scripts,
} from '../../test/kit';
import { ownerAddCare, ownerCancelCare, queryBuilding, queryOwner, queryOwnerCare } from './services';

/**
 * Written out here, not imported from the services, so that an accidental change of a path there
 * fails a test.
 */
const ALL = '/owner/q/v1/owner/query/app/use';
const CARED = '/owner/q/v1/owner/query/app/careOwner';
const ADD = '/owner/q/v1/owner/addCare';
const CANCEL = '/owner/q/v1/owner/cancelCare';
const BUILDINGS = '/estate/q/v1/building/list/app';

/**
 * Builds a successful page from bare ids. `last` stays true even with `totalPages` 3, so tests of
 * several pages rest on the page count and not on that flag.
 */
const ownerPage = (ids: string[], totalPages = 1) =>
  ok({ content: ids.map((ownerId) => ({ ownerId, ifCare: '0' })), totalPages, last: true });

const bed = scriptedBed({ watch: 'business/owner' });
/**
 * The recorded actions are handed out as `seen`; everything else the bed returns passes through
 * under its own name.
 */
const start = (scripts: Scripts) => {
  const { actions, ...rest } = bed(scripts);
  return { ...rest, seen: actions };
};

describe('the owner and building services', () => {
  // The same object serves both owner queries, which must differ in path and not in body.
  const params = { buildingId: 'B1', keywords: '周', page: 1, size: 10 };
  it.each([
    [
      'queryOwner',
      () => queryOwner(params),
      ALL,
      '{"buildingId":"B1","keywords":"周","page":1,"size":10,"estateId":"3001","staffId":"1001"}',
    ],
    [
      'queryOwnerCare',
      () => queryOwnerCare(params),
      CARED,
      '{"buildingId":"B1","keywords":"周","page":1,"size":10,"estateId":"3001","staffId":"1001"}',
    ],
    ['ownerAddCare', () => ownerAddCare({ ownerId: 'O1' }), ADD, '{"ownerId":"O1","staffId":"1001"}'],
    [
      'ownerCancelCare',
      () => ownerCancelCare({ ownerId: 'O1' }),
      CANCEL,
      '{"ownerId":"O1","staffId":"1001"}',
    ],
    [
      'queryBuilding',
      () => queryBuilding({ page: '1', size: '10', lastTime: 't1' }),
      BUILDINGS,
      '{"page":"1","size":"10","lastTime":"t1","estateId":"3001"}',
    ],
  ])('%s posts its fields in order, then the stored user’s', async (_name, call, path, body) => {
    // The answer's content does not matter here, so an empty success is enough.
    const { server } = start({ [path]: ok(null) });
    await call();
    // Compared as the raw text, because a parsed object would hide a change in field order.
    // Expecting a one-element list also proves that one request was sent.
    expect(server.to(path).map((request) => request.rawBody)).toEqual([body]);
    expect(server.to(path)[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('the owner query', () => {
  // The tab may arrive as number or text; the worker compares it as text, so 0 and "0" must pick
  // the same path.
  it.each([
    [0, ALL],
    ['0', ALL],
    [1, CARED],
    ['1', CARED],
  ])('tab %j asks %s', async (tabIndex, path) => {
    // Both paths are scripted, so a wrong choice shows up as a wrong path and not as a missing
    // answer.
    const { server, send } = start({ [ALL]: ownerPage(['O1']), [CARED]: ownerPage(['O2']) });
    await send('business/owner/query', { params: { page: 1 }, dataType: 'init', tabIndex });
    expect(server.paths()).toEqual([path]);
  });

  it('keeps the page last loaded and appends a next page; a refused page keeps the rows and clears its flag', async () => {
    // Three answers for one path: two owners, one more owner, then a refusal.
    const { send, state } = start({ [ALL]: [ownerPage(['O1', 'O2'], 3), ownerPage(['O3'], 3), refused] });
    await send('business/owner/query', { params: { page: 1 }, dataType: 'init', tabIndex: 0 });
    await send('business/owner/query', { params: { page: 2 }, dataType: 'reload', tabIndex: 0 });
    // `page` has moved to 2 and the rows are two from the first answer plus one from the second,
    // in loading order.
    expect(state().ownerData).toMatchObject({ page: 2, totalPages: 3, isLoading: false });
    expect(state().ownerData.ownerList.map((o: any) => o.ownerId)).toEqual(['O1', 'O2', 'O3']);

    // Page 3 is refused, so `page` stays at 2, the last that loaded, and the three rows remain.
    // `isLoading` must still fall back to false, or the list footer would go on showing a load.
    await send('business/owner/query', { params: { page: 3 }, dataType: 'reload', tabIndex: 0 });
    expect(state().ownerData).toMatchObject({ page: 2, isLoading: false });
    expect(state().ownerData.ownerList).toHaveLength(3);
  });
});

describe('care', () => {
  // Tab 1 here means that the refresh has to go to the cared-for list, whichever care change came
  // before it.
  const refreshList = { params: { buildingId: 'B1', keywords: '周', page: 1, size: 10 }, tabIndex: 1 };

  it.each([
    ['business/owner/addCare', ADD, '已关注'],
    ['business/owner/cancelCare', CANCEL, '操作成功'],
  ])(
    '%s: a toast without mask while it runs, then its success toast and the list again from page 1',
    async (type, path, done) => {
      const toasts = spyToasts();
      const { server, send, seen, state } = start({ [path]: ok(null), [CARED]: ownerPage(['O9']) });
      await send(type, { params: { ownerId: 'O1' }, refreshList });

      // Each entry reads kind, content, mask, closed. The loading toast passes false for the mask
      // explicitly, while the success toast passes none, hence undefined.
      expect(toasts.shown.map((t) => [t.kind, t.content, t.mask, t.closed])).toEqual([
        ['loading', '操作中...', false, true],
        ['success', done, undefined, true],
      ]);
      // Order matters: the list is asked after the change has been accepted, so it can already
      // reflect it.
      expect(server.paths()).toEqual([path, CARED]);
      // The filters given with the care action must reach the query unchanged, as a refresh and
      // not as a next page.
      expect(seen.find((a) => a.type === 'business/owner/query')?.payload).toEqual({
        params: refreshList.params,
        dataType: 'refresh',
        tabIndex: 1,
      });
      expect(state().ownerData).toMatchObject({ ownerList: [{ ownerId: 'O9' }], page: 1, refreshing: false });
    },
  );

  it('a refused care asks nothing more, and the rows shown stay', async () => {
    const toasts = spyToasts();
    // Rows are loaded first so that there is something to lose; the refused change must neither
    // empty them nor start a refresh.
    const { server, send, state } = start({ [ALL]: ownerPage(['O1', 'O2']), [ADD]: refused });
    await send('business/owner/query', { params: { page: 1 }, dataType: 'init', tabIndex: 0 });
    await send('business/owner/addCare', { params: { ownerId: 'O1' }, refreshList });
    expect(server.paths()).toEqual([ALL, ADD]);
    // The second toast tells of the refusal. It is not raised by the care worker, which returns
    // silently on an answer that is not ok.
    expect(toasts.shown.map((t) => [t.kind, t.content])).toEqual([
      ['loading', '操作中...'],
      ['info', '系统繁忙'],
    ]);
    expect(state().ownerData.ownerList).toHaveLength(2);
  });
});

describe('the building query', () => {
  it('stores the cursor and the end, appends a next page, and keeps all after a failure', async () => {
    // Two good pages and then a server error, consumed by the three sends below.
    const { send, state } = start({
      [BUILDINGS]: [
        ok({ content: [{ buildingId: 'B1' }], last: false, lastTime: 't1' }),
        ok({ content: [{ buildingId: 'B2' }], last: true, lastTime: 't2' }),
        { httpStatus: 500 },
      ],
    });
    await send('business/owner/building/query', {
      params: { page: '1', size: '10', lastTime: '' },
      dataType: 'init',
    });
    // `page` and `size` keep their starting texts, since buildings advance by `lastTime`. The
    // answer's `last: false` appears as `isEndFlag` false.
    expect(state().buildingData).toMatchObject({ lastTime: 't1', isEndFlag: false, page: '1', size: '10' });
    await send('business/owner/building/query', { params: { lastTime: 't1' }, dataType: 'reload' });
    // This refresh meets the 500. The rows B1 and B2, the cursor t2 and the end flag from the
    // second page must survive it, with both loading flags cleared.
    await send('business/owner/building/query', { params: { lastTime: '' }, dataType: 'refresh' });
    expect(state().buildingData).toMatchObject({
      buildingList: [{ buildingId: 'B1' }, { buildingId: 'B2' }],
      lastTime: 't2',
      isEndFlag: true,
      refreshing: false,
      isLoading: false,
    });
  });
});
