/*
 * Follows the mall's promotions to their products: flash sales, a sales promotion and a group buy.
 * The first test signs in and returns to the main scene, from which the second goes on. The flash
 * sale's start times are set through the mock server, so that a row can be watched turning from
 * "即将开始" to "立即抢". Paging is checked on the store and not on the drawn cells.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('the mall promotions', () => {
  const app = appForSuite();
  const { page, waitForScene, signIn, top } = flowSteps(app);
  const topProps = () => page().evaluate(() => (window as any).__app.router.currentScene()?.props);
  const goBack = () => page().evaluate(() => (window as any).__app.router.goBack());
  const mallTab = () => page().getByTestId('shop-tab');

  it('flash sales by day: a later day is still to come, and a row whose start passes can be bought', async () => {
    await signIn();
    await page().getByRole('tab', { name: '商城' }).click();
    await mallTab().getByTestId('section-seckill').waitFor();
    // Set before the screen opens: one sale starts in 8 seconds and the other started a minute
    // ago. The steps up to the "即将开始" check have to fit into those 8 seconds.
    await app.control('/seckill-starts', { startsInSeconds: [8, -60] });
    await mallTab().getByTestId('seckill-card').first().click();
    await waitForScene('seckill');
    const screen = top('seckill');
    await screen.getByTestId('seckill-row').first().waitFor();

    await screen.getByTestId('date-cell').first().click();
    await expect.poll(() => screen.getByTestId('seckill-row').first().getByText('即将开始').count()).toBe(1);
    expect(await screen.getByText('宝贝将于', { exact: false }).count()).toBeGreaterThan(0);

    // The pattern also takes in ids that only begin with "date-cell", so this is the first day of
    // all, while the plain id above matches that exact id alone.
    await screen
      .getByTestId(/^date-cell/)
      .first()
      .click();
    const coming = screen.getByTestId('seckill-row').filter({ hasText: '苹果礼盒' });
    await coming.getByText('即将开始').waitFor();
    // The row has to change by itself as its start passes; 20 seconds leave room for the 8-second
    // wait.
    await coming.getByText('立即抢').waitFor({ timeout: 20_000 });
    await app.screenshot('seckill');
    await coming.getByText('立即抢').click();
    await waitForScene('productDetail');
    expect(await topProps()).toMatchObject({ productId: 'P1004' });
    await goBack();
    await waitForScene('seckill');
    await goBack();
    await waitForScene('main');
  });

  it('a sales promotion pages on as it scrolls; a group buy opens its product', async () => {
    await mallTab().getByTestId('sales-picture').first().click();
    await waitForScene('salesPromotion');
    const grid = top('sales-promotion');
    // the list draws only the cells near the screen: what it holds is the store's
    const held = () =>
      page().evaluate(() => (window as any).__app.store.getState().salesPromotion.goodsList.length);
    // The first load brings 50 goods; scrolling must add the other 12 to make 62.
    await expect.poll(held, { timeout: 10_000 }).toBe(50);
    await grid.getByTestId('promotion-cell').first().waitFor();
    const box = (await grid.boundingBox())!;
    // The pointer goes to the middle of the grid so that the wheel turns scroll it.
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          // The wheel is turned inside the poll, so each try scrolls on and then counts again
          // until the last goods are in.
          await page().mouse.wheel(0, 4000);
          return held();
        },
        { timeout: 20_000 },
      )
      .toBe(62);
    await goBack();
    await waitForScene('main');

    await mallTab().getByTestId('group-buy-card').first().click();
    await waitForScene('groupBuying');
    await top('group-buying').getByTestId('group-buy-row').first().click();
    await waitForScene('productDetail');
    expect(await topProps()).toMatchObject({ groupBuyId: expect.any(String), productId: expect.any(String) });
    expect(app.errors).toEqual([]);
  });
});
