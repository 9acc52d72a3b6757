/*
 * Drives the product order list through the running app: choosing tabs, loading pages, drawing
 * cards and carrying out an order's actions. Most tests stub the answers, open the list on a tab
 * and then compare the request bodies with the cards on screen. A page load involves the list, the
 * server time and the counts together, so requests are counted as well as read. The actions differ
 * in their outcome: cancelling and confirming receipt replace the list with a fresh one, while a
 * reminder changes the cards in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, rgb, type Network } from '../../test/kit';
import { flushUI, open, pullDown, sceneKeys, screenEach, scrollList, startApp } from '../../test/screens';
import { sceneStack } from '../../nav/router';
import { orderButtons } from './orderCodes';

// The factory is hoisted above the imports and must therefore import the replacement stage itself.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const LIST = '/shop/q/v1/productorder/pageable';
const REFUNDS = '/shop/q/v1/refundinfo/pageable';
const TIME = '/base/q/v1/sys/date';
const COUNT = '/shop/q/v1/productorder/obtain/emp/app/count';
const CANCEL = '/shop/c/v1/productorder/cancel';
const CONFIRM = '/shop/c/v1/productorder/confirm';
const REMIND = '/shop/q/v1/productorder/send/message';

/**
 * There are two creation entries on purpose: the card has to show the later one in the list,
 * 2026-12-02. Status "2" without canRemind gives a card with no buttons.
 */
const order = (id: string, fields: Record<string, unknown> = {}) => ({
  orderId: id,
  orderNo: `NO-${id}`,
  shopId: 'S1',
  shopName: '翠湖生活超市',
  orderStatus: '2',
  paymentType: '1',
  feeListCode: `F-${id}`,
  orderAmount: '76',
  shipAmount: 8,
  orderHisInfoList: [
    { orderOperType: '1', createTime: '2026-12-01 09:00:00' },
    { orderOperType: '1', createTime: '2026-12-02 10:00:00' },
  ],
  orderProductList: [
    { productId: 'G1', orderProductId: `${id}-1`, productName: '有机绿茶', productPrice: 68, buyNum: 1 },
  ],
  ...fields,
});
/**
 * `last` tells whether further pages exist, and `lastTime` is the cursor that the next page's
 * request sends back.
 */
const listPage = (content: unknown[], last = true, lastTime = 'T1') => ({
  status: '1',
  info: { content, last, lastTime },
});
const timeOk = { status: '1', info: '2026-12-28 10:00:00' };

const { toasts } = screenEach();
let net: Network;

/**
 * The test's own answers are registered after the defaults, so a test can replace the time or the
 * counts. Both defaults are needed: without a server time no page is stored.
 */
async function showOrders(props: Record<string, unknown> = {}, answer: (n: Network) => void = () => {}) {
  ({ net } = await startApp(null, (stub) => {
    stub.on(TIME, timeOk);
    stub.on(COUNT, { status: '1', info: {} });
    answer(stub);
  }));
  await open('personalProductOrder', props);
  await flushUI();
}

const tabs = () => screen.getAllByRole('tab');
// the chosen title is drawn in the accent colour
const selectedTitle = () =>
  tabs().find((tab) => getComputedStyle(within(tab).getByText(/\S/)).color === rgb('#108ee9'))?.textContent;
/**
 * Compares the beginning only, because a tab's text also contains its dot: with 7 unpaid orders it
 * reads "待支付7".
 */
const tabNamed = (title: string) => tabs().find((tab) => tab.textContent?.startsWith(title))!;
const choose = async (title: string) => {
  await act(async () => void fireEvent.click(tabNamed(title)));
  await flushUI();
};
const listBodies = () => net.bodies(LIST);
/**
 * Looks in one tab's own list, since lists of tabs visited earlier stay on the page beside the
 * chosen one.
 */
const cardsOf = (tabType: string) =>
  within(screen.getByTestId(`orders-${tabType}`)).queryAllByTestId('order-card');
/**
 * The pattern names the buttons' ids in full because other parts of the card, such as
 * order-status, share the prefix.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId(/^order-(cancel|pay|remind|receive|comment)$/)
    .map((button) => button.textContent);

describe('the order list', () => {
  // A missing, empty or unknown initTab falls back to the first tab, whose filter is empty, so the
  // body carries no orderStatusList.
  it.each([[undefined], [''], ['elsewhere']])(
    'opened with initTab %j shows and loads "全部"',
    async (initTab) => {
      await showOrders({ initTab });
      expect(selectedTitle()).toBe('全部');
      expect(listBodies()).toEqual([{ userId: '1001', page: '1', size: '10', lastTime: '' }]);
    },
  );

  it('opened on "uncomment" loads "待评价" only, fetches "全部" when chosen, and a loaded tab sends nothing', async () => {
    await showOrders({ initTab: 'uncomment' });
    expect(selectedTitle()).toBe('待评价');
    expect(listBodies()).toEqual([
      { userId: '1001', page: '1', size: '10', lastTime: '', orderStatusList: ['5'], ifComment: '0' },
    ]);
    await choose('全部');
    await choose('待评价');
    await choose('全部');
    // Four showings but two requests: each tab was fetched the first time it was shown and kept
    // after that.
    expect(listBodies().map((body) => body.orderStatusList ?? 'all')).toEqual([['5'], 'all']);
  });

  it('draws the count dots of four tabs: "0" none, up to two figures as they are, three as "99+"', async () => {
    await showOrders({}, (stub) =>
      stub.on(COUNT, {
        status: '1',
        info: { unPaymentNum: '7', unDeliverNum: 42, unReceiveNum: '120', unCommentNum: '0' },
      }),
    );
    const dots = tabs().map((tab) => within(tab).queryByTestId('tab-dot')?.textContent ?? '');
    // The first tab and the last two have no count field and so no dot. The numeric 42 is drawn
    // like the text "7", and 120 has three figures and becomes "99+".
    expect(dots).toEqual(['', '7', '42', '99+', '', '', '']);
  });

  it('reloads the counts beside every order load, never beside a refund load', async () => {
    await showOrders({}, (stub) => {
      stub.on(LIST, listPage([order('A')], false));
      stub.on(REFUNDS, listPage([]));
    });
    // Compares the difference between the two request counts instead of the counts themselves, so
    // count requests made for other reasons at the start do not matter.
    const loadsBeside = () => net.to(COUNT).length - net.to(LIST).length;
    const before = loadsBeside();
    await choose('待支付');
    await choose('全部');
    const list = screen.getByTestId('orders-all');
    await act(async () => void pullDown(list));
    await flushUI();
    await scrollList(list, { left: 0 });
    await flushUI();
    // The four loads are the opening, the unpaid tab, the pull-down and the next page. Going back
    // to the first tab adds none, and the pull-down starts again with an empty cursor while the
    // next page sends T1.
    expect(net.bodies(LIST).map((body) => body.lastTime)).toEqual(['', '', '', 'T1']);
    expect(loadsBeside()).toBe(before);
    await choose('退款');
    expect(net.bodies(REFUNDS)).toEqual([{ userId: '1001', page: '1', size: '10', lastTime: '' }]);
    expect(loadsBeside()).toBe(before);
    // One time request for each of the four order loads; the refund load asked for none.
    expect(net.to(TIME)).toHaveLength(4);
  });

  it('stores a page only when the server time came too', async () => {
    await showOrders({}, (stub) => {
      // The list itself answers well with one order, so the empty screen is due to the failed time
      // request alone.
      stub.on(LIST, listPage([order('A')]));
      stub.on(TIME, { status: '10009', message: '系统繁忙' });
    });
    expect(net.to(TIME)).toHaveLength(1);
    expect(cardsOf('all')).toHaveLength(0);
    expect(screen.getByText('暂时没有数据哦~')).toBeTruthy();
  });

  it('asks nothing at the end while the last page is in or a next page loads', async () => {
    // The second page is held back to keep its load open while the end of the list is reached
    // again.
    const second = held(listPage([order('B')], true, 'T2'));
    await showOrders({}, (stub) => stub.on(LIST, listPage([order('A')], false, 'T1'), second.answer));
    const list = screen.getByTestId('orders-all');
    await scrollList(list, { left: 0 });
    await flushUI();
    await scrollList(list, { left: 0 });
    await flushUI();
    // Two arrivals at the end, but a single request with cursor T1: the second one found a page
    // still loading.
    expect(listBodies().map((body) => body.lastTime)).toEqual(['', 'T1']);
    second.release();
    await flushUI();
    expect(cardsOf('all')).toHaveLength(2);
    await scrollList(list, { left: 0 });
    await flushUI();
    // Page two came with `last` true, so the third arrival at the end sends nothing.
    expect(listBodies()).toHaveLength(2);
  });

  it('draws a card: shop, status, products, sums, the last creation time and the number', async () => {
    // Order B carries a status code missing from the label table, which must give an empty label
    // and not fail.
    await showOrders({}, (stub) => stub.on(LIST, listPage([order('A'), order('B', { orderStatus: 'x' })])));
    const [card, unknown] = cardsOf('all');
    expect(within(card).getByTestId('order-status').textContent).toBe('已支付');
    expect(within(unknown).getByTestId('order-status').textContent).toBe('');
    expect(within(card).getByTestId('order-product').textContent).toContain('￥68.00x1');
    expect(within(card).getByTestId('order-sum').textContent).toBe('合计￥76.00(含运费)￥8.00');
    expect(within(card).getByTestId('order-time').textContent).toBe('下单时间:2026-12-02 10:00:00');
    await act(async () => void fireEvent.click(card));
    await flushUI();
    // The card passes on the tab it was pressed in; the detail uses that tabType to choose the
    // list it lands on after receipt is confirmed.
    expect(sceneStack().at(-1)).toMatchObject({
      key: 'productOrderDetail',
      props: { orderId: 'A', shopId: 'S1', feeListCode: 'F-A', tabType: 'all' },
    });
  });
});

describe('the buttons of a card', () => {
  // The rules are tried in order and the first that fits decides. Status "6" with a surplusAmount
  // of "0" has nothing left to pay, fits no later rule and ends with no buttons. The numeric rows
  // show that codes are compared as text, so 6 and "6" act alike.
  it.each<[Record<string, unknown>, string[]]>([
    [{ orderStatus: '1', paymentType: '1' }, ['cancel', 'pay']],
    [{ orderStatus: '1', paymentType: '0' }, ['cancel']],
    [{ orderStatus: '6', surplusAmount: '12.50' }, ['cancel', 'pay']],
    [{ orderStatus: '6', surplusAmount: '0' }, []],
    [{ orderStatus: 6, surplusAmount: 0 }, []],
    [{ orderStatus: '2', canRemind: '1' }, ['remind']],
    [{ orderStatus: '3', canRemind: 1 }, ['remind']],
    [{ orderStatus: '3', canRemind: '0' }, []],
    [{ orderStatus: '4' }, ['receive']],
    [{ orderStatus: '5', ifComment: '0' }, ['comment']],
    [{ orderStatus: '5', ifComment: '1' }, []],
    [{ orderStatus: '7' }, []],
    [{ orderStatus: '9' }, []],
  ])('%j → %j', (fields, buttons) => {
    expect(orderButtons(fields)).toEqual(buttons);
  });

  it('labels them on the card', async () => {
    await showOrders({}, (stub) =>
      stub.on(LIST, listPage([order('A', { orderStatus: '1' }), order('B', { orderStatus: '4' })])),
    );
    expect(cardsOf('all').map(buttonsOf)).toEqual([['取消订单', '付款'], ['确认收货']]);
  });
});

describe('the order actions', () => {
  const dialog = () => screen.getByRole('alert');
  // Works on the open dialog, so a button that asks for confirmation has to be pressed first.
  const answer = async (text: '确定' | '取消') => {
    await act(async () => void fireEvent.click(within(dialog()).getByText(text)));
    await flushUI();
  };
  const press = async (card: HTMLElement, label: string) => {
    await act(async () => void fireEvent.click(within(card).getByText(label)));
    await flushUI();
  };

  it('a cancel on "待支付" shows "提交成功" for 2 s and then a fresh list on "待支付"; "取消" sends nothing', async () => {
    await showOrders({ initTab: 'unpay' }, (stub) =>
      stub.on(LIST, listPage([order('A', { orderStatus: '1' })])),
    );
    const [card] = cardsOf('unpay');
    await press(card, '取消订单');
    expect(dialog().textContent).toContain('确定取消订单吗？');
    await answer('取消');
    expect(net.to(CANCEL)).toHaveLength(0);

    // Taken before the second press, so that only loads caused by the confirmed cancel are counted
    // below.
    const loads = net.to(LIST).length;
    await press(card, '取消订单');
    await answer('确定');
    expect(net.bodies(CANCEL)).toEqual([{ orderId: 'A' }]);
    expect(toasts.lines()).toContain('success 提交成功 2');
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
    expect(sceneStack().at(-1)?.props).toEqual({ duration: 0, initTab: 'unpay' });
    expect(selectedTitle()).toBe('待支付');
    // Exactly one further load, with the same body as the very first: page 1, no cursor and the
    // unpaid filter.
    expect(listBodies().slice(loads)).toEqual([listBodies()[0]]);
  });

  it('a reminder takes its button off the card in "全部" and "待发货" without a reload', async () => {
    await showOrders({}, (stub) => stub.on(LIST, listPage([order('A', { canRemind: '1' })])));
    // Both tabs have to be loaded before the reminder, since the test checks that it updates the
    // order's copy in each of them. The stub gives them the same order A.
    await choose('待发货');
    await choose('全部');
    // Counted after both tabs have loaded, so any later request would be a reload.
    const loads = net.to(LIST).length;
    await press(cardsOf('all')[0], '提醒发货');
    expect(net.bodies(REMIND)).toEqual([{ orderId: 'A' }]);
    expect(toasts.lines()).toContain('success 提交成功 2');
    expect(buttonsOf(cardsOf('all')[0])).toEqual([]);
    expect(buttonsOf(cardsOf('unsend')[0])).toEqual([]);
    expect(net.to(LIST)).toHaveLength(loads);
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
  });

  it('receipt from a card sends the order record and lands on a fresh list of that tab', async () => {
    await showOrders({ initTab: 'unget' }, (stub) =>
      stub.on(LIST, listPage([order('A', { orderStatus: '4' })])),
    );
    await press(cardsOf('unget')[0], '确认收货');
    expect(dialog().textContent).toContain('确定确认收货吗？');
    await answer('取消');
    expect(net.to(CONFIRM)).toHaveLength(0);
    await press(cardsOf('unget')[0], '确认收货');
    await answer('确定');
    // Only these three fields of the order record are sent. Here feeListCode comes from the record
    // itself, unlike in the detail.
    expect(net.bodies(CONFIRM)).toEqual([{ orderId: 'A', shopId: 'S1', feeListCode: 'F-A' }]);
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
    expect(selectedTitle()).toBe('待收货');
  });

  it('a refused change leaves the list as it was', async () => {
    await showOrders({ initTab: 'unget' }, (stub) => {
      stub.on(LIST, listPage([order('A', { orderStatus: '4' })]));
      stub.on(CONFIRM, { status: '10006', message: '订单当前状态不能确认收货' });
    });
    await press(cardsOf('unget')[0], '确认收货');
    await answer('确定');
    expect(net.to(CONFIRM)).toHaveLength(1);
    // The single request is the one from opening the list, so the refusal caused no reload and the
    // card still drawn is the original one.
    expect(net.to(LIST)).toHaveLength(1);
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
    expect(cardsOf('unget')).toHaveLength(1);
    // The submitting notice has to go away after a refusal too, or it would stay over the list.
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(toasts.lines()).not.toContain('success 提交成功 2');
  });
});
