/** The server calls of the house-agency orders: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postRecord } from '../request';

type Fields = Record<string, unknown>;

export const AGENCY_PATHS = {
  list: '/estate/q/v1/houseagent/findbypageable',
  detail: '/estate/q/v1/houseagent/findone',
  finish: '/estate/c/v1/houseagent/modify',
} as const;

export const agencyServices = {
  /** A page of the estate's orders: the paging and filter fields, then the estate and `type` "2". */
  obtainList: (params: Fields): Promise<Reply> =>
    postAsUser(AGENCY_PATHS.list, (user) => followedBy(params, { estateId: user.estateId, type: '2' })),

  /** One order, by its `agentId`. */
  getDetail: (params: Fields): Promise<Reply> =>
    postRecord(AGENCY_PATHS.detail, params, (given) => ({ agentId: given.agentId })),

  /** Marks the order of the `agentId` handled. */
  finish: (params: Fields): Promise<Reply> =>
    postRecord(AGENCY_PATHS.finish, params, (given) => ({ agentId: given.agentId })),
};
