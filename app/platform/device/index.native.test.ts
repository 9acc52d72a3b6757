/*
 * Checks that importing the native entry copies the mocked Platform into the shared device record,
 * with the API level forced to 0 on iOS. The copy happens at import, so each case sets the
 * platform first and the modules are reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ OS: 'android', Version: 34 as number | string }));
vi.mock('react-native', () => ({ Platform: platform }));

describe('the phone device', () => {
  afterEach(() => vi.resetModules());

  it.each([
    [
      { OS: 'android', Version: 34 },
      { os: 'android', apiLevel: 34 },
    ],
    [
      { OS: 'ios', Version: '17.4' },
      { os: 'ios', apiLevel: 0 },
    ],
  ])('reads %o as %o', async (reported, expected) => {
    Object.assign(platform, reported);
    const phone = await import('./index.native');
    expect(phone.getDevice()).toEqual(expected);
    expect(phone.isIOS()).toBe(expected.os === 'ios');
  });
});
