/*
 * Runs the service-order requests, workers and slices against one shared bed holding the store,
 * canned server replies, recorded toasts and router mocks. Most cases queue a reply with `net.on`,
 * send an action, then check the request bodies, the toasts, the router calls and the state left
 * behind. The bed is shared, yet cases expect exact counts, such as one badge reload in one and
 * none in the next, so its records have to start empty for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { held, ok, page, refused, workerBed } from '../../test/kit';
import { queryServiceOrderList } from './services';
import { FIRST_PAGE, withTabFilter, type ServiceTabType } from './types';

/**
 * The `shopId` "4001" and `userId` "1002" come back as `shopId` and `executor` in the request
 * bodies expected below, so they change together.
 */
const SHOP_STAFF = {
  userId: '1002',
  realname: '王芳',
  organizationDetails: [{ organizationType: '4', shopId: '4001', isShop: '1', shopKind: '3' }],
};

const LIST = '/shop/q/v1/serviceorder/pageable';
const DETAIL = '/shop/q/v1/serviceorder/detail';
const GRAB = '/shop/c/v1/serviceorder/getorder';
const ACCEPT = '/shop/c/v1/serviceorder/accept';
const FINISH = '/shop/c/v1/serviceorder/finish';
const PRICE = '/shop/c/v1/serviceorder/change/price';

/**
 * "route-1" is the sender key the router cases expect `backFrom` to receive.
 */
const { net, toasts, router, app, send } = workerBed({ user: SHOP_STAFF as any, from: 'route-1' });

/**
 * Looks the tab up in the current state on each call, so it has to be called again after every
 * action sent.
 */
const tab = (tabType: string) => app.state().serviceOrder[tabType];

describe('the service-order requests', () => {
  // Only "grab" goes without an executor. "all" lists the statuses of the other four tabs
  // together: 2, 3, 9 and the pair 4 and 5, but not the 1 of "grab".
  it.each<[ServiceTabType, Record<string, unknown>]>([
    ['grab', { shopId: '4001', serviceOrderStatus: '1' }],
    ['unget', { shopId: '4001', executor: '1002', serviceOrderStatus: '2' }],
    ['get', { shopId: '4001', executor: '1002', serviceOrderStatus: '3' }],
    ['close', { shopId: '4001', executor: '1002', serviceOrderStatus: '9' }],
    ['finish', { shopId: '4001', executor: '1002', orderStatusList: ['4', '5'] }],
    ['all', { shopId: '4001', executor: '1002', orderStatusList: ['2', '3', '4', '5', '9'] }],
  ])('tab "%s" asks for its own orders', async (tabType, expected) => {
    await queryServiceOrderList(withTabFilter(tabType, { ...FIRST_PAGE }));
    // `toEqual` on the whole array also pins the number of requests to one and rejects an extra
    // field, such as an executor on "grab".
    expect(net.bodies(LIST)).toEqual([{ ...FIRST_PAGE, ...expected }]);
  });

  it('puts the shop and the executor first and lets a params field win', async () => {
    await queryServiceOrderList({ shopId: '9', executor: '7', page: '1' });
    // Compares the raw text because `toEqual` ignores key order. "9" and "7" replace the signed-in
    // "4001" and "1002", while both keys stay ahead of `page`.
    expect(net.to(LIST)[0].text).toBe('{"shopId":"9","executor":"7","page":"1"}');
  });

  it('sends nothing for a staff member without a shop, and the tab ends empty', async () => {
    const { signIn } = await import('../../test/kit');
    // Replaces the signed-in staff member with one whose organization list is empty, which leaves
    // no shop to ask for.
    await signIn({ userId: '1002', organizationDetails: [] } as any);
    await send('order/service/queryServiceOrderList', {
      params: withTabFilter('unget', { ...FIRST_PAGE }),
      dataType: 'init',
      tabType: 'unget',
    });
    expect(net.to(LIST)).toHaveLength(0);
    // `initFlag` has to come down even though no request went out, or the tab would keep showing
    // its first load.
    expect(tab('unget')).toMatchObject({ initFlag: false, serviceOrderList: [] });
  });
});

describe('the list slice', () => {
  it('appends a next page, replaces on a first load, and empties every field of every tab on reset', async () => {
    // The replies are used in order: row A with "t1" answers the init load, row B with "t2" the
    // reload.
    net.on(LIST, page([{ serviceOrderId: 'A' }], 0, 1, 't1'), page([{ serviceOrderId: 'B' }], 0, 10, 't2'));
    await send('order/service/queryServiceOrderList', { params: {}, dataType: 'init', tabType: 'grab' });
    await send('order/service/queryServiceOrderList', { params: {}, dataType: 'reload', tabType: 'grab' });
    expect(tab('grab')).toMatchObject({ lastTime: 't2', isEndFlag: true });
    expect(tab('grab').serviceOrderList.map((row: any) => row.serviceOrderId)).toEqual(['A', 'B']);
    // Raises a flag on a tab that loaded nothing, so the reset has something to undo outside
    // "grab" too.
    await send('order/serviceOrder/updateLoading', { dataType: 'submiting', flag: true, tabType: 'get' });
    await send('order/serviceOrder/resetTabState');
    // "unget" is untouched in this case and serves as the pattern of an empty tab; loading it
    // earlier here would spoil the comparison.
    expect(tab('grab')).toEqual(app.state().serviceOrder.unget);
    expect(tab('get')).toMatchObject({ submiting: false, lastTime: '', serviceOrderList: [] });
  });

  it('adds a price difference exactly to the order in "get" and "all" only', async () => {
    const rows = [
      { serviceOrderId: 'S1', serviceOrderAmount: '0.1' },
      { serviceOrderId: 'S2', serviceOrderAmount: 3 },
    ];
    // The single reply answers all three loads, so the tabs start from the same rows.
    net.on(LIST, page(rows));
    for (const tabType of ['get', 'all', 'unget'])
      await send('order/service/queryServiceOrderList', { params: {}, dataType: 'init', tabType });
    // Plain floating point gives 0.1 + 0.2 = 0.30000000000000004, which fails `toBe(0.3)`, and
    // joining the strings gives "0.10.2". The sum has to be a decimal-exact number.
    await send('order/serviceOrder/changeServiceOrderPrice', { serviceOrderId: 'S1', leftAmount: '0.2' });
    expect(tab('get').serviceOrderList[0].serviceOrderAmount).toBe(0.3);
    expect(tab('all').serviceOrderList[0].serviceOrderAmount).toBe(0.3);
    // Still the string as it was loaded: a tab outside the two is not even converted to a number.
    expect(tab('unget').serviceOrderList[0].serviceOrderAmount).toBe('0.1');
    expect(tab('get').serviceOrderList[1].serviceOrderAmount).toBe(3);
  });
});

describe('grab, accept and finish', () => {
  it('a grab the server took: "提交成功" for 2 s, then the list follows up and the badge reloads', async () => {
    // The expectation runs inside the callback, at the moment the worker calls it, and so proves
    // that the toast came first.
    const onFinished = vi.fn(() => expect(toasts.lines()).toEqual(['success 提交成功 2']));
    await send('order/service/grabServiceOrder', {
      params: { serviceOrderId: 'S1' },
      tabType: 'grab',
      onFinished,
    });
    expect(net.bodies(GRAB)).toEqual([{ serviceOrderId: 'S1' }]);
    // Needed beside the expectation in the callback, which would never run if the worker skipped
    // `onFinished`.
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(app.seen('main/badge')).toHaveLength(1);
    expect(tab('grab').submiting).toBe(false);
  });

  it('a refused grab neither follows up nor reloads the badge', async () => {
    net.on(GRAB, refused('10061', '该服务单已被抢'));
    const onFinished = vi.fn();
    await send('order/service/grabServiceOrder', {
      params: { serviceOrderId: 'S1' },
      tabType: 'grab',
      onFinished,
    });
    expect(onFinished).not.toHaveBeenCalled();
    expect(app.seen('main/badge')).toHaveLength(0);
    // The worker raises no toast of its own on a refusal, so the server's message is the single
    // line expected.
    expect(toasts.lines()).toEqual(['info 该服务单已被抢 2']);
  });

  // The rows use different tabs to show that `initTab` is taken from the action and is not fixed.
  it.each([
    ['order/service/getServiceOrder', ACCEPT, 'all'],
    ['order/service/finishServiceOrder', FINISH, 'get'],
  ])('%s closes the list that sent it and opens it afresh on its tab', async (type, path, tabType) => {
    // Holds the reply back so that `submiting` can be seen while the request is still open.
    const reply = held(ok());
    net.on(path, reply.answer);
    const sending = send(type, { params: { serviceOrderId: 'S3' }, tabType, onFinished: vi.fn() });
    // A zero timeout lets the pending promise callbacks run first, so the worker has raised its
    // flag and is waiting on the reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tab(tabType).submiting).toBe(true);
    reply.release();
    await sending;
    expect(net.bodies(path)).toEqual([{ serviceOrderId: 'S3' }]);
    expect(router.backFrom).toHaveBeenCalledWith('route-1', { refresh: { duration: 0 } });
    expect(router.openScene).toHaveBeenCalledWith('personalServiceOrder', { initTab: tabType, duration: 0 });
    expect(tab(tabType).submiting).toBe(false);
  });

  // `submitted` returns false here, which ends the worker before either router call.
  it('a refused accept leaves the list where it is', async () => {
    net.on(ACCEPT, refused('10062', '该服务单不是待接单状态'));
    await send('order/service/getServiceOrder', { params: { serviceOrderId: 'S3' }, tabType: 'unget' });
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(router.openScene).not.toHaveBeenCalled();
  });
});

describe('the detail', () => {
  const order = (serviceOrderId: string) => ok({ serviceOrderId, serviceOrderStatus: '3' });

  it("keeps only the reply for the order the open detail asked for: a left detail's late reply changes nothing", async () => {
    const first = held(order('A'));
    net.on(DETAIL, first.answer, order('B'));
    // Not awaited: the reply for A is held until later, so waiting here would never end.
    void send('order/service/queryServiceOrderDetail', { serviceOrderId: 'A' });
    // Stands for leaving the detail of A before its reply has come.
    await send('order/serviceOrderDetail/resetState', {});
    await send('order/service/queryServiceOrderDetail', { serviceOrderId: 'B' });
    // The worker for A now resumes and still puts its success action, tagged with id A. The slice
    // has to drop it because B is the order asked for last.
    first.release();
    // Gives the released reply a turn to pass through the worker; without the wait the state could
    // be checked too early.
    await send({ type: 'noop' });
    expect(app.state().serviceOrderDetail).toMatchObject({
      serviceOrderInfo: { serviceOrderId: 'B' },
      loading: false,
    });
  });

  it('a refused detail stays on the empty record', async () => {
    // No success action follows a refusal, while the `finally` block still lowers `loading`.
    net.on(DETAIL, refused('10060', '服务单不存在'));
    await send('order/service/queryServiceOrderDetail', { serviceOrderId: 'A' });
    expect(app.state().serviceOrderDetail).toMatchObject({ serviceOrderInfo: {}, loading: false });
  });
});

describe('the price change', () => {
  it('a change the server took: "提交成功", the screen closes, then the total is raised in the lists', async () => {
    net.on(LIST, page([{ serviceOrderId: 'S1', serviceOrderAmount: 80 }]));
    await send('order/service/queryServiceOrderList', { params: {}, dataType: 'init', tabType: 'get' });
    // Checked at the moment the screen closes: the total is still 80, so the raise has to come
    // after `backFrom`.
    router.backFrom.mockImplementation(() =>
      expect(tab('get').serviceOrderList[0].serviceOrderAmount).toBe(80),
    );
    await send('order/service/changeServiceOrderPrice', {
      params: { serviceOrderId: 'S1', leftAmount: '5' },
    });
    expect(net.bodies(PRICE)).toEqual([{ serviceOrderId: 'S1', leftAmount: '5' }]);
    expect(toasts.lines()).toEqual(['success 提交成功 2']);
    expect(router.backFrom).toHaveBeenCalledWith('route-1', { refresh: { duration: 0 } });
    // 80 plus the string "5" has to give the number 85, not the text "805".
    expect(tab('get').serviceOrderList[0].serviceOrderAmount).toBe(85);
    expect(app.state().serviceOrderChangePrice.submiting).toBe(false);
  });

  it('a refused change stays on the screen', async () => {
    net.on(PRICE, refused('10003', '差额格式不正确'));
    await send('order/service/changeServiceOrderPrice', {
      params: { serviceOrderId: 'S1', leftAmount: '5' },
    });
    expect(router.backFrom).not.toHaveBeenCalled();
    // The list action is put only after an accepted reply, so a refusal leaves the totals alone.
    expect(app.seen('order/serviceOrder/changeServiceOrderPrice')).toHaveLength(0);
  });
});
