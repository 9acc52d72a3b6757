import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

// Scenes that a list row or a header button opens, by the opener and what is tapped in it.
const OPENED: Array<[opener: string, tapped: string]> = [
  ['owner', 'owner-filter'],
  ['visitor', 'visit-row'],
  ['agency', 'agency-row-title'],
  ['depositItem', 'deposit-status'],
  ['koriyasuList', 'koriyasu-record'],
  ['patrol', 'patrol-card'],
  ['inspection', 'inspection-task'],
  ['doUpPatrolTask', 'decoration-task'],
  ['activity', 'activity-card'],
  ['carIllegal', 'car-illegal-row'],
  ['couponGrant', 'owner-picker'],
  ['feedbackList', 'feedback-row'],
  ['noticeList', 'notice-list-row'],
  ['internalTraining', 'training-row'],
];

describe("the browser's back", () => {
  const app = appForSuite();
  const { page, scene, waitForScene, openScene, top, toastGone, signIn } = flowSteps(app);
  const browserBack = () => page().evaluate(() => history.back());
  const keys = () =>
    page().evaluate(() =>
      ((window as any).__app.router.sceneStack() as Array<{ key: string }>).map((each) => each.key),
    );
  const backToMain = async () => {
    await page().evaluate(() => (window as any).__app.router.goBackTo('main'));
    await waitForScene('main');
  };

  it('signs in; on the main screen alone a back shows "再按一次退出应用"', async () => {
    await signIn();
    await browserBack();
    await page().getByTestId('toast').getByText('再按一次退出应用').waitFor();
    expect(await keys()).toEqual(['main']);
    await toastGone();
  });

  it.each(OPENED)('what %s opens goes back to it, and the next back leaves it', async (opener, tapped) => {
    await openScene(opener);
    await waitForScene(opener);
    await page().getByTestId(tapped).first().click();
    await expect.poll(scene).not.toBe(opener);
    const opened = await scene();
    await browserBack();
    await waitForScene(opener);
    expect(await keys()).toEqual(['main', opener]);
    expect(opened).not.toBe('main');
    await browserBack();
    await waitForScene('main');
    expect(await keys()).toEqual(['main']);
  });

  it('the owner list under the building picker keeps its search text and tab', async () => {
    await openScene('owner');
    await waitForScene('owner');
    const owners = top('owner-screen');
    await owners.getByText('我的关注').click();
    const search = owners.getByLabel('业主姓名或电话');
    await search.fill('周');
    await owners.getByTestId('owner-filter').click();
    await waitForScene('buildingList');
    await browserBack();
    await waitForScene('owner');
    expect(await search.inputValue()).toBe('周');
    expect(await owners.getByRole('tab', { selected: true }).textContent()).toBe('我的关注');
    await backToMain();
  });
});
