/*
 * Checks the phone's key-value store against a mocked AsyncStorage backed by a Map, so each write
 * can be inspected directly as well as read back through the store.
 */
import { describe, expect, it, vi } from 'vitest';

const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('@react-native-async-storage/async-storage', () => ({
  default: {
    // Map gives undefined for a missing key; the contract is null, which the last expectation
    // needs.
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
    removeItem: async (key: string) => void stored.delete(key),
  },
}));

const { localKeyValueStore } = await import('./index.native');

describe('the phone plain store', () => {
  it('keeps texts by key in AsyncStorage', async () => {
    await localKeyValueStore.setItem('copyright', '1');
    expect(stored.get('copyright')).toBe('1');
    expect(await localKeyValueStore.getItem('copyright')).toBe('1');
    await localKeyValueStore.removeItem('copyright');
    expect(await localKeyValueStore.getItem('copyright')).toBeNull();
  });
});
