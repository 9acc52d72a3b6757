// What a service answers when it cannot even send: a failure like a transport one. Apart from
// the service helpers, which load with the areas: the sign-in road needs this alone.
import type { RequestFailure } from './types';

export const NOT_SIGNED_IN = 'No signed-in user';
export const NO_RECORD = 'No record to send';

export const unsent = (path: string, err: unknown): RequestFailure => ({
  err,
  url: path,
  options: { method: 'POST' },
});

/** What a service answers when called without the record its request is made of; nothing is sent. */
export function missingRecord(path: string): RequestFailure {
  return unsent(path, new Error(NO_RECORD));
}
