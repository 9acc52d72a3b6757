/*
 * Most cases dispatch a plain action into a test store, let it settle, and read back three things:
 * the requests that went out, the toasts shown and the resulting slice state. That takes an action
 * through watcher, worker, service and reducer together, with only the server's replies set by
 * hand. The last two groups call the grant rules directly, since those are pure functions of the
 * typed number, the coupon's figures and the picked owner.
 */
import { describe, expect, it } from 'vitest';
import { appStore, page, settle, workerBed } from '../../test/kit';
import { canGrant, grantMissing, grantNumError } from './grantRules';

const COUPONS = '/shop/q/v1/coupon/query/employeeAll';
const INFO = '/shop/q/v1/coupon/query/selectedCouponInfo';
const GRANT = '/shop/c/v1/coupon/empGrantCoupon';
const HISTORY = '/shop/q/v1/coupon/getEmpCouponGrantHisList';
const OWNERS = '/owner/q/v1/user/query/all';

/**
 * Every group shares this network and toast record. The exact comparisons of requests and toast
 * lines below hold only when a test starts with nothing recorded by the one before.
 */
const { net, toasts } = workerBed({ router: false, store: false });

/**
 * The list reducers take `totalPages` from the reply beside the rows, so a page has to carry both.
 */
const numbered = (content: unknown[], totalPages: number) => ({
  status: '1',
  info: { content, totalPages },
});

describe('the coupon services', () => {
  it('send the caller’s fields first, then the staff member or the estate', async () => {
    const app = appStore();
    // Settling after each dispatch fixes the order of the requests, including the follow-up
    // request a grant makes.
    const send = async (type: string, payload: object) => {
      app.dispatch({ type, payload });
      await settle();
    };
    // The caller's `userId` of "x" must not reach the server: the service drops the payload and
    // sends the stored user's 1001.
    await send('business/cg_coupon_grant/queryEmpCouponList', { userId: 'x' });
    await send('business/cg_coupon_grant/queryCouponInfo', { couponId: 'C1' });
    await send('business/cg_coupon_grant/grantCoupon', {
      grantNum: '+5',
      couponId: 'C1',
      receiveUserId: 'U1',
    });
    await send('business/cg_coupon_grant_his/queryCouponGrantHisList', {
      params: { page: 2, size: 10, couponId: 'C1' },
      dataType: 'reload',
    });
    await send('business/cg_coupon_grant/queryOwnerList', {
      params: { page: 1, size: 10, keyWords: '' },
      dataType: 'init',
    });
    // The bodies are compared as text, so the order of the fields counts as well as their values.
    // Five actions give six requests, because the accepted grant asks for the figures of C1 again.
    // The "+" of "+5" goes out as typed.
    expect(net.sent.map((sent) => [sent.path, sent.text])).toEqual([
      [COUPONS, '{"userId":"1001"}'],
      [INFO, '{"couponId":"C1","userId":"1001"}'],
      [GRANT, '{"grantNum":"+5","couponId":"C1","receiveUserId":"U1","grantUserId":"1001"}'],
      [INFO, '{"couponId":"C1","userId":"1001"}'],
      [HISTORY, '{"page":2,"size":10,"couponId":"C1","createPerson":"1001"}'],
      [OWNERS, '{"page":1,"size":10,"keyWords":"","estateId":"3001"}'],
    ]);
  });
});

describe('granting', () => {
  it.each([
    ['the reply’s coupon', { status: '1', info: { couponId: 'C2' } }, 'C2'],
    ['the coupon granted when the reply names none', { status: '1', message: '操作成功' }, 'C1'],
    ['the coupon granted when the reply’s info is no record', { status: '1', info: 'ok' }, 'C1'],
  ])('"发放成功" for 2 s, then the figures of %s', async (_case, reply, reloaded) => {
    net.on(GRANT, reply);
    net.on(INFO, { status: '1', info: { couponGrantNumber: 9 } });
    const app = appStore();
    app.dispatch({
      type: 'business/cg_coupon_grant/grantCoupon',
      payload: { grantNum: '1', couponId: 'C1', receiveUserId: 'U1' },
    });
    await settle();
    // A toast line reads as kind, text and seconds.
    expect(toasts.lines()).toEqual(['success 发放成功 2']);
    // Exactly one reload is expected. A reply naming C2 reloads C2; an `info` that is absent or is
    // the bare text "ok" falls back to the granted C1.
    expect(net.bodies(INFO)).toEqual([{ couponId: reloaded, userId: '1001' }]);
    expect(app.state().cg_coupon_grant).toMatchObject({
      submitting: false,
      couponInfo: { couponGrantNumber: 9 },
    });
  });

  it('a refused grant shows nothing of its own and reloads nothing', async () => {
    net.on(GRANT, { status: '20001', message: '优惠券已发完' });
    const app = appStore();
    app.dispatch({
      type: 'business/cg_coupon_grant/grantCoupon',
      payload: { grantNum: '1', couponId: 'C1' },
    });
    await settle();
    // Only success lines are ruled out here, so a refusal may still be announced by other code.
    expect(toasts.lines().filter((line) => line.startsWith('success'))).toEqual([]);
    expect(net.to(INFO)).toEqual([]);
    // The flag has to drop on a refusal too, or the screen would stay in its submitting state.
    expect(app.seen('business/cg_coupon_grant/updateSubmitting').map((a) => a.payload)).toEqual([
      { submitting: true },
      { submitting: false },
    ]);
  });

  it('keeps the figures of the coupon picked last, whatever order the answers come in; the clears empty', async () => {
    // Holds the release of the reply for coupon A, so that the test decides when it arrives.
    const slow: Array<() => void> = [];
    net.on(INFO, (sent: { body: any }) =>
      sent.body.couponId === 'A'
        ? new Promise((resolve) => slow.push(() => resolve({ status: '1', info: { couponTotalNumber: 1 } })))
        : { status: '1', info: { couponTotalNumber: 2 } },
    );
    net.on(COUPONS, { status: '1', info: [{ value: 'A', label: '满100减10' }] });
    const app = appStore();
    app.dispatch({ type: 'business/cg_coupon_grant/queryEmpCouponList', payload: {} });
    app.dispatch({ type: 'business/cg_coupon_grant/queryCouponInfo', payload: { couponId: 'A' } });
    // Asking for B makes B the coupon whose answer is kept, while A is still under way.
    app.dispatch({ type: 'business/cg_coupon_grant/queryCouponInfo', payload: { couponId: 'B' } });
    await settle();
    // A's answer now arrives after B's. It carries couponId A, which no longer matches the asked
    // B, so the total must stay 2 and not become 1.
    slow[0]();
    await settle();
    expect(app.state().cg_coupon_grant.couponInfo).toEqual({ couponTotalNumber: 2 });
    expect(app.state().cg_coupon_grant.empCouponList).toEqual([{ value: 'A', label: '满100减10' }]);
    app.dispatch({ type: 'business/cg_coupon_grant/clearCouponInfo', payload: {} });
    app.dispatch({ type: 'business/cg_coupon_grant/clearEmpCouponList', payload: {} });
    expect(app.state().cg_coupon_grant).toMatchObject({
      couponInfo: {},
      empCouponList: [],
      isLoading: false,
    });
  });
});

describe('the owner and history lists', () => {
  it.each([
    [
      'cg_owner_list',
      'business/cg_coupon_grant/queryOwnerList',
      OWNERS,
      'ownerList',
      'business/cg_owner_list/clearOwnerList',
      ['initFlag', 'isLoading', 'refreshing'],
    ],
    [
      'cg_coupon_grant_his',
      'business/cg_coupon_grant_his/queryCouponGrantHisList',
      HISTORY,
      'cgPersonList',
      'business/cg_coupon_grant_his/clearCgPersonList',
      ['initFlagHis', 'isLoadingHis', 'refreshingHis'],
    ],
  ])(
    '%s: "init" and "refresh" replace, "reload" appends, each with its own flag; the page arrived is counted; the clear starts over',
    async (key, type, path, rows, clear, flags) => {
      // The replies are used up in this order by the four loads below: init, reload, refresh,
      // reload. The third is an empty page.
      net.on(path, numbered([{ n: 1 }], 3), numbered([{ n: 2 }], 3), page([]), numbered([{ n: 3 }], 2));
      const app = appStore();
      const load = async (dataType: string, pageNumber: number) => {
        app.dispatch({ type, payload: { params: { page: pageNumber, size: 10 }, dataType } });
        await settle();
      };
      await load('init', 1);
      await load('reload', 2);
      expect(app.state()[key]).toMatchObject({ [rows]: [{ n: 1 }, { n: 2 }], totalPages: 3, page: 2 });
      // Lowering the flag dispatches the same type, so only the raising actions are kept for the
      // comparison.
      const raised = app
        .seen(`business/${key}/updateLoading`)
        .filter((action) => action.payload.flag)
        .map((action) => action.payload.dataType);
      expect(raised).toEqual(['init', 'reload']);
      for (const flag of flags) expect(app.state()[key][flag]).toBe(false);
      await load('refresh', 1);
      // An empty answer to a refresh still replaces the two rows held before, and the page goes
      // back to 1.
      expect(app.state()[key]).toMatchObject({ [rows]: [], page: 1 });
      await load('reload', 2);
      // The reload appends to the emptied list, hence one row, and the new total of 2 replaces the
      // earlier 3.
      expect(app.state()[key]).toMatchObject({ [rows]: [{ n: 3 }], totalPages: 2, page: 2 });
      app.dispatch({ type: clear, payload: {} });
      expect(app.state()[key]).toMatchObject({ [rows]: [], totalPages: 1, page: 0 });
    },
  );
});

describe('the number of copies', () => {
  // Ten copies less eight granted leaves two, and "" sets no limit per person, so "2" passes and
  // "3" fails on the total.
  const figures = { couponTotalNumber: 10, couponGrantNumber: 8, eachReceive: '' };
  // The limit per person is judged before the copies left: "3" against a limit of 2 with one copy
  // left breaks both rules and reports the first. A null granted count is zero, so "11" exceeds
  // 10. With no figures at all the comparisons are against NaN and never fail, so "99" passes.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['+5', { couponTotalNumber: 10, couponGrantNumber: 0 }, undefined],
    ['0', figures, '发放数量 仅支持输入非零的整数'],
    ['05', figures, '发放数量 仅支持输入非零的整数'],
    ['1.5', figures, '发放数量 仅支持输入非零的整数'],
    ['-1', figures, '发放数量 仅支持输入非零的整数'],
    [' 1', figures, '发放数量 仅支持输入非零的整数'],
    ['', figures, '请填写发放数量'],
    ['2', figures, undefined],
    ['3', figures, '发放数量 不能超过 可领优惠券总数'],
    [
      '3',
      { couponTotalNumber: 10, couponGrantNumber: 9, eachReceive: 2 },
      '发放数量 不能超过 单人允许领取数量',
    ],
    ['2', { couponTotalNumber: 10, couponGrantNumber: 8, eachReceive: '2' }, undefined],
    ['9', { couponTotalNumber: 10, couponGrantNumber: 1, eachReceive: '0' }, undefined],
    ['9', { couponTotalNumber: 10, couponGrantNumber: 1, eachReceive: 0 }, undefined],
    [
      '3',
      { couponTotalNumber: '+10', couponGrantNumber: null, eachReceive: '+2' },
      '发放数量 不能超过 单人允许领取数量',
    ],
    ['11', { couponTotalNumber: 10, couponGrantNumber: null }, '发放数量 不能超过 可领优惠券总数'],
    ['99', {}, undefined],
  ])('%j against %o: %s', (typed, info, message) => {
    expect(grantNumError(typed, info)).toBe(message);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['0', false],
    [0, false],
    ['1', true],
    ['', true],
    // a figure that cannot be read leaves the judgement to the server
    [Object.create(null), true],
  ])('canUse %j opens the grant: %s', (canUse, open) => {
    // The undefined row is turned into a record without the field, so it tests absence and the
    // null row tests an empty value.
    expect(canGrant(canUse === undefined ? {} : { canUse })).toBe(open);
  });
});

describe('what the grant lacks', () => {
  // The coupon is told first even when the owner is missing as well. An id of 0 counts as an
  // owner, because it is judged by its text and not by truthiness.
  it.each([
    [[], 'U1', '业主1', '请选择优惠券'],
    [[], '', '', '请选择优惠券'],
    [['C1'], '', '业主1', '请选择业主'],
    [['C1'], 'U1', '', '请选择业主'],
    [['C1'], null, '业主1', '请选择业主'],
    [['C1'], 0, '业主1', undefined],
    [['C1'], { toString: 1 }, '业主1', '请选择业主'],
    [['C1'], 'U1', '业主1', undefined],
  ])('coupon %j, owner %j %j: %s', (coupon, receiveUserId, receiveUserName, message) => {
    expect(grantMissing({ coupon, receiveUserId, receiveUserName })).toBe(message);
  });
});
