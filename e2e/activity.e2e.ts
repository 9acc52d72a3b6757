/*
 * Drives the activity screens in a browser, from the main screen's tile through the list to a
 * detail, where a scanned code signs a resident in. The member tabs' counts are the measure: the
 * scan must raise the signed-in one from 0 to 1. The steps form one test because the later ones
 * need the scene and session the earlier ones leave.
 */
import { describe, expect, it } from 'vitest';
import { communitySteps } from './communitySteps';
import { appForSuite } from './harness';

describe('activities', () => {
  const app = appForSuite({ prepare: (app) => app.control('/business-modules') });
  const { page, waitForScene, toast, top, signIn, scan } = communitySteps(() => app);

  it('opens an activity with its description and members, and signs a resident in by scanning', async () => {
    await signIn();
    await page().getByTestId('tile-活动管理').click();
    await waitForScene('activity');
    const card = top('activity-list').getByTestId('activity-card').filter({ hasText: '邻里中秋游园会' });
    await card.waitFor();
    await app.screenshot('activity-list');
    await card.click();
    await waitForScene('activityDetail');
    const detail = top('activity-detail');
    await detail.getByTestId('activity-description').getByText('请携带本人二维码签到').waitFor();
    // Read after the description is on screen, since a title changed by showing it could not be
    // noticed sooner.
    expect(await page().title()).not.toBe('hacked');
    await expect.poll(() => detail.getByTestId('member-tab-left').textContent()).toBe('报名人员 (7)');
    expect(await detail.getByTestId('member-tab-right').textContent()).toBe('签到人员 (0)');
    expect(await detail.getByTestId('activity-counter').textContent()).toBe('1/3');
    await app.screenshot('activity-detail');

    await detail.getByTestId('activity-scan').click();
    expect(await scan({ type: '1', id: '2201' })).toBe(1);
    await toast('活动签到成功');
    await waitForScene('activityDetail');
    // The detail is looked up afresh and polled, because the new count may arrive later than the
    // scene itself.
    await expect
      .poll(() => top('activity-detail').getByTestId('member-tab-right').textContent())
      .toBe('签到人员 (1)');
    await top('activity-detail').getByTestId('member-tab-right').click();
    await top('activity-detail').getByTestId('member-row').getByText('李华').waitFor();
    expect(app.errors).toEqual([]);
  });
});
