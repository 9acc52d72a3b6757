/*
 * Asks for a refund on an order that is paid but not sent, then follows it to the refund tab and
 * its detail. The first test leaves the refund form open, the second fills it in and returns to
 * the order list, and the third finds the new card there, so they depend on running in this order.
 * An amount over the limit is tried before the valid one, and the logged request shows which of
 * them was sent.
 */
import { describe, expect, it } from 'vitest';
import { communitySteps } from './communitySteps';
import { appForSuite } from './harness';

const CREATE = '/shop/c/v1/refundinfo/create';

describe('a refund from the order detail to the refund tab', () => {
  const app = appForSuite();
  const { page, waitForScene, toast, toastGone, top, requests, signIn, addPhoto, choose } = communitySteps(
    () => app,
  );
  const orders = () => top('product-orders');
  const tab = (title: string) => orders().getByRole('tab').filter({ hasText: title });

  it('"我的订单" → "待发货" → an order → "订单详情" → "退款" → "申请退款"', async () => {
    await signIn();
    await page().getByRole('tab', { name: '我的' }).click();
    await page().getByTestId('cell-订单').click();
    await waitForScene('personalProductOrder');
    await tab('待发货').click();
    // The first card has to be order PO03: its limit of 129.00 and its id are what the next test
    // counts on.
    await orders().getByTestId('orders-unsend').getByTestId('order-card').first().click();
    await waitForScene('productOrderDetail');
    await expect.poll(() => top('detail-status').textContent()).toBe('买家已付款');
    await top('detail-refund').click();
    await waitForScene('productRefund');
    expect(await top('refund-limit').textContent()).toBe('最多129.00 元');
  });

  it('a reason, an amount above the limit, then a valid one and a voucher → "提交申请" → "提交成功"', async () => {
    await choose('refund-reason', '商品质量问题');
    // One above the limit of 129.00, so the form must refuse it. The 100 filled in afterwards
    // replaces this text and is accepted.
    await top('product-refund').getByPlaceholder('请输入退款金额').fill('130');
    await top('refund-submit').click();
    await toast('退款金额需小于可退款金额');
    await top('product-refund').getByPlaceholder('请输入退款金额').fill('100');
    await addPhoto('product-refund');
    await app.screenshot('product-refund-form');
    await top('refund-submit').click();
    await toast('提交成功');
    await toastGone();
    await waitForScene('personalProductOrder');
    // Takes the first logged request. Had the refused 130 been sent as well, it would come first
    // and the amount would not match.
    const [sent] = (await requests(CREATE)).map((r) => r.body);
    expect(sent).toMatchObject({
      refundType: '2',
      refundAmount: '100',
      refundReason: '商品质量问题',
      orderId: 'PO03',
      orderProductId: 'PO03-1',
      refundVoucheImage: [expect.stringContaining('/api/file/image/')],
    });
    // The form and the order detail must both be off the stack, leaving the list directly above
    // the main scene. Polled because the stack may settle a little after the scene shows.
    await expect
      .poll(() => page().evaluate(() => (window as any).__app.router.sceneStack().map((s: any) => s.key)))
      .toEqual(['main', 'personalProductOrder']);
    // The list comes back on the tab the order was opened from.
    expect(
      await page().evaluate(() => (window as any).__app.router.currentScene().props.initTab as string),
    ).toBe('unsend');
    await orders().getByTestId('orders-unsend').getByTestId('order-card').first().waitFor();
  });

  it('"退款" shows the new card "退款处理中", which opens "退款详情"', async () => {
    await tab('退款').click();
    const card = orders().getByTestId('orders-refund').getByTestId('refund-card').first();
    await expect.poll(() => card.getByTestId('refund-status').textContent()).toBe('退款处理中');
    // The amount was typed as "100" and is shown with two decimals.
    expect(await card.getByTestId('refund-amount').textContent()).toBe('退款金额：100.00');
    await app.screenshot('product-refund-tab');
    await card.click();
    await waitForScene('productRefundDetail');
    await top('refund-counter').waitFor();
    expect(await top('refund-counter').textContent()).toBe('1/1');
    await app.screenshot('product-refund-detail');
  });
});
