import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startMockServer, type MockServer } from '../mock-server/server';

/** The browser's time zone in every flow: the server's, UTC+08:00. */
export const PAGE_TIME_ZONE = 'Asia/Shanghai';

const DIST = resolve('dist-e2e');
const SHOTS = resolve('test-results', 'screenshots');

/** The system Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

export interface AppSession {
  server: MockServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** A Y4M video file the fake camera shows in place of Chromium's own test picture. */
  cameraVideo?: string;
}

/** Chromium's switches for a headless run that asks nothing of the network or the GPU. */
export const QUIET_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Starts the mock server serving the test build, and a phone-sized Chromium page on it. The
 * page has a fake camera that it may use without asking.
 */
export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('The browser-test build is missing');
  const server = await startMockServer({ port: 0, staticDir: DIST, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...QUIET_CHROMIUM,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(options.cameraVideo ? [`--use-file-for-fake-video-capture=${options.cameraVideo}`] : []),
    ],
  });
  // The page keeps the server's time zone, as the tests' own clock does (TZ=Asia/Shanghai), so
  // that "today" is one day on both sides at any hour of the machine's own zone.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    timezoneId: PAGE_TIME_ZONE,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    server,
    browser,
    context,
    page,
    errors,
    async control(path, body, method = 'POST') {
      const response = await fetch(`${server.url}/__mock${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    },
    async screenshot(name) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The fixtures' staff member. */
export const STAFF = { username: '13800000001', password: '123456' };

export interface SuiteOptions extends AppOptions {
  /** What the session needs before the first test: mock-server controls, routes, listeners. */
  prepare?: (app: AppSession) => Promise<unknown> | void;
}

/**
 * One app session for the describe it is called in: opened before its first test (then `prepare`
 * runs on it), closed after its last. What it hands back always stands for that session.
 */
export function appForSuite({ prepare, ...options }: SuiteOptions = {}): AppSession {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await openApp(options);
    await prepare?.(session);
  });
  afterAll(async () => session?.close());
  const current = () => {
    if (!session) throw new Error('The app opens before the first test of its describe');
    return session;
  };
  return {
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    get errors() {
      return current().errors;
    },
    control: (path, body, method) => current().control(path, body, method),
    screenshot: (name) => current().screenshot(name),
    close: () => current().close(),
  };
}

export interface SignInOptions {
  /** Load the app first (otherwise the consent dialog is already on the page). */
  load?: boolean;
}

/** In the page: the card of the scene on top (the stack keeps those below it, hidden), or the body. */
export function topCard(): HTMLElement {
  const cards = [...document.querySelectorAll<HTMLElement>('#root div')].filter(
    (each) =>
      each.style.display === 'flex' &&
      [...(each.parentElement?.children ?? [])].some(
        (sibling) => sibling.getAttribute('aria-hidden') === 'true',
      ),
  );
  return cards[cards.length - 1] ?? document.body;
}

/** What a flow does on the page again and again: scenes, toasts, what the app sent, signing in. */
export function flowSteps(session: AppSession | (() => AppSession)) {
  const app = typeof session === 'function' ? session : () => session;
  const page = () => app().page;
  const scene = () => page().evaluate(() => (window as any).__app.router.currentScene()?.key as string);
  const waitForScene = (key: string) =>
    page().waitForFunction((k) => (window as any).__app?.router?.currentScene()?.key === k, key);
  const openScene = (key: string, props?: unknown) =>
    page().evaluate(([k, p]) => (window as any).__app.router.openScene(k, p), [key, props] as const);
  const toast = (text: string) => page().getByTestId('toast').getByText(text).waitFor();
  const toastGone = () => page().getByTestId('toast').waitFor({ state: 'detached' });
  // Scenes below the top one stay mounted: look inside the top scene only.
  const top = (testID: string) => page().getByTestId(testID).last();
  /** The requests the mock server saw on this path, oldest first. */
  const requests = async (path: string) =>
    (await app().control(`/requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Array<{
      body: any;
    }>;
  /** Runs `read` in the page on the top scene's card. */
  const onTop = async <R>(read: (card: HTMLElement) => R): Promise<R> =>
    (await page().evaluateHandle(topCard)).evaluate(read);
  /** Waits until the top scene shows its screen, no longer the loading view of its module. */
  const sceneDrawn = () =>
    expect
      .poll(() => onTop((card) => !card.querySelector('[data-testid="scene-loading"]')), { timeout: 10_000 })
      .toBe(true);
  /** Signs the fixtures' staff member in from the consent dialog, and waits for the main screen. */
  async function signIn({ load = true }: SignInOptions = {}) {
    if (load) await page().goto(app().server.url + '/');
    await page().getByText('同意，马上体验').click();
    await waitForScene('login');
    await page().getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await page().getByLabel('密码', { exact: true }).fill(STAFF.password);
    await page().getByLabel('同意协议').click();
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
  }
  /** Pulls the list down by the mouse until it offers to refresh, and lets go. */
  async function pullDown(list: Locator) {
    const box = (await list.boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + 40);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await page().getByText('释放刷新').waitFor();
    await page().mouse.up();
  }
  return {
    page,
    scene,
    waitForScene,
    openScene,
    toast,
    toastGone,
    top,
    onTop,
    sceneDrawn,
    requests,
    signIn,
    pullDown,
  };
}
