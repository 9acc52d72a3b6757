/**
 * npm run bench: builds the app and a bare one-screen baseline with the same stack and settings,
 * and prints one table. Every figure is a median of several runs, shown beside the baseline's
 * figure measured in the same run, and as a ratio to it.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM } from '../e2e/harness';
import { startMockServer, type MockServer } from '../mock-server/server';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench', 'dist');
const APP = join(OUT, 'app');
const APP_HOOKS = join(OUT, 'app-hooks');
const BASE = join(OUT, 'baseline');
const SHELL_ONLY = join(OUT, 'shell-only');
const START_RUNS = 10;
const DISPATCH_RUNS = 7;
const DISPATCHES = 10000;
const LIST_ROWS = 1000;
const FIRST_ROWS_RUNS = 5;
const STAFF = { username: '13800000001', password: '123456' };

function build(
  outDir: string,
  root?: string,
  env: Record<string, string> = {},
  config = join(ROOT, 'vite.config.ts'),
) {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      ...(root ? [root] : []),
      '--config',
      config,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...env } },
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The JavaScript a page loads at start (its module script and preloads) and all it ships, gzipped. */
function scriptSizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
  const all = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  return {
    entry: entry.reduce((sum, file) => sum + gz(file), 0),
    total: all.reduce((sum, file) => sum + gz(join('assets', file)), 0),
    totalRaw: all.reduce((sum, file) => sum + statSync(join(dir, 'assets', file)).size, 0),
  };
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_CHROMIUM,
  });
}

/** Milliseconds from navigation to the sign-in field being on screen, in a fresh profile each run. */
async function coldStart(browser: Browser, server: MockServer, consented: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (consented) await context.addInitScript(() => localStorage.setItem('copyright', '"ok"'));
  const page = await context.newPage();
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  const ready = await page.waitForFunction(
    () => {
      const input = document.querySelector('input[placeholder="请输入用户名"]') as HTMLInputElement | null;
      return input && input.offsetParent !== null && !input.disabled ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const ms = (await ready.jsonValue()) as number;
  await context.close();
  return ms;
}

/** Microseconds per action of a type no reducer handles: the app's whole store, and a one-slice store. */
async function dispatchCost(browser: Browser, server: MockServer) {
  const page = await browser.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => (window as any).__app?.createAppStore);
  // Sent as text: the TypeScript runner would wrap a function's helpers in names the page lacks.
  const result = (await page.evaluate(`(async () => {
    const hooks = window.__app;
    // every slice and watcher of the app (those loaded later included), with no screen bound to it
    await hooks.preloadAreas();
    const full = hooks.createAppStore({ eager: true });
    const small = hooks.createAppStore({ areas: [],
      reducers: { one: (state = { n: 0 }) => state },
      watchers: [hooks.watch('bench/one', function* () {})],
    });
    const time = (store) => {
      const start = performance.now();
      for (let i = 0; i < ${DISPATCHES}; i++) store.dispatch({ type: 'bench/nobody', payload: i });
      return ((performance.now() - start) * 1000) / ${DISPATCHES};
    };
    const app = [];
    const one = [];
    for (let r = 0; r < ${DISPATCH_RUNS}; r++) {
      app.push(time(full));
      one.push(time(small));
    }
    return { app, one };
  })()`)) as { app: number[]; one: number[] };
  await page.close();
  return { app: median(result.app), one: median(result.one) };
}

/** Asks the mock server for the pool a few times, so that the page meets a server running warm. */
async function warmUp(server: MockServer) {
  const signIn = await fetch(`${server.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...STAFF, app: 'EA' }).toString(),
  });
  const { tokenValue } = (await signIn.json()) as { tokenValue: string };
  for (let i = 0; i < 5; i++) {
    await fetch(`${server.apiUrl}/estate/q/v1/report/query/grad/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenValue}` },
      body: JSON.stringify({ size: 10, page: 1 + i, keywords: '' }),
    }).then((answer) => answer.text());
  }
}

/** Signs in on a fresh page and waits for the main screen. */
async function signedInPage(browser: Browser, server: MockServer) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => {
    localStorage.setItem('copyright', '"ok"');
    const tasks: number[] = [];
    (window as any).__longTasks = tasks;
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push(entry.duration)),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByLabel('用户名', { exact: true }).fill(STAFF.username);
  await page.getByLabel('密码', { exact: true }).fill(STAFF.password);
  await page.getByLabel('同意协议').click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-nei').waitFor();
  return { context, page };
}

/** Milliseconds, timed in the page, from the click on the grab tab to the frame that draws the first card. */
async function chooseGrabTab(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as any;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('[data-testid="tab-nei"]')) w.__tabChosen = performance.now();
      },
      { capture: true, once: true },
    );
    const watch = new MutationObserver(() => {
      if (w.__tabChosen === undefined || !document.querySelector('[data-testid="grab-card"]')) return;
      watch.disconnect();
      requestAnimationFrame(() => (w.__firstRows = performance.now() - w.__tabChosen));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('tab-nei').click();
  // polled seldom, so that the wait takes no time from the page it times
  await page.waitForFunction(() => (window as any).__firstRows !== undefined, undefined, { polling: 100 });
  await page.getByTestId('grab-pool').getByTestId('grab-card').first().waitFor();
  return (await page.evaluate(() => (window as any).__firstRows)) as number;
}

/**
 * The work-order grab pool with 1,000 open orders today: the time from choosing the grab tab to
 * the first rows on screen (the median over fresh pages, each signed in anew), then, on the last
 * page, a scripted scroll to the end of the list, counting the long tasks (over 50 ms) the page
 * ran meanwhile.
 */
async function longList(browser: Browser, server: MockServer) {
  const control = (path: string, body?: unknown) =>
    fetch(`${server.url}/__mock${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
  await control('/reset');
  await control('/grab-pool', { count: LIST_ROWS });
  await warmUp(server);
  const firstRows: number[] = [];
  let opened = await signedInPage(browser, server);
  for (let run = 1; ; run++) {
    firstRows.push(await chooseGrabTab(opened.page));
    if (run === FIRST_ROWS_RUNS) break;
    await opened.context.close();
    opened = await signedInPage(browser, server);
  }
  const { context, page } = opened;
  const cards = page.getByTestId('grab-pool').getByTestId('grab-card');

  await page.evaluate(() => ((window as any).__longTasks.length = 0));
  const list = page.getByTestId('grab-list').last();
  await list.hover();
  // The list draws only the rows near the visible part: the rows reached are those loaded, and
  // the end is the list scrolled to its bottom with every order loaded.
  const loaded = () =>
    page.evaluate(() => ((window as any).__app.store.getState().grab?.thingList ?? []).length as number);
  const atEnd = () => list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
  const deadline = Date.now() + 90000;
  let shown = await loaded();
  while ((shown < LIST_ROWS || !(await atEnd())) && Date.now() < deadline) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(40);
    shown = await loaded();
  }
  const longTasks = (await page.evaluate(() => (window as any).__longTasks.slice())) as number[];
  const drawn = await cards.count();
  await context.close();
  return {
    firstRows: median(firstRows),
    shown,
    drawn,
    longTasks: longTasks.length,
    longest: Math.max(0, ...longTasks),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const us = (value: number) => `${value.toFixed(2)} µs`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  console.info('Building the app and the baseline…');
  build(APP);
  build(APP_HOOKS, undefined, { TEST_HOOKS: '1' });
  build(BASE, join(ROOT, 'bench', 'baseline'));
  build(SHELL_ONLY, undefined, {}, join(ROOT, 'bench', 'shellOnly', 'vite.config.ts'));

  const appSize = scriptSizes(APP);
  const baseSize = scriptSizes(BASE);
  const shellSize = scriptSizes(SHELL_ONLY);

  const appServer = await startMockServer({ port: 0, staticDir: APP, quiet: true });
  const hooksServer = await startMockServer({ port: 0, staticDir: APP_HOOKS, quiet: true });
  const baseServer = await startMockServer({ port: 0, staticDir: BASE, quiet: true });
  const browser = await launch();
  try {
    console.info(`Cold starts (${START_RUNS} each, interleaved)…`);
    const appStarts: number[] = [];
    const baseStarts: number[] = [];
    await coldStart(browser, baseServer, false); // warms the browser process, not the pages
    for (let i = 0; i < START_RUNS; i++) {
      baseStarts.push(await coldStart(browser, baseServer, false));
      appStarts.push(await coldStart(browser, appServer, true));
    }
    console.info('Dispatch cost…');
    const dispatch = await dispatchCost(browser, hooksServer);
    console.info(`A grab pool of ${LIST_ROWS} orders…`);
    const list = await longList(browser, hooksServer);

    const rows: string[][] = [
      ['figure', 'app', 'baseline', 'ratio'],
      [
        'entry JavaScript (gzip)',
        kb(appSize.entry),
        kb(baseSize.entry),
        ratio(appSize.entry, baseSize.entry),
      ],
      ['all JavaScript (gzip)', kb(appSize.total), kb(baseSize.total), ratio(appSize.total, baseSize.total)],
      [
        'entry JavaScript: every area against the shell alone',
        kb(appSize.entry),
        kb(shellSize.entry),
        ratio(appSize.entry, shellSize.entry),
      ],
      [
        'cold start to the sign-in field (median of 10)',
        ms(median(appStarts)),
        ms(median(baseStarts)),
        ratio(median(appStarts), median(baseStarts)),
      ],
      [
        `dispatch of an unhandled action (median of ${DISPATCH_RUNS}×${DISPATCHES})`,
        us(dispatch.app),
        us(dispatch.one),
        ratio(dispatch.app, dispatch.one),
      ],
      [
        `grab pool of ${LIST_ROWS}: first rows after choosing the tab (median of ${FIRST_ROWS_RUNS})`,
        ms(list.firstRows),
        '—',
        '—',
      ],
      [
        `grab pool of ${LIST_ROWS}: long tasks scrolling to the end (rows loaded, drawn)`,
        `${list.longTasks} (${list.shown} loaded, ${list.drawn} drawn)`,
        '—',
        '—',
      ],
      [`grab pool of ${LIST_ROWS}: longest task while scrolling`, ms(list.longest), '—', '—'],
    ];
    const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
    console.info(`\n${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores`);
    for (const [i, row] of rows.entries()) {
      console.info(`| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
      if (i === 0) console.info(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), hooksServer.close(), baseServer.close()]);
  }
}

await main();
