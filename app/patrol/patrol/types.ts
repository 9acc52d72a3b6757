/** The records and action types of the guard patrols. */

export const PATROL = {
  getData: 'business/patrol/getPatrolData',
  getMore: 'business/patrol/getMorePatrolData',
  getDetail: 'business/patrol/getPatrolDetail',
  submiting: 'business/patrol/submiting',
  dataSuccess: 'business/patrol/getPatrolDataSuccess',
  moreSuccess: 'business/patrol/getMorePatrolDataSuccess',
  detailSuccess: 'business/patrol/getPatrolDetailSuccess',
  setDetailParams: 'business/patrol/setdetailparams',
  updateRefresh: 'business/patrol/updateRefresh',
  update: 'business/patrol/update',
  submit: 'business/patrol/submit',
  /** The screens' reset on closing; the type lies in the visitors' namespace, which no visitor slice handles. */
  reset: 'business/invitor/resetState',
} as const;

/** A row of the patrol list. */
export interface PatrolRow {
  lineId?: unknown;
  patrolId?: unknown;
  /** "1" finished. */
  ifFinish?: unknown;
  createTime?: unknown;
  patrolName?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  /** "1" late. */
  ifDelay?: unknown;
  [field: string]: unknown;
}

/** A point of the patrol's line, in route order; `time` is set once the point is patrolled. */
export interface LinePoint {
  patrolPointId?: unknown;
  sort?: unknown;
  pointName?: unknown;
  patrolUserName?: unknown;
  time?: unknown;
  [field: string]: unknown;
}

/** A scan made on the patrol; `ifFinish` "1" when it counted. */
export interface PatrolScan {
  patrolPointId?: unknown;
  pointName?: unknown;
  ifFinish?: unknown;
  [field: string]: unknown;
}

export interface PatrolDetail {
  lineNames?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  remark?: unknown;
  linePointInfos: LinePoint[] | unknown;
  patrolDetailInfos: PatrolScan[] | unknown;
  [field: string]: unknown;
}

export interface PatrolState {
  patrolData: PatrolRow[];
  patrolDetail: PatrolDetail;
  page: string;
  size: string;
  lastTime: string | number;
  refreshing: boolean;
  lineId: unknown;
  patrolId: unknown;
  /** A first-page load is running. */
  submiting: boolean;
}
