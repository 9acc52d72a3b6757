/*
 * Drives the maintenance actions by dispatching them and checking what leaves the app: request
 * bodies, slice state, toasts and router calls. A case first queues answers for a path with
 * net.on, then awaits send, then reads what was recorded. Answers are used in order and the last
 * one goes on serving later requests, which several cases rely on. No screen is imported here, so
 * payloads, callbacks and route keys are written out as the scenes would pass them.
 */
import { describe, expect, it, vi } from 'vitest';
import * as layers from '../../ui/kit/layers';
import { held, ok, page, refused, settle, spyRouter, workerBed } from '../../test/kit';

const LIST = '/estate/q/v1/maintainrecord/pageable';
const DETAIL = '/estate/q/v1/maintainrecord/get/record/detail';
const CHANGE = '/estate/c/v1/maintainitem/changestatus';
const UPLOAD = '/file/image/upload';
/**
 * An action type, unlike the request paths above it.
 */
const SORT = 'home/qrcodeScanner/sort';
/**
 * The route key of the scanner that read the code; the last group expects replacements to be
 * addressed to it.
 */
const FROM = 'qrcodeScanner-9';

/**
 * The status here is the number 0, while the items below carry it as a text, so both forms are
 * exercised.
 */
const record = (n: number, fields: Record<string, unknown> = {}) => ({
  recordId: `R${n}`,
  planName: `电梯月度维保 ${n}`,
  status: 0,
  ...fields,
});
/**
 * Ids start at 1: records(2) gives R1 and R2.
 */
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1));
const item = (deviceId: string, status = '0', deviceName = `设备${deviceId}`) => ({
  status,
  planDeviceInfo: { deviceId, deviceInfo: { deviceName, devicePosition: '3号楼' } },
});

const { net, toasts, app, send } = workerBed({ router: false });

/**
 * A function, so that each check reads the state as it is then and not as it was when the file
 * loaded.
 */
const slice = () => app.state().koriyasu;
const listBodies = () => net.bodies(LIST);

describe('the maintenance list', () => {
  it('lays the opening’s condition over the stored filter: a device’s opening, its pull, then an opening without', async () => {
    // One answer serves all four loads. It is a full page of 10, which makes hasMore true before
    // the fetch.
    net.on(LIST, page(records(10), 0, 10, 'T1'));
    await send({
      type: 'business/koriyasu/obtainList',
      payload: { condition: { deviceId: 'D7', status: '0' } },
    });
    // Neither the reload nor the fetch carries a condition, so D7 in their bodies can only come
    // from the stored filter.
    await send({ type: 'business/koriyasu/obtainList', payload: { reload: true } });
    await send({ type: 'business/koriyasu/obtainList', payload: { fetch: true } });
    // The keys are present but undefined: they must clear D7 and '0' from the filter, not leave
    // them standing.
    await send({
      type: 'business/koriyasu/obtainList',
      payload: { condition: { deviceId: undefined, status: undefined } },
    });

    // Compared as raw text to pin the key order and the absence of cleared keys. The page stays 1
    // throughout; only the fetch sends lastTime 'T1', while first loads and the reload send null.
    expect(net.to(LIST).map((request) => request.text)).toEqual([
      '{"size":10,"page":1,"hasMore":false,"lastTime":null,"deviceId":"D7","status":"0","estateId":"3001","maintainUserId":"1001"}',
      '{"size":10,"page":1,"hasMore":true,"lastTime":null,"deviceId":"D7","status":"0","estateId":"3001","maintainUserId":"1001"}',
      '{"size":10,"page":1,"hasMore":true,"lastTime":"T1","deviceId":"D7","status":"0","estateId":"3001","maintainUserId":"1001"}',
      '{"size":10,"page":1,"hasMore":true,"lastTime":null,"estateId":"3001","maintainUserId":"1001"}',
    ]);
    // Eight flag actions for four loads, which is two per load: one to raise a flag and one to
    // lower it.
    expect(
      app.seen('business/koriyasu/refreshing', 'business/koriyasu/reaching', 'business/koriyasu/loading'),
    ).toHaveLength(8);
  });

  // The boundary of the page size: 10 rows of 10 count as a full page and promise more, 9 of 10
  // end the list.
  it.each<[number, boolean]>([
    [10, true],
    [9, false],
  ])('%i rows of a page of 10 leave hasMore %s', async (count, hasMore) => {
    net.on(LIST, page(records(count), 0, 10, 'T1'));
    await send({ type: 'business/koriyasu/obtainList', payload: { condition: {} } });
    expect(slice().koriyasuList).toHaveLength(count);
    expect(slice().pagination).toEqual({ size: 10, page: 1, lastTime: 'T1', hasMore });
  });

  it('keeps the rows and the filter stored when a first load fails', async () => {
    // The refusal is the last answer, so it meets both the D9 load and the reload after it.
    net.on(LIST, page(records(2), 0, 10, 'T1'), refused('10001', '系统繁忙'));
    await send({
      type: 'business/koriyasu/obtainList',
      payload: { condition: { deviceId: 'D7', status: '0' } },
    });
    await send({
      type: 'business/koriyasu/obtainList',
      payload: { condition: { deviceId: 'D9', status: '0' } },
    });
    // D7 is still stored, and loading is down again despite the failure.
    expect(slice()).toMatchObject({ condition: { deviceId: 'D7', status: '0' }, loading: false });
    expect(slice().koriyasuList).toHaveLength(2);
    // The reload fails too, but its body is what matters: it shows that the filter of the failed
    // load was never kept.
    await send({ type: 'business/koriyasu/obtainList', payload: { reload: true } });
    expect(listBodies().at(-1)).toMatchObject({ deviceId: 'D7' });
  });
});

describe('a record’s detail', () => {
  it('goes to the callback when there is one, and then to no scene', async () => {
    const router = spyRouter();
    const callback = vi.fn();
    net.on(DETAIL, ok(record(1, { maintainIntemList: [item('D1')] })));
    // Given both a callback and a `from`, the action must choose the callback alone.
    await send({
      type: 'business/koriyasu/getDetail',
      payload: { recordId: 'R1' },
      callback,
      from: 'detail-1',
    });
    expect(net.bodies(DETAIL)).toEqual([{ recordId: 'R1' }]);
    expect(callback).toHaveBeenCalledWith(record(1, { maintainIntemList: [item('D1')] }));
    expect(router.refreshFrom).not.toHaveBeenCalled();
    expect(router.refreshScene).not.toHaveBeenCalled();
    // One raise and one lower: a flag left up would keep the busy layers on.
    expect(app.seen('business/koriyasu/submiting').map((action) => action.payload)).toEqual([
      { submiting: true },
      { submiting: false },
    ]);
  });

  it('fills only the scene that asked, however late its answer comes', async () => {
    const router = spyRouter();
    // The answer for R1 is held back until release, so R2, asked for second, is answered first.
    const late = held(ok(record(1, { maintainIntemList: [item('D1')] })));
    net.on(DETAIL, late.answer, ok(record(2, { maintainIntemList: [item('D2')] })));
    await send({ type: 'business/koriyasu/getDetail', payload: { recordId: 'R1' }, from: 'detail-A' });
    await send({ type: 'business/koriyasu/getDetail', payload: { recordId: 'R2' }, from: 'detail-B' });
    late.release();
    await settle();
    // The calls stand in order of arrival, B before A, yet each record goes to the key that asked
    // for it. Filling whichever scene is on top would have put R1 into B.
    expect(router.refreshFrom.mock.calls).toEqual([
      ['detail-B', { rowData: record(2, { maintainIntemList: [item('D2')] }), currentItem: [item('D2')] }],
      ['detail-A', { rowData: record(1, { maintainIntemList: [item('D1')] }), currentItem: [item('D1')] }],
    ]);
    expect(router.refreshScene).not.toHaveBeenCalled();
  });

  it('fills nothing and calls nothing when the load fails', async () => {
    const router = spyRouter();
    const callback = vi.fn();
    net.on(DETAIL, refused('10001', '维保记录不存在'));
    // The same refusal is met in both ways of asking, first with a callback and then with a route
    // key.
    await send({ type: 'business/koriyasu/getDetail', payload: { recordId: 'R1' }, callback });
    await send({ type: 'business/koriyasu/getDetail', payload: { recordId: 'R1' }, from: 'detail-A' });
    expect(callback).not.toHaveBeenCalled();
    expect(router.refreshFrom).not.toHaveBeenCalled();
    // The failure path has to lower the flag as well.
    expect(slice().submiting).toBe(false);
  });
});

describe('the maintenance of a device', () => {
  const photos = ['a', 'b', 'c'].map((name) => ({ url: `blob:photo/${name}`, path: `blob:photo/${name}` }));
  const submit = (files: unknown[], callback = vi.fn()) =>
    send({
      type: 'business/koriyasu/submit',
      payload: { deviceId: 'D1', recordId: 'R1', files, maintainDetail: '更换钢丝绳' },
      from: 'koriyasuSubmit-4',
      callback,
    });

  it('uploads the photos all at once and posts their addresses in the photos’ order, whatever order they finish in', async () => {
    const router = spyRouter();
    // One held answer per photo, so the case decides the order in which the uploads finish.
    const answers = ['a', 'b', 'c'].map((name) =>
      held({ code: '0', url: `https://img.example.com/${name}.jpg` }),
    );
    net.on(UPLOAD, ...answers.map((answer) => answer.answer));
    const callback = vi.fn();
    await submit(photos, callback);
    // All three requests are out before any is answered, which uploading one after another could
    // not do.
    expect(net.to(UPLOAD)).toHaveLength(3);

    // The uploads finish as c, a, b, while the addresses below are expected as a, b, c: they
    // follow the photo's position, not the time of arrival.
    for (const at of [2, 0, 1]) {
      answers[at].release();
      await settle();
    }
    // The picked files travel in the body next to the uploaded addresses, and the text comparison
    // fixes the key order too.
    expect(net.to(CHANGE).map((request) => request.text)).toEqual([
      JSON.stringify({
        deviceId: 'D1',
        recordId: 'R1',
        files: photos,
        maintainDetail: '更换钢丝绳',
        maintainItemPics: [
          'https://img.example.com/a.jpg',
          'https://img.example.com/b.jpg',
          'https://img.example.com/c.jpg',
        ],
      }),
    ]);
    expect(callback).toHaveBeenCalledWith(true);
    // A line is the toast's kind, its text and its duration; 'undefined' means that no duration
    // was passed.
    expect(toasts.lines()).toEqual(['success 维保成功 undefined']);
    // The way back is addressed to the submitting scene by its route key, one step.
    expect(router.backFrom).toHaveBeenCalledWith('koriyasuSubmit-4', { popNum: 1 });
  });

  it('posts empty lists without photos', async () => {
    spyRouter();
    // No upload answer is queued because none is needed: both lists are posted as empty arrays,
    // not left out.
    await submit([]);
    expect(net.bodies(CHANGE)).toEqual([
      { deviceId: 'D1', recordId: 'R1', files: [], maintainDetail: '更换钢丝绳', maintainItemPics: [] },
    ]);
  });

  // The columns are the case's name, its answers, the distinct toast lines and whether the change
  // was posted at all.
  it.each<[string, () => void, string[], boolean]>([
    [
      'a photo not stored sends nothing',
      () => net.on(UPLOAD, { code: '0', url: 'https://img.example.com/a.jpg' }, { code: '1', message: '' }),
      ['fail 上传图片错误 1'],
      false,
    ],
    [
      'an upload failing in transport sends nothing',
      () => net.on(UPLOAD, new Response('', { status: 502 })),
      ['info 亲，请稍后重试 2'],
      false,
    ],
    ['a refusal', () => net.on(CHANGE, refused('10030', '该设备已维保')), ['info 该设备已维保 2'], true],
  ])('%s, and the screen stays with its content', async (_name, setUp, lines, posted) => {
    const router = spyRouter();
    // The default answer comes first so that setUp can put its own in its place. The refusal case
    // sets only the change request and so depends on this upload succeeding.
    net.on(UPLOAD, { code: '0', url: 'https://img.example.com/a.jpg' });
    setUp();
    const callback = vi.fn();
    // Two photos, so in the first case one is stored and one is not: a single missing photo is
    // enough to hold back the whole post.
    await submit(photos.slice(0, 2), callback);
    expect(net.to(CHANGE)).toHaveLength(posted ? 1 : 0);
    // the uploads run together: each one failing in transport has the client's own toast
    expect([...new Set(toasts.lines())]).toEqual(lines);
    // The callback gets false here, which is what lets the form unlock after a failure.
    expect(callback).toHaveBeenCalledWith(false);
    expect(router.backFrom).not.toHaveBeenCalled();
  });

  it('from an action alone: the result and a fresh record load together, then the offer of a repair report', async () => {
    const router = spyRouter();
    const alert = vi.spyOn(layers, 'alert');
    net.on(UPLOAD, { code: '0', url: 'https://img.example.com/a.jpg' });
    // D1 stands second and has a name of its own, so the repair report below can be right only if
    // the device is found by its id and not taken from the front.
    net.on(DETAIL, ok(record(1, { maintainIntemList: [item('D0'), item('D1', '1', '1号电梯')] })));
    await send({
      type: 'business/koriyasu/work',
      payload: { deviceId: 'D1', recordId: 'R1', files: photos.slice(0, 1), maintainDetail: '更换钢丝绳' },
    });
    // The uploads are filtered out to leave the order of the other two: the change is posted
    // before the record is read.
    expect(net.paths().filter((path) => path !== UPLOAD)).toEqual([CHANGE, DETAIL]);
    expect(net.bodies(CHANGE)[0].maintainItemPics).toEqual(['https://img.example.com/a.jpg']);
    // The second argument, between the title and the buttons, is skipped.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('维保成功，是否对该设备进行报修？');
    expect(buttons!.map((button) => button.text)).toEqual(['报修', '取消']);
    // Pressing the first button stands for the user accepting the repair report. The device name
    // and position expected next are not in the payload; they come from the loaded record.
    buttons![0].onPress!();
    expect(router.openScene).toHaveBeenCalledWith('estateCreateReporting', {
      title: '维保报事',
      deviceItem: { deviceId: 'D1', deviceName: '1号电梯', devicePosition: '3号楼' },
      woKind: '2',
    });
  });

  it('from an action alone sends nothing when a photo was not stored', async () => {
    const alert = vi.spyOn(layers, 'alert');
    // A code other than '0' counts as not stored, even though the request itself was answered.
    net.on(UPLOAD, { code: '1' });
    await send({
      type: 'business/koriyasu/work',
      payload: { deviceId: 'D1', recordId: 'R1', files: photos.slice(0, 1), maintainDetail: '更换钢丝绳' },
    });
    // Neither the post nor the offer may follow, since the offer's title announces a success.
    expect(net.to(CHANGE)).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a device code taken to maintenance', () => {
  const device = item('D1');
  // Plays the part of the lookup that the detail scene passes to the scanner; it knows D1 only.
  const getFromCurrentItem = (deviceId: unknown) => (deviceId === 'D1' ? device : undefined);

  // The columns are the name, the extra payload, the answer to the list request, the router check
  // and the toast lines in order. The first row has no answer because it must not ask for the
  // list.
  it.each<
    [string, Record<string, unknown>, unknown, (router: ReturnType<typeof spyRouter>) => void, string[]]
  >([
    [
      'read from a record: "扫描中..." for 1 s, then the submit of that record in place of the scanner',
      { recordId: 'R1', getFromCurrentItem },
      undefined,
      (router) =>
        expect(router.replaceFrom).toHaveBeenCalledWith(FROM, 'koriyasuSubmit', {
          rowData: { deviceId: 'D1', recordId: 'R1', device },
        }),
      ['loading 扫描中... 1'],
    ],
    [
      'with one open record: its submit over the scanner',
      {},
      page([record(1)]),
      (router) =>
        expect(router.openScene).toHaveBeenCalledWith('koriyasuSubmit', {
          rowData: { deviceId: 'D1', record: record(1) },
        }),
      ['loading 加载中... 0'],
    ],
    [
      'with several open records: the list for the device in place of the scanner',
      {},
      page([record(1), record(2)]),
      (router) => expect(router.replaceFrom).toHaveBeenCalledWith(FROM, 'koriyasuList', { deviceId: 'D1' }),
      ['loading 加载中... 0'],
    ],
    [
      'without an open record: "没有可执行的任务", then the main screen',
      {},
      page([]),
      (router) => expect(router.openScene).toHaveBeenCalledWith('main'),
      ['loading 加载中... 0', 'info 没有可执行的任务 1'],
    ],
    [
      'when the records cannot be read: nothing more',
      {},
      refused('10001', '系统繁忙'),
      (router) => {
        // Both ways of leaving the scanner are ruled out, so the user stays there after the error
        // toast.
        expect(router.openScene).not.toHaveBeenCalled();
        expect(router.replaceFrom).not.toHaveBeenCalled();
      },
      ['loading 加载中... 0', 'info 系统繁忙 2'],
    ],
  ])('%s', async (_name, extra, answer, check, lines) => {
    const router = spyRouter();
    if (answer) net.on(LIST, answer);
    // The rows share this action; what `extra` adds decides between a known record and a search
    // for open ones.
    await send({ type: SORT, payload: { type: '7', deviceId: 'D1', ...extra }, from: FROM });
    check(router);
    expect(toasts.lines()).toEqual(lines);
    expect(toasts.shown[0].mask).toBe(false);
    // With a record in hand nothing is requested at all. Otherwise the query is pinned as text:
    // the first 10 records of the device with status '0', and no lastTime.
    if (extra.recordId) expect(net.sent).toEqual([]);
    else
      expect(net.to(LIST)[0].text).toBe(
        '{"deviceId":"D1","page":1,"size":10,"status":"0","estateId":"3001","maintainUserId":"1001"}',
      );
  });
});
