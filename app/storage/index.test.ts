// @vitest-environment jsdom
import fc from 'fast-check';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { log } from '../util/log';
import {
  STORAGE_KEYS,
  forgetRemembered,
  getItem,
  getSearchHistory,
  getUser,
  removeItem,
  removeSearchHistory,
  setItem,
  setSearchHistory,
  setStorageBackends,
  setUser,
  updateItem,
} from './index';

/**
 * Both fakes write to this one list, so a test can assert the order of requests across the two
 * stores, not just within each.
 */
let journal: string[];
let plain: FakeKeyValueStore;
let secure: FakeSecureStore;

/**
 * Gives a test fresh stores, with the entries it names already in them. Handing them to
 * setStorageBackends also clears the copy in memory and restarts the queue, so a second call
 * inside a test acts like a new start of the app. The journal is replaced too, so earlier requests
 * no longer count.
 */
function useStores(
  plainEntries: Record<string, unknown> = {},
  protectedEntries: Record<string, unknown> = {},
) {
  // A string goes in as the raw text, which lets a test plant cut-off JSON or an empty entry;
  // other values are turned into JSON. A stored text must therefore be given with its own quotes,
  // as '"ok"'.
  const asTexts = (entries: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
  journal = [];
  plain = new FakeKeyValueStore({ name: 'plain', journal, initial: asTexts(plainEntries) });
  secure = new FakeSecureStore({ name: 'protected', journal, initial: asTexts(protectedEntries) });
  setStorageBackends({ plain, protected: secure });
}

const warnings = () => vi.mocked(log.warn).mock.calls.map(([message]) => message);

beforeEach(() => {
  vi.spyOn(log, 'warn');
  useStores();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('choice of store', () => {
  it('keeps loginInfo and gates in protected storage and every other entry in the plain store', async () => {
    for (const key of Object.values(STORAGE_KEYS)) setItem(key, { of: key });
    // The writes above are not awaited. This removal queues behind them, so once it settles they
    // have all been served.
    await removeItem(STORAGE_KEYS.jpushtag);

    expect(Object.keys(secure.contents()).sort()).toEqual(['gates', 'loginInfo']);
    expect(Object.keys(plain.contents()).sort()).toEqual([
      'PRODUCT-SEARCH-HISTORY',
      'copyright',
      'searchHistory',
      'userCache',
    ]);

    await removeItem(STORAGE_KEYS.loginInfo);
    expect(Object.keys(secure.contents())).toEqual(['gates']);
    expect(Object.keys(plain.contents()).sort()).toEqual([
      'PRODUCT-SEARCH-HISTORY',
      'copyright',
      'searchHistory',
      'userCache',
    ]);
  });

  it('never falls back to the plain store for a protected entry', async () => {
    // The planted plain entry is the bait: a read that fell back to the plain store would return
    // it.
    useStores({ loginInfo: { tokenValue: 'planted' } });
    secure.failNext('setItem');
    secure.failNext('getItem');

    await setItem(STORAGE_KEYS.loginInfo, { tokenValue: 't' });
    expect(await getItem(STORAGE_KEYS.loginInfo)).toBeUndefined();
    // The refused write left no record in the protected store, so setUser finds nothing to change
    // and writes nothing.
    await setUser({ realname: 'x' });

    expect(plain.contents()).toEqual({ loginInfo: '{"tokenValue":"planted"}' });
    // Even a harmless look into the plain store would show up here.
    expect(journal.filter((line) => line.startsWith('plain'))).toEqual([]);
  });
});

describe('order of requests', () => {
  it('lets a read issued after an unawaited write see that write', async () => {
    useStores({}, { loginInfo: { tokenValue: 'old' } });
    // Keeps the write unfinished while the two reads are issued. Without the queue they would
    // reach the store first and find "old".
    secure.hold('setItem');

    setItem(STORAGE_KEYS.loginInfo, { tokenValue: 'new' });
    const token = getItem<{ tokenValue: string }>(STORAGE_KEYS.loginInfo).then((info) => info?.tokenValue);
    const user = getUser();
    secure.release();

    expect(await token).toBe('new');
    // The new record has a token but no user member, so there is no user to give.
    expect(await user).toBeUndefined();
  });

  it('serves both stores in the order the requests were issued', async () => {
    useStores({ copyright: '"ok"' });
    // Only the protected store is held. If each store had its own queue, the plain requests could
    // overtake the held write and the journal would show another order.
    secure.hold();

    // The array's elements are evaluated from top to bottom, so this is the order in which the
    // requests are issued.
    const done = Promise.all([
      setItem(STORAGE_KEYS.loginInfo, { login: true }),
      getItem(STORAGE_KEYS.copyright),
      setItem(STORAGE_KEYS.userCache, { userName: 'a' }),
      getItem(STORAGE_KEYS.gates),
      removeItem(STORAGE_KEYS.jpushtag),
    ]);
    secure.release();
    await done;

    expect(journal).toEqual([
      'protected setItem loginInfo',
      'plain getItem copyright',
      'plain setItem userCache',
      'protected getItem gates',
      'plain removeItem jpushtag',
    ]);
  });

  it('goes on after failed requests, and no caller sees a rejection', async () => {
    plain.failNext('setItem');
    plain.failNext('removeItem');
    secure.failNext('getItem');

    const results = await Promise.allSettled([
      setItem(STORAGE_KEYS.copyright, 'ok'),
      removeItem(STORAGE_KEYS.userCache),
      getItem(STORAGE_KEYS.loginInfo),
      setItem(STORAGE_KEYS.userCache, { userName: 'b' }),
      getItem(STORAGE_KEYS.userCache),
    ]);

    // allSettled keeps a rejection visible as a status instead of throwing, so this proves that
    // each caller got a normal result.
    expect(results.map((r) => r.status)).toEqual(Array(5).fill('fulfilled'));
    expect(results[4]).toEqual({ status: 'fulfilled', value: { userName: 'b' } });
    expect(plain.contents()).toEqual({ userCache: '{"userName":"b"}' });
    // One warning for each of the three refused requests; the last two succeed silently.
    expect(warnings()).toHaveLength(3);
  });
});

describe('getItem and setItem', () => {
  // The last column says whether a warning is due. A missing or empty entry is an ordinary case
  // and stays silent; text that cannot be parsed is reported under its key.
  it.each([
    ['never written', undefined, false],
    ['the empty text', '', false],
    ['text that is not JSON', 'not json', true],
    ['cut-off JSON', '{"userName":"a', true],
  ])('gives nothing for an entry holding %s', async (_case, text, warned) => {
    useStores(text === undefined ? {} : { userCache: text });

    expect(await getItem(STORAGE_KEYS.userCache)).toBeUndefined();
    expect(warnings()).toEqual(warned ? [expect.stringContaining('"userCache"')] : []);
  });

  // The quotes matter: a bare ok in the store would not parse as JSON and would read back as
  // nothing.
  it('stores a text as its JSON form and reads it back as the text', async () => {
    await setItem(STORAGE_KEYS.copyright, 'ok');

    expect(plain.contents()).toEqual({ copyright: '"ok"' });
    expect(await getItem(STORAGE_KEYS.copyright)).toBe('ok');
  });

  it('replaces what was there', async () => {
    setItem(STORAGE_KEYS.jpushtag, { tag: 'one' });
    setItem(STORAGE_KEYS.jpushtag, { tag: 'Orbanel_员工' });

    expect(await getItem(STORAGE_KEYS.jpushtag)).toEqual({ tag: 'Orbanel_员工' });
  });

  // One closing brace short on purpose, so parsing fails on a text full of credentials, and a
  // parser's message may quote the text it was given.
  const storedRecord = '{"tokenValue":"tok-9f3a","detail":{"password":"pw-77"}';
  it.each([
    ['its text is not JSON', () => useStores({}, { loginInfo: storedRecord, gates: '{"dev-1":"8812"' })],
    [
      'the store fails with a message that quotes it',
      () => {
        useStores();
        // The failures are used in the order they are armed: this one by the loginInfo read, the
        // next by the gates read.
        secure.failNext('getItem', new Error(`cannot read ${storedRecord}`));
        secure.failNext('getItem', new Error('cannot read {"dev-1":"8812"}'));
      },
    ],
  ])('warns about a protected entry without any of its text when %s', async (_case, arrange) => {
    arrange();

    expect(await getItem(STORAGE_KEYS.loginInfo)).toBeUndefined();
    expect(await getItem(STORAGE_KEYS.gates)).toBeUndefined();

    const [loginWarning, gatesWarning] = warnings();
    expect(loginWarning).toContain('"loginInfo"');
    expect(gatesWarning).toContain('"gates"');
    // The list holds values, member names and a bare brace, so even a short quotation of the
    // stored JSON fails the test.
    for (const fragment of ['tok-9f3a', 'pw-77', 'tokenValue', 'detail', 'dev-1', '8812', '{']) {
      expect(warnings().join('\n')).not.toContain(fragment);
    }
  });
});

describe('the signed-in user', () => {
  const record = {
    status: '1',
    tokenValue: 'tok',
    detail: { username: 'zs', password: 'pw' },
    login: true,
    user: { userId: 'u1', realname: '张三', mobileNo: '13800000000', estateId: 'e1', gender: '1' },
  };

  it('is nothing without a sign-in record, and a profile change then writes no record', async () => {
    expect(await getUser()).toBeUndefined();
    expect(await setUser({ realname: '李四' })).toBe('success');
    // The result is "success" although nothing was saved, so the store itself has to be checked: a
    // late profile save must not create a record after a sign-out.
    expect(await getItem(STORAGE_KEYS.loginInfo)).toBeUndefined();
  });

  it('takes the given fields over the stored user and keeps the rest of the record', async () => {
    useStores({}, { loginInfo: record });

    const result = setUser({ mobileNo: '13900000000', realname: '李四' });

    expect(await result).toBe('success');
    expect(await getUser()).toEqual({ ...record.user, mobileNo: '13900000000', realname: '李四' });
    // The two given fields change; userId, estateId and gender stay in the user, and the token and
    // detail stay beside it.
    expect(await getItem(STORAGE_KEYS.loginInfo)).toEqual({
      ...record,
      user: { ...record.user, mobileNo: '13900000000', realname: '李四' },
    });
  });
});

describe('the sign-in record in memory', () => {
  type Info = { tokenValue?: string; user?: Record<string, unknown> };
  const stored: Info = { tokenValue: 'token-1', user: { userId: 'u1' } };
  // A read served from memory leaves no line in the journal, so this counts only the reads that
  // reached the store.
  const storeReads = () => journal.filter((line) => line === 'protected getItem loginInfo').length;
  const token = async () => (await getItem<Info>(STORAGE_KEYS.loginInfo))?.tokenValue;
  // the renewal's step: only a record that still holds the renewed token is replaced
  const renew = (from: string, to: string) =>
    updateItem<Info>(STORAGE_KEYS.loginInfo, (current) =>
      current?.tokenValue === from ? { ...current, tokenValue: to } : undefined,
    );

  // The last column is the token expected after the write. A profile change keeps the old one, and
  // a sign-out leaves none.
  it.each([
    ['a sign-in', () => setItem(STORAGE_KEYS.loginInfo, { tokenValue: 'token-2' }), 'token-2'],
    ['a renewal', () => renew('token-1', 'token-2'), 'token-2'],
    ['a profile change', () => setUser({ realname: '李四' }), 'token-1'],
    ['a sign-out', () => removeItem(STORAGE_KEYS.loginInfo), undefined],
  ])('is read from the store once, and after %s reads what was written', async (_case, write, after) => {
    useStores({}, { loginInfo: stored });

    expect(await token()).toBe('token-1');
    expect(await getUser()).toEqual({ userId: 'u1' });
    // Two reads, one store request: getUser parses the text that the token read left in memory.
    expect(storeReads()).toBe(1);

    await write();
    // Counted after the write because a renewal and a profile change read the store themselves,
    // taking the count from 1 to 2, while a sign-in and a sign-out do not. The next read must add
    // nothing to either count.
    const readsAfterWrite = storeReads();
    expect(await token()).toBe(after);
    expect(storeReads()).toBe(readsAfterWrite);
    // After a sign-out there is no text to parse; 'null' stands in and yields undefined, the same
    // as the expected token.
    expect(JSON.parse(secure.contents().loginInfo ?? 'null')?.tokenValue).toBe(after);
  });

  it('lets no renewal bring back a record removed before its write, here or behind this page', async () => {
    useStores({}, { loginInfo: stored });
    expect(await token()).toBe('token-1');
    // Not awaited, yet queued ahead of the renewal, whose change function then sees no record and
    // gives undefined, so nothing is written.
    removeItem(STORAGE_KEYS.loginInfo);
    await renew('token-1', 'token-2');
    expect(await token()).toBeUndefined();

    useStores({}, { loginInfo: stored });
    expect(await token()).toBe('token-1');
    // another page signs out: the renewal reads the store, not the copy in memory
    await secure.removeItem(STORAGE_KEYS.loginInfo);
    await renew('token-1', 'token-2');
    // The renewal's read of the store also replaced the stale copy: memory now knows the entry as
    // absent.
    expect(await token()).toBeUndefined();
    expect(secure.contents()).toEqual({});
  });

  it('keeps no copy of a write the store refused, nor of a read that failed', async () => {
    useStores({}, { loginInfo: stored });
    expect(await token()).toBe('token-1');

    secure.failNext('setItem');
    await setItem(STORAGE_KEYS.loginInfo, { tokenValue: 'token-2' });
    // The copy is dropped before the write is tried, so this read goes to the store, which still
    // holds the first token.
    expect(await token()).toBe('token-1');

    secure.failNext('getItem');
    // Clears the copy in memory; otherwise the next read would be served from there and never meet
    // the armed failure.
    setStorageBackends({ protected: secure });
    expect(await token()).toBeUndefined();
    // Had the failed read been remembered as "absent", this one would give nothing too.
    expect(await token()).toBe('token-1');
  });

  it('is read from the store again when the app starts with its stores, and after it was forgotten', async () => {
    useStores({}, { loginInfo: stored });
    expect(await token()).toBe('token-1');

    const next = new FakeSecureStore({ initial: { loginInfo: '{"tokenValue":"token-9"}' } });
    setStorageBackends({ protected: next });
    expect(await token()).toBe('token-9');

    // Written straight to the fake, past the module, as another page would do; the copy in memory
    // stays at token-9.
    await next.setItem(STORAGE_KEYS.loginInfo, '{"tokenValue":"token-10"}');
    expect(await token()).toBe('token-9');
    // No await is needed: the clearing queues ahead of the read that follows.
    forgetRemembered();
    expect(await token()).toBe('token-10');
  });
});

describe('search history', () => {
  const signedIn = { loginInfo: { login: true, user: { userId: 'u1' } } };
  const others = { shop: ['o1'], community_group: ['o2'], community_together: [] };
  // The given lists override the defaults for u1. The filled group and together lists, and the
  // whole of u2, are there to reveal a write that touches more than it should.
  const history = (u1: Record<string, string[]>) => ({
    searchHistory: { u1: { shop: [], community_group: ['g'], community_together: ['t'], ...u1 }, u2: others },
  });
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

  // Lists run from newest to oldest. For "b" in a, b, c the old "b" is filtered out and put in
  // front, so the length stays 3. The full list is w0 to w9; the new word makes eleven, and the
  // cut to ten drops w9.
  it.each([
    ['moves a word already there to the front, keeping the length', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['drops the oldest word from a full list', words(10), 'new', ['new', ...words(9)]],
    ['puts a new word before the others', ['a'], 'b', ['b', 'a']],
  ])('%s', async (_case, before, word, after) => {
    useStores(history({ shop: before }), signedIn);

    expect(await setSearchHistory(word, 'shop')).toBe(true);
    expect(await getSearchHistory('shop')).toEqual(after);
  });

  it.each([
    ['a word', () => setSearchHistory('new', 'shop'), ['new', 'a']],
    ['a removal', () => removeSearchHistory('shop'), []],
  ])("changes only the current user's list of that kind on %s", async (_case, act, shop) => {
    useStores(history({ shop: ['a'] }), signedIn);

    await act();

    // Compares the whole record, so a lost list or user fails as well. A removal leaves an empty
    // list, not a missing one.
    expect(await getItem(STORAGE_KEYS.searchHistory)).toEqual(history({ shop }).searchHistory);
  });

  // The last column is what u2 must still hold after u1's first word is written.
  it.each([
    ['no record', {}, undefined],
    ['no member for the user', { searchHistory: { u2: others } }, others],
    ['a member without the list', { searchHistory: { u1: { community_group: ['g'] }, u2: others } }, others],
  ])('reads nothing from %s, then starts the list with the first word', async (_case, entries, otherUser) => {
    useStores(entries, signedIn);

    expect(await getSearchHistory('shop')).toBeUndefined();
    await setSearchHistory('first', 'shop');

    expect(await getSearchHistory('shop')).toEqual(['first']);
    expect((await getItem<Record<string, unknown>>(STORAGE_KEYS.searchHistory))?.u2).toEqual(otherUser);
  });

  it('neither reads nor writes without a signed-in user', async () => {
    useStores(history({ shop: ['a'] }));

    expect(await getSearchHistory('shop')).toBeUndefined();
    // The answer is true even when no word was stored, so callers cannot tell from it whether
    // anything was saved.
    expect(await setSearchHistory('x', 'shop')).toBe(true);
    await removeSearchHistory('shop');

    expect(await getItem(STORAGE_KEYS.searchHistory)).toEqual(history({ shop: ['a'] }).searchHistory);
  });

  // Each update reads and writes within one queued request. If the three reads came first, each
  // would start from an empty record and the last write would leave only "c".
  it('keeps every word of overlapping updates', async () => {
    useStores({}, signedIn);

    setSearchHistory('a', 'shop');
    setSearchHistory('b', 'shop');
    setSearchHistory('c', 'community_group');

    expect(await getSearchHistory('shop')).toEqual(['b', 'a']);
    expect(await getSearchHistory('community_group')).toEqual(['c']);
  });

  it('holds the newest ten distinct words, newest first, after any run of searches', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...words(14)), { maxLength: 30 }), async (searched) => {
        // beforeEach runs once for the whole property, so each generated run needs its own empty
        // stores.
        useStores({}, signedIn);
        for (const word of searched) setSearchHistory(word, 'shop');

        // Reversing puts the latest search first, and the Set keeps the first occurrence of each
        // word. Searches a, b, a give a, b.
        const expected = [...new Set([...searched].reverse())].slice(0, 10);
        // An empty run stores no list, so the read gives undefined and is compared as an empty
        // list.
        expect((await getSearchHistory('shop')) ?? []).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });
});
