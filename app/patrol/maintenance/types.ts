/** The records and action types of the maintenance records (维保). */

export const KORIYASU = {
  obtainList: 'business/koriyasu/obtainList',
  getDetail: 'business/koriyasu/getDetail',
  work: 'business/koriyasu/work',
  /** The submit screen's maintenance result. */
  submit: 'business/koriyasu/submit',
  updateList: 'business/koriyasu/updateList',
  refreshing: 'business/koriyasu/refreshing',
  loading: 'business/koriyasu/loading',
  reaching: 'business/koriyasu/reaching',
  submiting: 'business/koriyasu/submiting',
  updateCurrentItem: 'business/koriyasu/updateCurrentItem',
} as const;

/** A maintenance record; `maintainClaim` and `maintainIntemList` come with the detail only. */
export interface MaintainRecord {
  recordId?: unknown;
  planName?: unknown;
  /** 0 执行中, 1 已完成, 2 未完成, as a number or a text. */
  status?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  createTime?: unknown;
  maintainClaim?: unknown;
  maintainIntemList?: unknown;
  [field: string]: unknown;
}

/** One device of a record; `status` "1" once maintained. */
export interface MaintainItem {
  status?: unknown;
  maintainTime?: unknown;
  planDeviceInfo?: {
    deviceId?: unknown;
    deviceInfo?: { deviceName?: unknown; devicePosition?: unknown; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The maintenance result of one device, as the submit posts it. */
export interface MaintenanceResult {
  deviceId: unknown;
  recordId: unknown;
  files: Array<{ url: string; [field: string]: unknown }>;
  maintainDetail: string;
}
