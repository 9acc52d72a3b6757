import { describe, expect, it } from 'vitest';
import { appForSuite } from './harness';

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
});
