import type { RequestFailure, RequestOptions } from '../net/types';

/**
 * What a service function answers when no staff member is signed in: a failure like the
 * client's own (no `status`), so callers take their failure road; nothing is sent.
 */
export function noSignedInUser(path: string, options: RequestOptions = {}): RequestFailure {
  return { err: new Error('No signed-in user'), url: path, options };
}
