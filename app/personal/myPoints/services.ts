/*
 * Asks for a user's points total and for pages of the points history, each request filled in with
 * ids of the current user.
 */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

export const POINTS_VALUE_PATH = '/integral/v1/integral/user/value';
export const POINTS_DETAIL_PATH = '/integral/v1/integral/user/detail';

/** The staff member's points total (`info.integralTotal`). */
export function getPoints(): Promise<Reply> {
  return postAsUser(POINTS_VALUE_PATH, (user) => ({ userId: user.userId }));
}

/** One page of the points history. */
export function getPointsList(params: Record<string, unknown>): Promise<Reply> {
  // The caller gives the paging fields; the three ids are added when the user is known.
  return postAsUser(POINTS_DETAIL_PATH, (user) =>
    followedBy(params, { userId: user.userId, estateId: user.estateId, enterpriseId: user.enterpriseId }),
  );
}
