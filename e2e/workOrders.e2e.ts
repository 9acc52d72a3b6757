/*
 * Takes work orders through the browser: the pool of orders to grab, the list of assigned ones
 * with its filter, photos and receipt, and the withdrawal of a report. Most steps check the
 * screen, and the key actions also check the body the mock server received. The tests share one
 * signed-in page and one server, so they must run in order: today's pool counts 4, then 3, then 2
 * as orders are grabbed.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('work orders in the browser', () => {
  const app = appForSuite();
  const { page, scene, waitForScene, openScene, toast, toastGone, top, requests, signIn } = flowSteps(app);

  // Gives the local date `offset` days from today. `setDate` carries over month ends: on 31
  // January an offset of 1 asks for day 32 and gives 1 February. The test's own clock supplies the
  // date, so the browser has to be in the same time zone for the two to agree.
  const day = (offset: number) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };

  it('signs in, opens the grab tab and walks the pool by day', async () => {
    await signIn();

    await page().getByTestId('tab-nei').click();
    const pool = page().getByTestId('grab-pool');
    await pool.getByTestId('grab-card').first().waitFor();
    // Counts are polled because the cards arrive some time after the day is chosen.
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(4);
    expect(await pool.getByTestId('day-chosen').textContent()).toBe(day(0));
    // The dots on both arrows go with orders on both neighbouring days: 2 yesterday and 1
    // tomorrow, as the steps below find.
    await pool.getByTestId('day-prev-dot').waitFor();
    await pool.getByTestId('day-next-dot').waitFor();
    await app.screenshot('workorders-pool-today');

    await pool.getByTestId('day-prev').click();
    await expect.poll(() => pool.getByTestId('day-chosen').textContent()).toBe(day(-1));
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(2);
    // Two steps forward, from yesterday past today to tomorrow.
    await pool.getByTestId('day-next').click();
    await pool.getByTestId('day-next').click();
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(1);
    await expect.poll(() => pool.getByTestId('day-next-dot').count()).toBe(0);
    await app.screenshot('workorders-pool-tomorrow');
    // Goes back to today, since the next tests grab from today's four orders.
    await pool.getByTestId('day-prev').click();
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(4);

    // Walking the days may have asked for these numbers several times; the latest request is the
    // one for today.
    const [counts] = (await requests('/estate/q/v1/report/query/grad/getBAndAGrabNum')).slice(-1);
    expect(counts.body).toMatchObject({ createTime: day(0), keywords: '', estateId: '3001' });
    expect(app.errors).toEqual([]);
  });

  it('grabs an order from its card: the toast, then the pool without it', async () => {
    const pool = page().getByTestId('grab-pool');
    const first = pool.getByTestId('grab-card').first();
    const item = await first
      .getByText(/维修|设施/)
      .first()
      .textContent();
    await first.getByLabel('抢单').click();
    await toast('抢单成功！');
    await app.screenshot('workorders-grab-toast');
    // The next test waits for the same words, so this toast must be gone or it would be taken for
    // the new one.
    await toastGone();
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(3);
    const [grab] = await requests('/estate/c/v1/report/grab');
    expect(grab.body).toMatchObject({ repairUserId: '1001', receiveKind: '1' });
    expect(item).toBeTruthy();
  });

  it('opens an order of the pool in grab mode; its grab closes the detail', async () => {
    const pool = page().getByTestId('grab-pool');
    // The card also carries a 抢单 button, so the click aims at the time text, which opens the order
    // instead of grabbing it.
    await pool.getByTestId('grab-card').first().locator('[data-testid="card-time"]').click();
    await waitForScene('reportDetail');
    const detail = top('report-detail');
    await detail.getByTestId('action-grab').waitFor();
    await app.screenshot('workorders-detail-grab');
    await detail.getByTestId('action-grab').click();
    await toast('抢单成功！');
    await waitForScene('main');
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(2);
  });

  it('the assigned list: the filter drawer, a detail with its photos, the call question, and a receive', async () => {
    await openScene('myReporting');
    await waitForScene('myReporting');
    const list = top('reporting-list');
    await list.getByTestId('reporting-card').first().waitFor();
    await list.getByTestId('open-filter').click();
    await list.getByTestId('filter-drawer').getByText('待接单').click();
    await app.screenshot('workorders-assigned-filter');
    await list.getByTestId('filter-finish').click();
    await expect.poll(() => list.getByTestId('reporting-card').count()).toBe(2);
    // Only the latest list request carries the drawer's choice: 待接单 goes out as status `2`.
    const [filtered] = (await requests('/estate/q/v1/report/query/all')).slice(-1);
    expect(filtered.body).toMatchObject({ woStatusList: ['2'], type: '2', createTimeFrom: '' });

    // the detail of a handled order: its history with check and repair photos
    await list.getByTestId('open-filter').click();
    // The 待接单 filter has to go first, as it would keep a handled order off the list.
    await list.getByTestId('filter-reset').click();
    await list.getByTestId('filter-finish').click();
    await list.getByText('翠湖花园 5栋2单元1501').click();
    await waitForScene('reportDetail');
    const detail = top('report-detail');
    const photos = detail.getByTestId('history-photos').first();
    await photos.getByRole('button').first().waitFor();
    await app.screenshot('workorders-detail-history');
    await photos.getByRole('button').last().click();
    const viewer = page().getByTestId('image-viewer');
    await viewer.waitFor();
    // The viewer opens on the photo that was tapped, the last one, so its label reads second of
    // two.
    await expect.poll(() => viewer.getAttribute('aria-label')).toBe('2/2');
    await page().waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="image-viewer-picture"] img',
      ) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await app.screenshot('workorders-photo-viewer');
    await page().getByTestId('image-viewer-surface').click();
    await viewer.waitFor({ state: 'detached' });

    await detail.getByTestId('dial-button').click();
    await page().getByText('确认拨打13922220006？').waitFor();
    await app.screenshot('workorders-dial-question');
    await page().getByRole('alert').getByRole('button', { name: '取消' }).click();
    await detail.getByTestId('nav-back').click();
    await waitForScene('myReporting');

    // act on an order waiting for receipt, found by a search, from its detail
    const box = list.getByLabel('搜索业主/地址/备注');
    await box.fill('1栋1单元101');
    await box.press('Enter');
    await expect.poll(() => list.getByTestId('reporting-card').count()).toBe(1);
    await list.getByText('翠湖花园 1栋1单元101').click();
    await waitForScene('reportDetail');
    await top('report-detail').getByTestId('action-receive').click();
    await toast('已接单！');
    await waitForScene('myReporting');
    const [receive] = await requests('/estate/c/v1/report/receive');
    // The exact comparison also fails on any extra field in the body.
    expect(receive.body).toEqual({ repairUserId: '1001', woId: 'WO2026110101' });
    const received = list.getByTestId('reporting-card').filter({ hasText: '翠湖花园 1栋1单元101' });
    // The list wasn't reopened, so the new label shows that it takes up a receipt made in the
    // detail.
    await expect.poll(() => received.getByTestId('card-label').textContent()).toBe('已接单');
    await app.screenshot('workorders-after-receive');
    await list.getByTestId('nav-back').click();
    await waitForScene('main');
  });

  it('my reports: withdraw one with a reason', async () => {
    await openScene('reportList');
    await waitForScene('reportList');
    const list = top('report-list');
    const target = list.getByTestId('report-card').filter({ hasText: '翠湖花园 5栋电梯间' });
    await target.waitFor();
    await target.getByTestId('report-withdraw').click();
    await waitForScene('cancelReport');
    const form = top('cancel-report');
    // With no reason written yet, the form must not be ready to send.
    expect(await form.getByTestId('cancel-submit').getAttribute('aria-disabled')).toBe('true');
    await form.getByLabel('撤单原因').fill('已自行处理');
    // The reason is five characters long, hence 5 of 140.
    await expect.poll(() => form.getByTestId('reason-count').textContent()).toBe('5/140');
    await app.screenshot('workorders-cancel-form');
    await form.getByTestId('cancel-submit').click();
    await toast('提交成功！');
    await waitForScene('reportList');
    // The same card is polled until its progress text changes; after that the missing withdraw
    // button can be checked at once.
    await expect
      .poll(() => target.getByTestId('report-progress').textContent())
      .toBe('顽皮的报事人偷偷的撤了单');
    expect(await target.getByTestId('report-withdraw').count()).toBe(0);
    const [cancel] = await requests('/estate/c/v1/report/cancel');
    expect(cancel.body).toEqual({ remark: '已自行处理', woId: 'WO2026120005', reportUserId: '1001' });
    await app.screenshot('workorders-after-cancel');
    expect(await scene()).toBe('reportList');
    expect(app.errors).toEqual([]);
  });
});
