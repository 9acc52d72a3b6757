/*
 * Checks the lending services, the category query and the three list slices without drawing a
 * screen. Each test scripts the server's answers by path, sends an action or calls a service, and
 * then looks at the raw request body, the callback, the toasts or the slice. The three lists run
 * through the same table of steps, since they differ only in action type, path, slice and the name
 * of the rows field.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptedBed, scriptedOk as ok, spyToasts, type Scripts } from '../../test/kit';
import { queryCanBorrowToolList, queryToolHistoryList, queryUnbackToolList } from './services';

const IN_STOCK = '/estate/q/v1/tool/query/all';
const LENT = '/estate/q/v1/tool/query/borrow/all/owner/app';
const HISTORY = '/estate/q/v1/tool/query/tool/his/owner/app';

/**
 * Called at module level, ahead of the tests; `start` then takes the scripts of a single test.
 */
const bed = scriptedBed();
function start(scripts: Scripts) {
  const { server, send, state } = bed(scripts);
  return {
    server,
    // Packs its arguments into one action, with the callback beside the payload, where the
    // category query expects it. No error callback is ever passed.
    send: (type: string, payload?: unknown, callback?: (...args: any[]) => void) =>
      send({ type, payload, callback }),
    state,
  };
}

describe('the lending services', () => {
  // The body is compared as raw text, so the order of the keys counts and `estateId` has to come
  // last; comparing parsed objects would miss a changed order. It also shows that a null
  // `toolType` is sent, not dropped.
  it.each([
    [
      'queryCanBorrowToolList',
      queryCanBorrowToolList,
      IN_STOCK,
      { page: 2, size: '10', lastTime: 't1', toolName: '梯', toolType: null },
      '{"page":2,"size":"10","lastTime":"t1","toolName":"梯","toolType":null,"estateId":"3001"}',
    ],
    [
      'queryUnbackToolList',
      queryUnbackToolList,
      LENT,
      { status: '2', page: 1, size: '10', lastTime: '', keywords: '' },
      '{"status":"2","page":1,"size":"10","lastTime":"","keywords":"","estateId":"3001"}',
    ],
    [
      'queryToolHistoryList',
      queryToolHistoryList,
      HISTORY,
      { page: 1, size: '10', lastTime: '', keywords: '周' },
      '{"page":1,"size":"10","lastTime":"","keywords":"周","estateId":"3001"}',
    ],
  ])('%s posts the params in order, then estateId', async (_name, service, path, params, body) => {
    const { server } = start({ [path]: ok(null) });
    await service(params);
    expect(server.to(path).map((request) => request.rawBody)).toEqual([body]);
  });
});

describe('the categories', () => {
  // The second 工具 is dropped and 清洁 keeps its place after 搬运. Missing content and a null `info`
  // both still give the one entry 全部.
  it.each([
    [
      'each category once, in the order the items first bring it',
      { content: [{ toolType: '工具' }, { toolType: '搬运' }, { toolType: '工具' }, { toolType: '清洁' }] },
      ['全部', '工具', '搬运', '清洁'],
    ],
    ['"全部" alone without content', {}, ['全部']],
    ['"全部" alone without info', null, ['全部']],
  ])('%s', async (_case, info, categories) => {
    const toasts = spyToasts();
    toasts.hold();
    const callback = vi.fn();
    const { server, send } = start({ [IN_STOCK]: ok(info) });
    await send(
      'business/tool/getToolCategory',
      { page: 1, size: 1000, lastTime: '', keywords: '' },
      callback,
    );
    // This `size` is a number and stands without quotes, while the lists send "10" as a string.
    expect(server.to(IN_STOCK)[0].rawBody).toBe(
      '{"page":1,"size":1000,"lastTime":"","keywords":"","estateId":"3001"}',
    );
    expect(callback).toHaveBeenCalledWith(categories);
    // Exactly one toast: a loading one with duration 0 and no mask, already closed by the time the
    // query is done.
    expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, t.mask, t.closed])).toEqual([
      ['loading', '正在提交', 0, false, true],
    ]);
  });

  // The success callback must stay silent on a failure, because the screen starts its first list
  // load from it.
  it('a failed query calls nothing back and still removes its toast', async () => {
    const toasts = spyToasts();
    toasts.hold();
    const callback = vi.fn();
    const { send } = start({ [IN_STOCK]: { httpStatus: 500 } });
    await send('business/tool/getToolCategory', { page: 1, size: 1000 }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts.shown.find((t) => t.content === '正在提交')?.closed).toBe(true);
  });
});

describe('a lending list', () => {
  it.each([
    ['business/tool/queryCanBorrowToolList', IN_STOCK, 'tool_can_borrow', 'toolCanBorrowList'],
    ['business/tool/queryUnbackToolList', LENT, 'tool_has_borrow', 'toolUnbackList'],
    ['business/tool/queryToolHistoryList', HISTORY, 'tool_borrow_history', 'toolHistoryList'],
  ])(
    '%s: keeps the page loaded, appends a next page, a page without cursor leaves ""',
    async (type, path, slice, rows) => {
      // The answers are used up in order, one for each of the three sends below. The plain string
      // among the rows is there to be left out.
      const { send, state } = start({
        [path]: [
          ok({ content: [{ id: 'a' }, 'not a row'], last: false, lastTime: 't1' }),
          ok({ content: [{ id: 'b' }], last: true }),
          { body: { status: '10009', message: '忙' } },
        ],
      });
      // Before any load the page is the string '1' and the list counts as ended.
      expect(state()[slice]).toMatchObject({
        [rows]: [],
        page: '1',
        size: '10',
        lastTime: '',
        isEndFlag: true,
      });
      await send(type, { params: { page: 1 }, dataType: 'init' });
      // The page is now the number that was requested, and the entry that is no object is gone.
      expect(state()[slice]).toMatchObject({
        [rows]: [{ id: 'a' }],
        page: 1,
        lastTime: 't1',
        isEndFlag: false,
      });
      await send(type, { params: { page: 2 }, dataType: 'reload' });
      // The second answer carries no cursor, so 't1' is replaced by '' instead of staying behind.
      expect(state()[slice]).toMatchObject({
        [rows]: [{ id: 'a' }, { id: 'b' }],
        page: 2,
        lastTime: '',
        isEndFlag: true,
      });
      // The third answer is a failure: rows and page 2 stay as they were, and only `refreshing` is
      // back to false, so a failed pull loses nothing.
      await send(type, { params: { page: 1 }, dataType: 'refresh' });
      expect(state()[slice]).toMatchObject({
        [rows]: [{ id: 'a' }, { id: 'b' }],
        page: 2,
        refreshing: false,
      });
    },
  );
});
