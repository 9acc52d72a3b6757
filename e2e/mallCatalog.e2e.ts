/*
 * Follows one shopper's path from the class screen to a product, checking both what the page shows
 * and what the latest list request asked for. Each step builds on the one before: the chosen class
 * stays in force through the sort, the filter and the search, and the rows chosen after filtering
 * are still there for the search results. It is a single test, so a step that fails stops all the
 * later ones.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('the mall catalogue', () => {
  const app = appForSuite();
  const { waitForScene, signIn, requests, top } = flowSteps(app);
  const topProps = () => app.page.evaluate(() => (window as any).__app.router.currentScene()?.props);
  const LIST = '/shop/q/v1/product/query/all/page/app';
  // Gives the body of the newest list request, so at least one must have been sent before it is
  // called.
  const lastList = async () => (await requests(LIST)).at(-1)!.body;
  // Matches cards and rows alike, so it works before and after the format switch. It gives the
  // whole text of each entry and does not wait for entries to appear.
  const names = () =>
    top('product-list-page')
      .getByTestId(/^product-(card|row)$/)
      .allTextContents();

  it('walks a class, sorts, filters, switches to rows and narrows by words', async () => {
    const productListScript = /\/assets\/ProductList-[^/]*\.js$/;
    let downloaded = false;
    // Listening starts before the sign-in, so no early download is missed. The flag is never
    // cleared, and it is checked before 苹果 is clicked.
    app.page.on('request', (request) => {
      if (productListScript.test(request.url())) downloaded = true;
    });
    await signIn();
    await app.page.getByRole('tab', { name: '商城' }).click();
    await app.page.getByTestId('shop-tab').getByLabel('商品分类').click();
    await waitForScene('category');
    const page = top('category-page');
    await page.getByTestId('category-top').getByText('日用百货').click();
    await expect
      .poll(() => page.getByTestId('category-cell').allTextContents())
      .toEqual(['纸巾', '洗衣液', '旧货']);
    await page.getByTestId('category-top').getByText('食品生鲜').click();
    // the class screen has fetched the product list's script before a class is chosen
    await expect.poll(() => downloaded).toBe(true);
    await page.getByTestId('category-cell').getByText('苹果').click();
    await waitForScene('productList');
    await expect.poll(async () => (await lastList()).classId).toBe('c111');
    const list = top('product-list-page');
    await list.getByTestId('product-card').first().waitFor();
    await app.screenshot('mall-product-list');

    await list.getByTestId('sort-button').click();
    await list.getByText('价格由低到高').click();
    await expect.poll(async () => (await lastList()).productPriceType).toBe('asc');

    await list.getByTestId('filter-button').click();
    const drawer = app.page.getByTestId('filter-drawer');
    // The bounds are typed the wrong way round on purpose of the check below: 30 as the lowest and
    // 10 as the highest must leave as a range from '10' to '30'.
    await drawer.getByLabel('最低价').fill('30');
    await drawer.getByLabel('最高价').fill('10');
    await drawer.getByText('仅看有货').click();
    await drawer.waitFor({ state: 'detached' });
    // The five fields are compared together, which also shows that filtering keeps the earlier
    // sort and class.
    await expect
      .poll(async () => {
        const body = await lastList();
        return [
          body.haveProduct,
          body.productPriceFrom,
          body.productPriceTo,
          body.productPriceType,
          body.classId,
        ];
      })
      .toEqual(['youhuo', '10', '30', 'asc', 'c111']);
    // A card reading ￥12.50 gives 12.5. A card without a price gives NaN, which fails the range
    // check below.
    const prices = await list
      .getByTestId('product-card')
      .evaluateAll((cards) => cards.map((card) => Number(/￥([0-9.]+)/.exec(card.textContent ?? '')?.[1])));
    // An empty list would pass both the order check and the range check, so it is ruled out first.
    expect(prices.length).toBeGreaterThan(0);
    // sort() works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices.every((price) => price >= 10 && price <= 30)).toBe(true);

    await list.getByTestId('format-button').click();
    await list.getByTestId('product-row').first().waitFor();
    expect(await list.getByTestId('product-card').count()).toBe(0);

    const before = await names();
    await list.getByTestId('product-list-search').click();
    await waitForScene('searchPage');
    const search = top('search-page');
    await search.getByLabel('搜索词').fill(' 苹果 ');
    await search.getByLabel('搜索词').press('Enter');
    await waitForScene('productList');
    // The words travel with their outer spaces, yet the names found must contain 苹果 without them.
    await expect.poll(async () => (await lastList()).keywords).toBe(' 苹果 ');
    expect((await lastList()).classId).toBe('c111');
    await expect.poll(async () => (await names()).length).toBeLessThanOrEqual(before.length);
    for (const name of await names()) expect(name).toContain('苹果');

    await list.getByTestId('product-row').first().click();
    await waitForScene('productDetail');
    const props = await topProps();
    expect(props.productId).toMatch(/^P\d+$/);
    expect(props.shopId).toMatch(/^S\d+$/);
    await app.page.evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('productList');
    expect(app.errors).toEqual([]);
  });
});
