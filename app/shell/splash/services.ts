import { autonymRequest, encodeForm, FORM_CONTENT_TYPE } from '../../net/http';
import type { Reply } from '../../net/types';

export const GATE_LIST_PATH = '/device/q/v1/personnel/hardware/auth/gurad';

/**
 * The estate's gate table: the whole answer of the gate-list call. Usable only when `status`
 * is "1"; `info` then maps each gate's device id to its door password. The passwords are
 * credentials: the table lives in protected storage only.
 */
export type GateTable = Reply<Record<string, string>>;

/** The gates of the estate and their door passwords. */
export function queryGateTable(estateId: string | undefined): Promise<GateTable> {
  return autonymRequest(GATE_LIST_PATH, {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeForm({ estateId }),
  });
}
