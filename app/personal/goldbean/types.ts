/** The action types of the gold-bean lists and the lucky draw. */
export const GOLDBEAN = {
  activity: {
    obtainList: 'personal/goldbean/activity/obtainList',
    update: 'personal/goldbean/activity/update',
    updateList: 'personal/goldbean/activity/updateList',
  },
  record: {
    obtainList: 'personal/goldbean/record/obtainList',
    update: 'personal/goldbean/record/update',
    updateList: 'personal/goldbean/record/updateList',
  },
  info: {
    obtainList: 'personal/goldbean/info/obtainList',
    update: 'personal/goldbean/info/update',
    updateList: 'personal/goldbean/info/updateList',
  },
  /** The winners of one activity among all users. */
  winners: 'personal/goldbean/zhongjiang/obtainList',
  /** The awards of one activity, in wheel order. */
  awards: 'personal/goldbean/choujiang/obtain',
  /** One draw, spending the activity's beans. */
  draw: 'personal/goldbean/choujiang/get',
} as const;

/** An activity row of the staff member's gold-bean activities. */
export interface GoldbeanActivity {
  goldbeanSalesId?: unknown;
  salesName?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  awardStartTime?: unknown;
  awardEndTime?: unknown;
  goldbeanAvailable?: unknown;
  ifCan?: unknown;
  awardCost?: unknown;
}
