/*
 * Runs three staff tasks in the browser: finding, following and calling owners, browsing stock and
 * lent items, and checking a visitor's car out. Sign-in is a test of its own, and each of the
 * first two tasks ends by going back to the main scene, where the next one begins. Searches and
 * filters are judged by the rows left on the screen, and the owner query and the checkout also by
 * the request that was logged.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('resident services in the browser', () => {
  const app = appForSuite();
  const { page, waitForScene, top, requests, signIn } = flowSteps(app);

  const goBack = () => page().evaluate(() => (window as any).__app.router.goBack());

  it('signs in', async () => {
    await signIn();
  });

  it('finds an owner, follows and calls her, then narrows the owners to one building', async () => {
    await page().getByText('业主管理').click();
    await waitForScene('owner');
    const owners = top('owner-screen');
    await owners.getByTestId('owner-row').first().waitFor();

    const search = owners.getByLabel('业主姓名或电话');
    await search.fill('周婷');
    await search.press('Enter');
    await expect.poll(() => owners.getByTestId('owner-row').count()).toBe(1);
    const row = owners.getByTestId('owner-row').first();
    await row.getByText('添加关注').click();
    await page().getByTestId('toast').getByText('已关注').waitFor();
    // The same words appear in the message and in the row, so the row is checked by itself: its
    // button must have changed too.
    await row.getByText('已关注').waitFor();
    expect(await row.getByText('添加关注').count()).toBe(0);
    await app.screenshot('residents-owner-cared');

    await owners.getByText('我的关注').click();
    // The search before already left one row with this name, so the list alone could not show that
    // the tab had changed. The "取消关注" text does, and is waited for first.
    await owners.getByText('取消关注').waitFor();
    await expect
      .poll(() => owners.getByTestId('owner-row').allTextContents())
      .toEqual([expect.stringContaining('周婷')]);

    await owners.getByTestId('owner-row').first().click();
    const dialog = page().getByRole('alert').filter({ hasText: '确认拨打' });
    await dialog.getByText('确认拨打13911110001？').waitFor();
    expect(await dialog.textContent()).toContain('提示');
    await dialog.getByText('取消').click();
    // The dialog must be gone before the next click, or it could still cover the page.
    await dialog.waitFor({ state: 'detached' });

    await owners.getByText('所有业主').click();
    // Clearing the field does not bring the owners back until Enter is pressed. The full list must
    // hold more than 3, so that the building's exact 3 shows a real narrowing.
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => owners.getByTestId('owner-row').count()).toBeGreaterThan(3);
    await owners.getByTestId('owner-filter').click();
    await waitForScene('buildingList');
    // An exact match, so a building whose name merely ends the same way, such as "12栋", is not
    // taken.
    await top('building-list').getByText('2栋', { exact: true }).click();
    await waitForScene('owner');
    await expect.poll(() => owners.getByTestId('owner-row').count()).toBe(3);
    // Earlier searches are in the log as well, so the last request counts: it carries the
    // building, no keywords and starts again at page 1.
    expect((await requests('/owner/q/v1/owner/query/app/use')).at(-1)?.body).toMatchObject({
      buildingId: 'B3002',
      keywords: '',
      page: 1,
    });
    await app.screenshot('residents-owner-building');
    await goBack();
    await waitForScene('main');
  });

  it('browses the items in stock by category with the QR picture, then the overdue loans', async () => {
    await page().getByText('物品管理').click();
    await waitForScene('tool');
    const tool = top('tool-screen');
    await tool.getByTestId('stock-row').first().waitFor();
    await tool.getByTestId('tool-categories').getByText('清洁').click();
    await expect
      .poll(() => tool.getByTestId('stock-row').allTextContents())
      .toEqual([expect.stringContaining('水管'), expect.stringContaining('拖把')]);

    await tool.getByTestId('stock-row').first().getByTestId('stock-qr').click();
    const modal = page().getByTestId('tool-qr-modal');
    await modal.getByText('设备责任人：李明').waitFor();
    const picture = modal.getByTestId('tool-qr-picture').locator('img');
    // The natural width stays 0 until the picture has been loaded and decoded, so this waits for a
    // real image and not just for its element.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await app.screenshot('residents-tool-qr');
    // Closes the modal by clicking near the left edge of the page, outside its content. The point
    // is fixed, so it depends on the size of the window.
    await page().mouse.click(10, 790);
    await modal.waitFor({ state: 'detached' });

    await tool.getByText('借出物品').click();
    const overdue = tool.getByTestId('lent-row').filter({ hasText: '已延期' }).first();
    await overdue.getByText('已延期至：2026-12-27').waitFor();
    await tool.getByTestId('lent-row').filter({ hasText: '使用中' }).first().waitFor();
    await app.screenshot('residents-tool-lent');
    await goBack();
    await waitForScene('main');
  });

  it('finds a visit by phone and checks a car out after its fee', async () => {
    await page().getByText('访客管理').click();
    await waitForScene('visitor');
    const visits = top('visitor-screen');
    await visits.getByTestId('visit-row').first().waitFor();
    const search = visits.getByLabel('访客姓名或电话');
    await search.fill('13700000001');
    await search.press('Enter');
    // A phone number narrows the list to a single visit, which makes the first row below certain.
    await expect.poll(() => visits.getByTestId('visit-row').count()).toBe(1);
    const row = visits.getByTestId('visit-row').first();
    await row.getByText('￥12.50').waitFor();
    // The visit has two cars. The first is checked out below, and the second stays to show that
    // only one was.
    expect(await row.getByTestId('plate').allTextContents()).toEqual(['京A·12345', '京B·54321']);
    await app.screenshot('residents-visitor-list');

    await row.click();
    await waitForScene('visitorDetail');
    const detail = top('invitor-detail');
    const cars = detail.getByTestId('visit-car');
    await cars.first().waitFor();
    // The exact match matters because "已办结", the text of a finished car, contains this word.
    await cars.first().getByText('办结', { exact: true }).click();
    const dialog = page().getByTestId('completion-modal');
    await dialog.getByTestId('completion-fee').waitFor();
    // The dialog asks for the same 12.50 that the visit's row showed.
    expect(await dialog.getByTestId('completion-fee').textContent()).toBe('补缴 12.50元 停车费即可办理办结');
    await app.screenshot('residents-visitor-fee');
    await dialog.getByText('确定').click();
    await page().getByTestId('toast').getByText('办结成功').waitFor();
    await cars.first().getByText('已办结').waitFor();
    // Checkout goes car by car: the second still offers "办结", and the log holds one request with
    // the first car's id.
    expect(await cars.nth(1).getByText('办结', { exact: true }).count()).toBe(1);
    expect((await requests('/estate/c/v1/invitor/employee/turnover')).map((r) => r.body)).toEqual([
      { invitorCarId: 'C3001' },
    ]);
    await app.screenshot('residents-visitor-finished');
    expect(app.errors).toEqual([]);
  });
});
