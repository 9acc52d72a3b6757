/** The server calls of community activities. */
import type { Reply } from '../../net/types';
import { postAsUser, postRecord } from '../request';

export const ACTIVITY_LIST_PATH = '/estate/q/v1/estate/activity/pageable';
export const ACTIVITY_DETAIL_PATH = '/estate/q/v1/estate/activity/detail';
export const SIGN_LIST_PATH = '/estate/q/v1/estate/activity/sign/list';
export const AUTOGRAPH_LIST_PATH = '/estate/q/v1/estate/activity/autograph/list';
export const AUTOGRAPH_PATH = '/estate/c/v1/estate/activity/autograph';

type Fields = Record<string, unknown>;

const without = (given: Fields | undefined | null, ...names: string[]) =>
  Object.fromEntries(Object.entries(given ?? {}).filter(([name]) => !names.includes(name)));

/** A page of the estate's activities: the staff member, the paging fields, then `flag` "2". */
export function queryActivityList(params: Fields = {}): Promise<Reply> {
  return postAsUser(ACTIVITY_LIST_PATH, (user) => ({
    estateId: user.estateId,
    userId: user.userId,
    ...without(params, 'estateId', 'userId', 'flag'),
    flag: '2',
  }));
}

/** One activity's rich description; the body goes as it is given (`activityId`). */
export function queryActivityDetail(payload: { activityId?: unknown }): Promise<Reply> {
  return postRecord(ACTIVITY_DETAIL_PATH, payload);
}

// The member lists are never paged: one page of up to 1000 rows.
const wholeList = (path: string) => (payload: { activityId?: unknown }) =>
  postRecord(path, payload, (given) => ({ page: 1, size: 1000, ...without(given, 'page', 'size') }));

/** Who signed up for the activity. */
export const queryActivitySignList = wholeList(SIGN_LIST_PATH);
/** Who has signed in. */
export const queryActivityAutographList = wholeList(AUTOGRAPH_LIST_PATH);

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
