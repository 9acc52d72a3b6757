/*
 * Dispatches the parcel desk's request actions into an app store and checks what comes out:
 * request bodies as exact text, toasts, router calls and the flag actions of the slices. Answers
 * are queued per path with `net.on` before the dispatch, and `settle()` must be awaited before
 * anything is read, since the workers run asynchronously. Where a worker waits for its toast,
 * `toasts.hold()` keeps it open, so a test can look at the state before and after the toast
 * closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStore, settle, workerBed } from '../../test/kit';

const LIST = '/estate/q/v1/express/query/all/page';
const DETAIL = '/estate/q/v1/express/detail';
const OWNER = '/owner/q/v1/user/query/user/by/mobile/estate';
const CREATE = '/estate/c/v1/express/create';
const TAKE = '/estate/c/v1/express/modify';

/**
 * The tests share these three recorders, while each test makes its own store with `appStore()`, so
 * flags raised in one do not carry into the next. Reads such as `net.to(LIST)[0]` count on the
 * records starting empty for each test.
 */
const { net, toasts, router } = workerBed({ store: false });

/**
 * Has no `userId`, so one in the create body can only come from the owner look-up. The order of
 * the keys matters, because the body is compared as text.
 */
const parcel = {
  mobileNo: '13911110001',
  recipient: '周婷',
  agentGetName: '李明',
  agentGetMobile: '',
  agentGetTime: '2026-12-28 10:00:00',
  expressNo: 'YD1234',
  expressCompany: '韵达快递',
  expressPicUrlList: ['/p/a.png'],
};

describe('the parcel list', () => {
  it('asks with the estate first, then the paging fields and the words', async () => {
    const app = appStore();
    app.dispatch({
      type: 'business/express/queryUserExpressList',
      payload: { params: { page: '1', size: '10', lastTime: 't1', keyWords: '顺丰' }, dataType: 'reload' },
    });
    await settle();
    // Comparing text rather than parsed JSON pins the key order and keeps `page` and `size` as
    // strings. `dataType` stands outside `params` and must not go out.
    expect(net.to(LIST)[0].text).toBe(
      '{"estateId":"3001","page":"1","size":"10","lastTime":"t1","keyWords":"顺丰"}',
    );
  });
});

describe('checking a parcel in', () => {
  // `from` sits beside the payload, not in it, so it stays out of the stored record and comes back
  // as the first argument of `router.backFrom`.
  const add = (app: ReturnType<typeof appStore>, payload: object) =>
    app.dispatch({ type: 'business/express/addExpressStore', payload, from: 'form-key' });

  // `ending` is what follows the photo list in the create body. The worker adds `userId` only when
  // `info` is a record with an id that is not undefined, null or empty; otherwise the record goes
  // as it was given.
  it.each([
    ['an owner found: the owner goes last', { status: '1', info: { userId: '2101' } }, ',"userId":"2101"}'],
    ['no owner for the phone: no userId', { status: '1', info: null }, '}'],
    ['an owner without an id: no userId', { status: '1', info: { name: '周婷' } }, '}'],
  ])('%s', async (_case, owner, ending) => {
    net.on(OWNER, owner);
    const app = appStore();
    add(app, parcel);
    await settle();
    expect(net.to(OWNER).map((sent) => sent.text)).toEqual(['{"estateId":"3001","mobileNo":"13911110001"}']);
    expect(net.to(CREATE)[0].text).toBe(
      '{"collectionPerson":"1001","estateId":"3001","mobileNo":"13911110001","recipient":"周婷","agentGetName":"李明",' +
        '"agentGetMobile":"","agentGetTime":"2026-12-28 10:00:00","expressNo":"YD1234","expressCompany":"韵达快递",' +
        `"expressPicUrlList":["/p/a.png"]${ending}`,
    );
  });

  it('once stored: "提交成功" for 2 s, then the form and the list go and a fresh list opens', async () => {
    net.on(OWNER, { status: '1', info: null });
    toasts.hold();
    const app = appStore();
    add(app, parcel);
    await settle();
    expect(toasts.lines()).toEqual(['success 提交成功 2']);
    // The worker is still waiting on the toast here; leaving the form before it closes would fail
    // this line.
    expect(router.backFrom).not.toHaveBeenCalled();
    toasts.shown[0].close();
    await settle();
    expect(router.backFrom.mock.calls).toEqual([['form-key', { popNum: 2, refresh: { duration: 0 } }]]);
    expect(router.openScene.mock.calls).toEqual([['express', { duration: 0 }]]);
    // `sending` is lowered in the worker's `finally`, before the toast shows, so it does not
    // depend on the toast closing.
    expect(app.state().expressStore.sending).toBe(false);
  });

  it('a refused owner look-up creates nothing; a refused create leaves the form', async () => {
    // Two answers are queued for the look-up and used in turn: the first dispatch is refused, the
    // second passes without an owner and so reaches the refused create.
    net.on(OWNER, { status: '10005', message: '无权查看' }, { status: '1', info: null });
    net.on(CREATE, { status: '10003', message: '参数错误' });
    const app = appStore();
    add(app, parcel);
    await settle();
    expect(net.to(CREATE)).toEqual([]);
    add(app, parcel);
    await settle();
    expect(net.to(CREATE)).toHaveLength(1);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(toasts.lines().filter((line) => line.startsWith('success'))).toEqual([]);
    // Two runs, each raising and lowering the flag: the first returns from inside the `try`, the
    // second ends on the refused create, and neither may leave the form stuck as sending.
    expect(app.seen('business/expressStore/submiting').map((action) => action.payload.sending)).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('the pick-up code', () => {
  // Only `expressId` decides whether the detail opens; `expressStatus` is not read. The last two
  // answers have status "1", so they pass `isOk` and fail on the missing id alone.
  it.each([
    ['a parcel waiting', { status: '1', info: { expressId: 'E1', expressStatus: '1' } }, true],
    [
      'a parcel already taken still opens',
      { status: '1', info: { expressId: 'E2', expressStatus: '2' } },
      true,
    ],
    ['an answer without a parcel id', { status: '1', info: { expressStatus: '1' } }, false],
    ['an answer without info', { status: '1', message: '操作成功' }, false],
  ])('%s', async (_case, answer, opens) => {
    net.on(DETAIL, answer);
    const app = appStore();
    app.dispatch({ type: 'business/express/queryExpressDetail', payload: { idenCode: '0042' } });
    await settle();
    // The code stays text: as a number, "0042" would lose its leading zeros.
    expect(net.to(DETAIL)[0].text).toBe('{"estateId":"3001","idenCode":"0042"}');
    expect(app.seen('business/expressTake/loading').map((action) => action.payload.loading)).toEqual([
      true,
      false,
    ]);
    if (opens)
      expect(router.openScene.mock.calls).toEqual([
        ['expressDetail', { title: '取件', expressDetailInfo: (answer as any).info, takeFlag: '1' }],
      ]);
    else {
      expect(router.openScene).not.toHaveBeenCalled();
      expect(toasts.lines()).toEqual(['info 无效的短信码 2']);
    }
  });
});

describe('handing a parcel out', () => {
  it('sends the two ids only; "快递领取成功" for 2 s, then onFinished; a refusal calls nothing', async () => {
    // The first `take()` gets the success, the second the refusal.
    net.on(TAKE, { status: '1' }, { status: '10041', message: '该快递已领取' });
    toasts.hold();
    const onFinished = vi.fn();
    const app = appStore();
    const take = () =>
      app.dispatch({
        type: 'business/express/takeExpress',
        payload: { expressId: 'E1', idenCode: '680231', onFinished },
      });
    take();
    await settle();
    expect(net.to(TAKE)[0].text).toBe('{"expressId":"E1","idenCode":"680231"}');
    expect(toasts.lines()).toEqual(['success 快递领取成功 2']);
    // `onFinished` runs after `successToast` has ended, so it must not fire while the toast is
    // still up.
    expect(onFinished).not.toHaveBeenCalled();
    toasts.shown[0].close();
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
    take();
    await settle();
    // Still one call, the one from the first hand-out: the refused run returns before the toast
    // and the callback.
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(app.state().expressTake.submiting).toBe(false);
  });
});
