/**
 * The phone's protected store: each entry is one generic password in the system keychain (iOS)
 * or the keystore-backed storage (Android), under a service name of its own, readable only once
 * the phone has been unlocked.
 */
import * as Keychain from 'react-native-keychain';
import type { KeyValueStore } from '../keyValue';
import type { SecureStoreOptions } from './index.ts';

export * from './index.ts';

export function createSecureStore(options: SecureStoreOptions = {}): KeyValueStore {
  const prefix = options.databaseName ?? 'protected-storage';
  const service = (key: string) => `${prefix}.${key}`;
  const access = { accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  return {
    async getItem(key) {
      const found = await Keychain.getGenericPassword({ service: service(key) });
      return found ? found.password : null;
    },
    async setItem(key, text) {
      const stored = await Keychain.setGenericPassword(key, text, { service: service(key), ...access });
      if (!stored) throw new Error('the keychain did not keep the entry');
    },
    async removeItem(key) {
      await Keychain.resetGenericPassword({ service: service(key) });
    },
  };
}
