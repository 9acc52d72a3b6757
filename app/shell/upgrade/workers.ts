import { call } from 'redux-saga/effects';
import { isOk, type ServerReply } from '../../net/types';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { numberOf, textOf } from '../../util/rows';
import type { AppVersion } from './appVersion';
import { getVersion, type VersionRecord } from './services';

/** A release's version code as a number; a value that is not a whole number counts as none. */
export function versionNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The first release newer than the build, if any. */
export function newerRelease(list: unknown, versionCode: number): VersionRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((record: VersionRecord | null) => {
    const version = versionNumber(record?.version);
    return version !== undefined && version > versionCode;
  });
}

/**
 * Compares the build with the server's releases and, when one is newer, calls `callBack` with
 * whether it is forced and the release itself: the dialog offers the release that was found
 * newer, with its own flag, texts and address.
 */
export function* validateVersion(action: StoreAction<{ version?: AppVersion }>): Generator<any, void, any> {
  const answer: ServerReply<VersionRecord[]> = yield call(getVersion);
  if (!isOk(answer) || !Array.isArray(answer.info) || answer.info.length === 0) return;
  const own = numberOf(action.payload?.version?.versionCode);
  if (!Number.isFinite(own)) return;
  const release = newerRelease(answer.info, own);
  if (!release) return;
  callbackOf(action, 'callBack')(textOf(release.ifForce) === '1', release);
}

export const watchValidateVersion = watch('main/validateVersion', validateVersion);
