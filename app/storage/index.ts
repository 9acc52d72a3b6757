import type { LoginInfo, LoginUser } from '../net/types';
import { localKeyValueStore, type KeyValueStore } from '../platform/keyValue';
import { createSecureStore } from '../platform/secureStore';
import { log } from '../util/log';

export const STORAGE_KEYS = {
  loginInfo: 'loginInfo',
  userCache: 'userCache',
  copyright: 'copyright',
  gates: 'gates',
  searchHistory: 'searchHistory',
  /** The device's product search words, not per user. */
  productSearchHistory: 'PRODUCT-SEARCH-HISTORY',
  jpushtag: 'jpushtag',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Entries that hold credentials: they live in protected storage only. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.loginInfo, STORAGE_KEYS.gates]);

// Every request reads the sign-in record before it leaves, and a protected read costs a database
// look-up and a decryption. Its text is kept in memory as last read or written through this module
// (null: known to be absent); the store stays the truth: a write the store refused, or a read that
// failed, leaves no copy, and read-modify-write steps read the store itself.
const REMEMBERED_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.loginInfo]);
const remembered = new Map<string, string | null>();

function remember(key: string, text: string | null): void {
  if (REMEMBERED_KEYS.has(key)) remembered.set(key, text);
}

export const SEARCH_HISTORY_KINDS = ['shop', 'community_group', 'community_together'] as const;
export type SearchHistoryKind = (typeof SEARCH_HISTORY_KINDS)[number];
export type SearchHistoryMember = Record<SearchHistoryKind, string[]>;
/** Search words by user id, then by kind; newest first. */
export type SearchHistoryRecord = Record<string, SearchHistoryMember>;

export const SEARCH_HISTORY_LIMIT = 10;

export interface StorageBackends {
  plain: KeyValueStore;
  protected: KeyValueStore;
}

let backends: Partial<StorageBackends> = {};

// One queue for both stores: each request starts when the one issued before it has settled,
// so a read issued after a write sees that write even when the writer did not wait.
let tail: Promise<unknown> = Promise.resolve();

/**
 * Chooses the stores behind this module (the tests hand in fakes). A store not given keeps the
 * one in use, or the web's on first use. Meant for start-up and tests, with no request in
 * flight: the queue starts afresh, so a request still held by a discarded store delays nothing.
 */
export function setStorageBackends(chosen: Partial<StorageBackends>): void {
  backends = { ...backends, ...chosen };
  tail = Promise.resolve();
  remembered.clear();
}

/**
 * Drops the memory copies, so that the next reads go to the store (a session that ended, or a
 * record that another page may have changed). Queued behind the requests already issued.
 */
export function forgetRemembered(): Promise<void> {
  return enqueue(async () => remembered.clear());
}

function storeFor(key: string): KeyValueStore {
  if (PROTECTED_KEYS.has(key)) return (backends.protected ??= createSecureStore());
  return (backends.plain ??= localKeyValueStore);
}

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.catch(() => undefined);
  return run;
}

// Warnings name the key and a generic reason only: a failure's own message may quote the
// stored text (JSON.parse does), and some entries hold credentials.
function warn(action: string, key: string, reason: string, error?: unknown): void {
  const name = error instanceof Error && error.name !== 'Error' ? ` [${error.name}]` : '';
  log.warn(`storage: could not ${action} "${key}": ${reason}${name}`);
}

async function read(key: string, fromStore = false): Promise<unknown> {
  let text: string | null | undefined = fromStore ? undefined : remembered.get(key);
  if (text === undefined) {
    try {
      text = await storeFor(key).getItem(key);
    } catch (error) {
      remembered.delete(key);
      warn('read', key, 'the store refused the read', error);
      return undefined;
    }
    remember(key, text ?? null);
  }
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) ?? undefined;
  } catch {
    warn('read', key, 'the stored text is not valid JSON');
    return undefined;
  }
}

async function write(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    warn('write', key, 'the value cannot be written as JSON', error);
    return;
  }
  // Whatever the store holds after a refused request is not known here.
  remembered.delete(key);
  try {
    // A value with no JSON form (undefined, a function) leaves no entry behind.
    if (text === undefined) await storeFor(key).removeItem(key);
    else await storeFor(key).setItem(key, text);
    remember(key, text ?? null);
  } catch (error) {
    warn('write', key, 'the store refused the write', error);
  }
}

async function remove(key: string): Promise<void> {
  remembered.delete(key);
  try {
    await storeFor(key).removeItem(key);
    remember(key, null);
  } catch (error) {
    warn('remove', key, 'the store refused the removal', error);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

async function readLoginInfo(fromStore = false): Promise<LoginInfo | undefined> {
  const info = await read(STORAGE_KEYS.loginInfo, fromStore);
  return isRecord(info) ? (info as LoginInfo) : undefined;
}

/** The signed-in user of a sign-in record; nothing when the record has none. */
export function userOf(info: LoginInfo | undefined): LoginUser | undefined {
  const user = info?.user;
  return isRecord(user) ? user : undefined;
}

async function readUser(): Promise<LoginUser | undefined> {
  return userOf(await readLoginInfo());
}

async function readUserId(): Promise<string | undefined> {
  const userId = (await readUser())?.userId;
  return userId === undefined || userId === null || userId === '' ? undefined : String(userId);
}

async function readSearchHistory(): Promise<Record<string, unknown>> {
  const record = await read(STORAGE_KEYS.searchHistory);
  return isRecord(record) ? record : {};
}

/** The parsed value under `key`; nothing when the entry is missing, empty or unreadable. */
export function getItem<T = unknown>(key: string): Promise<T | undefined> {
  return enqueue(() => read(key) as Promise<T | undefined>);
}

/** Stores the JSON text of `value` under `key`. Never rejects: a failed write is logged. */
export function setItem(key: string, value: unknown): Promise<void> {
  return enqueue(() => write(key, value));
}

export function removeItem(key: string): Promise<void> {
  return enqueue(() => remove(key));
}

/**
 * Reads the entry under `key` and writes what `change` makes of it, as one request of the queue:
 * nothing issued meanwhile (a removal, another write) is served between the read and the write.
 * When `change` gives undefined the entry is left as it is.
 */
export function updateItem<T = unknown>(
  key: string,
  change: (current: T | undefined) => T | undefined,
): Promise<void> {
  return enqueue(async () => {
    const next = change((await read(key, true)) as T | undefined);
    if (next !== undefined) await write(key, next);
  });
}

/** The signed-in user from the sign-in record; nothing when there is no record. */
export function getUser(): Promise<LoginUser | undefined> {
  return enqueue(readUser);
}

/** The sign-in record when it is a record; nothing otherwise. */
export function getLoginInfo(): Promise<LoginInfo | undefined> {
  return enqueue(() => readLoginInfo());
}

/** Lays `fields` over the stored user and writes the sign-in record back. */
export function setUser(fields: Partial<LoginUser>): Promise<'success'> {
  return enqueue(async () => {
    // After a sign-out there is no record to change; a late profile save must not bring one back.
    const info = await readLoginInfo(true);
    if (!info) return 'success' as const;
    const user = isRecord(info.user) ? info.user : {};
    await write(STORAGE_KEYS.loginInfo, { ...info, user: { ...user, ...fields } });
    return 'success' as const;
  });
}

/** The current user's words of `kind`, newest first; nothing when there are none stored. */
export function getSearchHistory(kind: SearchHistoryKind): Promise<string[] | undefined> {
  return enqueue(async () => {
    const userId = await readUserId();
    if (userId === undefined) return undefined;
    const member = (await readSearchHistory())[userId];
    const words = isRecord(member) ? member[kind] : undefined;
    return Array.isArray(words) ? (words as string[]) : undefined;
  });
}

// Read-modify-write of the current user's list of one kind, as one queued request so that
// overlapping updates do not lose each other's words. Without a signed-in user nothing is written.
function updateSearchHistory(kind: SearchHistoryKind, change: (words: string[]) => string[]): Promise<void> {
  return enqueue(async () => {
    const userId = await readUserId();
    if (userId === undefined) return;
    const record = await readSearchHistory();
    const stored = record[userId];
    const member: Record<string, unknown> = isRecord(stored)
      ? stored
      : Object.fromEntries(SEARCH_HISTORY_KINDS.map((k) => [k, []]));
    const words = Array.isArray(member[kind]) ? (member[kind] as string[]) : [];
    await write(STORAGE_KEYS.searchHistory, { ...record, [userId]: { ...member, [kind]: change(words) } });
  });
}

/** Puts `word` first in the current user's list of `kind`, once, keeping the newest ten. */
export async function setSearchHistory(word: string, kind: SearchHistoryKind): Promise<true> {
  await updateSearchHistory(kind, (words) =>
    [word, ...words.filter((w) => w !== word)].slice(0, SEARCH_HISTORY_LIMIT),
  );
  return true;
}

/** Empties the current user's list of `kind`; other kinds and other users stay. */
export function removeSearchHistory(kind: SearchHistoryKind): Promise<void> {
  return updateSearchHistory(kind, () => []);
}
