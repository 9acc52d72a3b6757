/*
 * Checks the phone's opener and exit against mocked Linking and BackHandler. Importing the module
 * installs its opener, so openURL goes through the shared address check first and then to the
 * mocked system call.
 */
import { describe, expect, it, vi } from 'vitest';

const system = vi.hoisted(() => ({ openURL: vi.fn(), exitApp: vi.fn() }));
vi.mock('react-native', () => ({
  Linking: { openURL: system.openURL },
  BackHandler: { exitApp: system.exitApp },
}));

const phone = await import('./index.native');

describe('the phone links', () => {
  it('opens only the addresses the app hands outside, and reports a refusal as not opened', async () => {
    system.openURL.mockResolvedValueOnce(true);
    expect(await phone.openURL('https://example.com/a')).toBe(true);
    expect(system.openURL).toHaveBeenCalledWith('https://example.com/a');
    expect(await phone.openURL('javascript:alert(1)')).toBe(false);
    // The rejection is caught in the shared openURL and becomes false.
    system.openURL.mockRejectedValueOnce(new Error('no browser'));
    expect(await phone.openURL('https://example.com/b')).toBe(false);
    // Two calls for three addresses: the javascript: one was refused before reaching the system.
    expect(system.openURL).toHaveBeenCalledTimes(2);
  });

  it('leaves the app through the system', () => {
    phone.exitApp();
    expect(system.exitApp).toHaveBeenCalledOnce();
  });
});
