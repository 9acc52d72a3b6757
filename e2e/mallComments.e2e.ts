/*
 * Covers two separate things, each with its own app session. The first suite needs no sign-in: it
 * shows a piece of HTML on the app's stage and measures the box around it. The second signs in,
 * opens the staff member's comments and goes through filter, picture viewer and pull to refresh,
 * comparing the rows on screen with the last request sent. The filter chosen midway is still on at
 * the pull, and the last checks rely on that.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('the description page in the browser', () => {
  const app = appForSuite({
    prepare: async (app) => {
      // The stage must exist before the test calls it, so the page is opened and waited for here.
      await app.page.goto(app.server.url + '/');
      await app.page.waitForFunction(() => (window as any).__app?.stage);
    },
  });

  it('reports its real height; the scripts and handlers of the text never run', async () => {
    // Had the script or the handler run, each would have made the page 300 higher.
    const grow = "document.body.insertAdjacentHTML('beforeend','<div style=\\'height:300px\\'></div>')";
    // The expected height is 900 for the block plus 10 for the picture, 910 in all; one run of the
    // growing code would make it 1210. The picture's source is there to fail, so that its error
    // handler has cause to fire. The quotes in the handler are written as entities, which the HTML
    // parser turns back into working code.
    const html =
      '<div style="height: 900px; background: #fee">详情</div>' +
      `<script>${grow}</script>` +
      `<img style="display:block;width:10px;height:10px" src="nowhere.png" onerror="${grow.replace(/'/g, '&#39;')}">`;
    await app.page.evaluate((html) => (window as any).__app.stage.show({ kind: 'measuredPage', html }), html);
    const box = app.page.getByTestId('stage-page');
    // The first load end comes before the page's report.
    await expect.poll(() => app.page.evaluate(() => (window as any).__app.stage.loadEnds())).toEqual([0]);
    await expect.poll(async () => (await box.boundingBox())?.height, { timeout: 5000 }).toBe(910);
    // Nothing but the height report reached the app.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The poll above ends at the first 910 it sees, so a later growth would slip past it; this
    // second reading, after the pause, catches that.
    expect((await box.boundingBox())?.height).toBe(910);
    await app.page.evaluate(() => (window as any).__app.stage.hide());
  });
});

describe('the staff member reads their comments', () => {
  const app = appForSuite();
  const { waitForScene, top, requests, signIn, pullDown } = flowSteps(app);

  it('"我的" → "评价": their comments, the good ones, a picture in the viewer, a pull to refresh', async () => {
    await signIn();
    await app.page.getByRole('tab', { name: '我的' }).click();
    await app.page.getByText('评价', { exact: true }).click();
    await waitForScene('commentList');
    const list = top('comment-list');
    await expect.poll(() => list.getByTestId('comment-row').count()).toBe(6);
    await expect.poll(() => list.getByTestId('comment-chip').first().textContent()).toBe('全部(6)');
    const sent = await requests('/shop/q/v1/order/comment/pageable');
    // An empty lastTime marks a request for the first page.
    expect(sent.at(-1)!.body).toMatchObject({ myComment: true, userId: '1001', lastTime: '' });
    await list.getByText('保洁', { exact: false }).waitFor();

    await list.getByText('好评(4)').click();
    await expect.poll(() => list.getByTestId('comment-row').count()).toBe(4);
    expect((await requests('/shop/q/v1/order/comment/pageable')).at(-1)!.body.commentLevel).toBe(5);

    // Not every comment need have a picture, so the rows are narrowed to those with a picture
    // button.
    const withPicture = list
      .getByTestId('comment-row')
      .filter({ has: app.page.getByTestId('comment-picture-button') });
    await withPicture.first().getByTestId('comment-picture-button').first().click();
    const viewer = app.page.getByTestId('image-viewer');
    await viewer.waitFor();
    await app.screenshot('comment-viewer');
    await app.page.getByTestId('image-viewer-surface').click();
    await viewer.waitFor({ state: 'detached' });

    const before = (await requests('/shop/q/v1/order/comment/pageable')).length;
    await pullDown(list.getByTestId('comment-rows'));
    await expect
      .poll(async () => (await requests('/shop/q/v1/order/comment/pageable')).length)
      .toBe(before + 1);
    // The pull starts again from the first page but keeps the chosen level.
    expect((await requests('/shop/q/v1/order/comment/pageable')).at(-1)!.body).toMatchObject({
      lastTime: '',
      commentLevel: 5,
    });
    // Four rows, not eight: the refreshed page replaces the old rows and is not added to them.
    await expect.poll(() => list.getByTestId('comment-row').count()).toBe(4);
    await app.screenshot('comment-list');
  });
});
