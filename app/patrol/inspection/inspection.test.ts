/*
 * Runs the inspection workers and the scanner's sort step against a scripted network, recorded
 * toasts and router spies, without rendering a scene. A test queues replies for a path with
 * `net.on`, dispatches through `send`, then checks the request bodies, the slice state, the toasts
 * and the router calls. The exact counts and "not called" checks need the bed to start every test
 * with empty records. Bodies are often compared as raw text, so the order of their keys counts
 * too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { held, ok, page, refused, settle, workerBed } from '../../test/kit';

/**
 * Written out here instead of read from INSPECTION_PATHS, so a path changed there by mistake makes
 * these tests fail.
 */
const TASKS = '/device/q/v1/inspection/task/list';
const DEVICES = '/device/q/v1/inspection/task/device/all';
const RECORD = '/device/q/v1/inspection/task/device/list';
const SORT = 'home/qrcodeScanner/sort';
const RESET = 'home/qrcodeScanner/reset';
/**
 * Travels as the action's `from`; the scan must hand the same key back when it replaces the
 * scanner or calls the handler.
 */
const SCANNER = 'qrcodeScanner-3';

/**
 * No status is set, because the scan counts the rows it gets and reads only the first one's id.
 */
const task = (id: string, fields: Record<string, unknown> = {}) => ({
  inspectionTaskId: id,
  planName: `计划${id}`,
  ...fields,
});
/**
 * A device that T1 holds and that still waits. The presence of `deviceId` is what marks it as
 * held, so cases for an unknown device build a bare object instead.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  deviceId: 'D1',
  inspectionTaskId: 'T1',
  taskDeviceId: 'TD1',
  inspectionStatus: '0',
  deviceItemList: [],
  ...fields,
});

const { net, toasts, router, app, send } = workerBed();

describe('the task list', () => {
  it('keeps the device filter for pull and next page, and a load without one drops it', async () => {
    // Ten rows fill a page of size 10, which is why `hasMore` turns true from the second request
    // on.
    const rows = Array.from({ length: 10 }, (_v, i) => task(`T${i}`));
    net.on(TASKS, page(rows, 0, 10, '2023-05-01 08:00:00'));
    await send('business/inspection/obtainTaskList', {
      condition: { deviceId: 'D1', inspectionStatus: '0' },
    });
    await send('business/inspection/obtainTaskList', { reload: true });
    await send('business/inspection/obtainTaskList', { fetch: true });
    // The keys are present but undefined: that overwrites the kept filter, and JSON then leaves
    // them out of the body. InspectionList sends this same shape when it opens without a device.
    await send('business/inspection/obtainTaskList', {
      condition: { deviceId: undefined, inspectionStatus: undefined },
    });
    // Paging goes by cursor: `page` stays 1 throughout, the reload sends `lastTime` null again,
    // and only the next page carries the time the first answer gave.
    expect(net.to(TASKS).map((request) => request.text)).toEqual([
      '{"size":10,"page":1,"hasMore":false,"lastTime":null,"deviceId":"D1","inspectionStatus":"0","estateId":"3001"}',
      '{"size":10,"page":1,"hasMore":true,"lastTime":null,"deviceId":"D1","inspectionStatus":"0","estateId":"3001"}',
      '{"size":10,"page":1,"hasMore":true,"lastTime":"2023-05-01 08:00:00","deviceId":"D1","inspectionStatus":"0","estateId":"3001"}',
      '{"size":10,"page":1,"hasMore":true,"lastTime":null,"estateId":"3001"}',
    ]);
    expect(app.state().inspection).toMatchObject({ loading: false, isRefreshing: false, reaching: false });
  });

  it('asks for the staff member’s estate whatever the request names', async () => {
    // The service lays the user's estate over the params, so 9999 gives way to 3001.
    await send('business/inspection/obtainTaskList', { condition: { estateId: '9999' } });
    expect(net.bodies(TASKS)[0].estateId).toBe('3001');
  });
});

describe('the device list', () => {
  it('lists the task’s devices; a failed page leaves the rows and clears its flag', async () => {
    // The first reply answers the load and the second the reload, so the refusal arrives when two
    // rows are already held.
    net.on(DEVICES, page([{ deviceId: 'D1' }, { deviceId: 'D2' }]), refused('500', '系统繁忙'));
    await send('business/inspection/obtainDeviceList', { condition: { inspectionTaskId: 'T1' } });
    await send('business/inspection/obtainDeviceList', { reload: true });
    // The reload names no task; its T1 comes from the condition kept by the first load.
    expect(net.bodies(DEVICES).map((body) => body.inspectionTaskId)).toEqual(['T1', 'T1']);
    expect(app.state().inspectionDevice).toMatchObject({
      deviceList: [{ deviceId: 'D1' }, { deviceId: 'D2' }],
      isRefreshing: false,
      condition: { inspectionTaskId: 'T1' },
    });
  });
});

describe('the device record', () => {
  // `callback` and `from` sit beside the payload on the action, which is where the worker looks
  // for them.
  const load = (callback = vi.fn(), from = 'inspectionCheck-9') =>
    send('business/inspection/deviceDetail', { deviceId: 'D1', inspectionTaskId: 'T1' }, { callback, from });

  it('fills only the scene that asked, under the loading flag', async () => {
    // Holding the answer back makes the raised loading flag observable; without it the worker
    // could finish before the check.
    const answer = held(ok(record()));
    net.on(RECORD, answer.answer);
    const callback = vi.fn();
    await load(callback);
    expect(app.state().inspectionDevice.loading).toBe(true);
    answer.release();
    await settle();
    expect(net.to(RECORD)[0].text).toBe('{"deviceId":"D1","inspectionTaskId":"T1"}');
    expect(app.state().inspectionDevice.loading).toBe(false);
    expect(router.refreshFrom).toHaveBeenCalledWith('inspectionCheck-9', { rowData: record() });
    expect(router.refreshScene).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // The last column tells whether the callback is due. A refusal returns before the record is
  // looked at, while `null` and a record lacking `deviceId` both reach the callback.
  it.each<[string, unknown, boolean]>([
    ['a device the task does not hold goes to the callback', ok({ inspectionTaskId: 'T1' }), true],
    ['an answer without a record goes to the callback', ok(null), true],
    ['a refusal does nothing more', refused('500', '系统繁忙'), false],
  ])('%s', async (_name, answer, called) => {
    net.on(RECORD, answer);
    const callback = vi.fn();
    await load(callback);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(router.refreshFrom).not.toHaveBeenCalled();
    expect(app.state().inspectionDevice.loading).toBe(false);
  });
});

describe('a scanned device code', () => {
  const handler = vi.fn();
  const taskObj = task('T1');
  // The payload is spread last, so a test can remove a default, as `deviceId: undefined` does
  // below.
  const sort = (payload: Record<string, unknown>) =>
    send(SORT, { type: '9', deviceId: 'D1', scannerHandler: handler, ...payload }, { from: SCANNER });

  // One handler serves the whole block; calls left over from an earlier case would break the "not
  // called" checks.
  beforeEach(() => handler.mockReset());

  it.each<[string, unknown]>([
    ['a device still waiting', ok(record({ inspectionStatus: '0' }))],
    ['a device still waiting, its status a number', ok(record({ inspectionStatus: 0 }))],
    ['a device the task does not hold', ok({ inspectionTaskId: 'T1' })],
    ['a refused record', refused('500', '系统繁忙')],
  ])('within a task, %s goes to the opener’s handler', async (_name, answer) => {
    net.on(RECORD, answer);
    await sort({ inspectionTaskId: 'T1', taskObj });
    expect(toasts.lines()[0]).toBe('success 扫描成功 1');
    expect(net.bodies(RECORD)).toEqual([{ deviceId: 'D1', inspectionTaskId: 'T1' }]);
    // The scanner's key is the third argument, which lets the opener put the form in the scanner's
    // place.
    expect(handler).toHaveBeenCalledWith('D1', 'T1', SCANNER);
    expect(router.replaceFrom).not.toHaveBeenCalled();
  });

  // The scan only asks whether the status is "0", so normal and abnormal results take the same
  // way.
  it.each([['1'], ['-1']])(
    'within a task, an inspected device (%s) opens its record in place of the scanner',
    async (status) => {
      net.on(RECORD, ok(record({ inspectionStatus: status })));
      await sort({ inspectionTaskId: 'T1', taskObj });
      expect(router.replaceFrom).toHaveBeenCalledWith(SCANNER, 'inspectionDetail', {
        deviceId: 'D1',
        inspectionTaskId: 'T1',
        taskObj,
      });
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('asks the server only once "扫描成功" has gone', async () => {
    // The scan waits for the success toast to close, so holding it open freezes the flow just
    // before the request.
    toasts.hold();
    await sort({ inspectionTaskId: 'T1' });
    expect(net.sent).toEqual([]);
    toasts.shown[0].close();
    await settle();
    expect(net.to(RECORD)).toHaveLength(1);
  });

  it('outside a task, one open task opens its form in place of the scanner, returning to the opener', async () => {
    net.on(TASKS, page([task('T7')]));
    await sort({});
    // This look-up calls the service directly and not through the paged worker, so the body has no
    // `hasMore` or `lastTime`.
    expect(net.to(TASKS)[0].text).toBe(
      '{"deviceId":"D1","page":1,"size":10,"inspectionStatus":"0","estateId":"3001"}',
    );
    expect(toasts.lines()).toEqual(['success 扫描成功 1', 'loading 加载中... 0']);
    expect(toasts.shown[1]).toMatchObject({ closed: true, mask: false });
    expect(router.replaceFrom).toHaveBeenCalledWith(SCANNER, 'inspectionCheck', {
      deviceId: 'D1',
      inspectionTaskId: 'T7',
      backToMain: 1,
    });
  });

  it('outside a task, several open tasks open the task list, whose choice opens the form past it', async () => {
    net.on(TASKS, page([task('T7'), task('T8')]));
    await sort({});
    // The props hold a handler created during the scan, which no equality check could match, so
    // they are taken from the recorded call and the handler is run by hand.
    const [from, key, props] = router.replaceFrom.mock.calls[0] as [string, string, Record<string, any>];
    expect([from, key, props.deviceId]).toEqual([SCANNER, 'inspection', 'D1']);
    props.scannerHandler('T8');
    // The list gives only the task id; the device is remembered by the handler. `backToMain` is 2
    // because the form now lies on top of the list, against 1 when it replaces the scanner
    // directly.
    expect(router.openScene).toHaveBeenCalledWith('inspectionCheck', {
      deviceId: 'D1',
      inspectionTaskId: 'T8',
      backToMain: 2,
    });
  });

  it('outside a task, no open task: "没有可执行的任务", and the scanner stays', async () => {
    net.on(TASKS, page([]));
    await sort({});
    expect(toasts.lines()).toEqual(['success 扫描成功 1', 'loading 加载中... 0', 'info 没有可执行的任务 1']);
    expect(router.replaceFrom).not.toHaveBeenCalled();
    // Finding no task is not a refused code, so no reset is dispatched here, unlike in the next
    // test.
    expect(app.seen(RESET)).toEqual([]);
  });

  it('a code without a device is refused and the scanner reads again', async () => {
    // The device is checked before the success toast, so the refusal is the only toast and nothing
    // is sent.
    await sort({ deviceId: undefined });
    expect(toasts.lines()).toEqual(['info 无效的二维码 2']);
    expect(net.sent).toEqual([]);
    expect(app.seen(RESET)).toHaveLength(1);
  });
});
