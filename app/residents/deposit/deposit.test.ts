/*
 * Drives the deposit workers by dispatching their actions against a faked network, then checks the
 * request bodies, the slice, the toasts and the navigation calls. Answers are queued per path with
 * `net.on` and used up in order, so the order of the `send` calls in a test matters. The last
 * block checks the pure status and address helpers without any of that machinery.
 */
import { describe, expect, it } from 'vitest';
import { held, page, refused, settle, workerBed } from '../../test/kit';
import { depositLook, detailButton, firstRoomAddress } from './status';

const LIST = '/estate/q/v1/deposit/item/pageable';
const CREATE = '/estate/c/v1/deposit/item/create';
const DETAIL = '/estate/q/v1/deposit/item/detail';
const BY_CODE = '/estate/q/v1/deposit/item/code/detail';
const MODIFY = '/estate/c/v1/deposit/item/modify';
const CONFIRM = '/estate/c/v1/deposit/item/empConfirmDeposit';
const UPLOAD = '/file/image/upload';

const { net, toasts, router, app, send } = workerBed();

const slice = () => app.state().depositItem;
/**
 * The load that follows a successful create, hand-over or confirmation: first page, no cursor, no
 * search words. Its page and size are numbers, while `load` below passes strings, so both forms
 * reach the worker.
 */
const RELOAD = {
  params: { page: 1, size: 10, lastTime: '', keyWords: '', type: 1 },
  dataType: 'init',
};
/**
 * Counts list loads by the dispatched actions, not by requests, so the payload can be compared
 * before the estate is added to it.
 */
const reloads = () => app.seen('business/depositItem/getDepositItemList').map((action) => action.payload);

describe('the deposit list worker', () => {
  const load = (dataType: string, lastTime = '') =>
    send({
      type: 'business/depositItem/getDepositItemList',
      payload: { params: { page: '1', size: '10', lastTime, keyWords: '周', type: 1 }, dataType },
    });

  it('sends the list fields then the estate; a next page appends, a refresh replaces; the cursor is "" when missing', async () => {
    // One answer for each of the three loads below. The second has no `lastTime`, which must leave
    // the cursor as an empty string instead of keeping 't1'.
    net.on(
      LIST,
      page([{ depositItemId: 'D1' }], 0, 1, 't1'),
      { status: '1', info: { content: [{ depositItemId: 'D2' }], last: true } },
      page([{ depositItemId: 'D3' }], 0, 10, 't3'),
    );
    await load('init');
    expect(slice()).toMatchObject({ lastTime: 't1', isEndFlag: false, initFlag: false });
    // The 'reload' type is the one that appends: D1 is kept and D2 follows it. With `last: true`
    // in the answer, `isEndFlag` rises, and that is what stops the list screen from asking for
    // more.
    await load('reload', 't1');
    expect(slice()).toMatchObject({
      depositItemListData: [{ depositItemId: 'D1' }, { depositItemId: 'D2' }],
      lastTime: '',
      isEndFlag: true,
    });
    // A refresh drops both D1 and D2, so D3 stands alone.
    await load('refresh');
    expect(slice().depositItemListData).toEqual([{ depositItemId: 'D3' }]);
    // Compared as text because the order of the fields counts here, with `estateId` last; an
    // object comparison would let a reordering pass.
    expect(net.to(LIST)[1].text).toBe(
      '{"page":"1","size":"10","lastTime":"t1","keyWords":"周","type":1,"estateId":"3001"}',
    );
    // Each load raises and lowers the flag under its own `dataType`, so an unbalanced pair for any
    // of the three kinds would show up here.
    expect(app.seen('business/depositItem/updateLoading').map((action) => action.payload)).toEqual([
      { dataType: 'init', flag: true },
      { dataType: 'init', flag: false },
      { dataType: 'reload', flag: true },
      { dataType: 'reload', flag: false },
      { dataType: 'refresh', flag: true },
      { dataType: 'refresh', flag: false },
    ]);
  });

  it('a failed load keeps the rows and still lowers its flag', async () => {
    // The first load succeeds so that there is a row to lose when the refresh is refused.
    net.on(LIST, page([{ depositItemId: 'D1' }]), refused('10001', '查询失败'));
    await load('init');
    await load('refresh');
    expect(slice()).toMatchObject({ depositItemListData: [{ depositItemId: 'D1' }], refreshing: false });
  });
});

describe('the registration', () => {
  const form = {
    contacts: '周婷',
    contactsPhone: '13911110001',
    address: '翠湖花园/1栋/2单元/301',
    depositItemName: '快递',
  };
  const photo = (n: number) => ({ path: `blob:photo-${n}`, url: `blob:photo-${n}`, size: 100 });
  // The upload service reports success as code '0', whereas the estate answers elsewhere in these
  // tests carry status '1'.
  const stored = (n: number) => ({ code: '0', url: `/api/file/image/p${n}.png?320x240` });
  const create = (payload: Record<string, unknown>) =>
    send({ type: 'business/depositItem/createDepositItem', payload, from: 'form-1' });

  // An untouched description and an erased one differ on the wire: the first leaves `remark` out
  // altogether, the second sends it as an empty string.
  it.each([
    ['never typed', {}, ''],
    ['erased', { remark: '' }, '"remark":"",'],
    ['typed', { remark: '门口' }, '"remark":"门口",'],
  ])('without photos, a description %s: the body in order', async (_case, remark, written) => {
    await create({ ...form, ...remark, files: [] });
    expect(net.to(UPLOAD)).toHaveLength(0);
    // `written` lands between `depositItemName` and `files`, so the position of `remark` is fixed
    // along with its presence. With no photos both arrays are still sent, empty.
    expect(net.to(CREATE)[0].text).toBe(
      '{"contacts":"周婷","contactsPhone":"13911110001","address":"翠湖花园/1栋/2单元/301","depositItemName":"快递",' +
        `${written}"files":[],"picUrls":[],"estateId":"3001","initiatorType":"employee"}`,
    );
  });

  it('uploads the photos in order and sends their addresses beside the picked files', async () => {
    net.on(UPLOAD, stored(1), stored(2));
    await create({ ...form, files: [photo(1), photo(2)] });
    // `files` keeps the local entries as picked, and `picUrls` holds the stored addresses in the
    // same order, p1 for the first photo and p2 for the second.
    expect(net.bodies(CREATE)[0]).toMatchObject({
      files: [photo(1), photo(2)],
      picUrls: ['/api/file/image/p1.png?320x240', '/api/file/image/p2.png?320x240'],
    });
  });

  // Two ways to fail: an answer with a code other than '0', and an HTTP 500. They give different
  // toasts, the first an error for 1 s, the second a request to retry for 2 s.
  it.each([
    ['refused', { code: '1', message: '没有收到图片' }, ['fail 上传图片错误 1']],
    ['failed', new Response('', { status: 500 }), ['info 亲，请稍后重试 2']],
  ])('a second photo %s: the third is still uploaded, nothing is created', async (_case, second, shown) => {
    net.on(UPLOAD, stored(1), second, stored(3));
    await create({ ...form, files: [photo(1), photo(2), photo(3)] });
    // Three uploads and no create: the failure of the second does not cut the series short, but it
    // does block the registration.
    expect(net.to(UPLOAD)).toHaveLength(3);
    expect(net.to(CREATE)).toHaveLength(0);
    expect(toasts.lines()).toEqual(shown);
    // The flag must come down after a failed upload as well, or the form would stay busy with no
    // way to submit again.
    expect(app.seen('business/depositItem/submiting').map((action) => action.payload)).toEqual([
      { submiting: true },
      { submiting: false },
    ]);
    expect(router.backFrom).not.toHaveBeenCalled();
  });

  it('on success shows 提交成功 for 2 s and waits, then leaves the form once and loads the list afresh', async () => {
    // Holding the toasts keeps the success message open until the test closes it, which makes the
    // wait between message and navigation visible.
    toasts.hold();
    await create({ ...form, files: [] });
    // The flag is already down while the message is still showing; only the navigation and the
    // reload wait for it to close.
    expect(slice().submiting).toBe(false);
    expect(toasts.lines()).toEqual(['success 提交成功 2']);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(reloads()).toHaveLength(0);
    toasts.shown[0].close();
    await settle();
    // The worker leaves from 'form-1', the `from` given with the action, so the form that
    // submitted is the one that goes.
    expect(router.backFrom.mock.calls).toEqual([['form-1']]);
    expect(reloads()).toEqual([RELOAD]);
  });

  it('a refused create clears the flag and stays', async () => {
    net.on(CREATE, refused('10002', '手机号码格式不正确'));
    await create({ ...form, files: [] });
    expect(slice().submiting).toBe(false);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(reloads()).toHaveLength(0);
  });
});

describe('the detail, hand-over, confirmation and code workers', () => {
  it('a deposit fetched by id lands on the detail that asked; a refusal leaves it empty', async () => {
    net.on(DETAIL, { status: '1', info: { depositItemId: 'D1' } }, refused('10060', '寄存物品不存在'));
    await send({ type: 'business/depositItem/detail', payload: { depositItemId: 'D1' }, from: 'detail-1' });
    await send({ type: 'business/depositItem/detail', payload: { depositItemId: 7 }, from: 'detail-2' });
    expect(net.to(DETAIL).map((sent) => sent.text)).toEqual([
      '{"depositItemId":"D1"}',
      '{"depositItemId":7}',
    ]);
    // A single call for two requests: the refused 'detail-2' gets no refresh, and so keeps no
    // record.
    expect(router.refreshFrom.mock.calls).toEqual([['detail-1', { rowData: { depositItemId: 'D1' } }]]);
    // Both loading toasts are closed, including the one whose request was refused.
    expect(toasts.shown.filter((t) => t.kind === 'loading').map((t) => [t.content, t.closed])).toEqual([
      ['正在加载...', true],
      ['正在加载...', true],
    ]);
  });

  it.each([
    [
      'business/depositItem/get',
      MODIFY,
      '正在加载...',
      '领取成功',
      { depositItemId: 'D1', depositStatus: '1' },
    ],
    ['business/depositItem/empConfirmDeposit', CONFIRM, '确认中...', '确认成功', { depositItemId: 'D1' }],
  ])(
    '%s: its loading toast goes with the answer; the success is not waited for',
    async (type, path, loading, done, payload) => {
      toasts.hold();
      // The held answer leaves the request pending until `release`, so the toast can be observed
      // before and after the answer.
      const answer = held({ status: '1' });
      net.on(path, answer.answer);
      await send({ type, payload });
      expect(toasts.shown.map((t) => [t.kind, t.content, t.closed])).toEqual([['loading', loading, false]]);
      answer.release();
      await settle();
      // Duration 0 keeps the loading toast up until it is closed by the answer. The success toast
      // is still open here, yet the assertions below already find the navigation and the reload
      // done.
      expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, t.closed])).toEqual([
        ['loading', loading, 0, true],
        ['success', done, 1, false],
      ]);
      expect(router.goBackTo.mock.calls).toEqual([['depositItem']]);
      expect(reloads()).toEqual([RELOAD]);
      const sent = net.to(path)[0];
      // The confirmation adds the estate to its body; the hand-over sends its payload as it came.
      expect(sent.body).toEqual(path === CONFIRM ? { estateId: '3001', ...payload } : payload);
    },
  );

  it('a refused hand-over or confirmation stays on the detail', async () => {
    net.on(MODIFY, refused('10062', '该物品已领取'));
    net.on(CONFIRM, refused('10063', '该物品无需确认'));
    await send({ type: 'business/depositItem/get', payload: { depositItemId: 'D1', depositStatus: '1' } });
    await send({ type: 'business/depositItem/empConfirmDeposit', payload: { depositItemId: 'D1' } });
    expect(router.goBackTo).not.toHaveBeenCalled();
    expect(reloads()).toHaveLength(0);
  });

  it('a pick-up code opens its deposit for the hand-over; a wrong one keeps the entry', async () => {
    const record = { depositItemId: 'D1', depositStatus: '1' };
    net.on(BY_CODE, { status: '1', info: record }, refused('10061', '验证码不正确'));
    await send({ type: 'business/depositItem/queryDepositItemByCode', payload: { depositMsgCode: '123' } });
    await send({
      type: 'business/depositItem/queryDepositItemByCode',
      payload: { depositMsgCode: '999999' },
    });
    // The estate comes first in this body, unlike in the list request, and the code stays a
    // string.
    expect(net.to(BY_CODE)[0].text).toBe('{"estateId":"3001","depositMsgCode":"123"}');
    expect(router.openScene.mock.calls).toEqual([
      ['depositDetail', { rowData: record, isGet: '1', title: '领取', msgFlag: '1' }],
    ]);
    // These actions share the type used by the registration but carry `loading` instead of
    // `submiting`, so looking up a code does not mark the form as being submitted.
    expect(app.seen('business/depositItem/submiting').map((action) => action.payload)).toEqual([
      { loading: true },
      { loading: false },
      { loading: true },
      { loading: false },
    ]);
  });
});

describe('deposit helpers', () => {
  // `isGet` counts as set both as `true` and as '1', and the status may be a string or a number. A
  // row without a command is a button that can do nothing: status '9' still reads 领取 but sends no
  // action.
  it.each([
    [true, '1', '领取', 'get'],
    ['1', 1, '领取', 'get'],
    [true, '2', '已领取', undefined],
    [true, '3', '未确认，不可领取', undefined],
    [true, '9', '领取', undefined],
    [undefined, '3', '确认', 'confirm'],
    [false, 3, '确认', 'confirm'],
  ])('isGet %j and status %j: "%s" sending %s', (isGet, status, text, command) => {
    // `toEqual` treats a missing `command` and an undefined one alike.
    expect(detailButton(isGet, status)).toEqual({ text, ...(command ? { command } : {}) });
  });

  it.each([
    [undefined, '1'],
    [undefined, '2'],
    [undefined, undefined],
  ])('isGet %j and status %j: no button', (isGet, status) => {
    expect(detailButton(isGet, status)).toBeUndefined();
  });

  // Statuses 1 and 2 have looks of their own; a missing status falls back to the look of 3.
  it.each([
    ['1', '#375bbb', '待领取'],
    [2, '#e0e0e0', '已领取'],
    ['3', '#93C572', '待确认'],
    [undefined, '#93C572', '待确认'],
  ])('status %j is %s "%s"', (status, colour, label) => {
    expect(depositLook(status)).toEqual({ colour, label });
  });

  it('a first room becomes the address; no rooms, an empty one', () => {
    const room = { parkName: '翠湖花园', buildingName: '1栋', unitName: '2单元', roomNo: '301' };
    // The four parts of the first room are joined by slashes, and the second room is ignored.
    expect(firstRoomAddress({ userRoomInfoList: [room, { roomNo: '9' }] })).toBe('翠湖花园/1栋/2单元/301');
    expect([
      firstRoomAddress({ userRoomInfoList: [] }),
      firstRoomAddress({}),
      firstRoomAddress(null),
    ]).toEqual(['', '', '']);
  });
});
