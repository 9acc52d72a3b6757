/*
 * Walks a staff member through granting one coupon: choose the coupon, find the owner in a
 * separate scene, enter the amount, confirm. The result is then checked in three places: the
 * figures on the form, the body the mock server received, and the history tab. Console output is
 * collected from before the first page load, so the closing privacy check covers the sign-in too.
 */
import { describe, expect, it } from 'vitest';
import { communitySteps } from './communitySteps';
import { appForSuite } from './harness';

const GRANT = '/shop/c/v1/coupon/empGrantCoupon';

describe('coupon granting', () => {
  const consoleLines: string[] = [];
  const app = appForSuite({
    prepare: async (app) => {
      app.page.on('console', (message) => consoleLines.push(message.text()));
    },
  });
  // No session exists yet when this line runs. The steps read `app` when they are called, by which
  // time `beforeAll` has opened it.
  const { page, waitForScene, toast, top, requests, signIn, choose } = communitySteps(() => app);
  const figure = (label: string) => top(`coupon-${label}`).textContent();

  it('grants a copy of a coupon to an owner found by name, and the figures and the history count it', async () => {
    await signIn();
    await page().getByTestId('tile-放券管理').click();
    await waitForScene('couponGrant');
    const grantScreen = top('coupon-grant');
    await choose('coupon-picker', '物业专享满100减10');
    // Polls the first figure until the chosen coupon has loaded; the two after it are read once,
    // so they must appear together with it.
    await expect.poll(() => figure('已发放')).toBe('8张');
    expect(await figure('优惠券共计')).toBe('10张');
    expect(await figure('开始日期')).toBe('2026-12-01');

    await top('owner-picker').click();
    await waitForScene('selectedOwner');
    const picker = top('selected-owner');
    await picker.getByTestId('owner-row').first().waitFor();
    const search = picker.getByLabel('业主姓名/电话号码');
    await search.fill('周婷');
    await search.press('Enter');
    // The unfiltered list was awaited above, so dropping to one row is the work of the search, and
    // the click below cannot hit another owner.
    await expect.poll(() => picker.getByTestId('owner-row').count()).toBe(1);
    await app.screenshot('coupon-owner-picker');
    await picker.getByText('周婷').click();
    await waitForScene('couponGrant');
    await grantScreen.getByTestId('owner-picker').getByText('周婷').waitFor();

    await grantScreen.getByLabel('发放数量').fill('1');
    await app.screenshot('coupon-grant');
    await top('grant-submit').click();
    await page().getByText('确定要给该业主发放当前所选优惠券么？').waitFor();
    await page().getByText('确定', { exact: true }).last().click();
    await toast('发放成功');
    await expect.poll(() => figure('已发放')).toBe('9张');
    const [sent] = await requests(GRANT);
    // `toEqual` pins the whole body: an extra field fails, and the amount stays the string that
    // was typed.
    expect(sent.body).toEqual({
      grantNum: '1',
      couponId: 'CP4001',
      receiveUserId: '2101',
      grantUserId: '1001',
    });

    await grantScreen.getByRole('tab', { name: '放券记录' }).click();
    const row = grantScreen.getByTestId('grant-history-row').filter({ hasText: '周婷' });
    await row.waitFor();
    expect(await row.textContent()).toContain('共发放优惠券：7 张，发放日期为：');
    await app.screenshot('coupon-history');
    // owners' names and phones stay out of the console
    expect(consoleLines.filter((line) => line.includes('周婷') || line.includes('13911110001'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
