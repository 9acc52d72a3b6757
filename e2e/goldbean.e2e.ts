/*
 * Follows a user's gold beans from the activity list through the history to the lucky draw and
 * back. The wheel is a page of another site inside an iframe, answered here by the mock server's
 * own lottery page, and its progress is read from attributes on its body. The tests continue one
 * session in order: a draw costs 10 beans, so the 30 seen at first must be 20 on the draw screen
 * and, after going back, in the list.
 */
import { describe, expect, it } from 'vitest';
import { lotteryPage } from '../mock-server/lottery';
import { appForSuite, flowSteps } from './harness';

const LOTTERY = 'https://lottery.example.com';
const DRAW = '/shop/q/v1/goldbean/sales/luck/draw';
const ACTIVITIES = '/shop/q/v1/goldbean/user/pageable';

describe('gold-bean activities and the lucky draw', () => {
  // The lottery page lies on a site of its own: the stand-in answers its address.
  const app = appForSuite({
    // Routed before the first page load, so requests to that address are answered here and do not
    // go out to the network.
    prepare: (session) =>
      session.context.route(`${LOTTERY}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: lotteryPage() }),
      ),
  });
  const { page, waitForScene, top, requests, signIn } = flowSteps(app);
  // The frame has another origin, so scripts of the app's page cannot read its document; a frame
  // locator can.
  const wheel = () => page().frameLocator('[data-testid="lottery-wheel"] iframe');
  const wheelState = () => wheel().locator('body').getAttribute('data-state');
  const back = (testID: string) => top(testID).getByLabel('返回').first().click();
  // Looks the activity up by its name on every call, so polling sees the count of a redrawn list.
  const beansOf = (name: string) =>
    top('goldbean-activities')
      .getByTestId('goldbean-activity')
      .filter({ hasText: name })
      .getByTestId('goldbean-activity-beans')
      .textContent();

  it('"我的" → "金豆活动" lists the activities with their beans', async () => {
    await signIn();
    await page().getByRole('tab', { name: '我的' }).click();
    await page().getByText('金豆活动').click();
    await waitForScene('goldbean');
    await top('goldbean-activity').waitFor();
    expect(await beansOf('元旦金豆大抽奖')).toBe('剩余金豆：30');
    await app.screenshot('goldbean-activities');
  });

  it("an activity's row opens its bean history, and back returns to the list", async () => {
    await top('goldbean-activities').getByText('元旦金豆大抽奖').click();
    await waitForScene('goldbeanRecord');
    await top('goldbean-record').first().waitFor();
    expect(await top('goldbean-records').getByTestId('goldbean-record-title').first().textContent()).toBe(
      '抽奖消耗金豆',
    );
    await app.screenshot('goldbean-history');
    await back('goldbean-records');
    await waitForScene('goldbean');
  });

  it('"去抽奖" opens the wheel, which gets its awards; a draw turns it to the prize and shows the result', async () => {
    // Empties the server's request log, so the draws compared below are those of this test.
    await app.control('/requests', undefined, 'DELETE');
    await top('goldbean-activities')
      .getByTestId('goldbean-activity')
      .filter({ hasText: '元旦金豆大抽奖' })
      .getByText('去抽奖')
      .click();
    await waitForScene('choujiang');
    // The wheel turns `ready` once it has its awards; a draw pressed earlier would have nothing to
    // turn to. The limit is raised because the framed page has to load first.
    await expect.poll(wheelState, { timeout: 10000 }).toBe('ready');
    await expect.poll(() => top('choujiang-rules').textContent()).toContain('每次抽奖消耗10金豆');
    // The winner's name must begin with an asterisk, so it is shown masked.
    expect(await top('winner').first().textContent()).toMatch(/^恭喜用户\*/);
    await app.screenshot('goldbean-wheel');

    await wheel().getByRole('button', { name: '抽奖' }).click();
    await expect.poll(wheelState, { timeout: 10000 }).toBe('stopped');
    // the prize of the mock server's draw is the fourth segment
    expect(await wheel().locator('body').getAttribute('data-stopped-at')).toBe('4');
    await top('draw-result').getByTestId('draw-result-name').waitFor();
    expect(await top('draw-result-name').textContent()).toBe('保温杯');
    // 30 beans less the 10 of one draw leave 20.
    expect(await top('choujiang-beans').textContent()).toBe('我当前的金豆：20');
    expect((await requests(DRAW)).map((request) => request.body)).toEqual([
      { userId: '1001', userType: '1', goldbeanSalesId: 'GS01' },
    ]);
    await app.screenshot('goldbean-result');
    await top('draw-result').getByText('继续抽奖').click();
    // The result has to be closed before the next test presses back on the screen beneath it.
    await page().getByTestId('draw-result').waitFor({ state: 'detached' });
  });

  it('back from the draw reloads the activity list, which shows the new bean count', async () => {
    // the list beneath may have asked its next page meanwhile: only what back brings counts
    await app.control('/requests', undefined, 'DELETE');
    await back('choujiang');
    await waitForScene('goldbean');
    // Waiting for the new count first means the reload has been answered, so its request is in the
    // log when the next check reads the oldest entry.
    await expect.poll(() => beansOf('元旦金豆大抽奖')).toBe('剩余金豆：20');
    // a first page again, from the top
    expect((await requests(ACTIVITIES))[0].body).toMatchObject({ page: 1, lastTime: null });
    // Failed resource loads are tolerated over this session; any other console or page error fails
    // the test.
    expect(app.errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });
});
