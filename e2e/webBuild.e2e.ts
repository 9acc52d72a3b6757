/*
 * Checks the built web app in two ways: it searches the script files on disk for names that belong
 * to the phone's libraries, then uses the app in a browser from the first visit on. Several tests
 * hold script requests back to see what is shown while code is still downloading. The browser
 * tests share one page and run in order: the second signs in for the later ones, and the date
 * picker test works on the list the input test left open. The last one walks out of the app, so
 * nothing can follow it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_DIST } from './globalSetup';
import { appForSuite, flowSteps, STAFF, type AppSession } from './harness';

/**
 * Matches scripts directly under `assets`: `/assets/main.js` does, `/assets/lib/main.js` doesn't.
 * The `$` also rules out an address with a query.
 */
const SCRIPTS = /\/assets\/[^/]+\.js$/;

/** Holds the app's scripts back, as a slow link does, until `release` lets them through. */
async function holdScripts(app: AppSession) {
  // The promise's executor runs at once, so `open` is the real resolver before `release` can be
  // called. The empty function only gives the variable a first value.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: string[] = [];
  const passed: Promise<void>[] = [];
  // Notes the address on arrival and continues the request once the gate opens. A script asked for
  // after that finds the gate already open and goes straight through.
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
      // The order matters: open the gate, wait until the held requests have been continued, and
      // only then remove the route. `unroute` needs the same pattern and handler that `route` was
      // given.
      open();
      await Promise.all(passed);
      await app.page.unroute(SCRIPTS, handler);
    },
  };
}

describe('the web build', () => {
  it("carries none of the phone's implementations or their libraries", () => {
    const assets = join(E2E_DIST, 'assets');
    // All scripts are joined into one text, so it doesn't matter which chunk a name would end up
    // in.
    const scripts = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
    // names the phone files and their libraries carry in their code
    const phoneOnly = [
      'module not linked',
      'RNKeychainManager',
      'BVLinearGradient',
      'ReactNativeBlobUtil',
      'ImageCropPicker',
      'VisionCamera',
      'RNCWebView',
    ];
    // Filtering first makes a failure list the names that were found, rather than report a bare
    // false.
    expect(phoneOnly.filter((name) => scripts.includes(name))).toEqual([]);
  });
});

describe('the web build as a new user meets it', () => {
  const app = appForSuite();
  const { page, scene, waitForScene, openScene, top, requests } = flowSteps(app);

  // Failed downloads are left out because the suite causes one itself, with the fault set on a
  // colleague's picture.
  const pageErrors = () => app.errors.filter((error) => !error.includes('Failed to load resource'));

  it('paints the start picture before any script has arrived', async () => {
    const scripts = await holdScripts(app);
    // `commit` returns once the response begins. Waiting for the page's load event would never end
    // here, since the scripts it waits for are being held.
    await page().goto(app.server.url + '/', { waitUntil: 'commit' });
    await page().waitForFunction(() => {
      const picture = document.querySelector('#boot-splash img') as HTMLImageElement | null;
      // `complete` is also true for an image that failed, so the natural width is what shows that
      // it was decoded.
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    // Without this the test could pass on a page that never asked for a script. The missing
    // `__app` then shows that the app's code hasn't run.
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
    // the consent dialog takes the focus and draws no frame around the page
    await page().waitForFunction(() => document.activeElement !== document.body);
    // Counts elements that cover the window, to within 2 pixels, and draw an outline. The `auto`
    // style counts whatever its width says; other styles count when the width isn't zero.
    const frame = await page().evaluate(
      () =>
        [...document.querySelectorAll('*')].filter((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const outlined =
            style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px');
          return box.width >= innerWidth - 2 && box.height >= innerHeight - 2 && outlined;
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
    // Scripts are held only from here, after the login scene has been filled in, so what waits is
    // the code asked for on the way to the main screen.
    const scripts = await holdScripts(app);
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
    // The scene is already called `main` while its code is still on the way, so its name alone
    // doesn't prove that it is drawn; `home-title` does, after the release.
    await top('scene-loading').waitFor();
    await app.screenshot('web-main-loading');
    await scripts.release();
    await page().getByTestId('home-title').waitFor();
  });

  it('opening a scene not loaded yet shows its header at once', async () => {
    // This works only while no earlier test has opened `reportList`: once its code is loaded the
    // browser wouldn't ask again, and `held` would stay empty.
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
    // The fault is set before the scene opens so that the picture's first request already fails.
    // It lives on the server, hence the DELETE at the end of the test.
    await app.control('/fault', { path: '/file/image/avatar-1003.png', kind: 'http500' });
    // The scene takes a whole order as `rowData`, so the test signs in to the API by itself and
    // fetches one, apart from the browser's session.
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

    // Gives the picture's address only once it has loaded, and null before that or after a
    // failure. The polls therefore pass over the broken picture and settle on what replaces it.
    const pictureOf = (name: string) =>
      page().evaluate((who) => {
        const row = [...document.querySelectorAll('[data-testid="staff-row"]')].find((r) =>
          r.textContent?.includes(who),
        );
        const picture = row?.querySelector('img') as HTMLImageElement | null;
        return picture && picture.complete && picture.naturalWidth > 0 ? picture.getAttribute('src') : null;
      }, name);
    // One colleague must show a picture of their own; otherwise a build that gave everybody the
    // default would pass too.
    await expect.poll(() => pictureOf('陈静')).toMatch(/\/api\/file\/image\/avatar-1005\.png\?200x200$/);
    // the build's default picture: a file of its own, or inlined
    const defaultPicture = /^data:image\/png|\/assets\/default-[\w-]+\.png$/;
    await expect.poll(() => pictureOf('张伟')).toMatch(defaultPicture);
    await expect.poll(() => pictureOf('刘洋')).toMatch(defaultPicture);
    // Proves the picture was really asked for, so the default stands in after a failure and not
    // for want of trying.
    expect(await requests('/file/image/avatar-1003.png')).not.toHaveLength(0);
    await app.screenshot('web-avatar-fallback');
    await top('nav-back').click();
    await waitForScene('main');
    await app.control('/fault', undefined, 'DELETE');
  });

  it("inputs show the app's focus, not the browser's outline, and the text area keeps its padding", async () => {
    await openScene('cancelReport', { rowData: { woId: 'WO2026120001' } });
    await waitForScene('cancelReport');
    const reason = page().getByLabel('撤单原因');
    await reason.click();
    await reason.fill('住户已自行修好');
    // `inset` is the gap between the field's left edge and that of the box around it. The border
    // is read from the box, because that is where the app shows the focus.
    const look = await reason.evaluate((field) => {
      const box = field.parentElement!;
      const style = getComputedStyle(field);
      return {
        outline: style.outlineStyle === 'auto' || style.outlineWidth !== '0px',
        border: getComputedStyle(box).borderTopColor,
        inset: field.getBoundingClientRect().left - box.getBoundingClientRect().left,
      };
    });
    expect(look).toMatchObject({ outline: false, border: 'rgb(60, 94, 190)' });
    expect(look.inset).toBeGreaterThanOrEqual(5);
    await app.screenshot('web-text-area-focus');
    await top('nav-back').click();
    await waitForScene('main');

    // a keyboard user tabs into a field: the app's line under it shows where the focus is
    await openScene('myReporting');
    await waitForScene('myReporting');
    const search = top('reporting-list').getByRole('textbox').first();
    await search.waitFor();
    await search.focus();
    // Steps out of the field and back in, so the focus arrives by keyboard as it would for a
    // keyboard user. `focused` below confirms that the round trip ended on the same field.
    await page().keyboard.press('Shift+Tab');
    await page().keyboard.press('Tab');
    const focus = await search.evaluate((field) => {
      const style = getComputedStyle(field);
      return {
        focused: document.activeElement === field,
        outline: style.outlineStyle === 'auto' || style.outlineWidth !== '0px',
        line: style.boxShadow,
      };
    });
    expect(focus).toMatchObject({
      focused: true,
      outline: false,
      line: expect.stringContaining('rgb(60, 94, 190)'),
    });
    // The list stays open on purpose: the next test starts from it.
    await search.blur();
  });

  it('the date picker opens with the chosen year, month and day on one row', async () => {
    const list = top('reporting-list');
    await list.getByTestId('open-filter').click();
    // Reads the top edge of the selected entry in each of the three columns, rounded so that
    // fractions of a pixel don't count. Tops of 412, 412 and 412 make a set of size 1; 412, 412
    // and 376 would make 2.
    const rows = () =>
      page().evaluate(() =>
        [0, 1, 2].map((column) =>
          Math.round(
            document
              .querySelector(`[data-testid="picker-column-${column}"] [aria-selected="true"]`)!
              .getBoundingClientRect().top,
          ),
        ),
      );
    const columns = () => page().getByTestId('picker-column-2').waitFor();
    await page().getByText('选择开始时间').click();
    await columns();
    const today = await rows();
    expect(new Set(today).size).toBe(1);
    // the first month and day of the list, which sit at the columns' top
    await page().getByTestId('picker-column-1').getByText('01月').click();
    await page().getByTestId('picker-column-2').getByText('01日').click();
    await page().getByRole('button', { name: '确定' }).click();
    // Until the old picker is gone, the wait for the reopened one could be met by the one closing.
    await page().getByTestId('picker-column-2').waitFor({ state: 'detached' });
    // The year is whatever the picker proposed, so only the end of the date is matched.
    await page()
      .getByText(/-01-01$/)
      .click();
    await columns();
    const first = await rows();
    expect(new Set(first).size).toBe(1);
    await app.screenshot('web-date-picker');
    await page().getByRole('button', { name: '取消' }).click();
    await list.getByTestId('filter-reset').click();
    await list.getByTestId('filter-finish').click();
    await top('nav-back').click();
    await waitForScene('main');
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
    // The address is still the root: the scenes opened so far show no path in it.
    expect(page().url()).toBe(app.server.url + '/');

    // The first back on the main screen only warns and stays there; the second, made while the
    // warning stands, leaves.
    await page().goBack();
    await page().getByTestId('toast').getByText('再按一次退出应用').waitFor();
    expect(await scene()).toBe('main');
    await page().goBack();
    await page().getByTestId('left-app').waitFor();
    await app.screenshot('web-left-app');

    // having left, the next back leaves the page
    await page().goBack();
    // A new tab starts on `about:blank`, so arriving there shows that the app's own history
    // entries are used up and don't trap the user.
    await expect.poll(() => page().url()).toBe('about:blank');
    expect(pageErrors()).toEqual([]);
  });
});
