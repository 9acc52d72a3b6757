/** The records of device inspection and the action types of its lists, record load and submission. */
import type { PlannedTask } from '../types';

export const INSPECTION = {
  obtainTaskList: 'business/inspection/obtainTaskList',
  update: 'business/inspection/update',
  updateList: 'business/inspection/updateList',
  obtainDeviceList: 'business/inspection/obtainDeviceList',
  deviceUpdate: 'business/inspection/deviceUpdate',
  deviceUpdateList: 'business/inspection/deviceUpdateList',
  deviceDetail: 'business/inspection/deviceDetail',
  create: 'business/inspection/create',
} as const;

/** "1" done (task) or normal (device), "0" not done or waiting, "-1" abnormal (devices only). */
export type InspectionStatus = '1' | '0' | '-1';

export type InspectionTask = PlannedTask;

export interface InspectionTaskDevice {
  deviceId?: string;
  deviceName?: string;
  devicePosition?: string;
  inspectionStatus?: unknown;
  inspectionUserName?: string;
  inspectionUserMobile?: string;
  createTime?: unknown;
  publishTime?: string;
  [field: string]: unknown;
}

/** One check item of a device: "2" a free text, "3" a number, anything else a choice. */
export interface InspectionItem {
  taskItemId?: string;
  taskItemName?: string;
  taskItemType?: unknown;
  taskItemThreshold?: unknown;
  taskJudgeFlag?: unknown;
  /** The options of a choice, joined by ",". */
  taskItemValue?: unknown;
  taskRecordValud?: unknown;
  [field: string]: unknown;
}

/** One device within one task; without `deviceId` the task holds no such device. */
export interface InspectionDeviceRecord {
  deviceId?: string;
  inspectionStatus?: unknown;
  inspectionTaskId?: string;
  taskDeviceId?: string;
  deviceName?: string;
  devicePosition?: string;
  year?: string;
  deviceItemList?: InspectionItem[];
  devicePicList?: Array<{ devicePicUrl?: string }>;
  inspectionUserName?: string;
  inspectionUserMobile?: string;
  inspectionTime?: string;
  [field: string]: unknown;
}
