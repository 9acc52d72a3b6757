/*
 * Opens the product order detail in the running app against stubbed answers and reads what it
 * draws and sends. The first group varies the order record and checks which parts appear for it,
 * including a failed answer and one that arrives too late. The second confirms receipt and follows
 * the request and the scene stack, since the scenes left open depend on what lay beneath the
 * detail. The tests share one network stub variable, which has to be set by starting the app
 * before anything reads it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { held, type Network } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';
import { sceneStack } from '../../nav/router';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const DETAIL = '/shop/q/v1/productorder/detail';
const CONFIRM = '/shop/c/v1/productorder/confirm';
const LIST = '/shop/q/v1/productorder/pageable';

/**
 * A complete record, with a shipment and all four history times even though status "3" does not
 * show them all. A case then changes only the status to prove that the status decides what is
 * drawn.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 'A',
  orderNo: 'NO-A',
  shopId: 'S1',
  shopName: '翠湖生活超市',
  orderStatus: '3',
  productAmount: '150',
  shipAmount: '8',
  reductAmount: '5',
  couponAmount: '10.00',
  integral: '2.5',
  orderAmount: '143',
  preAmount: '143',
  gainScore: '10',
  outId: 'T1',
  buyerRemark: '放前台',
  receiverName: '李明',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '翠湖花园',
  logisticsNo: 'SF1',
  logisticsCompany: '顺丰速运',
  orderHisInfoList: [
    { orderOperType: '1', createTime: '2026-12-01 09:00:00' },
    { orderOperType: '2', createTime: '2026-12-01 09:05:00' },
    { orderOperType: '4', createTime: '2026-12-02 14:00:00' },
    { orderOperType: '6', createTime: '2026-12-03 18:00:00' },
  ],
  orderProductList: [
    {
      productId: 'G1',
      orderProductId: 'A-1',
      orderId: 'A',
      productName: '有机绿茶',
      productPrice: 75,
      marketPrice: '88',
      buyNum: 2,
    },
  ],
  ...fields,
});
const ok = (info: unknown) => ({ status: '1', info });

screenEach();
let net: Network;

/**
 * Several answers are served in turn, one per detail request. The scenes in `below` are opened
 * first, so they lie under the detail; `props` is spread last and can replace a default, even with
 * undefined.
 */
async function showDetail(answers: unknown[], props: Record<string, unknown> = {}, below: string[] = []) {
  ({ net } = await startApp(null, (stub) => stub.on(DETAIL, ...answers)));
  for (const key of below) await open(key, { initTab: 'unget' });
  await open('productOrderDetail', {
    orderId: 'A',
    shopId: 'S1',
    feeListCode: 'F-A',
    tabType: 'unget',
    ...props,
  });
  await flushUI();
}

const detail = () => screen.getByTestId('product-order-detail');
/**
 * Gives null when the element is missing but "" when it is there and empty. The tests rely on the
 * difference between a hidden line and a blank one.
 */
const text = (id: string) => within(detail()).queryByTestId(id)?.textContent ?? null;
const priceLines = () =>
  within(detail())
    .queryAllByTestId('price-line')
    .map((line) => line.textContent);
/**
 * Matches the whole text of an element, so it counts the refund buttons and not longer texts that
 * contain the word.
 */
const refunds = () => within(detail()).queryAllByText('退款');

describe('the order detail', () => {
  it('shows a paid order in full: status, delivery, products with "退款", every price line, points, times', async () => {
    await showDetail([ok(order())]);
    expect(net.bodies(DETAIL)).toEqual([{ orderId: 'A' }]);
    expect(text('detail-status')).toBe('卖家已接单');
    // The record does have a logisticsNo and a signing time, but at status "3" neither the
    // shipment nor the receipt time is shown.
    expect(text('detail-shipment')).toBeNull();
    expect(text('detail-receiver')).toBe('收货人：李明收货地址：浙江省杭州市西湖区翠湖花园');
    expect(text('detail-product')).toContain('￥75.00￥88x2');
    expect(refunds()).toHaveLength(1);
    // The total is taken from the record and not added up from the lines above it, which would
    // give 150 + 8 − 5 − 10 − 2.5 = 140.50.
    expect(priceLines()).toEqual([
      '商品总价￥150.00',
      '运费（快递）￥8.00',
      '客服减免￥5.00',
      '优惠券减免￥10.00',
      '积分抵扣￥2.50',
      '订单总价￥143.00',
    ]);
    expect(text('detail-paid')).toBe('￥143.00');
    expect(text('detail-points')).toBe('赠积分赠积分10分');
    expect(text('detail-numbers')).toBe(
      '订单编号:NO-A交易号:T1创建时间:2026-12-01 09:00:00付款时间:2026-12-01 09:05:00发货时间:2026-12-02 14:00:00',
    );
    expect(screen.queryByTestId('detail-confirm')).toBeNull();
  });

  // A row names only the parts its status affects; the others are left unchecked.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      '"1": no "退款", "购买可" before "赠积分"',
      { orderStatus: '1' },
      { refunds: 0, points: '赠积分购买可赠积分10分' },
    ],
    ['"9": no points line, "退款" kept', { orderStatus: '9' }, { refunds: 1, points: null }],
    [
      '"5": the shipment starts with "快件已签收!", no confirm button',
      { orderStatus: '5' },
      { shipment: '快件已签收!2026-12-03 18:00:00物流单号:SF1物流公司:顺丰速运', confirm: false },
    ],
    [
      '"4": the shipment and the fixed "确认收货"',
      { orderStatus: '4' },
      { shipment: '物流单号:SF1物流公司:顺丰速运', confirm: true },
    ],
  ])('status %s', async (_case, fields, expected) => {
    await showDetail([ok(order(fields))]);
    // The tests use `in` because null, 0 and false are real expectations here, and a truthiness
    // check would skip them.
    if ('refunds' in expected) expect(refunds()).toHaveLength(expected.refunds as number);
    if ('points' in expected) expect(text('detail-points')).toBe(expected.points);
    if ('shipment' in expected) expect(text('detail-shipment')).toBe(expected.shipment);
    if ('confirm' in expected) expect(!!screen.queryByTestId('detail-confirm')).toBe(expected.confirm);
  });

  it('hides the reductions of "0.00", points of "0" and an empty transaction number', async () => {
    // "0.00" and "0" are non-empty strings and therefore truthy, so the lines can be hidden only
    // by reading the amounts as numbers.
    await showDetail([ok(order({ reductAmount: '0.00', couponAmount: '0.00', integral: '0', outId: '' }))]);
    expect(priceLines()).toEqual(['商品总价￥150.00', '运费（快递）￥8.00', '订单总价￥143.00']);
    expect(text('detail-numbers')).not.toContain('交易号');
  });

  it('a failed detail shows the empty record with amounts "0.00"', async () => {
    await showDetail([{ status: '10004', message: '订单不存在' }]);
    // An empty string, not null: the status element is still drawn, only without a label.
    expect(text('detail-status')).toBe('');
    expect(within(detail()).queryAllByTestId('detail-product')).toHaveLength(0);
    expect(priceLines()).toEqual(['商品总价￥0.00', '运费（快递）￥0.00', '订单总价￥0.00']);
    expect(text('detail-paid')).toBe('￥0.00');
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it("a late answer for an order already left changes nothing in the next order's detail", async () => {
    // The answer for order A is held back until release, so it can be made to arrive after order
    // B's. Its status "4" would bring up the confirm button, which makes a mix-up visible.
    const late = held(ok(order({ orderStatus: '4', orderNo: 'NO-A' })));
    await showDetail([late.answer, ok(order({ orderId: 'B', orderNo: 'NO-B', orderStatus: '3' }))]);
    // Proves that the request for A is still open when the detail is left; otherwise the answer
    // would not be late.
    expect(screen.getByText('正在加载')).toBeTruthy();
    await act(async () => void pressBack());
    await flushUI();
    await open('productOrderDetail', { orderId: 'B', shopId: 'S1', feeListCode: 'F-B', tabType: 'unsend' });
    // B's answer has to be in and drawn before A's is released, or the test would not show that
    // the late one is ignored.
    await flushUI();
    late.release();
    await flushUI();
    expect(text('detail-numbers')).toContain('订单编号:NO-B');
    expect(text('detail-status')).toBe('卖家已接单');
    expect(screen.queryByTestId('detail-confirm')).toBeNull();
    expect(screen.queryByText('正在加载')).toBeNull();
  });
});

describe('receipt confirmed from the detail', () => {
  // Needs a detail at status "4", the one that offers the button. The search for "确定" is limited
  // to the alert, so the click lands on the dialog.
  const confirm = async () => {
    await act(async () => void fireEvent.click(screen.getByTestId('detail-confirm')));
    await act(async () => void fireEvent.click(within(screen.getByRole('alert')).getByText('确定')));
    await flushUI();
  };

  it('runs under the detail\'s "正在提交" and lands on a fresh list over the one beneath', async () => {
    // Holding the answer keeps the confirmation pending long enough to see the submitting notice.
    const answer = held(ok(null));
    ({ net } = await startApp(null, (stub) => {
      stub.on(DETAIL, ok(order({ orderStatus: '4' })));
      stub.on(CONFIRM, answer.answer);
      stub.on(LIST, ok({ content: [], last: true }));
    }));
    await open('personalProductOrder', { initTab: 'unget' });
    await open('productOrderDetail', { orderId: 'A', shopId: 'S1', feeListCode: 'F-A', tabType: 'unget' });
    await flushUI();
    await confirm();
    // The record has no feeListCode, so "F-A" can only come from the props the detail was opened
    // with.
    expect(net.bodies(CONFIRM)).toEqual([{ orderId: 'A', shopId: 'S1', feeListCode: 'F-A' }]);
    expect(within(detail()).getByText('正在提交')).toBeTruthy();
    answer.release();
    await flushUI();
    // One list remains: the detail and the list beneath it are gone. The duration of 0 was not
    // among the props given to the first list, which marks this one as newly opened.
    expect(sceneKeys()).toEqual(['main', 'personalProductOrder']);
    expect(sceneStack().at(-1)?.props).toEqual({ duration: 0, initTab: 'unget' });
  });

  it('opened from another screen, as the payment result opens it, closes only the detail and lands on "全部"', async () => {
    // A tabType of undefined replaces the helper's default. The scene beneath is not an order
    // list, so it must survive the confirmation.
    await showDetail([ok(order({ orderStatus: '4' }))], { tabType: undefined }, ['collection']);
    await confirm();
    expect(sceneKeys()).toEqual(['main', 'collection', 'personalProductOrder']);
    expect(sceneStack().at(-1)?.props).toEqual({ duration: 0, initTab: undefined });
  });

  it('"取消" sends nothing, and a refusal keeps the detail open with its record', async () => {
    await showDetail([ok(order({ orderStatus: '4' }))]);
    // The refusal is registered after the app has started, which is early enough because nothing
    // is sent before the dialog is accepted.
    net.on(CONFIRM, { status: '10006', message: '订单当前状态不能确认收货' });
    await act(async () => void fireEvent.click(screen.getByTestId('detail-confirm')));
    await act(async () => void fireEvent.click(within(screen.getByRole('alert')).getByText('取消')));
    await flushUI();
    expect(net.to(CONFIRM)).toHaveLength(0);
    await confirm();
    expect(net.to(CONFIRM)).toHaveLength(1);
    expect(sceneKeys()).toEqual(['main', 'productOrderDetail']);
    // The label of status "4" shows that the record was neither cleared nor advanced by the
    // refusal.
    expect(text('detail-status')).toBe('卖家已配送');
  });
});
