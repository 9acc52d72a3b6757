/** A store of texts by key. Every operation may reject; callers decide what a failure means. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The web's plain store, on `localStorage`. The storage object is looked up on every call, so
 * importing this module touches nothing, and a browser that refuses access rejects the call
 * instead of throwing at start-up.
 */
export function createLocalKeyValueStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return storage().getItem(key);
    },
    async setItem(key, text) {
      storage().setItem(key, text);
    },
    async removeItem(key) {
      storage().removeItem(key);
    },
  };
}

export const localKeyValueStore: KeyValueStore = createLocalKeyValueStore();
