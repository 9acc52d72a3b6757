/**
 * What the service modules share: JSON posts through the HTTP client, and the
 * stored user read before a request. Only service modules import this (through their area's request module).
 */
import { autonymRequest, autonymRequestWith, JSON_CONTENT_TYPE } from './http';
import type { LoginInfo, LoginUser, Reply, RequestOptions } from './types';
import { getLoginInfo, userOf } from '../storage';
import { isRecord, textOf } from '../util/rows';
import { missingRecord, NOT_SIGNED_IN, unsent } from './unsent';

export { missingRecord, NO_RECORD, NOT_SIGNED_IN } from './unsent';

type Body = Record<string, unknown>;

// With the record already read, the request does not read it again.
function postJsonWith(record: LoginInfo | undefined, path: string, body: unknown): Promise<Reply> | Reply {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (err) {
    return unsent(path, err);
  }
  const options: RequestOptions = {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: text,
  };
  return record ? autonymRequestWith(record, path, options) : autonymRequest(path, options);
}

export async function postJson(path: string, body: unknown): Promise<Reply> {
  return postJsonWith(undefined, path, body);
}

/** Posts the body that `build` makes of the stored user; without a signed-in user nothing is sent. */
export async function postAsUser(path: string, build: (user: LoginUser) => unknown): Promise<Reply> {
  // one read of the sign-in record gives the body's user and the request's token
  const record = await getLoginInfo();
  const user = userOf(record);
  if (!user) return unsent(path, new Error(NOT_SIGNED_IN));
  let body: unknown;
  try {
    body = build(user);
  } catch (err) {
    return unsent(path, err);
  }
  return postJsonWith(record, path, body);
}

/** Posts the body that `build` makes of the caller's record; without a record nothing is sent. */
export async function postRecord<R extends object>(
  path: string,
  record: R | undefined | null,
  build: (record: R) => unknown = (given) => ({ ...given }),
): Promise<Reply> {
  if (!isRecord(record)) return missingRecord(path);
  let body: unknown;
  try {
    body = build(record);
  } catch (err) {
    return unsent(path, err);
  }
  return postJson(path, body);
}

/** Posts the body that `build` makes of the caller's record and the stored user; either missing, nothing is sent. */
export async function postRecordAsUser<R extends object>(
  path: string,
  record: R | undefined | null,
  build: (record: R, user: LoginUser) => unknown,
): Promise<Reply> {
  if (!isRecord(record)) return missingRecord(path);
  return postAsUser(path, (user) => build(record, user));
}

/** A GET to the path that `build` makes of the stored user; without a signed-in user nothing is sent. */
export async function getAsUser(describe: string, build: (user: LoginUser) => string): Promise<Reply> {
  const record = await getLoginInfo();
  const user = userOf(record);
  if (!user) return { ...unsent(describe, new Error(NOT_SIGNED_IN)), options: { method: 'GET' } };
  let path: string;
  try {
    path = build(user);
  } catch (err) {
    return { ...unsent(describe, err), options: { method: 'GET' } };
  }
  return autonymRequestWith(record, path, { method: 'GET' });
}

/**
 * The record's fields followed by the added ones. An added field takes the place of the
 * record's field of the same name, at the end, so added fields always come last in the JSON.
 */
export function followedBy(record: Body | undefined | null, added: Body): Body {
  const kept = Object.entries(record ?? {}).filter(([name]) => !Object.hasOwn(added, name));
  return { ...Object.fromEntries(kept), ...added };
}

/**
 * The user's fields in front of the record's. A field of the record takes the place of the user's
 * field of the same name, so the caller's value wins while the user's fields keep their places.
 */
export function precededBy(record: Body | undefined | null, userFields: Body): Body {
  return { ...userFields, ...(record ?? {}) };
}

/**
 * Posts the caller's record behind the fields that `pick` takes of the stored user (see
 * `precededBy`); without a record or a signed-in user nothing is sent.
 */
export async function postBehindUser<R extends object>(
  path: string,
  record: R | undefined | null,
  pick: (user: LoginUser, record: R) => Body,
): Promise<Reply> {
  return postRecordAsUser(path, record, (given, user) => precededBy(given as Body, pick(user, given)));
}

/**
 * The path of one record: the base followed by the record's id, encoded, so that an id (which
 * may come from a scanned code) stays one segment of this path. An id that is no text or number,
 * or that would name a segment of its own ("." or ".."), makes no path.
 */
export function pathWithId(base: string, id: unknown): string | undefined {
  const text = textOf(id);
  if (text === '' || text === '.' || text === '..') return undefined;
  return base + encodeURIComponent(text);
}

/** A JSON POST with an empty body to the record's path; without a usable id nothing is sent. */
export async function postEmptyTo(base: string, id: unknown): Promise<Reply> {
  const path = pathWithId(base, id);
  if (!path) return missingRecord(base);
  return autonymRequest(path, { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body: '' });
}

/** A GET of the record's path, without body; without a usable id nothing is sent. */
export async function getFrom(base: string, id: unknown): Promise<Reply> {
  const path = pathWithId(base, id);
  if (!path) return { ...missingRecord(base), options: { method: 'GET' } };
  return autonymRequest(path, { method: 'GET', headers: { 'Content-Type': JSON_CONTENT_TYPE } });
}
