import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startMockServer, type MockServer } from '../mock-server/server';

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
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(options.cameraVideo ? [`--use-file-for-fake-video-capture=${options.cameraVideo}`] : []),
    ],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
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
