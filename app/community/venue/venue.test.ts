/*
 * Checks the venue's requests and the workers behind them against scripted network replies. The
 * first group calls the services directly and compares what was sent; the others dispatch an
 * action on a new store, wait with settle, then read the state, the toasts or the router's calls.
 * Replies are scripted with net.on before the dispatch that needs them, and a held reply stays
 * open until its release, which lets a case look at the state in between or turn the order of
 * answers round.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStore, held, refused, settle, spyRouter, spyToasts, workerBed } from '../../test/kit';
import {
  createOrder,
  queryOrderPlaceDetail,
  queryOrderPlaceList,
  queryPlaceTime,
  queryUserPlaceOrderList,
} from './services';

const ORDERS = '/estate/q/v1/estate/place/order/pageable';
const PLACES = '/estate/q/v1/estate/place/pageable';
const PLACE = '/estate/q/v1/estate/place/detail';
const TIMES = '/estate/q/v1/estate/place/time';
const OCCUPY = '/estate/c/v1/estate/place/employee/occupy/place';
const DATE = '/base/q/v1/sys/date';

const ok = (info: unknown) => ({ status: '1', message: '', info });
/**
 * A page as the server sends it: last ends the paging, and lastTime is the cursor that the next
 * request hands back.
 */
const cursorPage = (ids: string[], last: boolean, lastTime: string | null) =>
  ok({ content: ids.map((id) => ({ placeOrderId: id })), last, lastTime });

/**
 * The bed's own toasts, router and store are switched off; a case that needs one makes it with
 * spyToasts, spyRouter or appStore.
 */
const { net } = workerBed({ toasts: false, router: false, store: false });

describe('the venue services', () => {
  // Each row holds a name, the call, its path and the exact body text. The inputs are chosen to be
  // overruled: estateId "9999" goes in and "3001" is sent, and placeStatus "0" goes in while "1"
  // is sent.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the order history: the staff member’s estate, then the paging fields',
      () => queryUserPlaceOrderList({ page: '1', size: '10', lastTime: 't9', estateId: '9999' }),
      ORDERS,
      '{"estateId":"3001","page":"1","size":"10","lastTime":"t9"}',
    ],
    [
      'the places end with placeStatus "1", whatever is passed',
      () => queryOrderPlaceList({ page: '1', size: '10', lastTime: '', placeStatus: '0', placeType: '3' }),
      PLACES,
      '{"estateId":"3001","page":"1","size":"10","lastTime":"","placeType":"3","placeStatus":"1"}',
    ],
    ['a place', () => queryOrderPlaceDetail({ placeId: 'P1' }), PLACE, '{"estateId":"3001","placeId":"P1"}'],
    [
      'the taken spans carry no user field',
      () => queryPlaceTime({ placeId: 'P1', orderTime: '2024-05-01', userId: 'x' }),
      TIMES,
      '{"orderTime":"2024-05-01","placeId":"P1"}',
    ],
    [
      'an occupation carries no user field',
      () =>
        createOrder({
          occuptEndtime: '2024-05-01T03:00:00.000Z',
          placeId: 'P1',
          occuptStarttime: '2024-05-01T01:00:00.000Z',
        }),
      OCCUPY,
      '{"placeId":"P1","occuptStarttime":"2024-05-01T01:00:00.000Z","occuptEndtime":"2024-05-01T03:00:00.000Z"}',
    ],
  ])('%s', async (_name, send, path, body) => {
    await send();
    // The body is compared as text, so the order of the fields counts too. The whole list of
    // requests is compared, so a second request would fail the case.
    expect(net.sent.map((request) => [request.path, request.text])).toEqual([[path, body]]);
    expect(net.sent[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('the venue lists', () => {
  it('the history pages by cursor with the texts "1" and "10"; a next page is appended; a failure keeps all', async () => {
    const app = appStore();
    net.on(
      ORDERS,
      cursorPage(['O1', 'O2'], false, 't2'),
      cursorPage(['O3'], true, 't3'),
      refused('10009', '忙'),
    );
    const load = async (dataType: string, lastTime: string) => {
      // Page and size come from the slice, so the bodies checked below also prove what the store
      // holds.
      const slice = app.state().orderPlaceHistory;
      app.dispatch({
        type: 'business/orderPlace/queryUserPlaceOrderList',
        payload: { params: { page: slice.page, size: slice.size, lastTime }, dataType },
      });
      // The next load needs this wait: it reads the lastTime that this reply stores.
      await settle();
    };
    await load('init', '');
    // The cursor is read after the first load has settled, so it is "t2" here.
    await load('reload', app.state().orderPlaceHistory.lastTime);
    await load('refresh', '');
    // The page stays "1" even for the next page; only lastTime moves the paging on, from "" to
    // "t2".
    expect(net.bodies(ORDERS)).toEqual([
      { estateId: '3001', page: '1', size: '10', lastTime: '' },
      { estateId: '3001', page: '1', size: '10', lastTime: 't2' },
      { estateId: '3001', page: '1', size: '10', lastTime: '' },
    ]);
    // The third reply was a refusal, so the list, the cursor "t3" and the end flag still come from
    // the second one, while the loading flags are down.
    expect(app.state().orderPlaceHistory).toMatchObject({
      orderPlaceHisoryList: [{ placeOrderId: 'O1' }, { placeOrderId: 'O2' }, { placeOrderId: 'O3' }],
      lastTime: 't3',
      isEndFlag: true,
      initFlag: false,
      isLoading: false,
      refreshing: false,
    });
    // the flag is down before the page is stored
    const steps = app
      .seen(
        'business/orderPlaceHistory/updateLoading',
        'business/orderPlaceHistory/queryUserPlaceOrderListSuccess',
      )
      .slice(0, 3)
      .map((action) => action.type.split('/').at(-1) + ' ' + (action.payload.flag ?? ''));
    // Three steps make up the first load. The success action carries no flag, so its text ends
    // with a bare space.
    expect(steps).toEqual(['updateLoading true', 'updateLoading false', 'queryUserPlaceOrderListSuccess ']);
  });

  it('a first load that fails leaves the end flag as it was, so no next page is asked', async () => {
    const app = appStore();
    net.on(PLACES, new Response('', { status: 500 }));
    app.dispatch({
      type: 'business/orderPlace/getOrderPlaceList',
      payload: { params: { page: '1', size: '10', lastTime: '', placeType: '3' }, dataType: 'init' },
    });
    await settle();
    expect(app.state().orderPlace).toMatchObject({ orderPlaceList: [], isEndFlag: true, initFlag: false });
  });

  it('a place detail goes to the callback beside the action, each good reply to its own', async () => {
    const app = appStore();
    net.on(
      PLACE,
      ok({ placeId: 'P1', address: 'A' }),
      ok({ placeId: 'P1', address: 'B' }),
      refused('10050', '场地不存在'),
    );
    const callback = vi.fn();
    // The three go out without waiting for each other, so a watcher that dropped the earlier ones
    // would lose "A". The callback is a field of the action itself, not of its payload.
    for (let i = 0; i < 3; i++)
      app.dispatch({
        type: 'business/orderPlace/queryOrderPlaceDetail',
        payload: { placeId: 'P1' },
        callback,
      });
    await settle();
    // Three asks but two calls: the refused reply never reaches the callback.
    expect(callback.mock.calls.map(([place]) => place.address)).toEqual(['A', 'B']);
  });
});

describe('the occupation’s server data', () => {
  // The worker passes this payload on as "asked" beside the answer, which is how an answer is
  // matched to its question.
  const ask = (app: ReturnType<typeof appStore>, placeId: string, orderTime: string) =>
    app.dispatch({ type: 'business/orderPlace/queryPlaceTime', payload: { orderTime, placeId } });
  // The end is fixed, so the start alone tells two spans apart.
  const span = (start: string) => ({
    occuptStarttime: `2024-05-01 ${start}:00`,
    occuptEndtime: '2024-05-01 23:00:00',
  });

  it.each([5, 'x', true])('a loading payload of %j changes nothing and throws nothing', (payload) => {
    const app = appStore();
    const before = app.state().orderPlaceConfirm;
    app.dispatch({ type: 'business/orderPlaceConfirm/updateLoading', payload });
    expect(app.state().orderPlaceConfirm).toEqual(before);
  });

  it('keeps the server time and flags its load', async () => {
    const app = appStore();
    // Holding the reply keeps the request open, the only time at which loading can be seen as
    // true.
    const answer = held(ok('2024-05-01 14:23:41'));
    net.on(DATE, answer.answer);
    app.dispatch({ type: 'business/orderPlace/queryPlaceSystemTime', payload: {} });
    await settle();
    expect(app.state().orderPlaceConfirm.loading).toBe(true);
    answer.release();
    await settle();
    expect(net.to(DATE)[0].text).toBe('{}');
    expect(app.state().orderPlaceConfirm).toMatchObject({
      systemTime: '2024-05-01 14:23:41',
      loading: false,
    });
  });

  it('stores only the answer to the latest place and date asked', async () => {
    const app = appStore();
    const first = held(ok([span('10:00')]));
    const second = held(ok([span('12:00')]));
    // The reply is picked by the date in the request, so each ask gets its own answer whatever the
    // order of release.
    net.on(TIMES, (sent: any) => (sent.body.orderTime === '2024-05-01' ? first.answer() : second.answer()));
    ask(app, 'P1', '2024-05-01');
    ask(app, 'P1', '2024-05-02');
    second.release();
    await settle();
    // The older question is answered last. Without the check on what was asked, 10:00 would
    // overwrite 12:00.
    first.release();
    await settle();
    expect(app.state().orderPlaceConfirm.plactTimeList).toEqual([span('12:00')]);

    // opened for another place: the list is empty, and a late answer for the first place stays out
    const late = held(ok([span('15:00')]));
    net.on(TIMES, late.answer);
    ask(app, 'P1', '2024-05-03');
    app.dispatch({ type: 'business/orderPlaceConfirm/open', payload: {} });
    late.release();
    await settle();
    expect(app.state().orderPlaceConfirm.plactTimeList).toEqual([]);
  });

  it('a failed ask leaves the spans shown as they were', async () => {
    const app = appStore();
    // The first reply fills the list, so that the refusal has something it could wrongly clear.
    net.on(TIMES, ok([span('10:00')]), refused('10051', '预约日期有误'));
    ask(app, 'P1', '2024-05-01');
    await settle();
    ask(app, 'P1', '2024-05-01');
    await settle();
    expect(app.state().orderPlaceConfirm).toMatchObject({ plactTimeList: [span('10:00')], loading: false });
  });
});

describe('the occupation', () => {
  const occupation = {
    placeId: 'P1',
    occuptStarttime: '2024-05-01T01:00:00.000Z',
    occuptEndtime: '2024-05-01T03:00:00.000Z',
  };

  it('"100101" shows exactly the server’s message once and leaves the screen open', async () => {
    const toasts = spyToasts();
    const router = spyRouter();
    const app = appStore();
    net.on(OCCUPY, refused('100101', '该时间段已被预约，请重新选择'));
    app.dispatch({ type: 'business/orderPlace/createOrder', payload: occupation, from: 'confirm-1' });
    await settle();
    // The last word is the duration. The worker passes none for a clash, so "undefined" marks this
    // toast as the worker's own.
    expect(toasts.lines()).toEqual(['info 该时间段已被预约，请重新选择 undefined']);
    expect(router.backFrom).not.toHaveBeenCalled();
    expect(app.state().orderPlaceConfirm.submiting).toBe(false);
  });

  it('another refusal is the client’s toast alone', async () => {
    const toasts = spyToasts();
    net.on(OCCUPY, refused('10052', '预约时间有误'));
    appStore().dispatch({ type: 'business/orderPlace/createOrder', payload: occupation, from: 'confirm-1' });
    await settle();
    // Here the duration is 2, unlike the worker's toast for a clash. The worker adds nothing for
    // "10052", so one line is left.
    expect(toasts.lines()).toEqual(['info 预约时间有误 2']);
  });

  it('a good one shows "下单成功" for 2 s without a mask, then closes the screen that sent it', async () => {
    const toasts = spyToasts();
    // The toast now stays up until the case closes it, and the worker waits on its closed promise
    // meanwhile.
    toasts.hold();
    const router = spyRouter();
    const app = appStore();
    app.dispatch({ type: 'business/orderPlace/createOrder', payload: occupation, from: 'confirm-1' });
    await settle();
    expect(toasts.shown.map((t) => [t.kind, t.content, t.duration, t.mask])).toEqual([
      ['info', '下单成功', 2, false],
    ]);
    // The reply is in and the toast is up, yet the screen must stay until the toast has gone.
    expect(router.backFrom).not.toHaveBeenCalled();
    toasts.shown[0].close();
    await settle();
    // Exactly one call, with the key that the action carried in "from".
    expect(router.backFrom.mock.calls).toEqual([['confirm-1']]);
  });
});
