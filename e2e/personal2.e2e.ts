/*
 * Opens the coupon, points, community points and account pages and checks their figures, their
 * paging and the requests behind them. Long lists are scrolled with the mouse wheel while the
 * number of rows is read from the app's store, and the coupon and pool lists must be empty there
 * after leaving. The tests share one session: all but the last end on the main scene, where the
 * next one starts. Clearing the request log before a list opens keeps the paging checks to that
 * list's own requests.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const COUPONS = '/shop/q/v1/coupon/query/all/coupon/main/app';
const POINTS = '/integral/v1/integral/user/detail';
const POOL_HISTORY = '/integral/v1/pool/getAllEstateByEstateId';

describe('coupons, points and the community points', () => {
  const app = appForSuite();
  const { page, waitForScene, top, requests, signIn, pullDown } = flowSteps(app);

  // A missing slice or field counts as 0 rows, so callers can ask before anything has loaded. The
  // names go in as an argument because the function runs in the browser and can't see the test's
  // variables.
  const rowsIn = (slice: string, field: string) =>
    page().evaluate(
      ([s, f]) => ((window as any).__app.store.getState()[s]?.[f] ?? []).length as number,
      [slice, field],
    );
  // Expects to land on the main scene, so a page opened from another page, such as the pool
  // history, has to be left by hand.
  const back = async (testID: string) => {
    await top(testID).getByLabel('返回').click();
    await waitForScene('main');
  };
  /** Scrolls the list to its end until the slice holds `count` rows. */
  async function scrollUntil(listID: string, slice: string, field: string, count: number) {
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await top(listID).hover();
    // Stops as soon as enough rows are held, or after 60 turns, so a list that stops loading can't
    // loop for ever. The pause in each turn gives the next page time to arrive.
    for (let i = 0; i < 60 && (await rowsIn(slice, field)) < count; i++) {
      await page().mouse.wheel(0, 1500);
      await page().waitForTimeout(60);
    }
    // Catches both ends: too few rows after the last turn, and more than expected, such as a page
    // added twice.
    expect(await rowsIn(slice, field)).toBe(count);
  }

  it('signs in and opens "我的"', async () => {
    await signIn();
    await page().getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page().getByTestId('figure-优惠券').textContent()).toBe('26');
  });

  it('"优惠券" shows the coupons not yet used, page after page, with their shop logos', async () => {
    await app.control('/requests', undefined, 'DELETE');
    await page().getByTestId('cell-优惠券').click();
    await waitForScene('myCoupon');
    await top('coupon-card').waitFor();
    await app.screenshot('personal2-coupons');
    await scrollUntil('coupon-list', 'myCoupon', 'couponList', 25);
    const asked = (await requests(COUPONS)).map((r) => r.body);
    expect(asked[0]).toMatchObject({ page: '1', size: '10', lastTime: '', ifUse: '0' });
    // Later pages are asked for with a non-empty lastTime and keep the unused filter. With 25 rows
    // at a size of 10, one request is not enough to fill the list.
    expect(asked.slice(1).every((body) => body.lastTime !== '' && body.ifUse === '0')).toBe(true);
    // the shops' logos are the mock server's own pictures
    const logos = await top('my-coupon')
      .getByTestId('coupon-logo')
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => ({
          src: image.src,
          loaded: image.complete && image.naturalWidth > 0,
        })),
      );
    expect(logos.some((logo) => logo.src.includes('/api/file/image/'))).toBe(true);
    // Asked again on each try, since logos may still be loading. An empty list would also pass
    // "every", but the check above has already needed at least one logo.
    await expect
      .poll(
        async () =>
          await top('my-coupon')
            .getByTestId('coupon-logo')
            .locator('img')
            .evaluateAll((images) =>
              (images as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
            ),
      )
      .toBe(true);
    await app.screenshot('personal2-coupons-end');
    await back('my-coupon');
    // Leaving must empty the list in the store, or the next visit would start with old rows.
    expect(await rowsIn('myCoupon', 'couponList')).toBe(0);
  });

  it('"积分" shows the total on its band and the history, paged at the very end', async () => {
    await app.control('/requests', undefined, 'DELETE');
    await page().getByTestId('cell-积分').click();
    await waitForScene('myPoints');
    await expect.poll(() => top('points-total').textContent()).toBe('350');
    await top('points-entry').waitFor();
    expect(
      await top('my-points').getByTestId('points-entry').first().getByTestId('points-value').textContent(),
    ).toBe('+20');
    await app.screenshot('personal2-points');
    await scrollUntil('points-list', 'myPoints', 'myPointsList', 23);
    // The 23 rows take exactly three requests; a page asked for twice while scrolling would make
    // it four.
    expect((await requests(POINTS)).length).toBe(3);
    await back('my-points');
  });

  it('"积分池" shows the three figures, and "积分明细" the history page by page, with pull-to-refresh', async () => {
    await page().getByTestId('cell-积分池').click();
    await waitForScene('estateIntegral');
    const figure = (field: string) => top(`figure-${field}`).getByTestId('figure');
    // The three figures agree with each other: 12860 in all less 3420 paid leaves 9440.
    await expect.poll(() => figure('tallySummaryAll').textContent()).toBe('12860');
    expect(await figure('tallySummaryPay').textContent()).toBe('3420');
    expect(await figure('tallySummarySurplus').textContent()).toBe('9440');
    await app.screenshot('personal2-pool');

    await app.control('/requests', undefined, 'DELETE');
    await top('estate-integral').getByText('积分明细').click();
    await waitForScene('integralHistory');
    await top('integral-entry').waitFor();
    await scrollUntil('integral-history-list', 'estateIntegral', 'estateIntegralHisList', 25);
    // Each page is asked for once and in order. Here the page is a number, while the coupon
    // request sends it as the string "1".
    expect((await requests(POOL_HISTORY)).map((r) => r.body.page)).toEqual([1, 2, 3]);
    // every status, and the rows whose extendParam is missing or no JSON still draw
    const statuses = await top('integral-history').getByTestId('integral-status').allTextContents();
    // Rows without a status are dropped, and a set ignores order and repeats: the three statuses
    // must each turn up at least once and no other may.
    expect(new Set(statuses.filter(Boolean))).toEqual(new Set(['待支付', '已获得', '已扣除']));
    await app.screenshot('personal2-pool-history');

    const list = top('integral-history-list');
    // The list was left at its end, so it is wheeled back until its scroll offset is 0, in at most
    // 60 turns, before it can be pulled down.
    for (let i = 0; i < 60 && !(await list.evaluate((node) => node.scrollTop === 0)); i++) {
      await page().mouse.wheel(0, -3000);
      await page().waitForTimeout(30);
    }
    await app.control('/requests', undefined, 'DELETE');
    // Holds the next history request back for 800 ms, once. Without it the refresh sign could come
    // and go before the first wait looks for it.
    await app.control('/fault', { path: POOL_HISTORY, kind: 'delay', ms: 800, times: 1 });
    await pullDown(list);
    await page().getByTestId('pull-to-refresh').waitFor();
    await page().getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
    const pages = (await requests(POOL_HISTORY)).map((r) => r.body.page);
    // A refresh starts over at page 1. Only the first request is fixed, so further pages may
    // follow it.
    expect(pages[0]).toBe(1);
    await top('integral-history').getByLabel('返回').click();
    await waitForScene('estateIntegral');
    await back('estate-integral');
    expect(await rowsIn('estateIntegral', 'estateIntegralHisList')).toBe(0);
  });

  it('the account, opened through the router: its history, and a recharge of "-5" refused', async () => {
    await page().evaluate(() => (window as any).__app.router.openScene('myAccount'));
    await waitForScene('myAccount');
    await expect.poll(() => top('account-balance').textContent()).toBe('￥128.50');
    await app.screenshot('personal2-account');
    await top('my-account').getByText('账户明细').click();
    await waitForScene('accountHistory');
    await expect
      .poll(() => top('account-history').getByTestId('account-amount').allTextContents())
      .toEqual(['+100.00', '-36.50', '+65.00']);
    await top('account-history').getByLabel('返回').click();
    await waitForScene('myAccount');
    await top('my-account').getByText('充值').click();
    await waitForScene('reCharge');
    const form = top('recharge-page');
    await form.getByRole('radio', { name: '其他' }).click();
    await form.getByLabel('金额').fill('-5');
    await form.getByText('下一步').click();
    await page().getByTestId('toast').getByText('请输入正确的金额').waitFor();
    // The amount is refused on the page itself: the message shows and no request for the account
    // goes out.
    expect(await requests('/account/v1/account/modify')).toEqual([]);
    await app.screenshot('personal2-recharge');
    expect(app.errors).toEqual([]);
  });
});
