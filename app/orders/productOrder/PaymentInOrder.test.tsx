/*
 * Tests paying for an order, from opening the payment screen to the result, in the running app
 * with a stubbed network and a fake Alipay SDK. showPayment stubs the addresses in P, opens the
 * screen for ORDER with the test's own fields laid over it, and returns the continueCallback mock.
 * The tests then tap through the screen and check request bodies, toasts, shown amounts and the
 * scene stack. `net` and `app` are filled in by showPayment, so it must be called before either is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeAlipay } from '../../platform/alipay/fake';
import { held, ok, type Network } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const { toasts } = screenEach();
const alipaySdk = fakeEach(installFakeAlipay);

const P = {
  pay: '/payment/v1/payment/order/pay',
  alipay: '/payment/v1/alipay/trade/app/pay/order-str/T-NEW',
  info: '/shop/q/v1/productorder/get/order/info',
  coupons: '/shop/q/v1/coupon/query/all/coupon/main/app',
};

/**
 * The amounts fit together: 68 for the product and 8.00 for shipping make the 76 to pay. Some are
 * numbers and some are strings, so both forms pass through the screen.
 */
const ORDER = {
  orderId: 'PO01',
  orderNo: '2026122270001',
  shopId: 'S1',
  shopName: '翠湖生活超市',
  address: '翠湖花园物业服务中心',
  receiverName: '李明',
  telNo: '13800000001',
  buyerRemark: '工作日送到物业前台',
  productAmount: 68,
  shipAmount: '8.00',
  payableAmount: 76,
  preAmount: 0,
  surplusAmount: 0,
  orderAmount: '76.00',
  orderProductList: [{ productName: '有机绿茶 250g', productPrice: '68.00', buyNum: 1, productPicUrls: [] }],
};
/**
 * The name follows the label the screen is expected to show: coupon("C1", 10, 50) reads "满50减10".
 * The validity dates are the same for all.
 */
const coupon = (couponId: string, couponValue: number, useCondition = 0) => ({
  couponId,
  couponName: `满${useCondition}减${couponValue}`,
  couponValue,
  useCondition,
  validFrom: '2026-12-01 00:00:00',
  validTo: '2027-01-31 23:59:59',
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

async function showPayment(fields: Record<string, unknown> = {}, answer: (n: Network) => void = () => {}) {
  const continueCallback = vi.fn();
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(P.pay, ok({ outTradeNo: 'T-NEW' }));
    stub.on(P.alipay, ok('order-string'));
    stub.on(P.info, ok([{ orderId: 'PO01', shopName: '翠湖生活超市', orderProductList: [] }]));
    stub.on(P.coupons, ok({ content: [coupon('C1', 10, 50), coupon('C2', 80)], last: true, lastTime: null }));
    // Runs after the default stubs, so a test can put its own answer in place of one of them, as
    // the held payment does.
    answer(stub);
  }));
  // `fields` is spread last and therefore wins over ORDER; this is how a test adds a coupon or
  // changes surplusAmount.
  await open('paymentInOrder', { orderInfo: { ...ORDER, ...fields }, continueCallback });
  return continueCallback;
}

const tap = async (element: HTMLElement) => {
  await act(async () => void fireEvent.click(element));
  await flushUI();
};
const payNow = () => tap(screen.getByTestId('pay-now'));
const way = (name: string) => screen.getByRole('radio', { name });
const text = (testID: string) => screen.getByTestId(testID).textContent;
const payBodies = () => net.bodies(P.pay);

describe('"支付订单"', () => {
  it('opens on Alipay; a second tap lets it go and "立即支付" only asks for a pay type', async () => {
    await showPayment();
    expect(way('支付宝支付').getAttribute('aria-checked')).toBe('true');
    await tap(way('支付宝支付'));
    expect(way('支付宝支付').getAttribute('aria-checked')).toBe('false');
    // Alipay was let go by the second tap, so no way is chosen. The press must stop at the toast,
    // which the empty list of pay bodies confirms.
    await payNow();
    expect(toasts.lines()).toEqual(['info 请选择支付方式！ 3']);
    expect(payBodies()).toEqual([]);
    await tap(way('微信支付'));
    await payNow();
    // WeChat goes out as payTypeId 3; the coupon test, which leaves Alipay chosen, expects 2.
    expect(payBodies()[0].feeInfos[0]).toEqual({ feeInfoType: 1, payTypeId: 3, feeAmount: 76 });
  });

  it('reloads the account history once it has opened', async () => {
    await showPayment();
    // Comparing the whole list also proves that the reload was asked for exactly once and not
    // again on a later render.
    expect(app.seen('personal/myAccount/getAccountHistory').map((action) => action.payload)).toEqual([
      { params: { lastTime: '', page: '1', size: '10' }, dataType: 'init' },
    ]);
  });

  // Amounts given as text or number both come out with two decimals, 7 as "￥7.00". Zero in any of
  // these forms, a missing value and an empty text all hide the row.
  it.each<[unknown, string | null]>([
    ['12.50', '￥12.50'],
    [7, '￥7.00'],
    ['0', null],
    [0, null],
    ['0.00', null],
    [undefined, null],
    ['', null],
  ])('a surplusAmount of %j shows "差额：" %s', async (surplusAmount, shown) => {
    await showPayment({ surplusAmount });
    // For an expected null, `shown && ...` stays null and matches the null of a row that is not
    // there.
    expect(screen.queryByTestId('surplus-row')?.textContent ?? null).toBe(shown && `差额：${shown}`);
  });

  it("names the order's own coupon by its condition and amount, and takes it off what is paid", async () => {
    await showPayment({ couponId: 'CP1', couponAmount: '5.00', useCondition: '50' });
    expect(text('coupon-label')).toBe('满50减5.00');
    // 76 less the coupon's 5.00 leaves 71.00. The product amount below stays at 68.00, as the
    // coupon is taken only from what is paid.
    expect(text('to-pay')).toBe('￥71.00');
    expect(text('product-amount')).toBe('￥68.00');
  });

  it('opens the picker in order mode; a coupon above what is left is refused, "不使用优惠券" pays without any', async () => {
    await showPayment({ couponId: 'CP1', couponAmount: '5.00', useCondition: '50' });
    await tap(screen.getByTestId('coupon-row'));
    expect(sceneKeys().at(-1)).toBe('selectCoupon');
    // The picker is given the sum before any coupon, 76.00, although the screen shows 71.00 with
    // the order's own coupon.
    expect(net.bodies(P.coupons)[0]).toMatchObject({ shopId: 'S1', sumPriceWithoutCoupon: '76.00' });
    // A function and not a stored list, so that each use finds the cards as they are at that
    // moment.
    const cards = () => screen.getAllByTestId('coupon-card');
    // the order's own coupon heads the list, then C1 and C2
    await tap(cards()[2]);
    // C2 is worth 80 against 76 to pay, so it is refused and the picker stays open for another
    // choice.
    expect(toasts.lines()).toEqual(['info 亲，抵减金额已大于订单金额~ undefined']);
    expect(sceneKeys().at(-1)).toBe('selectCoupon');
    await tap(cards()[1]);
    expect(sceneKeys().at(-1)).toBe('paymentInOrder');
    // C1 takes its 10 from the full 76, giving 66, and not from 71: a new coupon replaces the
    // order's own instead of adding to it.
    expect([text('coupon-label'), text('to-pay')]).toEqual(['满50减10', '￥66.00']);

    await tap(screen.getByTestId('coupon-row'));
    await tap(screen.getByText('不使用优惠券'));
    // Choosing none also drops the order's own coupon, so the sum returns to 76 and not to 71.
    expect([text('coupon-label'), text('to-pay')]).toEqual(['请选择优惠券', '￥76.00']);
    await payNow();
    // The key must be absent altogether; a coupon key with an empty value would fail here.
    expect(payBodies()[0]).not.toHaveProperty('coupon');
    expect(payBodies()[0].feeInfos).toEqual([
      { feeInfoType: 1, payTypeId: 2, feeAmount: 76 },
      { feeInfoType: 3 },
    ]);
  });

  it('sends the confirmed invoice', async () => {
    await showPayment();
    await tap(screen.getByTestId('invoice-row'));
    await tap(screen.getByText('商品明细'));
    await act(
      async () =>
        void fireEvent.change(screen.getByPlaceholderText('请填写“个人”或您的姓名'), {
          target: { value: '李明' },
        }),
    );
    await tap(screen.getByText('确定'));
    expect(text('invoice-text')).toBe('普票（商品明细 - 李明）');
    await payNow();
    // The invoice travels inside the payment request, so it is checked in the pay body and not in
    // a request of its own.
    expect(payBodies()[0].invoiceInfo).toMatchObject({
      invoiceContent: '1',
      invoiceHeader: '1',
      invoiceName: '李明',
    });
  });

  it('takes no second tap while a payment runs; the result closes it, and the order list is told', async () => {
    // Holding back the payment's answer makes sure that the second press falls while the first
    // payment is still running.
    const answer = held(ok({ outTradeNo: 'T-NEW' }));
    const continueCallback = await showPayment({}, (stub) => stub.on(P.pay, answer.answer));
    await payNow();
    await payNow();
    expect(payBodies()).toHaveLength(1);
    await act(async () => answer.release());
    await flushUI();
    // The order string fetched from the server reaches the SDK unchanged, and only once.
    expect(alipaySdk.handed).toEqual(['order-string']);
    expect(toasts.lines()).toEqual(['success 购买成功！ 1']);
    expect(sceneKeys()).toEqual(['paymentSuccess']);
    // No back arrow was used here: the callback also runs when a paid order closes the screen, and
    // still only once.
    expect(continueCallback).toHaveBeenCalledTimes(1);
  });

  it('may pay again after a cancel', async () => {
    await showPayment();
    // The answers are used in turn: the first payment is cancelled and the second goes through.
    alipaySdk.answers({ code: '6001' }, 'paid');
    await payNow();
    expect(toasts.lines()).toEqual(['fail 支付取消！ 1']);
    expect(sceneKeys().at(-1)).toBe('paymentInOrder');
    await payNow();
    // A second body proves that the guard against double taps is lifted after a cancel; otherwise
    // this press would be ignored.
    expect(payBodies()).toHaveLength(2);
    expect(sceneKeys()).toEqual(['paymentSuccess']);
  });

  it('calls continueCallback when its back arrow closes it', async () => {
    const continueCallback = await showPayment();
    // Shows that opening alone does not call it, so the single call counted below comes from
    // closing the screen.
    expect(continueCallback).not.toHaveBeenCalled();
    await tap(screen.getByLabelText('返回'));
    expect(sceneKeys().at(-1)).not.toBe('paymentInOrder');
    expect(continueCallback).toHaveBeenCalledTimes(1);
  });
});
