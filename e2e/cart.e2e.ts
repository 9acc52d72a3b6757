/*
 * Buys from the cart in two suites, each with its own app session, and checks that the paid lines
 * leave the cart while the others stay. The first suite checks out lines already in the cart. The
 * second fills the cart from product pages, claims a coupon, lets the checkout apply it and then
 * drops it before paying. Both read the recorded requests to see which cart lines the app asked to
 * delete.
 */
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
    // The two products cannot be chosen together because their payment types differ, even though
    // they belong to one shop.
    await toast('同一店铺下 商品支付方式需一致');
    // The second click on the same line takes the choice back, so that the shop's own checkbox
    // decides what is bought.
    await cart().getByLabel('选择抽纸 24包').click();
    await cart().getByLabel('选择翠湖便民服务店').click();
    await cart().getByText('领券').first().click();
    const popup = page().getByTestId('coupon-popup');
    await popup.waitFor();
    // The popup is closed without a claim here; claiming is covered by the second suite. It has to
    // be gone before the cart is used again.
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
    // Polled because the deletion may be recorded after the success scene appears. The comparison
    // covers the whole list, so a second delete request or a further id would fail.
    await expect
      .poll(async () => (await requests('/shop/c/v1/cart/info/delete')).map((r) => r.body))
      .toEqual([{ cartProductIdList: ['CP01', 'CP02'] }]);
    await top('payment-success').getByLabel('更多').click();
    await page().getByText('购物车', { exact: true }).last().click();
    await waitForScene('shopCar');
    // Six lines less the two bought leave four.
    await expect.poll(() => cart().getByTestId('cart-line').count()).toBe(4);
  });
});

describe('filling the cart from the products and buying with a claimed coupon', () => {
  const app = appForSuite();
  const { page, waitForScene, openScene, toast, toastGone, top, requests, signIn } = flowSteps(app);
  const cart = () => top('shop-car');
  const checkout = () => top('confirm-order');
  const BOUGHT = ['红富士苹果', '海南香蕉'];

  async function addToCart(productId: string) {
    await openScene('productDetail', { productId });
    await waitForScene('productDetail');
    await top('product-detail').getByText('加入购物车').click();
    await toast('已添加至购物车');
    // Both additions show the same message. Without waiting for it to go, the check after the
    // second product could be met by the toast of the first.
    await toastGone();
  }

  it('adds two products of one shop, claims its coupon, checks out, drops the coupon, pays; the lines are gone', async () => {
    await signIn();
    await addToCart('P1001');
    await addToCart('P1013');
    await top('product-detail').getByLabel('更多').click();
    await page().getByText('购物车', { exact: true }).last().click();
    await waitForScene('shopCar');
    const shop = cart().getByTestId('cart-shop').filter({ hasText: '便民百货' });
    for (const name of BOUGHT) await shop.getByText(name).waitFor();
    // This session's cart starts with six lines of its own, whatever the first suite bought, and
    // the two additions make eight.
    await expect.poll(() => cart().getByTestId('cart-line').count()).toBe(8);
    for (const name of BOUGHT) await cart().getByLabel(`选择${name}`).click();
    // The sum is exactly 30, which just reaches the threshold of the coupon "满30减5".
    await expect.poll(() => cart().getByTestId('cart-total').textContent()).toBe('￥30.00');

    await shop.getByText('领券').click();
    const popup = page().getByTestId('coupon-popup');
    await popup.getByText('满30减5').waitFor();
    await popup.getByTestId('coupon-claim').first().click();
    await toast('领取成功！');
    expect((await requests('/shop/c/v1/coupon/get/coupon')).map((r) => r.body.couponId)).toEqual(['CP11']);
    // Claiming a coupon must not disturb the selection: both lines are still counted.
    expect(await cart().getByTestId('cart-action').textContent()).toContain('结算(2)');
    await cart().getByTestId('cart-action').click();

    await waitForScene('confirmOrder');
    await checkout().getByText('确认信息').waitFor();
    await expect
      .poll(() => checkout().getByTestId('order-line').allTextContents())
      .toEqual([expect.stringContaining('红富士苹果'), expect.stringContaining('海南香蕉')]);
    // The claimed coupon is applied without a visit to the picker, and 30.00 less 5 gives the
    // 25.00 to pay.
    await expect.poll(() => checkout().getByTestId('coupon-row').textContent()).toContain('满30减5');
    await expect.poll(() => checkout().getByTestId('to-pay').textContent()).toBe('￥25.00');
    await app.screenshot('cart-checkout-coupon');
    await checkout().getByTestId('coupon-row').click();
    await waitForScene('selectCoupon');
    const picker = top('select-coupon');
    await picker.getByText('优惠券', { exact: true }).waitFor();
    await picker.getByTestId('coupon-card').filter({ hasText: '满30减5' }).waitFor();
    await app.screenshot('cart-coupon-picker');
    await picker.getByText('不使用优惠券').click();
    await waitForScene('confirmOrder');
    // Declining the coupon brings back the row's prompt and the full 30.00.
    await expect.poll(() => checkout().getByTestId('coupon-row').textContent()).toContain('请选择优惠券');
    await expect.poll(() => checkout().getByTestId('to-pay').textContent()).toBe('￥30.00');

    await checkout().getByText('立即支付').click();
    await toast('下单成功！');
    await page().getByTestId('pay-sheet-pay').click();
    await waitForScene('paymentSuccess');
    await top('payment-success').getByText('支付结果').waitFor();
    const [created] = await requests('/shop/c/v1/productorder/create');
    expect(created.body.shopList).toHaveLength(1);
    expect(created.body.shopList[0]).toMatchObject({ shopId: 'S02', sumPrice: 30 });
    // The dropped coupon must be gone from the order itself, not just from the screen.
    expect(created.body.shopList[0].couponId).toBeUndefined();
    // The fee amount is a string with two decimals, whereas sumPrice above is the plain number 30.
    expect(created.body.feeInfoList).toEqual([{ feeInfoType: 1, payTypeId: 2, feeAmount: '30.00' }]);
    // The lines were created during the test, so their ids are read from the order instead of
    // being written down. The delete request has to name the same ids in the same order.
    const bought = created.body.shopList[0].productList.map((line: any) => line.cartProductId);
    await expect
      .poll(async () => (await requests('/shop/c/v1/cart/info/delete')).map((r) => r.body))
      .toEqual([{ cartProductIdList: bought }]);

    await top('payment-success').getByLabel('更多').click();
    await page().getByText('购物车', { exact: true }).last().click();
    await waitForScene('shopCar');
    await expect.poll(() => cart().getByTestId('cart-line').count()).toBe(6);
    const left = await cart().getByTestId('cart-line').allTextContents();
    // The count alone could hide a wrong deletion, so the remaining texts are searched for both
    // bought names as well.
    expect(left.filter((line) => BOUGHT.some((name) => line.includes(name)))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
