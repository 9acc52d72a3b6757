/*
 * Pays an order from the unpaid list through its whole course: the coupon, the invoice, a
 * cancelled attempt and then a completed payment. The four tests are one continuous flow in a
 * shared session, so each needs the choices and the scene left by the one before. The last test
 * reads the mock server's request log, which by then holds both attempts, and finds the order
 * again among those waiting for delivery.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const PAY = '/payment/v1/payment/order/pay';
const PREPAY = '/payment/v1/wechat/trade/app/prepay/2/';

describe('paying an unpaid order again', () => {
  const app = appForSuite();
  const { page, waitForScene, toast, top, requests, signIn } = flowSteps(app);

  const orders = () => top('product-orders');
  const tab = (title: string) => orders().getByRole('tab').filter({ hasText: title });
  // Cards are looked up within the list of one tab, so an order listed under another tab is not
  // counted.
  const cards = (tabType: string) => orders().getByTestId(`orders-${tabType}`).getByTestId('order-card');
  const payment = () => top('payment-in-order');
  const shown = (testID: string) => payment().getByTestId(testID).textContent();
  const sheet = () => page().getByTestId('pay-sheet');
  // The last segment of a prepay path is chosen by the server, so the whole log is fetched and
  // filtered by prefix.
  const allRequests = async () =>
    (await app.control('/requests', undefined, 'GET')) as Array<{ path: string; body: any }>;

  it('"我的订单" → "待支付" → "付款" opens "支付订单" with the order and its own coupon', async () => {
    await signIn();
    await page().getByRole('tab', { name: '我的' }).click();
    await page().getByTestId('cell-订单').click();
    await waitForScene('personalProductOrder');
    await tab('待支付').click();
    const card = cards('unpay').filter({ hasText: '2026122270001' });
    await card.getByText('付款', { exact: true }).click();
    await waitForScene('paymentInOrder');
    await expect.poll(() => shown('coupon-label')).toBe('满50减5.00');
    // The order comes to 76.00 before its coupon, and 76 - 5 = 71.
    expect(await shown('to-pay')).toBe('￥71.00');
    expect(await payment().getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await app.screenshot('payment-in-order');
  });

  it('"优惠活动:" → "优惠券" → another coupon of the shop; "发票" → "商品明细", "个人", a name → "确定"', async () => {
    await payment().getByText('优惠活动:').click();
    await waitForScene('selectCoupon');
    const picker = top('select-coupon');
    // the order's own coupon and the two of the shop that fit its amount
    await expect.poll(() => picker.getByTestId('coupon-card').count()).toBe(3);
    await picker.getByTestId('coupon-card').filter({ hasText: '满50减10' }).click();
    await waitForScene('paymentInOrder');
    expect(await shown('coupon-label')).toBe('满50减10');
    // The new coupon replaces the old one instead of adding to it: 76 - 10 = 66, where both
    // together would give 61.
    expect(await shown('to-pay')).toBe('￥66.00');

    await payment().getByTestId('invoice-row').click();
    await page().getByText('商品明细', { exact: true }).click();
    await page().getByText('个人', { exact: true }).click();
    await page().getByPlaceholder('请填写“个人”或您的姓名').fill('李明');
    await page().getByText('确定', { exact: true }).click();
    await expect.poll(() => shown('invoice-text')).toBe('普票（商品明细 - 李明）');
  });

  it('"微信支付" → "立即支付" → cancel in the sheet: "支付取消！", still on "支付订单"', async () => {
    await payment().getByRole('radio', { name: '微信支付' }).click();
    await payment().getByTestId('pay-now').click();
    await sheet().waitFor();
    // Cancelling leaves the payment scene open with its coupon and invoice, so the next test can
    // pay without entering them again.
    await page().getByTestId('pay-sheet-cancel').click();
    await toast('支付取消！');
    await waitForScene('paymentInOrder');
    expect(await sheet().count()).toBe(0);
  });

  it('"立即支付" → pay: "购买成功！" → "支付结果" → menu "订单" → the order under "待发货"', async () => {
    await payment().getByTestId('pay-now').click();
    await sheet().waitFor();
    await page().getByTestId('pay-sheet-pay').click();
    await toast('购买成功！');
    await waitForScene('paymentSuccess');
    await expect.poll(() => top('paid-order').textContent()).toContain('翠湖生活超市');
    await app.screenshot('payment-in-order-result');

    const sent = await requests(PAY);
    // The cancelled attempt and the paid one each sent a pay request, and both must carry the same
    // order, coupon and invoice. The two fee entries add up to the full price, 66 paid and 10 from
    // the coupon making 76.
    expect(sent).toHaveLength(2);
    for (const { body } of sent)
      expect(body).toMatchObject({
        sourceId: 'PO01',
        outTradeNo: '2026122270001',
        subject: 'Velmirra-购买商品',
        amount: 66,
        coupon: 'CS101',
        feeInfos: [
          { feeInfoType: 1, payTypeId: 3, feeAmount: 66 },
          { feeInfoType: 3, feeAmount: 10, couponId: 'CS101' },
        ],
        invoiceInfo: { invoiceContent: '1', invoiceHeader: '1', invoiceName: '李明' },
      });
    // each prepay asks for the trade the server answered, never for the order number
    const prepays = (await allRequests()).filter((request) => request.path.startsWith(PREPAY));
    expect(prepays).toHaveLength(2);
    // The count is checked first because every is also true for an empty list.
    expect(prepays.every((request) => !request.path.endsWith('2026122270001'))).toBe(true);

    await top('payment-success-menu').click();
    await page().getByText('订单', { exact: true }).click();
    await waitForScene('personalProductOrder');
    await tab('待发货').click();
    await expect.poll(() => cards('unsend').filter({ hasText: '2026122270001' }).count()).toBe(1);
  });
});
