/*
 * Works through the house-agency orders as a signed-in user: filters the list, opens a sale and
 * completes it, then opens a want-to-rent order. Row ids read from the page show what the list
 * holds, and the recorded requests show what was asked of the server. The second test starts on
 * the list where the first one ends, so the two run in order.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const LIST = '/estate/q/v1/houseagent/findbypageable';

describe('the house-agency orders in the browser', () => {
  const app = appForSuite();
  const { page, scene, waitForScene, top, requests, signIn } = flowSteps(app);

  // Reads the order ids in screen order: agency-row-A001 gives A001. The capital A in the selector
  // keeps out other test ids with the same start, such as agency-row-title.
  const rowIds = () =>
    top('agency-list')
      .locator('[data-testid^="agency-row-A"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('agency-row-'.length)));
  const chip = (text: string) => top('agency-filter').getByText(text, { exact: true });
  const loaded = () => top('agency-loading').waitFor({ state: 'detached' });

  it('filters the unhandled sales, opens one with its pictures and marks it handled', async () => {
    await signIn();

    await page().getByTestId('tile-房屋中介').click();
    await waitForScene('agency');
    // ten orders do not fill the screen twice over: the next page follows at once
    await expect.poll(rowIds).toHaveLength(14);
    await loaded();
    // The first page is asked for with a null lastTime and the following one with a string, which
    // proves the second request continues from the first instead of repeating it.
    expect((await requests(LIST)).map((sent) => sent.body.lastTime)).toEqual([null, expect.any(String)]);

    await top('agency-list').getByLabel('筛选').click();
    await chip('未办理').click();
    await chip('出售').click();
    await chip('完成').click();
    await expect.poll(rowIds).toEqual(['A001', 'A003', 'A012']);
    await loaded();
    expect((await requests(LIST)).at(-1)?.body).toMatchObject({
      handleStatus: '0',
      agentType: '2',
      type: '2',
    });
    await app.screenshot('agency-list-filtered');

    await page().getByTestId('agency-row-A001').click();
    await waitForScene('agencyChushouDetail');
    await top('agency-detail').getByText('出售详情').waitFor();
    // The counter has to be caught at 1/3 before the carousel moves on, so this check stays ahead
    // of the slower one for 2/3.
    await expect.poll(() => top('agency-carousel-counter').textContent()).toBe('1/3');
    await expect.poll(() => top('agency-unit-price').textContent()).toBe('单价：16853.93元/㎡');
    // the carousel turns by itself
    await expect.poll(() => top('agency-carousel-counter').textContent(), { timeout: 8000 }).toBe('2/3');
    await app.screenshot('agency-sale-detail');

    await top('agency-finish').click();
    await page().getByText('确定要完成该订单？').waitFor();
    await page().getByText('确定', { exact: true }).click();
    await waitForScene('agency');
    // The unhandled filter still applies on return, so completing A001 takes it out of A001, A003
    // and A012.
    await expect.poll(rowIds).toEqual(['A003', 'A012']);
    expect(await scene()).toBe('agency');
  });

  it('a want-to-rent order opens its own detail with the monthly rent', async () => {
    await top('agency-list').getByLabel('筛选').click();
    await chip('求租').click();
    await chip('完成').click();
    await expect.poll(rowIds).toEqual(['A007', 'A014']);
    await page().getByTestId('agency-row-A007').click();
    await waitForScene('agencyQiuzuDetail');
    await top('agency-detail').getByText('求租详情').waitFor();
    await expect.poll(() => top('agency-price').textContent()).toBe('3000 元/月');
    await top('agency-detail').getByText('居室：两室一厅').waitFor();
    await app.screenshot('agency-want-to-rent');
    await top('agency-detail').getByLabel('返回').click();
    await waitForScene('agency');
    expect(app.errors).toEqual([]);
  });
});
