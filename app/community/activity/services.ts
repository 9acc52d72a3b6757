/** The server calls of community activities. */
import type { Reply } from '../../net/types';
import { postRecord } from '../request';

export const AUTOGRAPH_PATH = '/estate/c/v1/estate/activity/autograph';

/** The sign-in body: `autographType`, `activityId`, `autographUeserId` (the resident), in this order. */
export interface AutographBody {
  autographType?: unknown;
  activityId?: unknown;
  autographUeserId?: unknown;
  [field: string]: unknown;
}

/** Signs a resident into an activity; the body goes as it is given. */
export function autographActivity(body: AutographBody): Promise<Reply> {
  return postRecord(AUTOGRAPH_PATH, body);
}
