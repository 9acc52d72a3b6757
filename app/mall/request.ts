/**
 * What the service modules of this area share: JSON posts through the HTTP client, and the
 * stored user read before a request. Only service modules import this.
 */
import { autonymRequest, JSON_CONTENT_TYPE } from '../net/http';
import type { LoginUser, Reply, RequestFailure } from '../net/types';
import { getUser } from '../storage';

type Body = Record<string, unknown>;

// What a service answers when it cannot even send: a failure like a transport one.
const unsent = (path: string, err: unknown): RequestFailure => ({
  err,
  url: path,
  options: { method: 'POST' },
});

export async function postJson(path: string, body: unknown): Promise<Reply> {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (err) {
    return unsent(path, err);
  }
  return autonymRequest(path, { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body: text });
}

/** Posts the body that `build` makes of the stored user; without a signed-in user nothing is sent. */
export async function postAsUser(path: string, build: (user: LoginUser) => unknown): Promise<Reply> {
  const user = await getUser();
  if (!user) return unsent(path, new Error('No signed-in user'));
  return postJson(path, build(user));
}

/** The record's fields followed by the added ones, which take the place of same-named fields at the end. */
export function followedBy(record: Body | undefined | null, added: Body): Body {
  const kept = Object.entries(record ?? {}).filter(([name]) => !Object.hasOwn(added, name));
  return { ...Object.fromEntries(kept), ...added };
}
