/*
 * Looks at a product from top to bottom and then buys it, and separately checks the countdown of a
 * seckill product. The first test signs in and reaches the detail through the mall tab; the second
 * uses the same session and opens its product directly, under a server clock it sets itself. The
 * product id read on arrival is kept to the end, where the order handed to the confirm scene must
 * carry it.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('the staff member looks at a product and buys it', () => {
  const app = appForSuite();
  const { waitForScene, openScene, toast, top, requests, signIn } = flowSteps(app);

  it('the detail: pictures, basics, comments, description, recommendations; favourite, coupon, cart, buy now', async () => {
    await signIn();
    await app.page.getByRole('tab', { name: '商城' }).click();
    await app.page.getByTestId('hot-sales-card').first().click();
    await waitForScene('productDetail');
    // The test opens whichever hot sale comes first, so the id is read from the scene and not
    // assumed.
    const productId = await app.page.evaluate(
      () => (window as any).__app.router.currentScene().props.productId,
    );
    const detail = top('product-detail');
    await detail.getByTestId('basic-tag').waitFor();
    expect(await detail.getByTestId('price-line').textContent()).toMatch(/^￥\d+\.\d\d/);
    await detail.getByTestId('media-carousel').waitFor();
    await detail.getByTestId('comment-preview').waitFor();
    // The description has loaded: the spinner has gone.
    await detail.getByTestId('product-description').locator('iframe').waitFor();
    await detail.getByTestId('detail-loading').waitFor({ state: 'detached' });
    await detail.getByTestId('guess-you-like').waitFor();
    const cards = await detail.getByTestId('guess-card').allTextContents();
    expect(cards.some((text) => text.includes('外小区专供'))).toBe(false);
    // With no cards at all the check above would pass too, so at least one is required.
    expect(cards.length).toBeGreaterThan(0);

    const sections = detail.getByTestId('product-sections');
    // The wheel scrolls whatever lies under the pointer, so the pointer is put over the sections
    // first.
    await sections.hover();
    // Scrolls by 200 for at most ten turns, 2000 in all, and stops once the title has changed. The
    // page may answer a turn late, hence the poll that follows.
    for (let i = 0; i < 10 && (await detail.getByTestId('shortcut-title').textContent()) !== '商品详情'; i++)
      await app.page.mouse.wheel(0, 200);
    await expect.poll(() => detail.getByTestId('shortcut-title').textContent()).toBe('商品详情');
    await app.screenshot('product-detail-scrolled');

    await detail.getByTestId('detail-favourite').click();
    await toast('收藏成功');
    await detail.getByTestId('favoured').waitFor();

    await detail.getByText('领取优惠券').click();
    const popup = app.page.getByTestId('coupon-popup');
    await popup.waitFor();
    await app.screenshot('product-coupons');
    await popup.getByTestId('coupon-claim').first().click();
    await toast('领取成功！');
    expect((await requests('/shop/c/v1/coupon/get/coupon')).at(-1)!.body).toMatchObject({ couponId: 'CP11' });

    await detail.getByText('加入购物车').click();
    await toast('已添加至购物车');
    await detail.getByText('立即购买').click();
    await waitForScene('confirmOrder');
    const orderList = await app.page.evaluate(
      () => (window as any).__app.router.currentScene().props.orderList,
    );
    expect(orderList).toHaveLength(1);
    expect(orderList[0]).toMatchObject({ shopId: 'S02' });
    // The same product went into the cart just before, but buying now orders one piece and does
    // not add the cart's.
    expect(orderList[0].productList[0]).toMatchObject({ productId, buyNum: 1 });
  });

  it('a seckill product shows its countdown by the server clock', async () => {
    await app.control('/server-clock', { time: '2026-12-28 22:57:54' });
    await openScene('productDetail', { productId: 'P2003' });
    await waitForScene('productDetail');
    const detail = top('product-detail');
    // Any reading from 01:02:00 to 01:02:05 will do, which leaves room for the seconds spent
    // opening the page.
    await expect.poll(() => detail.getByTestId('rate-time').textContent()).toMatch(/^距结束01:02:0[0-5]$/);
    await app.screenshot('product-seckill');
    // Takes the set time back, so that it does not outlast this test.
    await app.control('/server-clock', undefined, 'DELETE');
  });
});
