import { autonymRequest, encodeForm, FORM_CONTENT_TYPE } from '../../net/http';
import type { Reply } from '../../net/types';
import { getItem, getUser, STORAGE_KEYS } from '../../storage';

export const GUARD_LOG_PATH = '/device/q/v1/personnel/hardware/auth/gurad/logs';

/**
 * The estate's gate table as the sign-in road stored it: the whole reply of the gate-list call,
 * usable when `status` is "1", with `info` mapping each gate's device id to its door password.
 */
export interface GateTable {
  status?: unknown;
  info?: unknown;
  [member: string]: unknown;
}

/** The stored gate table; nothing when none is stored or it cannot be read. No server call. */
export function auth(): Promise<GateTable | undefined> {
  return getItem<GateTable>(STORAGE_KEYS.gates);
}

/** Records an opening attempt at the gate: the estate and the device, never the password. */
export async function guardlog(deviceId: string): Promise<Reply> {
  const user = await getUser();
  return autonymRequest(GUARD_LOG_PATH, {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeForm({ estateId: user?.estateId, deviceId }),
  });
}
