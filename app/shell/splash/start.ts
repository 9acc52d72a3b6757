import type { LoginInfo } from '../../net/types';
import { getItem, STORAGE_KEYS } from '../../storage';
import { refreshGateTable } from './gates';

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

/**
 * With consent given: fetches the gate table in the background when there is a record (nothing
 * waits for it), and names the scene the record leads to.
 */
export function sceneForRecord(record: LoginInfo | undefined): 'main' | 'login' {
  const usable = !!record && typeof record === 'object';
  if (usable) void refreshGateTable(record.user?.estateId);
  return usable && record.login === true ? 'main' : 'login';
}

// the reads made before the first drawing, left for the splash when they found no consent
let early: StartReads | undefined;
// the scene they led to, for the navigator's first mount
let decided: 'main' | 'login' | undefined;

/**
 * Makes the splash's reads before anything draws. With consent stored, the first scene is the
 * one the splash would open, decided here with the same checks and the same gate-table fetch,
 * so the app draws it at once; without consent the first scene stays the splash, which takes
 * these reads and asks.
 */
export async function decideFirstScene(): Promise<void> {
  const reads = readStart();
  early = reads;
  if (!(await reads.consent)) return;
  const record = await reads.record;
  if (early === reads) early = undefined;
  decided = sceneForRecord(record);
}

/** The reads made before the first drawing, taken once; a splash mounted later reads afresh. */
export function takeStartReads(): StartReads {
  const reads = early ?? readStart();
  early = undefined;
  return reads;
}

/** The scene decided before the first drawing, taken once: the navigator mounted again starts at the splash. */
export function takeFirstScene(): 'main' | 'login' | undefined {
  const scene = decided;
  decided = undefined;
  return scene;
}
