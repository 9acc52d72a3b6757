/** The shared service helpers, and the mall's own forms of them; only this area's service modules import them. */
import { autonymRequestWith, encodeForm, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../net/http';
import { unsent, NOT_SIGNED_IN } from '../net/unsent';
import type { LoginInfo, LoginUser, Reply, RequestOptions } from '../net/types';
import { getLoginInfo, userOf } from '../storage';
import { followedBy, postAsUser } from '../net/service';

export * from '../net/service';

type Body = Record<string, unknown>;

/** A JSON POST of the caller's fields followed by the stored user's `estateId` (and any `more` of the user). */
export function postWithEstate(
  path: string,
  params: Body | undefined | null,
  more: (user: LoginUser) => Body = () => ({}),
): Promise<Reply> {
  return postAsUser(path, (user) => followedBy(params, { estateId: user.estateId, ...more(user) }));
}

const withoutEstate = (params: Body | undefined | null): Body =>
  Object.fromEntries(Object.entries(params ?? {}).filter(([name]) => name !== 'estateId'));

/** A form-encoded POST whose fields are the stored user's `estateId` followed by the caller's. */
export function postFormWithEstate(path: string, params: Body | undefined | null): Promise<Reply> {
  return withUser(path, (user) => ({
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    // the stored user's estate first, and never the caller's in its place
    body: encodeForm({ estateId: user.estateId, ...withoutEstate(params) }),
  }));
}

export const jsonPost = (body: unknown): RequestOptions => ({
  method: 'POST',
  headers: { 'Content-Type': JSON_CONTENT_TYPE },
  body: JSON.stringify(body),
});

/**
 * Sends what `build` makes of the stored user, with the sign-in record read once; `build` may
 * also send requests of its own first through `sendAs`, which leave before the main one.
 */
export async function withUser(
  path: string,
  build: (
    user: LoginUser,
    sendAs: (path: string, options: RequestOptions) => Promise<Reply>,
  ) => RequestOptions,
): Promise<Reply> {
  const record: LoginInfo | undefined = await getLoginInfo();
  const user = userOf(record);
  if (!user) return unsent(path, new Error(NOT_SIGNED_IN));
  let options: RequestOptions;
  try {
    options = build(user, (other, otherOptions) => autonymRequestWith(record, other, otherOptions));
  } catch (err) {
    return unsent(path, err);
  }
  return autonymRequestWith(record, path, options);
}
