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
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM } from '../e2e/harness';
import { BENCH_CLASS, BENCH_DETAIL_CLASS } from '../mock-server/routes/bench';
import { startMockServer, type MockServer } from '../mock-server/server';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench', 'dist');
const APP = join(OUT, 'app');
const APP_HOOKS = join(OUT, 'app-hooks');
const BASE = join(OUT, 'baseline');
const SHELL_ONLY = join(OUT, 'shell-only');
const START_RUNS = 20;
const DISPATCH_RUNS = 21;
const DISPATCHES = 10000;
const LIST_ROWS = 1000;
const FIRST_ROWS_RUNS = 9;
const DETAIL_RUNS = 5;
const CART_RUNS = 5;
const SLOWDOWN = 4;
const CART_LINES = 100;
const CART_SHOPS = 10;
const HEAP_ROUNDS = 20;
const SCENE_SETTLE_MS = 150;
const DETAIL_SETTLE_MS = 400;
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

/**
 * Milliseconds from navigation to the sign-in field being on screen, in a fresh profile each run,
 * with the page's CPU slowed down `slowdown` times (Chromium's throttling, as a slower phone).
 */
async function coldStart(
  browser: Browser,
  server: MockServer,
  consented: boolean,
  slowdown = 1,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (consented) await context.addInitScript(() => localStorage.setItem('copyright', '"ok"'));
  const page = await context.newPage();
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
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
    // The engine is still compiling the dispatch path over the first rounds: one round goes
    // unmeasured, and the stores take turns going first, so that warm-up weighs on both alike.
    // A round lasts about a millisecond: many of them keep a few disturbed ones off the median.
    time(full);
    time(small);
    for (let r = 0; r < ${DISPATCH_RUNS}; r++) {
      if (r % 2) one.push(time(small));
      app.push(time(full));
      if (r % 2 === 0) one.push(time(small));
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

const control = (server: MockServer, path: string, body?: unknown) =>
  fetch(`${server.url}/__mock${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((answer) => {
    if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
  });

/**
 * A scripted scroll to the end of a list (its rows loaded as the list asks for them), counting
 * the long tasks (over 50 ms) the page ran meanwhile. The list draws only the rows near the
 * visible part: the rows reached are those loaded, and the end is the list scrolled to its bottom
 * with every row loaded.
 */
async function scrollToEnd(page: Page, list: Locator, loaded: () => Promise<number>, rows: number) {
  await page.evaluate(() => ((window as any).__longTasks.length = 0));
  await list.hover();
  const atEnd = () => list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
  const deadline = Date.now() + 90000;
  let shown = await loaded();
  while ((shown < rows || !(await atEnd())) && Date.now() < deadline) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(40);
    shown = await loaded();
  }
  const longTasks = (await page.evaluate(() => (window as any).__longTasks.slice())) as number[];
  return { shown, longTasks: longTasks.length, longest: Math.max(0, ...longTasks) };
}

/**
 * The work-order grab pool with 1,000 open orders today: the time from choosing the grab tab to
 * the first rows on screen (the median over fresh pages, each signed in anew), then, on the last
 * page, a scripted scroll to the end of the list.
 */
async function longList(browser: Browser, server: MockServer) {
  await control(server, '/reset');
  await control(server, '/grab-pool', { count: LIST_ROWS });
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
  const loaded = () =>
    page.evaluate(() => ((window as any).__app.store.getState().grab?.thingList ?? []).length as number);
  const scroll = await scrollToEnd(page, page.getByTestId('grab-list').last(), loaded, LIST_ROWS);
  const drawn = await page.getByTestId('grab-pool').getByTestId('grab-card').count();
  await context.close();
  return { firstRows: median(firstRows), drawn, ...scroll };
}

/**
 * Times, in the page, from `start` (run in the page: a scene opened, or a click watched from
 * the capture phase) to the frame after `ready` first holds, with the DOM watched meanwhile.
 */
async function timeInPage(page: Page, start: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate(`(() => {
    const w = window;
    w.__timed = undefined;
    w.__timeFrom = undefined;
    const done = () => {
      watch.disconnect();
      requestAnimationFrame(() => (w.__timed = performance.now() - w.__timeFrom));
    };
    const watch = new MutationObserver(() => {
      if (w.__timeFrom !== undefined && (${ready})()) done();
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    document.addEventListener('click', () => (w.__timeFrom = performance.now()), { capture: true, once: true });
  })()`);
  await start();
  await page.waitForFunction(() => (window as any).__timed !== undefined, undefined, {
    polling: 100,
    timeout: 30000,
  });
  return (await page.evaluate(() => (window as any).__timed)) as number;
}

const topScene = (page: Page) =>
  page.evaluate(() => (window as any).__app.router.currentScene()?.key as string | undefined);
const openInPage = (page: Page, key: string, props?: unknown) =>
  page.evaluate(
    ([k, p]) => {
      (window as any).__timeFrom = performance.now();
      (window as any).__app.router.openScene(k, p);
    },
    [key, props] as const,
  );
const pressBack = async (page: Page, below: string) => {
  await page.evaluate(() => (window as any).__app.backButton.press());
  await page.waitForFunction((key) => (window as any).__app.router.currentScene()?.key === key, below);
};

/**
 * The mall's product list of 1,000 products in two columns: the time from opening it, from the
 * class screen as a staff member reaches it (the mall's product classes, each opening its list),
 * to the frame that draws the first card (the median over fresh pages, each signed in anew), then,
 * on the last page, a scripted scroll to its end.
 */
async function productList(browser: Browser, server: MockServer) {
  const firstRows: number[] = [];
  let opened = await signedInPage(browser, server);
  const firstCard = `() => document.querySelector('[data-testid="product-card"]')`;
  for (let run = 1; ; run++) {
    const page = opened.page;
    await openInPage(page, 'category');
    await page.getByTestId('category-cell').first().waitFor();
    await page.waitForTimeout(SCENE_SETTLE_MS);
    firstRows.push(
      await timeInPage(page, () => openInPage(page, 'productList', { classId: BENCH_CLASS }), firstCard),
    );
    if (run === FIRST_ROWS_RUNS) break;
    await opened.context.close();
    opened = await signedInPage(browser, server);
  }
  const { context, page } = opened;
  const loaded = () =>
    page.evaluate(
      () => ((window as any).__app.store.getState().productList?.goodsList ?? []).length as number,
    );
  const scroll = await scrollToEnd(page, page.getByTestId('product-list').last(), loaded, LIST_ROWS);
  const drawn = await page.getByTestId('product-card').count();
  await context.close();
  return { firstRows: median(firstRows), drawn, ...scroll };
}

/**
 * The detail of a product with 9 pictures, a video, a long description and 20 comments: the time
 * from the tap on its card in the list to the frame that draws the detail's first content (its
 * sections), median of 5 on one signed-in page, back to the list between the taps.
 */
async function productDetail(browser: Browser, server: MockServer) {
  const { context, page } = await signedInPage(browser, server);
  await openInPage(page, 'productList', { classId: BENCH_DETAIL_CLASS });
  const card = page.getByTestId('product-card').first();
  await card.waitFor();
  const times: number[] = [];
  for (let run = 0; run < DETAIL_RUNS; run++) {
    const shown = `() => document.querySelector('[data-testid="product-sections"]')`;
    times.push(await timeInPage(page, () => card.click(), shown));
    // the detail's later parts (description, comments, recommendations) arrive before leaving
    await page.waitForTimeout(DETAIL_SETTLE_MS);
    await pressBack(page, 'productList');
    await page.getByTestId('product-sections').waitFor({ state: 'detached' });
  }
  await context.close();
  return median(times);
}

/**
 * The cart of 100 lines in 10 shops: the time from a tick of "全选" to the frame that shows the
 * new total, median of 5 (the ticks choose all and none in turn).
 */
async function cartSelectAll(browser: Browser, server: MockServer) {
  const { context, page } = await signedInPage(browser, server);
  await openInPage(page, 'shopCar');
  await page.getByTestId('cart-line').first().waitFor();
  const total = page.getByTestId('cart-total');
  const tick = page.getByRole('checkbox', { name: '全选', exact: true });
  const times: number[] = [];
  for (let run = 0; run < CART_RUNS; run++) {
    const before = await total.textContent();
    const changed = `() => document.querySelector('[data-testid="cart-total"]')?.textContent !== ${JSON.stringify(before)}`;
    times.push(await timeInPage(page, () => tick.click(), changed));
  }
  await context.close();
  return median(times);
}

/** Ten scenes of the areas, each opened from the main screen and closed again by the back key. */
const ROUND: Array<[string, Record<string, unknown>?]> = [
  ['myReporting'],
  ['patrol'],
  ['owner'],
  ['activity'],
  ['noticeList'],
  ['personalSetting'],
  ['productList', { classId: BENCH_CLASS }],
  ['shopCar'],
  ['personalProductOrder'],
  ['internalTraining'],
];

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/**
 * The page's heap after a full collection, as the page reports it (`used`), and the app's own part
 * of it that a snapshot finds (`objects`): its script's objects, arrays, strings and closures and
 * its DOM nodes (detached ones included), without the compiled code, which grows while the engine
 * optimises the functions that run again and again, and without the browser's own records (the
 * network data kept for the DevTools connection, the performance timeline's entries).
 */
async function heapOf(cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const types = snapshot.meta.node_types[0];
  const [code, native] = [types.indexOf('code'), types.indexOf('native')];
  const isDom = (name: string) => name.startsWith('<') || name.startsWith('Detached');
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = nodes[i + typeAt];
    if (type === code || (type === native && !isDom(strings[nodes[i + nameAt]]))) continue;
    objects += nodes[i + sizeAt];
  }
  return { used: usedSize, objects };
}

/**
 * The JavaScript heap once the ten scenes of ROUND have each been opened and closed, and again
 * after 20 such rounds: a scene that leaves something behind shows as growth.
 */
async function heapAfterRounds(browser: Browser, server: MockServer) {
  const { context, page } = await signedInPage(browser, server);
  const cdp = await context.newCDPSession(page);
  const main = await topScene(page);
  const round = async () => {
    for (const [key, props] of ROUND) {
      await openInPage(page, key, props);
      await page.waitForFunction((k) => (window as any).__app.router.currentScene()?.key === k, key);
      // the scene's screen is on (its script loaded) and what it asks at opening has come back
      await page.waitForFunction(() => !document.querySelector('[data-testid="scene-loading"]'));
      await page.waitForTimeout(SCENE_SETTLE_MS);
      await pressBack(page, main!).catch(async (error) => {
        const stack = await page.evaluate(() =>
          (window as any).__app.router.sceneStack().map((scene: { key: string }) => scene.key),
        );
        throw new Error(
          `${key} did not close on the back key (scenes ${stack.join(', ')}): ${String(error)}`,
        );
      });
    }
    await page.waitForTimeout(SCENE_SETTLE_MS);
  };
  await round();
  const first = await heapOf(cdp);
  for (let r = 1; r < HEAP_ROUNDS; r++) await round();
  const last = await heapOf(cdp);
  await context.close();
  return { first, last };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const us = (value: number) => `${value.toFixed(2)} µs`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

const PARTS = ['start', 'slow', 'dispatch', 'grab', 'mall', 'heap'] as const;
type Part = (typeof PARTS)[number];

/** `npm run bench` measures every part; `npm run bench -- mall heap` only those named (sizes always). */
function partsAsked(args: string[]): Set<Part> {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg));
  if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(', ')}: one of ${PARTS.join(', ')}`);
  return new Set((args.length > 0 ? args : PARTS) as Part[]);
}

/** Cold starts of the app and the baseline, interleaved, at a CPU slowdown. */
async function coldStarts(browser: Browser, app: MockServer, base: MockServer, slowdown = 1) {
  const appStarts: number[] = [];
  const baseStarts: number[] = [];
  await coldStart(browser, base, false, slowdown); // warms the browser process, not the pages
  // the two take turns going first, so that neither gains or loses by its place in the pair
  for (let i = 0; i < START_RUNS; i++) {
    const pair = [
      async () => baseStarts.push(await coldStart(browser, base, false, slowdown)),
      async () => appStarts.push(await coldStart(browser, app, true, slowdown)),
    ];
    for (const start of i % 2 ? pair.reverse() : pair) await start();
  }
  return { app: median(appStarts), base: median(baseStarts) };
}

async function main() {
  const parts = partsAsked(process.argv.slice(2));
  console.info('Building the app and the baseline…');
  build(APP);
  build(APP_HOOKS, undefined, { TEST_HOOKS: '1' });
  build(BASE, join(ROOT, 'bench', 'baseline'));
  build(SHELL_ONLY, undefined, {}, join(ROOT, 'bench', 'shellOnly', 'vite.config.ts'));

  const appSize = scriptSizes(APP);
  const baseSize = scriptSizes(BASE);
  const shellSize = scriptSizes(SHELL_ONLY);
  const rows: string[][] = [
    ['figure', 'app', 'baseline', 'ratio'],
    ['entry JavaScript (gzip)', kb(appSize.entry), kb(baseSize.entry), ratio(appSize.entry, baseSize.entry)],
    ['all JavaScript (gzip)', kb(appSize.total), kb(baseSize.total), ratio(appSize.total, baseSize.total)],
    [
      'entry JavaScript: every area against the shell alone',
      kb(appSize.entry),
      kb(shellSize.entry),
      ratio(appSize.entry, shellSize.entry),
    ],
  ];
  const alone = (figure: string, value: string) => rows.push([figure, value, '—', '—']);

  const appServer = await startMockServer({ port: 0, staticDir: APP, quiet: true });
  const hooksServer = await startMockServer({ port: 0, staticDir: APP_HOOKS, quiet: true });
  const baseServer = await startMockServer({ port: 0, staticDir: BASE, quiet: true });
  const browser = await launch();
  try {
    if (parts.has('start')) {
      console.info(`Cold starts (${START_RUNS} each, interleaved)…`);
      const starts = await coldStarts(browser, appServer, baseServer);
      rows.push([
        `cold start to the sign-in field (median of ${START_RUNS})`,
        ms(starts.app),
        ms(starts.base),
        ratio(starts.app, starts.base),
      ]);
    }
    if (parts.has('slow')) {
      console.info(`Cold starts at ${SLOWDOWN}× CPU slowdown…`);
      const starts = await coldStarts(browser, appServer, baseServer, SLOWDOWN);
      rows.push([
        `cold start at ${SLOWDOWN}× CPU slowdown (median of ${START_RUNS})`,
        ms(starts.app),
        ms(starts.base),
        ratio(starts.app, starts.base),
      ]);
    }
    if (parts.has('dispatch')) {
      console.info('Dispatch cost…');
      const dispatch = await dispatchCost(browser, hooksServer);
      rows.push([
        `dispatch of an unhandled action (median of ${DISPATCH_RUNS}×${DISPATCHES})`,
        us(dispatch.app),
        us(dispatch.one),
        ratio(dispatch.app, dispatch.one),
      ]);
    }
    if (parts.has('grab')) {
      console.info(`A grab pool of ${LIST_ROWS} orders…`);
      const list = await longList(browser, hooksServer);
      alone(
        `grab pool of ${LIST_ROWS}: first rows after choosing the tab (median of ${FIRST_ROWS_RUNS})`,
        ms(list.firstRows),
      );
      alone(
        `grab pool of ${LIST_ROWS}: long tasks scrolling to the end (rows loaded, drawn)`,
        `${list.longTasks} (${list.shown} loaded, ${list.drawn} drawn)`,
      );
      alone(`grab pool of ${LIST_ROWS}: longest task while scrolling`, ms(list.longest));
    }
    if (parts.has('mall') || parts.has('heap')) {
      await control(hooksServer, '/reset');
      await control(hooksServer, '/bench-mall', {
        products: LIST_ROWS,
        detail: true,
        cartLines: CART_LINES,
        cartShops: CART_SHOPS,
      });
    }
    if (parts.has('mall')) {
      console.info(`A product list of ${LIST_ROWS} products…`);
      const list = await productList(browser, hooksServer);
      alone(
        `product list of ${LIST_ROWS}, two columns: first rows after opening (median of ${FIRST_ROWS_RUNS})`,
        ms(list.firstRows),
      );
      alone(
        `product list of ${LIST_ROWS}: long tasks scrolling to the end (rows loaded, cards drawn)`,
        `${list.longTasks} (${list.shown} loaded, ${list.drawn} drawn)`,
      );
      alone(`product list of ${LIST_ROWS}: longest task while scrolling`, ms(list.longest));
      console.info('A full product detail…');
      alone(
        `product detail (9 pictures, a video, 20 comments): tap to first content (median of ${DETAIL_RUNS})`,
        ms(await productDetail(browser, hooksServer)),
      );
      console.info(`A cart of ${CART_LINES} lines…`);
      alone(
        `cart of ${CART_LINES} lines in ${CART_SHOPS} shops: "全选" to the new total (median of ${CART_RUNS})`,
        ms(await cartSelectAll(browser, hooksServer)),
      );
    }
    if (parts.has('heap')) {
      console.info(`The heap over ${HEAP_ROUNDS} rounds of ${ROUND.length} scenes…`);
      const heap = await heapAfterRounds(browser, hooksServer);
      const growth = (last: number, first: number) =>
        `${last >= first ? '+' : ''}${(((last - first) / first) * 100).toFixed(1)} %`;
      rows.push(
        [
          `the app's heap (objects and DOM) after ${HEAP_ROUNDS} rounds of ${ROUND.length} scenes, against after the first`,
          mb(heap.last.objects),
          mb(heap.first.objects),
          growth(heap.last.objects, heap.first.objects),
        ],
        [
          `JavaScript heap as the page reports it (compiled code included), the same rounds`,
          mb(heap.last.used),
          mb(heap.first.used),
          growth(heap.last.used, heap.first.used),
        ],
      );
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), hooksServer.close(), baseServer.close()]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  console.info(`\n${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores`);
  for (const [i, row] of rows.entries()) {
    console.info(`| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
    if (i === 0) console.info(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  }
}

await main();
