/*
 * Drives the decoration patrol logic without rendering a screen: tests send actions, queue server
 * answers on a fake network, and then look at the state, the request bodies, the toasts and the
 * router calls. The cases follow the work itself, from loading the lists to submitting a check
 * with photos, opening a record and handling a scanned code. Answers queued for one path are used
 * in order, so their order must match the order of the requests.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, workerBed } from '../../test/kit';

const TASKS = '/estate/q/v1/drInspection/task/pageable';
const ROOMS = '/estate/q/v1/drInspection/task/getTaskRoomList';
const DETAILS = '/estate/q/v1/drInspection/task/getTaskRoomDetails';
const CHECK = '/estate/c/v1/drInspection/task/checkSubmit';
const UPLOAD = '/file/image/upload';
const SORT = 'home/qrcodeScanner/sort';
const RESET = 'home/qrcodeScanner/reset';

/**
 * `number` counts from 0 while the requests count from 1, so the answer to page 2 carries `number`
 * 1.
 */
const pages = (content: unknown[], totalPages: number, number = 0) =>
  ok({ content, totalPages, number, size: 10 });
/**
 * The upload endpoint answers in its own shape, a `code` of '0' with the stored `url` beside it,
 * and not in the `ok` shape of the other calls.
 */
const stored = (n: number) => ({ code: '0', url: `https://img.example.com/r${n}.jpg?640x480` });
const photo = (n: number) => ({ url: `blob:photo/${n}`, path: `blob:photo/${n}` });
/**
 * A room that is still to check, as its status is '0'. Tests override single fields to get a
 * checked one.
 */
const room = (fields: Record<string, unknown> = {}) => ({
  inspectionTaskRoomId: 'TR1',
  inspectionTaskId: 'DT1',
  inspectionStatus: '0',
  roomNo: '1-1201',
  ...fields,
});

const { net, toasts, router, app, send } = workerBed();

/**
 * Sends the same action that the room list dispatches, with the load kind chosen by the caller.
 */
const load = (dataType: string, page = 1) =>
  send('business/doUpPatrol/taskRoom/queryTaskRoomList', {
    params: { page, size: 10, inspectionTaskId: 'DT1' },
    dataType,
  });
const rooms = () => app.state().doUpPatrolTaskRoom;

describe('the decoration lists', () => {
  it('"init" and "refresh" replace the rows, "reload" appends; `totalPages` follows the latest answer', async () => {
    // Four answers for the four loads below: first page, second page, refresh, and a refused
    // second page.
    net.on(
      ROOMS,
      pages([{ roomNo: 'A' }], 3),
      pages([{ roomNo: 'B' }], 2, 1),
      pages([{ roomNo: 'C' }], 4),
      refused('500', '系统繁忙'),
    );
    await load('init');
    await load('reload', 2);
    // Row B is appended to A, and `totalPages` drops from 3 to 2 because the second answer said
    // so.
    expect(rooms()).toMatchObject({
      taskRoomList: [{ roomNo: 'A' }, { roomNo: 'B' }],
      totalPages: 2,
      page: 2,
    });
    await load('refresh');
    expect(rooms()).toMatchObject({ taskRoomList: [{ roomNo: 'C' }], totalPages: 4, page: 1 });
    await load('reload', 2);
    // The refused load changes neither rows nor counters: `page` stays 1, so the next attempt asks
    // for page 2 again, and `isLoading` is lowered.
    expect(rooms()).toMatchObject({
      taskRoomList: [{ roomNo: 'C' }],
      totalPages: 4,
      page: 1,
      isLoading: false,
    });
    expect(net.bodies(ROOMS).at(-1)).toEqual({ page: 2, size: 10, inspectionTaskId: 'DT1' });
  });

  it.each<[string, string]>([
    ['init', 'initFlag'],
    ['reload', 'isLoading'],
    ['refresh', 'refreshing'],
  ])('a "%s" load raises %s only while it runs', async (dataType, flag) => {
    let during: Record<string, unknown> = {};
    // The answer is a function so that the slice can be copied while the request is still running;
    // after `send` the flag would already be down.
    net.on(TASKS, () => {
      during = { ...app.state().doUpPatrolTask };
      return pages([], 1);
    });
    await send('business/doUpPatrol/task/queryTaskList', { params: { page: 1, size: 10 }, dataType });
    const flags = ['initFlag', 'isLoading', 'refreshing'];
    // Filtering all three flag names also proves that the two other flags stay down during the
    // load.
    expect(flags.filter((name) => during[name])).toEqual([flag]);
    expect(flags.filter((name) => app.state().doUpPatrolTask[name])).toEqual([]);
    // `estateId` is not among the params sent above; the service adds it from the signed-in user.
    expect(net.to(TASKS)[0].text).toBe('{"page":1,"size":10,"estateId":"3001"}');
  });

  it('closing a list empties it and sets `totalPages` 1; closing the check form ends `submitting`', async () => {
    net.on(ROOMS, pages([{ roomNo: 'A' }], 3));
    await load('init');
    await send('business/doUpPatrol/taskRoom/clear', { taskRoomList: [], totalPages: 1 });
    expect(rooms()).toMatchObject({ taskRoomList: [], totalPages: 1 });
    await send('business/doUpPatrol/check/statusUpdate', { submitting: true });
    await send('business/doUpPatrol/check/clear', { submitting: false });
    // An exact match: clearing merges its payload and leaves no other key behind in the slice.
    expect(app.state().doUpPatrolCheck).toEqual({ submitting: false });
  });
});

describe('a room’s check', () => {
  // The key of the form's scene, sent as `from`, which the router is later told to go back from.
  const FORM = 'doUpPatrolTaskCheck-4';
  const submit = (files: unknown[], inspectionStatus = '-1') =>
    send(
      'business/doUpPatrol/check/submit',
      { inspectionTaskRoomId: 'TR1', inspectionTaskId: 'DT1', inspectionStatus, files },
      { from: FORM },
    );

  it('without photos uploads nothing and posts empty lists; accepted, the form closes and the rooms load from page 1', async () => {
    await submit([], '1');
    expect(net.to(UPLOAD)).toEqual([]);
    // Compares the raw text, so the order of the fields and the two empty lists are fixed as well
    // as the values.
    expect(net.to(CHECK)[0].text).toBe(
      '{"inspectionTaskRoomId":"TR1","inspectionTaskId":"DT1","inspectionStatus":"1","files":[],"decorateRoomTaskPics":[]}',
    );
    expect(router.backFrom).toHaveBeenCalledWith(FORM);
    // The reload uses the task id of the submitted form and the kind 'init', which replaces the
    // old rows.
    expect(
      app.seen('business/doUpPatrol/taskRoom/queryTaskRoomList').map((action) => action.payload),
    ).toEqual([{ params: { page: 1, size: 10, inspectionTaskId: 'DT1' }, dataType: 'init' }]);
    expect(toasts.lines()).toEqual([]);
    expect(app.state().doUpPatrolCheck.submitting).toBe(false);
  });

  it('posts the stored addresses in photo order', async () => {
    // One stored address per upload. The first photo must end up with r1 and the second with r2,
    // each wrapped in an object under `roomPicUrl`.
    net.on(UPLOAD, stored(1), stored(2));
    await submit([photo(1), photo(2)]);
    expect(net.bodies(CHECK)[0].decorateRoomTaskPics).toEqual([
      { roomPicUrl: 'https://img.example.com/r1.jpg?640x480' },
      { roomPicUrl: 'https://img.example.com/r2.jpg?640x480' },
    ]);
  });

  // An upload can fail in two ways: an HTTP error such as 502, or a normal response whose `code`
  // is not '0'. Both must stop the check from being posted.
  it.each<[string, unknown]>([
    ['in transport', new Response('', { status: 502 })],
    ['by the server', { code: '500', message: '文件过大' }],
  ])(
    'three photos, the second not stored %s: the third is still uploaded, nothing is posted, the form stays',
    async (_n, failed) => {
      net.on(UPLOAD, stored(1), failed, stored(3));
      await submit([photo(1), photo(2), photo(3)]);
      // Three uploads show that the failure of the second does not cut the loop short; the
      // decision not to post falls after the last one.
      expect(net.to(UPLOAD)).toHaveLength(3);
      expect(net.to(CHECK)).toEqual([]);
      expect(router.backFrom).not.toHaveBeenCalled();
      expect(app.state().doUpPatrolCheck.submitting).toBe(false);
    },
  );

  it('refused, the form stays', async () => {
    // The server refuses the check itself, so neither the closing of the form nor the reload of
    // the rooms may happen.
    net.on(CHECK, refused('10060', '该房间已巡查'));
    await submit([]);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(app.seen('business/doUpPatrol/taskRoom/queryTaskRoomList')).toEqual([]);
  });
});

describe('a checked room’s record', () => {
  it('is asked for under "加载中..." and opens once in; a refusal opens nothing', async () => {
    // The first request gets a checked room and the second a refusal.
    net.on(DETAILS, ok(room({ inspectionStatus: '1' })), refused('500', '系统繁忙'));
    await send('business/doUpPatrol/check/getDetails', { inspectionTaskId: 'DT1', decorateRoomId: 'R1' });
    expect(net.to(DETAILS)[0].text).toBe('{"inspectionTaskId":"DT1","decorateRoomId":"R1"}');
    expect(toasts.shown[0]).toMatchObject({
      kind: 'loading',
      content: '加载中...',
      mask: false,
      closed: true,
    });
    expect(router.openScene).toHaveBeenCalledWith('doUpPatrolDetail', {
      info: room({ inspectionStatus: '1' }),
    });
    await send('business/doUpPatrol/check/getDetails', { inspectionTaskId: 'DT1', decorateRoomId: 'R1' });
    // Still one call, the one from the first request: the refusal added none.
    expect(router.openScene).toHaveBeenCalledTimes(1);
  });
});

describe('a scanned room code', () => {
  const SCANNER = 'qrcodeScanner-5';
  // Imitates the scanner handing over a code it has read. The code's `id` becomes `decorateRoomId`
  // in the request.
  const sort = (payload: Record<string, unknown>) =>
    send(SORT, { type: '15', id: 'R1', ...payload }, { from: SCANNER });

  // The status decides the scene: '0' opens the check, anything else the record, here a numeric
  // -1. The third answer lacks `inspectionTaskRoomId`, which marks the room as not belonging to
  // the task.
  it.each<[string, unknown, string | undefined]>([
    ['a room still to check opens its check', room(), 'doUpPatrolTaskCheck'],
    ['a checked room opens its record', room({ inspectionStatus: -1 }), 'doUpPatrolDetail'],
    ['a room outside the task: "无效的房间"', { inspectionTaskId: 'DT1' }, undefined],
  ])('%s after the scanner closes', async (_name, info, scene) => {
    net.on(DETAILS, ok(info));
    await sort({ inspectionTaskId: 'DT1' });
    expect(net.to(DETAILS)[0].text).toBe('{"inspectionTaskId":"DT1","decorateRoomId":"R1"}');
    expect(toasts.lines()[0]).toBe('loading 扫描中... 0');
    expect(router.backFrom).toHaveBeenCalledWith(SCANNER);
    if (scene) {
      expect(router.openScene).toHaveBeenCalledWith(scene, { info });
      // Vitest numbers calls across all mocks, so a greater number proves that the scene opened
      // after the scanner was closed. The other order would let the going back hit the new scene's
      // turn.
      expect(router.openScene.mock.invocationCallOrder[0]).toBeGreaterThan(
        router.backFrom.mock.invocationCallOrder[0],
      );
    } else {
      expect(router.openScene).not.toHaveBeenCalled();
      expect(toasts.lines().at(-1)).toBe('info 无效的房间 undefined');
    }
  });

  it('a failed answer leaves the scanner open, not reading', async () => {
    net.on(DETAILS, refused('500', '系统繁忙'));
    await sort({ inspectionTaskId: 'DT1' });
    expect(router.backFrom).not.toHaveBeenCalled();
    // No reset action is sent either, so the scanner is left in the state it had.
    expect(app.seen(RESET)).toEqual([]);
  });

  it('read outside a task, asks without a task', async () => {
    net.on(DETAILS, ok(room()));
    await sort({});
    // The missing task id is undefined, and JSON leaves out undefined fields, so the body holds
    // just the room.
    expect(net.to(DETAILS)[0].text).toBe('{"decorateRoomId":"R1"}');
  });
});
