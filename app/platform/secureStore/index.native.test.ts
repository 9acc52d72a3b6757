/*
 * Runs the keychain-backed store against an in-memory keychain, so that the service names, access
 * level and texts it hands to the library can be checked directly. The fake is built with
 * `vi.hoisted` because the mock factory returns it, and the store is imported after both. Its
 * `entries` and `refuse` belong to the whole file, so what one test leaves there the next one
 * sees.
 */
import { describe, expect, it, vi } from 'vitest';

const keychain = vi.hoisted(() => {
  const entries = new Map<string, { username: string; password: string; accessible?: string }>();
  return {
    entries,
    ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
    refuse: false,
    async setGenericPassword(
      username: string,
      password: string,
      options: { service: string; accessible?: string },
    ) {
      // A refusal resolves to `false` and writes nothing; it does not throw, so the store has to
      // turn the value into a rejection.
      if (keychain.refuse) return false;
      entries.set(options.service, { username, password, accessible: options.accessible });
      return { service: options.service, storage: 'keychain' };
    },
    async getGenericPassword(options: { service: string }) {
      const entry = entries.get(options.service);
      // A missing entry is also `false`, which the store hands on as `null`.
      return entry ? { ...entry, service: options.service } : false;
    },
    async resetGenericPassword(options: { service: string }) {
      return entries.delete(options.service);
    },
  };
});
vi.mock('react-native-keychain', () => keychain);

const { createSecureStore } = await import('./index.native');

describe('the phone protected store', () => {
  it('keeps each entry as a keychain password of its own, readable only while the phone is unlocked', async () => {
    const store = createSecureStore();
    await store.setItem('loginInfo', '{"tokenValue":"t"}');
    await store.setItem('gates', '{}');
    expect(keychain.entries.get('protected-storage.loginInfo')).toEqual({
      username: 'loginInfo',
      password: '{"tokenValue":"t"}',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
    expect(await store.getItem('loginInfo')).toBe('{"tokenValue":"t"}');
    await store.removeItem('loginInfo');
    expect(await store.getItem('loginInfo')).toBeNull();
    expect(await store.getItem('gates')).toBe('{}');
  });

  it('rejects a write the keychain did not keep', async () => {
    keychain.refuse = true;
    await expect(createSecureStore().setItem('gates', '{}')).rejects.toThrow();
    // The switch sits on the shared fake, so it is turned back for later tests.
    keychain.refuse = false;
  });
});
