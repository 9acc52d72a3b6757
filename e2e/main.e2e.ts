/*
 * Covers the main screen from sign-in on: the home tab and its counts, a pull that reloads it, the
 * four tabs, a notification that opens the notices, and two update dialogs. The tests share one
 * session and run in order; the update tests set the mock server first and then reload the page,
 * which stays signed in. The expected to-do count comes from a fixture read by a relative path, so
 * the suite has to be started from the project's root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const NOTICES = '/msg/v1/message/list';
// the to-do tile shows the server's count of the staff member's open to-dos
const openTodos = (
  JSON.parse(readFileSync('mock-server/fixtures/workOrders/todoMessages.json', 'utf8')) as Array<
    Record<string, string>
  >
).filter((message) => message.receiver === '1001' && message.finishedFlag === '0').length;

describe('the main screen', () => {
  const app = appForSuite({ prepare: (app) => app.control('/business-modules') });
  const { scene, waitForScene, requests, signIn } = flowSteps(app);

  // The test id holds the tile's visible label, so renaming a tile means changing the names used
  // here.
  const tile = (text: string) => app.page.getByTestId(`tile-${text}`);

  it('after sign-in shows the home tab: the estate, the notices, the grid with the modules, and the dots', async () => {
    await signIn();

    await expect.poll(() => app.page.getByTestId('home-title').textContent()).toBe('翠湖花园');
    await expect.poll(() => app.page.getByTestId('notice-row').count()).toBe(3);
    await expect(app.page.getByTestId('notice-row').first().textContent()).resolves.toContain('停水通知');
    // Waits for this tile first, because the isVisible calls in the loop answer at once instead of
    // waiting.
    await tile('物品管理').waitFor();
    for (const text of [
      '待办管理',
      '智能硬件',
      '智能健康',
      '放券管理',
      '片区网格',
      '装修巡查',
      '内部培训',
      '报事',
    ])
      expect(await tile(text).isVisible()).toBe(true);
    await expect.poll(() => app.page.getByLabel('消息').getByTestId('dot-part').textContent()).toBe('3');
    // openTodos is counted from the fixture, so the expectation follows when to-dos are added or
    // finished there. The dot's text is a string, hence the conversion.
    await expect.poll(() => tile('待办管理').getByTestId('dot-part').textContent()).toBe(String(openTodos));
    await app.screenshot('main-home');

    const [notices] = await requests(NOTICES);
    // toEqual allows no further fields, so the home tab must ask for just the first three notices,
    // the number of rows seen above.
    expect(notices.body).toEqual({ page: 1, size: 3, receiver: '1001', messageType: 'notice_emp' });
    expect(app.errors).toEqual([]);
  });

  it('a pull of the page top reloads the notices', async () => {
    // Cleared so that the counts of one below come from the pull and not from the first load.
    await app.control('/requests', undefined, 'DELETE');
    const box = (await app.page.getByTestId('notice-card').boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + 10);
    await app.page.mouse.down();
    // 140 px down in 8 moves of 17.5 px each, so that the page sees a drag under way and not a
    // single jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 8 });
    await app.page.mouse.up();
    await expect.poll(async () => (await requests(NOTICES)).length).toBe(1);
    // Not polled: this request has to be on record by the time the one for the notices is.
    expect(await requests('/estate/q/v1/order/get/num')).toHaveLength(1);
  });

  it('switches between the four tabs', async () => {
    await app.page.getByRole('tab', { name: '商城' }).click();
    await app.page.getByTestId('shop-tab').getByText('翠湖花园').waitFor();
    await app.screenshot('main-shop');
    await app.page.getByRole('tab', { name: '抢单' }).click();
    // The store knows the 抢单 tab by the key `nei`, so the switch is checked there and not by a
    // label.
    await expect
      .poll(() => app.page.evaluate(() => (window as any).__app.store.getState().main.selectedTab))
      .toBe('nei');
    await app.screenshot('main-grab');
    await app.page.getByRole('tab', { name: '我的' }).click();
    await app.page.getByTestId('personal-tab').waitFor();
    // The record was last cleared in the pull test, so a single entry means the count was asked
    // for once since then.
    expect(await requests('/shop/q/v1/productorder/obtain/emp/app/count')).toHaveLength(1);
    await app.page.getByRole('tab', { name: '首页' }).click();
    await app.page.getByTestId('home-tab').waitFor({ state: 'visible' });
    expect(await scene()).toBe('main');
    expect(app.errors).toEqual([]);
  });

  it('a tapped notice notification opens the notices', async () => {
    // The opened notification is handed straight to the app's push object in the page, so no push
    // service takes part.
    await app.page.evaluate(() =>
      (window as any).__app.push.deliver({
        notificationEventType: 'notificationOpened',
        extras: { type: 'notice_emp' },
      }),
    );
    await waitForScene('noticeList');
    await app.page.getByTestId('notice-list').getByTestId('notice-list-row').first().waitFor();
    await app.screenshot('main-push-notice');
    await app.page.getByTestId('notice-list').getByLabel('返回').click();
    await waitForScene('main');
  });

  it('a published bundle is offered, downloaded with its progress and installed by a restart', async () => {
    // The total is 3 * 1048576 bytes and each step adds 1048576, which is why the finished
    // download reads 3.00 M / 3.00 M.
    await app.control('/hot-update', {
      hash: 'bundle-e2e',
      name: '3.4.1',
      description: '修复抢单列表偶尔不刷新的问题',
      metaInfo: '{"isForce":"0"}',
      download: { total: 3145728, steps: [1048576, 2097152, 3145728] },
    });
    await app.page.reload();
    await waitForScene('main');
    const dialog = app.page.getByTestId('hot-update-dialog');
    await dialog.getByText('版本名称：3.4.1').waitFor();
    await app.screenshot('main-hot-update-prompt');
    await dialog.getByText('立即更新').click();
    await dialog.getByText('下载完毕').waitFor();
    await dialog.getByText('下载进度：3.00 M / 3.00 M').waitFor();
    await app.screenshot('main-hot-update-done');
    // The wait for the page load starts together with the tap; started after it, a quick restart
    // could be missed.
    await Promise.all([app.page.waitForEvent('load'), dialog.getByText('立即重启').click()]);
    await waitForScene('main');
    await app.page.getByTestId('home-tab').waitFor();
    // Once the bundle is installed, it must not be offered again. The home tab is awaited first,
    // since count() does not wait.
    expect(await app.page.getByTestId('hot-update-dialog').count()).toBe(0);
  });

  it('a forced new version shows the upgrade dialog with its one button', async () => {
    await app.control('/app-version', {
      version: 99,
      ifForce: '1',
      upgradeDesc: '全新的抢单体验',
      upgradeUrl: 'https://download.example.com/employee-99.apk',
    });
    await app.page.reload();
    await waitForScene('main');
    const dialog = app.page.getByTestId('upgrade-dialog');
    await dialog.getByText('发现新版本：99').waitFor();
    expect(await dialog.getByText('全新的抢单体验').isVisible()).toBe(true);
    // Having no 稍后再说 button is what sets the forced dialog apart: the user cannot put the upgrade
    // off.
    expect(await dialog.getByText('稍后再说').count()).toBe(0);
    await app.screenshot('main-upgrade-forced');
    const [versionQuery] = await requests('/base/q/v1/version/query/update');
    expect(versionQuery.body).toEqual({ appId: 3 });

    // the release's page, as the browser would be handed it
    await app.context.route('https://download.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'employee-99.apk' }),
    );
    // Set up before the tap, because the new page can open before the tap's promise has settled.
    const popup = app.context.waitForEvent('page');
    await dialog.getByText('现在升级').click();
    const opened = await popup;
    // A new page can still be at about:blank when its event fires, so the address is polled.
    await expect.poll(() => opened.url()).toContain('download.example.com/employee-99.apk');
    await opened.close();
    // The dialog stays after the tap, so starting the download does not open the way into the old
    // version.
    expect(await dialog.isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
