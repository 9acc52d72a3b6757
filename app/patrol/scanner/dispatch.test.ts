/*
 * Sends sort actions into the app's store and checks what comes out: requests, toasts, scene
 * changes and reset actions. A reset is the sign that the scanner may read again, so its count
 * tells a refusal that resumes reading from a step that leaves the scanner closed. Server answers
 * are registered before the code is sent, and held toasts or answers stop a step halfway so that a
 * second code can be sent meanwhile. The counts start from zero in each test and so rely on a
 * fresh bed.
 */
import { describe, expect, it, vi } from 'vitest';
import { held, ok, refused, settle, workerBed } from '../../test/kit';

/**
 * The action names are spelled out here instead of imported, so a name changed in the app alone
 * makes these tests fail.
 */
const SORT = 'home/qrcodeScanner/sort';
const RESET = 'home/qrcodeScanner/reset';
/**
 * Stands for the route key of the scanner scene; steps that close the scanner must hand exactly
 * this key to `backFrom`.
 */
const FROM = 'qrcodeScanner-7';
const RETURN_TOOL = '/estate/c/v1/tool/borrow/return/app';
const USER_BY_CODE = '/owner/q/v1/user/query/detail/by/qrcode';
const AUTOGRAPH = '/estate/c/v1/estate/activity/autograph';
const EXPRESS = '/estate/q/v1/express/detail';

const resident = { name: '王芳', mobileNo: '13900000002', userRoomInfoList: [{ roomNo: '1201' }] };
/**
 * Without arguments the parcel has no `expressStatus` at all, a case of its own below; given
 * fields come last and win.
 */
const parcel = (fields: Record<string, unknown> = {}) => ({ expressId: 'E1', recipient: '王芳', ...fields });

const { net, toasts, router, app } = workerBed();

/**
 * Settles before returning, so the assertions see the finished effects, or the point where a held
 * toast or answer stops the step.
 */
async function sort(payload: Record<string, unknown>) {
  app.dispatch({ type: SORT, payload, from: FROM });
  await settle();
}

const resets = () => app.seen(RESET).length;
/**
 * Vitest numbers calls across all mocks with one counter, so the first calls of two different
 * mocks can be compared.
 */
const order = (...mocks: Array<{ mock: { invocationCallOrder: number[] } }>) =>
  mocks.map((m) => m.mock.invocationCallOrder[0]);

describe('the scan dispatch refuses', () => {
  // The numeric 14 is refused although the text "14" is a known type. An `errStr` in the record
  // replaces the general text.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unusable code', { type: '-1' }, '无效的二维码'],
    ['a code of no known type', { type: '99', id: 'X1' }, '无效的二维码'],
    ['a type given as a number', { type: 14, id: 'E1' }, '无效的二维码'],
    ['another type than the opener takes', { type: '3', id: 'T1', validType: '8' }, '无效的二维码'],
    [
      'a device the maintenance record refuses, with its text',
      { type: '-1', errStr: '该设备已维保' },
      '该设备已维保',
    ],
  ])('%s: a 2 s notice, then the scanner reads again', async (_name, payload, text) => {
    await sort(payload);
    // A line reads as kind, text and seconds.
    expect(toasts.lines()).toEqual([`info ${text} 2`]);
    expect(resets()).toBe(1);
    expect(net.sent).toEqual([]);
    expect(router.backFrom).not.toHaveBeenCalled();
  });

  it('compares the opener’s type loosely and the code’s type exactly', async () => {
    // The opener's number 8 matches the code's text "8".
    await sort({ type: '8', id: 'K1', validType: 8 });
    expect(toasts.lines()).toEqual(['success 扫描成功 1']);
    // Here the code's own type is the number, and it is refused although the opener asks for the
    // same digit.
    await sort({ type: 8, id: 'K1', validType: '8' });
    expect(toasts.lines()).toEqual(['success 扫描成功 1', 'info 无效的二维码 2']);
  });

  it('takes no code while its refusal shows: codes sent then are dropped, not kept for later', async () => {
    // A held toast stays open until the test closes it, which keeps the dispatch waiting inside
    // its refusal.
    toasts.hold();
    await sort({ type: '-1' });
    await sort({ type: '3', id: 'T1' });
    await sort({ type: '2', id: 'V1' });
    expect(toasts.lines()).toEqual(['info 无效的二维码 2']);
    // The reset comes after the notice has ended, not when it appears.
    expect(resets()).toBe(0);

    toasts.shown[0].close();
    await settle();
    expect(resets()).toBe(1);
    // T1 would have sent a return request and V1 opened a scene; neither happens once the notice
    // is gone, so both codes were dropped rather than queued.
    expect(net.sent).toEqual([]);
    expect(router.openScene).not.toHaveBeenCalled();

    await sort({ type: '2', id: 'V1' });
    expect(router.openScene).toHaveBeenCalledWith('visitorDetail', { invitorId: 'V1', valid: true });
  });
});

describe('a refusal of a step that runs on its own', () => {
  // The first row has an `id` but no `deviceId`, which is the key a type "9" record needs.
  it.each<[string, Record<string, unknown>]>([
    ['a device code without a device', { type: '9', id: 'D1' }],
    ['a parcel code the server answers without a parcel', { type: '14', id: 'E404' }],
  ])('%s holds the dispatch while it shows, like the dispatch’s own', async (_name, payload) => {
    // Registered for both rows, though only the parcel code asks for it.
    net.on(EXPRESS, ok(null));
    toasts.hold();
    await sort(payload);
    // Found by its text because the parcel row shows a loading toast first, so the position
    // differs between the rows.
    const refusal = toasts.shown.find((toast) => toast.content === '无效的二维码')!;
    expect(refusal.closed).toBe(false);

    // A probe: a visitor code normally opens its scene at once, so silence here means that the
    // dispatch is still held.
    await sort({ type: '2', id: 'V1' });
    expect(router.openScene).not.toHaveBeenCalled();
    expect(resets()).toBe(0);

    refusal.close();
    await settle();
    expect(resets()).toBe(1);
    await sort({ type: '2', id: 'V1' });
    expect(router.openScene).toHaveBeenCalledWith('visitorDetail', { invitorId: 'V1', valid: true });
  });
});

describe('the scan dispatch leads a code to its step', () => {
  it('a visitor invitation opens over the scanner, which stays without reading', async () => {
    await sort({ type: '2', id: 'V7' });
    expect(router.openScene).toHaveBeenCalledWith('visitorDetail', { invitorId: 'V7', valid: true });
    expect(toasts.lines()).toEqual([]);
    expect(router.backFrom).not.toHaveBeenCalled();
    // No reset is sent, so reading stays closed while the visitor scene lies on top.
    expect(resets()).toBe(0);
  });

  it('a lent item comes back: "扫描成功", the scanner closes and the item lending opens', async () => {
    await sort({ type: '3', id: 'T1' });
    // The payload gives only the tool's id; the sender's id is added by the app.
    expect(net.to(RETURN_TOOL)[0].text).toBe('{"toolId":"T1","sendUserId":"1001"}');
    expect(toasts.lines()).toEqual(['loading 扫描中... 0', 'success 扫描成功 1']);
    expect(toasts.shown.map((toast) => toast.mask)).toEqual([false, false]);
    expect(router.backFrom).toHaveBeenCalledWith(FROM);
    expect(router.openScene).toHaveBeenCalledWith('tool');
    // Sorting a copy changes nothing only if `backFrom` was called first: [4, 7] equals its sorted
    // copy, [7, 4] does not.
    expect(order(router.backFrom, router.openScene)).toEqual(
      [...order(router.backFrom, router.openScene)].sort((a, b) => a - b),
    );
  });

  it('a refused return leaves the scanner open and not reading', async () => {
    net.on(RETURN_TOOL, refused('10007', '该物品未借出'));
    await sort({ type: '3', id: 'T1' });
    expect(toasts.lines()).toEqual(['loading 扫描中... 0', 'info 该物品未借出 2']);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(router.openScene).not.toHaveBeenCalled();
    // Unlike a refusal by the dispatch itself, the server's refusal of a return brings no reset.
    expect(resets()).toBe(0);
  });

  it('a resident is found: the scanner closes with the resident’s id, then the opener gets the record', async () => {
    const scannerHandler = vi.fn();
    net.on(USER_BY_CODE, ok(resident));
    await sort({ type: '1', id: 'U1', scannerHandler, validType: '1' });
    expect(net.to(USER_BY_CODE)[0].text).toBe('{"userId":"U1","estateId":"3001"}');
    expect(toasts.lines()).toEqual(['loading 扫描中... 0', 'success 扫描成功 1']);
    expect(router.backFrom).toHaveBeenCalledWith(FROM, { refresh: { userId: 'U1' } });
    expect(scannerHandler).toHaveBeenCalledWith(resident);
    // The opener's handler must run after the scanner has closed.
    expect(order(router.backFrom, scannerHandler)).toEqual(
      [...order(router.backFrom, scannerHandler)].sort((a, b) => a - b),
    );
  });

  it('a resident read from the home tab only closes the scanner; a refused look-up does nothing more', async () => {
    // The two answers are used in turn: the first for U1, the second for U404.
    net.on(USER_BY_CODE, ok(resident), refused('10010', '用户不存在'));
    await sort({ type: '1', id: 'U1' });
    expect(router.backFrom).toHaveBeenCalledTimes(1);

    const scannerHandler = vi.fn();
    await sort({ type: '1', id: 'U404', scannerHandler });
    // Skips the two lines left by the first scan.
    expect(toasts.lines().slice(2)).toEqual(['loading 扫描中... 0', 'info 用户不存在 2']);
    // Still the one call from the first scan, so the refused look-up closed nothing.
    expect(router.backFrom).toHaveBeenCalledTimes(1);
    expect(scannerHandler).not.toHaveBeenCalled();
  });

  it('a resident read for an activity is signed in, the scanner closes and the sign-in list reloads', async () => {
    await sort({ type: '1', id: 'U1', autographData: { autographType: '1', activityId: 'A5' } });
    expect(net.to(AUTOGRAPH)[0].text).toBe('{"autographType":"1","activityId":"A5","autographUeserId":"U1"}');
    // `autographData` turns a resident code into a sign-in, which replaces the look-up by code.
    expect(net.to(USER_BY_CODE)).toEqual([]);
    expect(toasts.lines()).toEqual(['loading 扫描中... 0', 'success 活动签到成功 2']);
    expect(router.backFrom).toHaveBeenCalledWith(FROM);
    expect(app.seen('business/activity/queryActivitySignList').map((action) => action.payload)).toEqual([
      { activityId: 'A5' },
    ]);
  });

  // A refusal brings the server's own text, while the 502 has none to show and gets the general
  // one.
  it.each<[string, unknown, string]>([
    ['a refusal', refused('10031', '该用户未报名此活动'), 'fail 该用户未报名此活动 1'],
    ['a transport failure', new Response('', { status: 502 }), 'fail 亲，请稍后重试 1'],
  ])(
    'a sign-in ended by %s shows its reason for 1 s, then the scanner reads again',
    async (_n, answer, line) => {
      net.on(AUTOGRAPH, answer);
      await sort({ type: '1', id: 'U1', autographData: { autographType: '1', activityId: 'A5' } });
      expect(toasts.lines().at(-1)).toBe(line);
      // A failed sign-in resumes reading, so the next person can be scanned without reopening the
      // page.
      expect(resets()).toBe(1);
      expect(router.backFrom).not.toHaveBeenCalled();
      expect(app.seen('business/activity/queryActivitySignList')).toEqual([]);
    },
  );

  it('a deposited item: "扫描成功", then the opener gets the scan; without an opener nothing more', async () => {
    const scannerHandler = vi.fn();
    const payload = { type: '8', id: 'K1', validType: '8', scannerHandler };
    await sort(payload);
    expect(toasts.lines()).toEqual(['success 扫描成功 1']);
    // The handler receives the whole sort payload, not just the id.
    expect(scannerHandler).toHaveBeenCalledWith(payload);

    await sort({ type: '8', id: 'K2' });
    expect(toasts.lines()).toEqual(['success 扫描成功 1', 'success 扫描成功 1']);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(router.openScene).not.toHaveBeenCalled();
    expect(resets()).toBe(0);
  });
});

describe('a parcel code', () => {
  it('asks for the parcel in the estate and opens it for pick-up over the refreshed scene below', async () => {
    net.on(EXPRESS, ok(parcel({ expressStatus: '1' })));
    await sort({ type: '14', id: 'E1' });
    expect(net.to(EXPRESS)[0].text).toBe('{"estateId":"3001","expressId":"E1"}');
    expect(toasts.lines()).toEqual(['loading 扫描中... 0']);
    // The scene below is refreshed as the scanner closes, before the parcel opens on top of it.
    expect(router.backFrom).toHaveBeenCalledWith(FROM, { refresh: { duration: 0 } });
    expect(router.openScene).toHaveBeenCalledWith('expressDetail', {
      title: '取件',
      expressDetailInfo: parcel({ expressStatus: '1' }),
      takeFlag: '1',
    });
  });

  it('opens a parcel without a status too', async () => {
    net.on(EXPRESS, ok(parcel()));
    await sort({ type: '14', id: 'E1' });
    expect(router.openScene).toHaveBeenCalledWith(
      'expressDetail',
      expect.objectContaining({ takeFlag: '1' }),
    );
  });

  // The status counts as taken both as text and as a number, unlike a code's type, which must be
  // text.
  it.each([['2'], [2]])(
    'taken already (%o): "该快递已领取" for 1 s, then the scanner closes',
    async (status) => {
      net.on(EXPRESS, ok(parcel({ expressStatus: status })));
      await sort({ type: '14', id: 'E1' });
      expect(toasts.lines()).toEqual(['loading 扫描中... 0', 'fail 该快递已领取 1']);
      expect(toasts.shown[1].mask).toBe(false);
      expect(router.backFrom).toHaveBeenCalledWith(FROM);
      expect(router.openScene).not.toHaveBeenCalled();
    },
  );

  it.each<[string, unknown, string]>([
    ['a refused look-up shows its reason for 1 s', refused('10040', '快递不存在'), 'fail 快递不存在 1'],
    ['an answer without a parcel is an unusable code', ok(null), 'info 无效的二维码 2'],
  ])('%s, then the scanner reads again', async (_name, answer, line) => {
    net.on(EXPRESS, answer);
    await sort({ type: '14', id: 'E404' });
    expect(toasts.lines().at(-1)).toBe(line);
    expect(resets()).toBe(1);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(router.openScene).not.toHaveBeenCalled();
  });
});

describe('steps that wait for the server', () => {
  it('run on their own: the next code is taken at once, and each removes only its own "扫描中..."', async () => {
    // The answer stays pending until `release`, so the return step is still waiting when the
    // second code arrives.
    const answer = held(ok());
    net.on(RETURN_TOOL, answer.answer);
    toasts.hold();
    await sort({ type: '3', id: 'T1' });
    await sort({ type: '-1' });
    expect(toasts.lines()).toEqual(['loading 扫描中... 0', 'info 无效的二维码 2']);

    answer.release();
    await settle();
    // Toasts are listed in the order shown: the loading one, the refusal of the second code, then
    // the late success.
    const [scanning, refusal, success] = toasts.shown;
    expect(scanning.closed).toBe(true);
    // Closing every toast at once when the answer came would have taken this refusal away too.
    expect(refusal.closed).toBe(false);
    expect(success.content).toBe('扫描成功');
  });

  it('a step that fails does not stop the dispatch', async () => {
    const scannerHandler = vi.fn(() => {
      throw new Error('the opener failed');
    });
    await sort({ type: '8', id: 'K1', scannerHandler });
    // Goes to the same store after the handler has thrown, so it succeeds only if the dispatch
    // outlived the error.
    await sort({ type: '2', id: 'V1' });
    expect(scannerHandler).toHaveBeenCalled();
    expect(router.openScene).toHaveBeenCalledWith('visitorDetail', { invitorId: 'V1', valid: true });
  });
});
