import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('the cart', () => {
  const app = appForSuite();
  const { page, waitForScene, openScene, toast, top, requests, signIn } = flowSteps(app);
  const cart = () => top('shop-car');

  it('checks out one shop of the cart, pays, and finds the bought lines gone', async () => {
    await signIn();
    await openScene('shopCar');
    await waitForScene('shopCar');
    await expect.poll(() => cart().getByTestId('cart-line').count()).toBe(6);
    await cart().getByLabel('选择抽纸 24包').click();
    await cart().getByLabel('选择洗衣液 3kg').click();
    await toast('同一店铺下 商品支付方式需一致');
    await cart().getByLabel('选择抽纸 24包').click();
    await cart().getByLabel('选择翠湖便民服务店').click();
    await cart().getByText('领券').first().click();
    const popup = page().getByTestId('coupon-popup');
    await popup.waitFor();
    await popup.getByText('关闭').click();
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => cart().getByTestId('cart-total').textContent()).toBe('￥112.50');
    await app.screenshot('cart');
    await cart().getByTestId('cart-action').click();
    await waitForScene('confirmOrder');
    const checkout = top('confirm-order');
    await expect.poll(() => checkout.getByTestId('order-line').count()).toBe(2);
    await expect.poll(() => checkout.getByTestId('order-address').textContent()).not.toBe('');
    await checkout.getByTestId('pay-now').click();
    await page().getByTestId('pay-sheet-pay').click();
    await waitForScene('paymentSuccess');
    await expect
      .poll(async () => (await requests('/shop/c/v1/cart/info/delete')).map((r) => r.body))
      .toEqual([{ cartProductIdList: ['CP01', 'CP02'] }]);
    await top('payment-success').getByLabel('更多').click();
    await page().getByText('购物车', { exact: true }).last().click();
    await waitForScene('shopCar');
    await expect.poll(() => cart().getByTestId('cart-line').count()).toBe(4);
  });
});
