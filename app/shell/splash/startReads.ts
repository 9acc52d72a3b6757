import type { LoginInfo } from '../../net/types';
import { getItem, STORAGE_KEYS } from '../../storage';

export const CONSENT = 'ok';

/** What the splash reads before it decides: the consent flag, then (with consent) the sign-in record. */
export interface StartReads {
  consent: Promise<boolean>;
  /** Read only once the flag says "ok"; nothing otherwise. */
  record: Promise<LoginInfo | undefined>;
}

function readStart(): StartReads {
  const consent = getItem(STORAGE_KEYS.copyright).then((flag) => flag === CONSENT);
  const record = consent.then((agreed) => (agreed ? getItem<LoginInfo>(STORAGE_KEYS.loginInfo) : undefined));
  return { consent, record };
}

let early: StartReads | undefined;

/**
 * Starts the splash's reads as the app starts, before anything draws, so that the protected
 * store opens while the first scene is drawn. The splash takes them when it mounts.
 */
export function readStartEarly(): void {
  early ??= readStart();
}

/** The reads started early, taken once; a splash mounted later reads afresh. */
export function takeStartReads(): StartReads {
  const reads = early ?? readStart();
  early = undefined;
  return reads;
}
