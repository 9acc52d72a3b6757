import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';

const STAFF = { username: '13800000001', password: '123456' };
const SCRIPTS = /\/assets\/[^/]+\.js$/;

/** Holds the app's scripts back, as a slow link does, until `release` lets them through. */
async function holdScripts(app: AppSession) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: string[] = [];
  const passed: Promise<void>[] = [];
  const handler = (route: Route) => {
    held.push(route.request().url());
    const through = gate.then(() => route.continue());
    passed.push(through);
    return through;
  };
  await app.page.route(SCRIPTS, handler);
  return {
    held,
    async release() {
      open();
      await Promise.all(passed);
      await app.page.unroute(SCRIPTS, handler);
    },
  };
}

describe('the web build as a new user meets it', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const scene = () => page().evaluate(() => (window as any).__app.router.currentScene()?.key as string);
  const waitForScene = (key: string) =>
    page().waitForFunction((k) => (window as any).__app?.router?.currentScene()?.key === k, key);
  const openScene = (key: string, props?: unknown) =>
    page().evaluate(([k, p]) => (window as any).__app.router.openScene(k, p), [key, props] as const);
  const top = (testID: string) => page().getByTestId(testID).last();
  const requests = async (path: string) =>
    (await app.control(`/requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as unknown[];
  const pageErrors = () => app.errors.filter((error) => !error.includes('Failed to load resource'));

  it('paints the start picture before any script has arrived', async () => {
    const scripts = await holdScripts(app);
    await page().goto(app.server.url + '/', { waitUntil: 'commit' });
    await page().waitForFunction(() => {
      const picture = document.querySelector('#boot-splash img') as HTMLImageElement | null;
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    expect(scripts.held.length).toBeGreaterThan(0);
    expect(await page().evaluate(() => (window as any).__app)).toBeUndefined();
    expect(
      await page().evaluate(() => getComputedStyle(document.getElementById('boot-splash')!).backgroundColor),
    ).toBe('rgb(60, 94, 190)');
    await app.screenshot('web-boot-splash');

    await scripts.release();
    // the router answers once the navigator is up
    await page().waitForFunction(() => (window as any).__app?.router?.navigationRef?.isReady());
    await waitForScene('splash');
    await page().getByText('同意，马上体验').waitFor();
    // the consent dialog draws no frame around the page
    const frame = await page().evaluate(
      () =>
        [...document.querySelectorAll('*')].filter((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          return (
            box.width >= innerWidth - 2 && box.height >= innerHeight - 2 && style.outlineStyle !== 'none'
          );
        }).length,
    );
    expect(frame).toBe(0);
  });

  it('signs in, with the start picture up while the main screen downloads', async () => {
    await page().getByText('同意，马上体验').click();
    await waitForScene('login');
    await page().getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await page().getByLabel('密码', { exact: true }).fill(STAFF.password);
    await page().getByLabel('同意协议').click();
    const scripts = await holdScripts(app);
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
    await top('scene-loading').waitFor();
    await app.screenshot('web-main-loading');
    await scripts.release();
    await page().getByTestId('home-title').waitFor();
  });

  it('opening a scene not loaded yet shows its header at once', async () => {
    const scripts = await holdScripts(app);
    await openScene('reportList');
    await waitForScene('reportList');
    const loading = top('scene-loading');
    await loading.getByText('我的报事').waitFor();
    await loading.getByTestId('nav-back').waitFor();
    expect(scripts.held.length).toBeGreaterThan(0);
    await app.screenshot('web-scene-loading');

    await scripts.release();
    await top('report-list').waitFor();
    await top('nav-back').click();
    await waitForScene('main');
  });

  it('a colleague whose picture fails to load shows the default picture', async () => {
    await app.control('/fault', { path: '/file/image/avatar-1003.png', kind: 'http500' });
    const login = await fetch(`${app.server.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...STAFF, app: 'EA' }).toString(),
    });
    const { tokenValue } = await login.json();
    const detail = await fetch(`${app.server.apiUrl}/estate/q/v1/report/query/detail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenValue}` },
      body: JSON.stringify({ woId: 'WO2026110104' }),
    });
    await openScene('redeploy', { rowData: (await detail.json()).info });
    await waitForScene('redeploy');

    const pictureOf = (name: string) =>
      page().evaluate((who) => {
        const row = [...document.querySelectorAll('[data-testid="staff-row"]')].find((r) =>
          r.textContent?.includes(who),
        );
        const picture = row?.querySelector('img') as HTMLImageElement | null;
        return picture && picture.complete && picture.naturalWidth > 0 ? picture.getAttribute('src') : null;
      }, name);
    await expect.poll(() => pictureOf('陈静')).toMatch(/\/api\/file\/image\/avatar-1005\.png\?200x200$/);
    await expect.poll(() => pictureOf('张伟')).toMatch(/^data:image\/png/);
    expect(await pictureOf('刘洋')).toMatch(/^data:image\/png/);
    expect(await requests('/file/image/avatar-1003.png')).not.toHaveLength(0);
    await app.screenshot('web-avatar-fallback');
    await top('nav-back').click();
    await waitForScene('main');
    await app.control('/fault', undefined, 'DELETE');
  });

  it("the browser's back is the phone's back: a detail closes, and twice on the main screen leaves", async () => {
    await openScene('myReporting');
    await waitForScene('myReporting');
    await top('reporting-list').getByText('翠湖花园 5栋2单元1501').click();
    await waitForScene('reportDetail');

    await page().goBack();
    await waitForScene('myReporting');
    await top('reporting-list').getByTestId('reporting-card').first().waitFor();
    await page().goBack();
    await waitForScene('main');
    expect(page().url()).toBe(app.server.url + '/');

    await page().goBack();
    await page().getByTestId('toast').getByText('再按一次退出应用').waitFor();
    expect(await scene()).toBe('main');
    await page().goBack();
    await page().getByTestId('left-app').waitFor();
    await app.screenshot('web-left-app');

    // having left, the next back leaves the page
    await page().goBack();
    await expect.poll(() => page().url()).toBe('about:blank');
    expect(pageErrors()).toEqual([]);
  });
});
