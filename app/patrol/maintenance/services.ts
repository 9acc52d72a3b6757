/** The staff member's maintenance records and one record's detail; answers unchanged. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postJson } from '../request';

type Fields = Record<string, unknown> | undefined | null;

export const MAINTENANCE_PATHS = {
  list: '/estate/q/v1/maintainrecord/pageable',
  detail: '/estate/q/v1/maintainrecord/get/record/detail',
} as const;

/** A cursor page of the staff member's records in the estate, filtered as the argument says. */
export const obtainList = (params: Fields): Promise<Reply> =>
  postAsUser(MAINTENANCE_PATHS.list, (user) =>
    followedBy(params, { estateId: user.estateId, maintainUserId: user.userId }),
  );

/** One record with its requirements and devices; callers pass {recordId}. */
export const getDetail = (params: Fields): Promise<Reply> =>
  postJson(MAINTENANCE_PATHS.detail, { ...params });
