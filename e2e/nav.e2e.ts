/*
 * Drives the app in a browser through scenes that cannot be shown and through a back press that
 * races a toast. The tests share one session and run in order: the first signs in, and the later
 * ones go on from where the one before left the app. Failures come from outside the screens: an
 * aborted chunk request, an offline context, a record that throws or a fault set on the mock
 * server. Network and server faults are undone in the test that sets them, since they would
 * otherwise reach the next one. Outcomes are read from test ids and from the router's scene stack.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('scenes that fail, and pops after a toast', () => {
  const app = appForSuite();
  const { page, waitForScene, openScene, top, signIn } = flowSteps(app);

  // The mapping runs in the page, so plain strings come back instead of whole scene entries. The
  // bottom scene comes first: an open detail gives main, myReporting, reportDetail.
  const keys = () =>
    page().evaluate(() =>
      ((window as any).__app.router.sceneStack() as Array<{ key: string }>).map((scene) => scene.key),
    );

  it('signs in on the main screen', async () => {
    await signIn();
  });

  it('a screen whose download fails shows its failure page, and opening it again loads it', async () => {
    // by its address and by any fresh one
    const chunk = /\/assets\/PriceList-[^/?]*\.js(\?.*)?$/;
    // The route has to stand before the scene is opened, because the chunk is requested on
    // opening.
    await page().route(chunk, (route) => route.abort('connectionreset'));
    await openScene('priceList');
    const failed = top('failed-scene');
    await failed.getByText('亲，请稍后重试').waitFor();
    // The title is there although the screen's own chunk never arrived, so the failure page cannot
    // depend on that chunk for it.
    expect(await failed.getByTestId('nav-middle').textContent()).toBe('物品价格表');
    await app.screenshot('nav-failed-download');

    await failed.getByTestId('nav-back').click();
    await waitForScene('main');
    await page().getByTestId('tab-nei').waitFor();

    // While this handler stays, the second opening would be aborted like the first. The pattern
    // passed here must be the one given to route.
    await page().unroute(chunk);
    await openScene('priceList');
    await waitForScene('priceList');
    await expect.poll(() => page().getByTestId('failed-scene').count()).toBe(0);
    await page().getByTestId('nav-middle').getByText('物品价格表').last().waitFor();
    await page().evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('main');
  });

  it('a scene first opened while offline shows its failure page; once online a tap on it brings the screen', async () => {
    const chunk = /\/assets\/Hardware-[^/]*\.js(\?.*)?$/;
    const failed: string[] = [];
    const onFailed = (request: { url(): string }) => {
      if (chunk.test(request.url())) failed.push(request.url());
    };
    page().on('requestfailed', onFailed);
    // Offline applies to the whole browser context, so the finally block has to lift it even when
    // a wait times out; later tests would otherwise run without a network. The listener is
    // attached first, so a chunk request that fails while offline is recorded.
    await app.context.setOffline(true);
    try {
      await openScene('hardware');
      await top('failed-scene').getByText('亲，请稍后重试').waitFor();
    } finally {
      await app.context.setOffline(false);
      page().off('requestfailed', onFailed);
    }
    // nothing was asked while offline, so the browser keeps no failed address of the screen
    expect(failed).toEqual([]);
    await top('failed-scene').getByText('亲，请稍后重试').click();
    await waitForScene('hardware');
    await top('nav-middle').getByText('智能硬件').waitFor();
    // The title alone would prove little, as a failure page shows the scene's title too. The
    // screen's own element settles it.
    await top('hardware').waitFor();
    await expect.poll(() => page().getByTestId('failed-scene').count()).toBe(0);
    // leaving it and opening it again shows it too
    await page().evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('main');
    await openScene('hardware');
    await top('nav-middle').getByText('智能硬件').waitFor();
    expect(await page().getByTestId('failed-scene').count()).toBe(0);
    await page().evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('main');
  });

  it('in a browser that keeps a failed download by its address, the retry once online still brings the screen', async () => {
    // the screen's own address stays failed, as such a browser answers it after a failure
    const kept = /\/assets\/Feedback-[^/?]*\.js$/;
    // The pattern ends at .js and allows no question mark, so Feedback-x.js is aborted while
    // Feedback-x.js?y passes. It stays in place after the network returns, so the retry can
    // succeed only by asking for a different address.
    await page().route(kept, (route) => route.abort('internetdisconnected'));
    try {
      // The inner block restores the network before the tap, and the outer one keeps the abort
      // until the screen has been drawn.
      await app.context.setOffline(true);
      try {
        await openScene('feedback');
        await top('failed-scene').getByText('亲，请稍后重试').waitFor();
      } finally {
        await app.context.setOffline(false);
      }
      await top('failed-scene').getByText('亲，请稍后重试').click();
      // the screen itself, not its failure page under the same title
      await top('feedback-form').waitFor();
      expect(await page().getByTestId('failed-scene').count()).toBe(0);
    } finally {
      await page().unroute(kept);
    }
    await page().evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('main');
  });

  it('a screen that throws while drawing shows its failure page; the app goes on', async () => {
    // The error list is shared by the session, so the check at the end looks just at what was
    // added after this point.
    const before = app.errors.length;
    // The record is built inside the page because a Proxy with a function as its trap cannot be
    // passed in as a serialized argument.
    await page().evaluate(() =>
      (window as any).__app.router.openScene('reportDetail', {
        title: '已接单',
        source: 'employee',
        // a record whose every field throws when read
        rowData: new Proxy(
          {},
          {
            get() {
              throw new Error('unreadable record');
            },
          },
        ),
      }),
    );
    const failed = top('failed-scene');
    await failed.getByText('亲，请稍后重试').waitFor();
    expect(await failed.getByTestId('nav-middle').textContent()).toBe('已接单');
    await app.screenshot('nav-failed-draw');

    // the hardware back button closes it
    await page().evaluate(() => (window as any).__app.backButton.press());
    await waitForScene('main');
    // Using the main screen after the failure shows that the rest of the app still works. It also
    // leaves the grab pool open, which the next test relies on.
    await page().getByLabel('抢单').first().click();
    await page().getByTestId('grab-pool').waitFor();
    // what the page logged names the error, not the record
    expect(app.errors.slice(before).join('\n')).toContain('unreadable record');
  });

  it('a grab pool page with a null row, a number and a record for a name draws the good rows', async () => {
    const path = '/estate/q/v1/report/query/grad/list';
    await app.control('/fault', {
      path,
      kind: 'status',
      status: '1',
      info: {
        content: [null, 7, { woId: 'W9', repairItemName: {}, address: '翠湖花园 9栋', createTime: { a: 1 } }],
        size: 10,
        number: 0,
      },
    });
    // Stepping to the next day makes the pool query again and so receive the faulty page. Of its
    // three rows, null and 7 are dropped, and the one with an object for a name is still drawn,
    // which gives one card.
    const pool = page().getByTestId('grab-pool');
    await pool.getByTestId('day-next').click();
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBe(1);
    expect(await pool.getByTestId('grab-card').textContent()).toContain('翠湖花园 9栋');
    await app.screenshot('nav-malformed-rows');
    // The fault has to be cleared before stepping back, or the reload would bring the same single
    // card and the count would never exceed 1.
    await app.control('/fault', { path }, 'DELETE');
    await pool.getByTestId('day-prev').click();
    await expect.poll(() => pool.getByTestId('grab-card').count()).toBeGreaterThan(1);
    expect(await page().getByTestId('failed-scene').count()).toBe(0);
  });

  it('the hardware back button while "已接单！" shows leaves the assigned list, and the pop takes nothing more', async () => {
    await openScene('myReporting');
    await waitForScene('myReporting');
    const list = top('reporting-list');
    const box = list.getByLabel('搜索业主/地址/备注');
    await box.fill('1栋1单元101');
    await box.press('Enter');
    await expect.poll(() => list.getByTestId('reporting-card').count()).toBe(1);
    await list.getByText('翠湖花园 1栋1单元101').click();
    await waitForScene('reportDetail');
    expect(await keys()).toEqual(['main', 'myReporting', 'reportDetail']);

    await top('report-detail').getByTestId('action-receive').click();
    await page().getByTestId('toast').getByText('已接单！').waitFor();
    // The press must come while the toast is up. It takes reportDetail off the stack before the
    // pop that follows the toast is due.
    await page().evaluate(() => (window as any).__app.backButton.press());
    await waitForScene('myReporting');
    await app.screenshot('nav-back-during-toast');
    // Checking the stack before the toast has gone would prove nothing, as the later pop might
    // still be pending. Two keys left of three means that just the back press removed a scene.
    await page().getByTestId('toast').waitFor({ state: 'detached' });

    // the list reloads once the toast has gone, and nothing else leaves
    const received = list.getByTestId('reporting-card').filter({ hasText: '翠湖花园 1栋1单元101' });
    await expect.poll(() => received.getByTestId('card-label').textContent()).toBe('已接单');
    expect(await keys()).toEqual(['main', 'myReporting']);
    await list.waitFor();
  });
});
