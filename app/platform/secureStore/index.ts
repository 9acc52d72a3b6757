import type { KeyValueStore } from '../keyValue';

export type { KeyValueStore } from '../keyValue';

export interface SecureStoreOptions {
  databaseName?: string;
  /** Defaults to the global `indexedDB`, looked up on first use. */
  indexedDB?: IDBFactory;
  /** Defaults to the global `crypto.subtle`, looked up on first use. */
  subtle?: SubtleCrypto;
}

type Listing = Promise<Array<{ name?: string }>>;

/**
 * The page lists its databases before the app's script has loaded (index.html), so that the
 * start's first look for the store's database need not wait for a listing of its own (a round
 * trip to the browser, long on a slow phone). Taken once.
 */
export function takeStartListing(): Listing | undefined {
  const holder = globalThis as { __startDatabases?: Listing };
  const listing = holder.__startDatabases;
  delete holder.__startDatabases;
  return listing && typeof listing.then === 'function' ? listing : undefined;
}

const DB_VERSION = 1;
const ENTRIES = 'entries';
const KEYS = 'keys';
const ENTRY_KEY_ID = 'entries';
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

const completion = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });

// Checked by tag rather than `instanceof`: structured clones may come from another realm.
const tagIs = (value: unknown, tag: string): boolean =>
  Object.prototype.toString.call(value) === `[object ${tag}]`;

const isSealed = (value: unknown): value is SealedEntry =>
  !!value &&
  typeof value === 'object' &&
  tagIs((value as SealedEntry).iv, 'Uint8Array') &&
  tagIs((value as SealedEntry).data, 'ArrayBuffer');

const isCryptoKey = (value: unknown): value is CryptoKey => tagIs(value, 'CryptoKey');

/**
 * The web's protected storage: one IndexedDB database whose entries are sealed with AES-GCM
 * under a key that WebCrypto generates once, non-extractable, and that the same database keeps.
 * Script can use the key but never read it, so the database alone gives no value away. The entry's
 * name is bound into each seal, so a sealed value moved under another name does not open.
 * Nothing is opened before the first request, and a read made before the database exists finds
 * nothing without making it.
 */
export function createSecureStore(options: SecureStoreOptions = {}): KeyValueStore {
  const databaseName = options.databaseName ?? 'protected-storage';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let database: Promise<IDBDatabase> | undefined;
  let entryKey: Promise<CryptoKey> | undefined;

  const subtle = (): SubtleCrypto => options.subtle ?? globalThis.crypto.subtle;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = (options.indexedDB ?? globalThis.indexedDB).open(databaseName, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another page upgrading or deleting the database: let go, and reopen on the next request.
        db.onversionchange = () => {
          db.close();
          database = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  // Whether the database is there to read: opening one that is not would make it (slow in a new
  // profile) only to find nothing. Once it is known to exist, or opened, reads open it at once.
  let existed = false;
  const exists = async (): Promise<boolean> => {
    if (existed || database) return true;
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (typeof factory?.databases !== 'function') return true;
    const early = options.indexedDB ? undefined : takeStartListing();
    try {
      const names = (await (early ?? factory.databases())).map((info) => info.name);
      existed = names.includes(databaseName);
      return existed;
    } catch {
      return true;
    }
  };

  const readStoredKey = async (): Promise<CryptoKey | undefined> => {
    const db = await open();
    const stored = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(ENTRY_KEY_ID));
    return isCryptoKey(stored) ? stored : undefined;
  };

  // Keeps the generated key unless another page stored one first; both pages then use that one.
  const keepKey = async (candidate: CryptoKey): Promise<CryptoKey> => {
    const db = await open();
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let kept = candidate;
    const lookup = keys.get(ENTRY_KEY_ID);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) kept = lookup.result;
      else keys.put(candidate, ENTRY_KEY_ID);
    };
    await completion(tx);
    return kept;
  };

  const key = (): Promise<CryptoKey> => {
    entryKey ??= (async () => {
      const stored = await readStoredKey();
      if (stored) return stored;
      const generated = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keepKey(generated);
    })().catch((error) => {
      entryKey = undefined;
      throw error;
    });
    return entryKey;
  };

  return {
    async getItem(name) {
      if (!(await exists())) return null;
      const db = await open();
      const sealed: unknown = await request(
        db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name),
      );
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new DOMException('Protected entry is damaged', 'DataError');
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await key(),
        sealed.data,
      );
      return decoder.decode(plain);
    },

    async setItem(name, text) {
      const cryptoKey = await key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        cryptoKey,
        encoder.encode(text),
      );
      const db = await open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, name);
      await completion(tx);
    },

    async removeItem(name) {
      const db = await open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await completion(tx);
    },
  };
}
