/*
 * Runs the shared dial through the native dialer, which importing index.native puts in place,
 * against a mocked Linking.openURL.
 */
import { describe, expect, it, vi } from 'vitest';

const system = vi.hoisted(() => ({ openURL: vi.fn(() => Promise.resolve(true)) }));
vi.mock('react-native', () => ({ Linking: { openURL: system.openURL } }));

const phone = await import('./index.native');

describe('the phone dialer', () => {
  it('hands the system a tel: address of dial characters only, and nothing without a digit', () => {
    // Space and hyphen are dropped, and "#" becomes %23 because it would otherwise start a
    // fragment.
    expect(phone.dial('0571-8888 6666#2')).toBe(true);
    expect(system.openURL).toHaveBeenCalledWith('tel:057188886666%232');
    expect(phone.dial('无')).toBe(false);
    expect(system.openURL).toHaveBeenCalledOnce();
  });

  it('survives a system that refuses the call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    system.openURL.mockRejectedValueOnce(new Error('no dialer'));
    // True means handed over, not opened: the rejection arrives in a later microtask and ends in
    // console.warn.
    expect(phone.dial('110')).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
