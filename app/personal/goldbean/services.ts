/** The server calls of the gold-bean lists and the lucky draw: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { postAsUser, postJson, postRecord, postRecordAsUser } from '../request';

type Fields = Record<string, unknown>;

export const GOLDBEAN_PATHS = {
  activities: '/shop/q/v1/goldbean/user/pageable',
  records: '/shop/q/v1/goldbean/user/detail/history',
  wins: '/shop/q/v1/goldbean/user/detail/pageable',
  awards: '/shop/q/v1/goldbean/sales/award/pageable',
  draw: '/shop/q/v1/goldbean/sales/luck/draw',
} as const;

// The given fields without those the app sets itself.
function without(fields: Fields | undefined, ...names: string[]): Fields {
  return Object.fromEntries(Object.entries(fields ?? {}).filter(([name]) => !names.includes(name)));
}

/** A page of the staff member's activities: `userId`, then the paging fields. */
export function obtainActivityList(paging: Fields): Promise<Reply> {
  return postAsUser(GOLDBEAN_PATHS.activities, (user) => ({
    userId: user.userId,
    ...without(paging, 'userId'),
  }));
}

/** A page of one activity's bean history: `userId`, then the paging fields and `goldbeanSalesId`. */
export function obtainRecordList(params: Fields): Promise<Reply> {
  return postAsUser(GOLDBEAN_PATHS.records, (user) => ({
    userId: user.userId,
    ...without(params, 'userId'),
  }));
}

/**
 * A page of winning records: the staff member's own (`userId` first), or with `mine` false those
 * of all users, which then carries no `userId` at all.
 */
export function obtainInfoList(fields: Fields, mine = true): Promise<Reply> {
  const given = without(fields, 'userId', 'isWinning');
  if (!mine) return postJson(GOLDBEAN_PATHS.wins, { isWinning: '1', ...given });
  return postAsUser(GOLDBEAN_PATHS.wins, (user) => ({ userId: user.userId, isWinning: '1', ...given }));
}

/** The awards of an activity (`goldbeanSalesId`), in wheel order. */
export function getJiangpin(fields: Fields): Promise<Reply> {
  return postRecord(GOLDBEAN_PATHS.awards, fields);
}

/** One draw of the staff member in the activity (`goldbeanSalesId`). */
export function chou(fields: Fields): Promise<Reply> {
  return postRecordAsUser(GOLDBEAN_PATHS.draw, fields, (given, user) => ({
    userId: user.userId,
    userType: '1',
    ...without(given, 'userId', 'userType'),
  }));
}
