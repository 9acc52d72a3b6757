/** The server's clock: the phone's clock is not trusted for what the server decides by time. */
import { postJson } from './service';
import type { Reply } from './types';

export const SERVER_DATE_PATH = '/base/q/v1/sys/date';

/** The server's current date and time (`ServerTime`, in `info`). */
export function getDateTime(body?: Record<string, unknown>): Promise<Reply<string>> {
  return postJson(SERVER_DATE_PATH, { ...(body ?? {}) });
}
