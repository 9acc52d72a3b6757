/** The action types and records of community activities. */
export const ACTIVITY_QUERY = 'business/activity/queryActivityList';
export const ACTIVITY_LOADING = 'business/activity/updateLoading';
export const ACTIVITY_PAGE = 'business/activity/queryActivityListSuccess';
export const ACTIVITY_UPDATE = 'business/activity/update';

/** The detail's load: both member lists and the description, for one activity. */
export const SIGN_LIST_QUERY = 'business/activity/queryActivitySignList';
/** A detail opens on an activity: what the slice held of another one goes. */
export const DETAIL_OPEN = 'business/activityDetail/open';
export const DETAIL_LOADING = 'business/activityDetail/updateLoading';
export const DETAIL_LISTS = 'business/activityDetail/queryActivitySignListSuccess';
export const DETAIL_INFO = 'business/activityDetail/updateDetailInfo';

/** One activity as the list sends it; other fields pass through unread. */
export interface ActivityRecord {
  activityId?: unknown;
  activityTitle?: unknown;
  activityIntroduction?: unknown;
  activityStartTime?: unknown;
  activityEndTime?: unknown;
  releaseSysTime?: unknown;
  signNum?: unknown;
  activityPicInfos?: unknown;
  [field: string]: unknown;
}

/** A sign-up. */
export interface ActivitySignRecord {
  signUserName?: unknown;
  mobileNo?: unknown;
  signTime?: unknown;
  [field: string]: unknown;
}

/** A sign-in ("Ueser" as the server spells it). */
export interface ActivityAutographRecord {
  autographUeserName?: unknown;
  mobileNo?: unknown;
  autographTime?: unknown;
  [field: string]: unknown;
}
