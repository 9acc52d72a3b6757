import { autonymRequest, JSON_CONTENT_TYPE } from '../../net/http';
import type { Reply } from '../../net/types';
import { isIOS } from '../../platform/device';

export const VERSION_QUERY_PATH = '/base/q/v1/version/query/update';

/** The app's id at the version service, per platform. */
export const VERSION_APP_IDS = { android: 3, ios: 4 } as const;

/** One release of the server's list (the fields the app reads). */
export interface VersionRecord {
  /** The release's version code, a number or a text of digits. */
  version?: number | string;
  /** "1" when the release must be installed. */
  ifForce?: string | number;
  upgradeDesc?: string;
  upgradeUrl?: string;
  [member: string]: unknown;
}

/** The released versions for this phone's platform. */
export function getVersion(): Promise<Reply<VersionRecord[]>> {
  return autonymRequest(VERSION_QUERY_PATH, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify({ appId: isIOS() ? VERSION_APP_IDS.ios : VERSION_APP_IDS.android }),
  });
}
