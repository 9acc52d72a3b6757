import { afterEach, expect, it, vi } from 'vitest';
import { config } from '../config';

afterEach(() => {
  vi.doUnmock('./main/Main');
  vi.resetModules();
});

it('registers the app with WeChat once as the app starts, whatever the main screen module does', async () => {
  vi.resetModules();
  // the main screen stands in here, so the registration can only come from the start-up
  vi.doMock('./main/Main', () => ({ Main: () => null }));
  const { installFakeWechat } = await import('../platform/wechat/fake');
  const wechat = installFakeWechat();
  try {
    // as in every test, the areas' data is there before a store is made
    await import('../test/areas');
    await import('./Root');
    expect(wechat.registrations).toEqual([config.wechatAppId]);
  } finally {
    wechat.uninstall();
  }
  // the whole app is imported afresh here, areas and all
}, 60_000);
