import type { Reply } from '../../net/types';
import { followedBy, getFrom, postAsUser, postEmptyTo, postRecord } from '../request';

export const VISITOR_PATHS = {
  list: '/estate/q/v1/invitor/invitorlist',
  detail: '/estate/q/v1/invitor/invitordetail/',
  fee: '/estate/q/v1/invitor/estate/turnover/amount/',
  finish: '/estate/c/v1/invitor/employee/turnover',
} as const;

/** A page of the estate's visits: `page`, `size`, `lastTime`, `keyWords`, then `estateId`. */
export function queryInvitorList(params: Record<string, unknown> | undefined): Promise<Reply> {
  return postAsUser(VISITOR_PATHS.list, (user) => followedBy(params, { estateId: user.estateId }));
}

/** One visit, by the id in its path (which a scanned code may supply); the body is empty. */
export function queryUserInvitorDetail(invitorId: unknown): Promise<Reply> {
  return postEmptyTo(VISITOR_PATHS.detail, invitorId);
}

/** The parking fee the server computed for the car; a GET without body. */
export function queryUserInvitorCarMoney(invitorCarId: unknown): Promise<Reply> {
  return getFrom(VISITOR_PATHS.fee, invitorCarId);
}

/** Reports the car checked out. */
export function finishUserInvitorCar(invitorCarId: unknown): Promise<Reply> {
  return postRecord(VISITOR_PATHS.finish, { invitorCarId });
}
