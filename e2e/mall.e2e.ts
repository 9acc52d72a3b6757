/*
 * Walks the mall tab in a real page: its sections and a hot sale, a pull that loads it again, and
 * the picture shown in its place while the mall is closed. The three tests share one app session
 * and depend on their order. The first signs in and leaves the mall tab open on the main scene,
 * where the second begins without signing in. The third signs out and in again with the mall
 * switched off, then switches it back on.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, STAFF } from './harness';

describe('the mall tab', () => {
  const app = appForSuite();
  const { waitForScene, signIn, pullDown, requests, top } = flowSteps(app);
  const topProps = () => app.page.evaluate(() => (window as any).__app.router.currentScene()?.props);
  const goBack = () => app.page.evaluate(() => (window as any).__app.router.goBack());
  const SECTIONS = ['团购', '秒杀', '促销', '金豆促销', '热销'];

  it('shows the estate, the carousel and the five sections; a hot sale opens its product', async () => {
    await signIn();
    await app.page.getByRole('tab', { name: '商城' }).click();
    const tab = app.page.getByTestId('shop-tab');
    await expect.poll(() => tab.getByTestId('shop-estate').textContent()).toBe('翠湖花园');
    await tab.getByTestId('shop-carousel').getByTestId('shop-advert').first().waitFor();
    // The match must be exact: '促销' is also part of '金豆促销', so a loose search for it could be met
    // by the other section.
    for (const title of SECTIONS) await tab.getByText(title, { exact: true }).first().waitFor();
    await tab.getByTestId('section-hot-sales').getByTestId('hot-sales-card').first().waitFor();
    await app.screenshot('mall-tab');

    const hot = tab.getByTestId('hot-sales-card').first();
    await hot.scrollIntoViewIfNeeded();
    await hot.click();
    await waitForScene('productDetail');
    expect(await topProps()).toMatchObject({ productId: 'P1005' });
    await goBack();
    await waitForScene('main');
  });

  it('a pull loads the strips and adverts again; the group buys open their list', async () => {
    const tab = app.page.getByTestId('shop-tab');
    // Both counts are taken before the pull, because the log already holds the requests of earlier
    // loads; the polls below wait for one more of each.
    const before = (await requests('/shop/q/v1/product/app/main')).length;
    const adverts = (await requests('/ad/q/v1/advertise/oa')).length;
    const scroll = tab.getByTestId('shop-scroll');
    // back at the top, where a pull refreshes
    await scroll.evaluate((node) => {
      for (const child of node.querySelectorAll('div'))
        if (child.scrollTop > 0) {
          child.scrollTop = 0;
          // The browser reports a changed scrollTop only at a later frame. Sending the event here
          // runs the scroll handlers at once, before the pull starts.
          child.dispatchEvent(new Event('scroll'));
        }
    });
    await pullDown(scroll);
    await expect.poll(async () => (await requests('/shop/q/v1/product/app/main')).length).toBe(before + 1);
    await expect.poll(async () => (await requests('/ad/q/v1/advertise/oa')).length).toBe(adverts + 1);
    await tab.getByTestId('group-buy-card').first().click();
    await waitForScene('groupBuying');
    await goBack();
    await waitForScene('main');
  });

  it('while the mall is closed, a new sign-in shows its picture alone', async () => {
    await app.control('/mall-storefront', { showFlag: '0' });
    await app.page.getByRole('tab', { name: '我的' }).click();
    await app.page.getByLabel('设置').click();
    await waitForScene('personalSetting');
    await top('setting-page').getByText('退出登录').click();
    await waitForScene('login');
    await app.page.getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await app.page.getByLabel('密码', { exact: true }).fill(STAFF.password);
    const agree = app.page.getByLabel('同意协议');
    // The box may already be ticked, and a click would then clear it.
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await app.page.getByTestId('login-submit').click();
    await waitForScene('main');
    await app.page.getByRole('tab', { name: '商城' }).click();
    await app.page.getByTestId('shop-closed').waitFor();
    // count() does not wait, so it is read only after the closed picture has appeared.
    expect(await app.page.getByTestId('shop-carousel').count()).toBe(0);
    await app.screenshot('mall-closed');
    await app.control('/mall-storefront', { showFlag: '1' });
    expect(app.errors).toEqual([]);
  });
});
