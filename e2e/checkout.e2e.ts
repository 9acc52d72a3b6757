/*
 * Takes orders through the checkout to payment, from a ready-made order list in one suite and from
 * a product page in the other. The successful cases share a helper that applies points and an
 * invoice, pays, and compares the created order with the amounts on screen. In both suites the
 * first test signs in and the second relies on that session. The second also switches the pay
 * sheet to failure, which is why it comes last.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, type AppSession } from './harness';
import { ORDER_LIST } from './orders';

/**
 * On a checkout of two bags of rice (goods 100, the shop coupon "满100减20" chosen): points on,
 * a company invoice with the goods detail, "立即支付", paid in the sheet. Hands back the order
 * the app created.
 */
async function payWithPointsAndInvoice(app: AppSession, shot: string) {
  const { page, waitForScene, toast, top, requests } = flowSteps(app);
  const checkout = () => top('confirm-order');
  // The coupon is expected to be chosen already; 100 less 20 gives the 80.00 checked next.
  await expect.poll(() => checkout().getByTestId('coupon-row').textContent()).toContain('满100减20');
  await expect.poll(() => checkout().getByTestId('to-pay').textContent()).toBe('￥80.00');
  await checkout().getByLabel('积分抵扣').click();
  // The points take off 3.50, so 80.00 becomes 76.50.
  await expect.poll(() => checkout().getByTestId('to-pay').textContent()).toBe('￥76.50');
  await checkout().getByText('发票', { exact: true }).click();
  const sheet = checkout().getByTestId('invoice-sheet');
  await sheet.getByText('商品明细').click();
  await sheet.getByText('单位').click();
  await sheet.getByLabel('单位名称').fill('深圳翠湖物业有限公司');
  await sheet.getByLabel('纳税人识别号').fill('91440300MA5XXXXX0K');
  await app.screenshot(`${shot}-invoice`);
  await sheet.getByTestId('invoice-sure').click();
  // The sheet has to be gone before the summary behind it is read and the pay button is tapped.
  await sheet.waitFor({ state: 'detached' });
  expect(await checkout().getByTestId('invoice-text').textContent()).toBe(
    '普票（商品明细 - 深圳翠湖物业有限公司）',
  );
  await app.screenshot(shot);
  await checkout().getByTestId('pay-now').click();
  await toast('下单成功！');
  await page().getByTestId('pay-sheet').waitFor();
  await page().getByTestId('pay-sheet-pay').click();
  await waitForScene('paymentSuccess');
  await top('payment-success').getByText('支付结果').waitFor();
  // Takes the first recorded order, so the helper belongs before any other purchase in a session;
  // both suites call it in their first test.
  const [created] = await requests('/shop/c/v1/productorder/create');
  // Additional fields are allowed, but the arrays must match in length: two fees, one shop, one
  // product. The cash fee is the string '76.50', while the points fee is the number 350, a hundred
  // times the 3.50 taken off. The invoice choices travel as codes: "商品明细" as content '1' and "单位"
  // as header '2'.
  expect(created.body).toMatchObject({
    paymentType: 1,
    address: '翠湖花园南区1栋2单元101',
    feeInfoList: [
      { feeInfoType: 1, payTypeId: 2, feeAmount: '76.50' },
      { feeInfoType: 5, feeAmount: 350 },
    ],
    invoiceInfo: {
      invoiceContent: '1',
      invoiceHeader: '2',
      invoiceName: '深圳翠湖物业有限公司',
      taxpayerIdNum: '91440300MA5XXXXX0K',
    },
    shopList: [{ couponId: 'C9113', productList: [{ paymentType: '1' }] }],
  });
  // Handed back so that the caller can check what differs between the ways into the checkout, such
  // as the shop and the number of bags.
  return created.body;
}

describe('the checkout', () => {
  const app = appForSuite();
  const { waitForScene, openScene, toast, top, signIn } = flowSteps(app);
  const checkout = () => top('confirm-order');

  async function openCheckout() {
    await openScene('confirmOrder', { orderList: ORDER_LIST });
    await waitForScene('confirmOrder');
    // The address is filled in after the scene opens and becomes part of the order, so paying has
    // to wait for it.
    await expect
      .poll(() => checkout().getByTestId('order-address').textContent())
      .toBe('翠湖花园南区1栋2单元101');
  }

  it('confirms an order with the coupon, points and a company invoice, and pays it', async () => {
    await signIn();
    await openCheckout();
    await payWithPointsAndInvoice(app, 'checkout');
  });

  it('leads a payment that fails in the sheet to the order list', async () => {
    // Set before the checkout opens, so that the sheet's next payment fails. The order list is
    // expected afterwards because the order is created before it is paid.
    await app.control('/pay-sheet', { preset: 'failed' });
    await openCheckout();
    await checkout().getByTestId('pay-now').click();
    await toast('支付失败！');
    await waitForScene('personalProductOrder');
  });
});

describe('buying a product at once from its page', () => {
  const app = appForSuite();
  const { waitForScene, openScene, toast, top, requests, signIn } = flowSteps(app);
  const checkout = () => top('confirm-order');

  /** Opens the rice of the estate's shop, takes `count` bags and taps "立即购买". */
  async function buyNow(count: number) {
    await openScene('productDetail', { productId: 'P4001' });
    await waitForScene('productDetail');
    const detail = top('product-detail');
    const countRow = detail.getByTestId('count-row');
    // The counter starts at one, hence the loop does too: two bags take one tap, a single bag
    // takes none. The input is then read to confirm the count.
    for (let i = 1; i < count; i++) await countRow.getByLabel('增加').click();
    await expect.poll(() => countRow.getByTestId('steps-input').inputValue()).toBe(String(count));
    await detail.getByText('立即购买').click();
    await waitForScene('confirmOrder');
    await checkout().getByText('确认信息').waitFor();
    await expect
      .poll(() => checkout().getByTestId('order-address').textContent())
      .toBe('翠湖花园南区1栋2单元101');
  }

  it('takes two bags to the checkout, which picks the shop coupon; points and a company invoice; pays', async () => {
    await signIn();
    await buyNow(2);
    expect(await checkout().getByTestId('order-line').textContent()).toContain('有机大米 5kg');
    // The helper taps the points switch straight after its price checks, so the row is awaited
    // here first.
    await checkout().getByTestId('points-row').waitFor();
    const created = await payWithPointsAndInvoice(app, 'checkout-buy-now');
    // Two bags for goods worth 100 means 50 a bag, and the order must carry the count of 2 from
    // the product page.
    expect(created.shopList).toMatchObject([
      { shopId: '4001', productList: [{ productId: 'P4001', buyNum: 2 }] },
    ]);
    await expect.poll(() => top('paid-order').textContent()).toContain('翠湖便民服务店');
    // nothing of a buy-now comes from the cart, so no cart line is deleted
    expect(await requests('/shop/c/v1/cart/info/delete')).toEqual([]);
  });

  it('leads a payment that fails in the sheet to "我的订单"', async () => {
    await app.control('/pay-sheet', { preset: 'failed' });
    await buyNow(1);
    // one bag is below 100: the coupon for 40 and more is the best that applies
    await expect.poll(() => checkout().getByTestId('coupon-row').textContent()).toContain('满40减8');
    await checkout().getByTestId('pay-now').click();
    await toast('支付失败！');
    await waitForScene('personalProductOrder');
    await top('product-orders').getByText('我的订单').waitFor();
    expect(app.errors).toEqual([]);
  });
});
