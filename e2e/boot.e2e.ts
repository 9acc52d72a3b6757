/*
 * Waits for the built app to reach its starting scene, reading the scene key from a hook on
 * window. The first test uses the suite's shared page. The second opens a context of its own in
 * the same browser, because its init script has to run before the app's own scripts.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, PAGE_TIME_ZONE } from './harness';

describe('the built app', () => {
  const app = appForSuite();

  it('boots in a phone-sized Chromium to its first scene, with no error in the console', async () => {
    await app.page.goto(app.server.url + '/');
    await app.page.waitForFunction(() => {
      const hooks = (window as any).__app;
      return hooks?.router?.currentScene()?.key === 'splash';
    });
    await app.screenshot('boot');
    expect(app.errors).toEqual([]);
  });

  it('with the browser refusing its databases to the page, starts on the sign-in scene with no error', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 375, height: 812 },
      timezoneId: PAGE_TIME_ZONE,
    });
    // consent given earlier; the protected store cannot be reached at all
    await context.addInitScript(() => {
      localStorage.setItem('copyright', JSON.stringify('ok'));
      // Merely reading the property throws, so the app meets the refusal before it can even ask
      // for a database to be opened.
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('The page may not use its databases', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page is loaded, so that an uncaught exception during startup is recorded
    // too.
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await page.goto(app.server.url + '/');
      await page.waitForFunction(() => (window as any).__app?.router?.currentScene()?.key === 'login');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
