/** The phone's plain store of texts by key, on the community's AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './index.ts';

export * from './index.ts';

export const localKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
