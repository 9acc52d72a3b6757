/** The estate's guard patrols and one patrol's detail; answers unchanged. */
import type { Reply } from '../../net/types';
import { postAsUser } from '../request';

type Fields = Record<string, unknown> | undefined | null;

export const PATROL_PATHS = {
  list: '/estate/q/v1/patrol/info/pageable',
  detail: '/estate/q/v1/patrol/info/detail',
} as const;

/** A cursor page of the estate's patrols: `info` holds `content` and `lastTime`. */
export const getPatrolData = (params: Fields): Promise<Reply> =>
  postAsUser(PATROL_PATHS.list, (user) => ({
    page: params?.page,
    size: params?.size,
    lastTime: params?.lastTime,
    estateId: user.estateId,
  }));

/** One patrol of the staff member: its line's points and the scans made. */
export const getPatrolDetail = (params: Fields): Promise<Reply> =>
  postAsUser(PATROL_PATHS.detail, (user) => ({
    patrolLineId: params?.patrolLineId,
    patrolId: params?.patrolId,
    patrolUserId: user.userId,
  }));
