/** The records of decoration patrols and the action types of their lists, room details and checks. */
import type { PlannedTask } from '../types';

export const DECORATION = {
  queryTaskList: 'business/doUpPatrol/task/queryTaskList',
  taskUpdateLoading: 'business/doUpPatrol/task/updateLoading',
  taskListSuccess: 'business/doUpPatrol/task/queryTaskListSuccess',
  taskClear: 'business/doUpPatrol/task/clear',
  queryTaskRoomList: 'business/doUpPatrol/taskRoom/queryTaskRoomList',
  roomUpdateLoading: 'business/doUpPatrol/taskRoom/updateLoading',
  roomListSuccess: 'business/doUpPatrol/taskRoom/queryTaskRoomListSuccess',
  roomClear: 'business/doUpPatrol/taskRoom/clear',
  checkSubmit: 'business/doUpPatrol/check/submit',
  checkStatusUpdate: 'business/doUpPatrol/check/statusUpdate',
  checkClear: 'business/doUpPatrol/check/clear',
  getDetails: 'business/doUpPatrol/check/getDetails',
} as const;

export const PAGE_SIZE = 10;

export type DecorationTask = PlannedTask;

/** A room of a task; `decorateRoomId` is also the `id` of the room's code. */
export interface DecorationTaskRoom {
  inspectionTaskId?: string;
  decorateRoomId?: string;
  /** "1" checked and normal, "0" pending, "-1" checked and abnormal. */
  inspectionStatus?: unknown;
  createTime?: unknown;
  roomNo?: string;
  roomAddress?: string;
  inspectionUserName?: string;
  inspectionUserMobile?: string;
  publishTime?: string;
  [field: string]: unknown;
}

/** A room within a task; without `inspectionTaskRoomId` the task holds no such room. */
export interface DecorationRoomDetail {
  inspectionTaskRoomId?: string;
  inspectionTaskId?: string;
  inspectionStatus?: unknown;
  roomNo?: string;
  roomAddress?: string;
  planName?: string;
  inspectionUserName?: string;
  inspectionUserMobile?: string;
  finishTime?: unknown;
  decorateRoomTaskPics?: Array<{ roomPicUrl?: string }>;
  [field: string]: unknown;
}
