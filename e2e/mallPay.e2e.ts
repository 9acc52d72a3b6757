/*
 * Pays for an order batch in the pay sheet, then cancels another, and checks the scene each
 * outcome leads to. Both tests create their batch through the store and share one session, so the
 * second relies on the sign-in of the first.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';
import { ORDER } from './orders';

describe('paying for an order batch', () => {
  const app = appForSuite();
  const { page, waitForScene, toast, top, requests, signIn } = flowSteps(app);

  // Dispatches the action directly, without passing through the cart or the confirm scene. The
  // callback is written inside the page function because functions cannot be passed to evaluate as
  // arguments.
  const createOrder = () =>
    page().evaluate((payload) => {
      (window as any).__app.store.dispatch({
        type: 'shop/confirmOrder/createOrder',
        payload,
        cartProductIdList: [],
        callback: () => undefined,
      });
    }, ORDER);
  const sheet = () => page().getByTestId('pay-sheet');

  it('creates the batch, pays it in the sheet and shows the paid order', async () => {
    await signIn();
    await createOrder();
    await toast('下单成功！');
    await sheet().waitFor();
    await app.screenshot('mallPay-sheet');
    await page().getByTestId('pay-sheet-pay').click();
    await toast('购买成功！');
    await waitForScene('paymentSuccess');
    await expect.poll(() => top('paid-order').textContent()).toContain('鲜果坊');
    expect(await top('paid-product').textContent()).toBe('有机大米 x 2￥25.00');
    // Takes the first create request in the log, which is the one this test sent.
    const [created] = await requests('/shop/c/v1/productorder/create');
    expect(created.body).toMatchObject({ userId: '1001', estateId: '3001', paymentType: 1 });
    await app.screenshot('mallPay-result');
    await top('payment-success').getByText('查看订单详情').click();
    await waitForScene('productOrderDetail');
  });

  it('leads a purchase cancelled in the sheet to the order list', async () => {
    await createOrder();
    await sheet().waitFor();
    await page().getByTestId('pay-sheet-cancel').click();
    await toast('支付取消！');
    await waitForScene('personalProductOrder');
    // Read after the scene has changed, since count() does not wait for the sheet to close.
    expect(await sheet().count()).toBe(0);
  });
});
