// @vitest-environment jsdom
import { createSecureStore } from './index';

/**
 * Each test takes a new name (`protected-test-1`, `protected-test-2`), so no database, key or
 * entry carries over from another test.
 */
let databaseCount = 0;
const freshDatabase = () => `protected-test-${++databaseCount}`;

const asPromise = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/**
 * Opens without a version, which takes the database as it stands. For a name not yet in use this
 * would make an empty version 1, and the store, asking for version 1 too, would then get no
 * upgrade and find no object stores. So call it only after the store has written.
 */
const openRaw = (name: string) => asPromise(indexedDB.open(name));

/** Everything the database holds, store by store, read past the module. */
async function rawContents(name: string): Promise<Record<string, unknown[]>> {
  const db = await openRaw(name);
  try {
    const out: Record<string, unknown[]> = {};
    for (const storeName of Array.from(db.objectStoreNames)) {
      // A new transaction for each object store, because an IndexedDB transaction commits by
      // itself once it has no request pending.
      out[storeName] = await asPromise(db.transaction(storeName).objectStore(storeName).getAll());
    }
    return out;
  } finally {
    // Closed even when a read fails, so the raw connection does not outlive the call.
    db.close();
  }
}

/**
 * Compares by tag, as the module does: a buffer or key read back may belong to another realm than
 * the test's globals, where `instanceof` would miss it.
 */
const tag = (value: unknown) => Object.prototype.toString.call(value);

/** Every text and every byte run (read as UTF-8) inside a stored value. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (tag(value) === '[object ArrayBuffer]')
    return [new TextDecoder().decode(new Uint8Array(value as ArrayBuffer))];
  if (ArrayBuffer.isView(value)) return [new TextDecoder().decode(value)];
  // Descends into records such as `{ iv, data }`, so sealed bytes are searched as well as plain
  // strings. A CryptoKey has no enumerable fields of its own and adds nothing.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

const cryptoKeysIn = (contents: Record<string, unknown[]>): CryptoKey[] =>
  Object.values(contents)
    .flat()
    .filter((v): v is CryptoKey => tag(v) === '[object CryptoKey]');

describe('protected storage on IndexedDB', () => {
  it('gives back what was written, and null for what was not', async () => {
    const store = createSecureStore({ databaseName: freshDatabase() });
    const texts: Record<string, string> = {
      loginInfo: JSON.stringify({ tokenValue: 't-1', user: { realname: '张三' } }),
      empty: '',
      large: 'x'.repeat(200_000),
    };
    for (const [key, text] of Object.entries(texts)) await store.setItem(key, text);
    // Read back only after all are written. The empty text matters here: it must return as `''`,
    // not as the `null` of a missing entry.
    for (const [key, text] of Object.entries(texts)) expect(await store.getItem(key)).toBe(text);
    expect(await store.getItem('never')).toBeNull();

    await store.setItem('loginInfo', '"second"');
    expect(await store.getItem('loginInfo')).toBe('"second"');
  });

  it('keeps one key for the database, even when two pages start at once', async () => {
    const name = freshDatabase();
    const first = createSecureStore({ databaseName: name });
    const second = createSecureStore({ databaseName: name });
    // Both stores may find no key and generate one each. The readwrite transaction that keeps the
    // key lets the first one win, and the other store seals with that key instead of its own.
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);

    const afterRestart = createSecureStore({ databaseName: name });
    // A store made afresh has no key in memory, so it reads the kept one. Had either page sealed
    // under a key that was not kept, one of these two reads would reject.
    expect(await afterRestart.getItem('a')).toBe('from first');
    expect(await afterRestart.getItem('b')).toBe('from second');
    expect(cryptoKeysIn(await rawContents(name))).toHaveLength(1);
  });

  it('holds only sealed values, each with its own 12-byte nonce', async () => {
    const name = freshDatabase();
    const store = createSecureStore({ databaseName: name });
    const secret = JSON.stringify({ tokenValue: 'bearer-abc-123', detail: { password: 'p@ss-word' } });
    await store.setItem('loginInfo', secret);
    // The same text under a second name, so that the two nonces below can differ only because each
    // write draws its own.
    await store.setItem('gates', secret);

    const contents = await rawContents(name);
    const stored = textsIn(contents);
    // Guards the loop below, which would pass without proof if no text had been found.
    expect(stored.length).toBeGreaterThan(0);
    for (const fragment of ['bearer-abc-123', 'p@ss-word', 'tokenValue']) {
      expect(stored.filter((text) => text.includes(fragment))).toEqual([]);
    }

    const nonces = Object.values(contents)
      .flat()
      .flatMap((v) => (v && typeof v === 'object' && 'iv' in v ? [(v as { iv: Uint8Array }).iv] : []));
    // One nonce for each of the two entries; the CryptoKey in the other object store has no `iv`
    // and drops out.
    expect(nonces.map((iv) => iv.byteLength)).toEqual([12, 12]);
    expect(Array.from(nonces[0])).not.toEqual(Array.from(nonces[1]));
  });

  it('keeps a key that script can use but never export', async () => {
    const name = freshDatabase();
    await createSecureStore({ databaseName: name }).setItem('gates', '{"dev-1":"1234"}');

    const [key] = cryptoKeysIn(await rawContents(name));
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    // `extractable` is only a property; trying both export formats shows that WebCrypto really
    // refuses.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('refuses a sealed value that was altered or moved under another name', async () => {
    const name = freshDatabase();
    const store = createSecureStore({ databaseName: name });
    await store.setItem('loginInfo', '{"tokenValue":"t"}');
    await store.setItem('gates', '{}');

    const db = await openRaw(name);
    // Called anew for each request, since the transaction of the previous one may have committed
    // during the `await`.
    const entries = () => db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = (await asPromise(entries().get('loginInfo'))) as { iv: Uint8Array; data: ArrayBuffer };
    // The nonce and data stay intact and the key is the same. Only the name differs: sealed with
    // `loginInfo` as additional data, opened with `gates`, so authentication fails.
    await asPromise(entries().put(sealed, 'gates'));
    const altered = new Uint8Array(sealed.data.slice(0));
    // Flips the lowest bit of the first byte, in a copy. The record keeps its shape and passes the
    // store's check of types, so it is the decryption that must refuse it.
    altered[0] ^= 1;
    await asPromise(entries().put({ iv: sealed.iv, data: altered.buffer }, 'loginInfo'));
    db.close();

    await expect(store.getItem('gates')).rejects.toThrow();
    await expect(store.getItem('loginInfo')).rejects.toThrow();
  });

  it('removes one entry and leaves the others', async () => {
    const name = freshDatabase();
    const store = createSecureStore({ databaseName: name });
    await store.setItem('loginInfo', '"a"');
    await store.setItem('gates', '"b"');

    await store.removeItem('loginInfo');
    // Deleting a key that is not there succeeds in IndexedDB, so this must not reject.
    await store.removeItem('never-written');

    expect(await store.getItem('loginInfo')).toBeNull();
    expect(await store.getItem('gates')).toBe('"b"');
    // Counts the raw records, to show that the entry left the database and is not merely reported
    // as `null`.
    expect((await rawContents(name)).entries).toHaveLength(1);
  });

  it('reads nothing, and makes no database, before anything was written', async () => {
    const name = freshDatabase();
    const databases = async () => (await indexedDB.databases()).map((info) => info.name);
    const first = createSecureStore({ databaseName: name });
    expect(await first.getItem('loginInfo')).toBeNull();
    // The read lists the databases, misses the name and stops before opening, since opening would
    // create it.
    expect(await databases()).not.toContain(name);

    await first.setItem('loginInfo', '"t-1"');
    expect(await databases()).toContain(name);
    // a second page finds what the first one wrote
    expect(await createSecureStore({ databaseName: name }).getItem('loginInfo')).toBe('"t-1"');
  });

  it("takes the page's own listing of its databases for the first look, once", async () => {
    const name = freshDatabase();
    await createSecureStore({ databaseName: name }).setItem('loginInfo', '"t-2"');
    // The spy still calls through, so the second store below gets a real listing while the calls
    // are counted.
    const listed = vi.spyOn(indexedDB, 'databases');
    const holder = globalThis as { __startDatabases?: Promise<Array<{ name?: string }>> };
    // Plays the part of the page's early script; the listing names the database, so the first
    // store goes on to open it.
    holder.__startDatabases = Promise.resolve([{ name }]);
    try {
      expect(await createSecureStore({ databaseName: name }).getItem('loginInfo')).toBe('"t-2"');
      expect(listed).not.toHaveBeenCalled();
      // Taking the listing deletes the global, so a later store cannot rely on an outdated one.
      expect(holder.__startDatabases).toBeUndefined();
      // the next store lists them itself
      expect(await createSecureStore({ databaseName: name }).getItem('loginInfo')).toBe('"t-2"');
      // The one call is the second store's own; the first store made none.
      expect(listed).toHaveBeenCalledTimes(1);
    } finally {
      // Undone in `finally`, so a failed expectation leaves neither the spy nor the global behind.
      listed.mockRestore();
      delete holder.__startDatabases;
    }
  });
});
