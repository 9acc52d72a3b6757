/*
 * Visits a shop from the cart, pages through its products, follows it, and then removes it from
 * the favourites. What the page shows is checked against the list requests sent for this shop. The
 * favourites part depends on the follow before it: the list is expected to hold that one shop, and
 * none after the removal.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const PRODUCTS = '/shop/q/v1/product/query/all/page/app';

describe('the staff member visits a shop and keeps it among the favourites', () => {
  const app = appForSuite();
  const { waitForScene, openScene, toast, top, requests, signIn } = flowSteps(app);

  it('the shop home: its pages, a product, the follow button; then the shop favourites, edited', async () => {
    await signIn();
    await openScene('shopCar');
    await waitForScene('shopCar');
    await top('shop-car').getByTestId('cart-shop').getByText('便民百货').click();
    await waitForScene('shopInfo');
    const shop = top('shop-info');
    await shop.getByTestId('shop-banner').waitFor();
    expect(await shop.getByTestId('shop-tab').textContent()).toBe('全部商品');
    await shop.getByTestId('shop-banner-counter').waitFor();
    expect(await shop.getByTestId('shop-banner-counter').textContent()).toBe('1/1');
    // Turns a text such as 12人关注 into 12, so the follow can be checked as one more than before,
    // whatever the starting number.
    const followers = Number((await shop.getByTestId('shop-followers').textContent())!.replace('人关注', ''));
    await app.screenshot('shop-home');

    // scrolling down brings the second page (when the first does not fill the screen, it comes at once)
    const cards = shop.getByTestId('shop-item');
    await cards.first().hover();
    // A page holds ten products, so an eleventh card means the second page has come. The loop
    // gives up after twenty turns, and the poll below allows for a slow answer.
    for (let i = 0; i < 20 && (await cards.count()) <= 10; i++) await app.page.mouse.wheel(0, 400);
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    // Other product lists may use the same address, so only requests for this shop count; index 1
    // is then its second page.
    const paged = (await requests(PRODUCTS)).filter((sent) => sent.body.shopId === 'S02');
    expect(paged[1].body).toMatchObject({ page: '1', size: '10', ifProvision: 0 });
    // The second request still says page '1'; it is the filled lastTime that sets it apart from a
    // first one.
    expect(paged[1].body.lastTime).not.toBe('');

    // Index 11 is the twelfth card, which lies on the second page. After going back there must
    // still be more than ten cards, so the loaded pages have to survive the visit to the product.
    await cards.nth(11).click();
    await waitForScene('productDetail');
    await app.page.evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('shopInfo');
    expect(await cards.count()).toBeGreaterThan(10);

    await shop.getByTestId('shop-favourite').click();
    await toast('收藏成功');
    await expect.poll(() => shop.getByTestId('shop-followers').textContent()).toBe(`${followers + 1}人关注`);

    await shop.getByLabel('更多').click();
    await app.page.getByRole('menuitem', { name: '收藏' }).click();
    await waitForScene('collection');
    const favourites = top('favourites-shop');
    await favourites.getByText('便民百货').waitFor();
    expect(await favourites.getByTestId('favourite-count').textContent()).toBe('全部店铺(1)');
    await app.screenshot('shop-favourites');
    await favourites.getByText('编辑').click();
    // The shop can be ticked once editing is on, and the bar's button then acts on what is ticked.
    await favourites.getByLabel('选择').click();
    await favourites.getByTestId('favourite-bar').getByText('取消收藏').click();
    await toast('删除成功');
    expect(await favourites.getByTestId('favourite-count').textContent()).toBe('全部店铺(0)');
    await favourites.getByTestId('empty-data').waitFor();
  });
});
