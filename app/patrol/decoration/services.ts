/** The server calls of decoration patrols: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { isRecord } from '../../util/rows';
import { postAsUser, postJson } from '../request';

type Fields = Record<string, unknown>;

export const DECORATION_PATHS = {
  taskList: '/estate/q/v1/drInspection/task/pageable',
  roomList: '/estate/q/v1/drInspection/task/getTaskRoomList',
  roomDetails: '/estate/q/v1/drInspection/task/getTaskRoomDetails',
  checkSubmit: '/estate/c/v1/drInspection/task/checkSubmit',
} as const;

const fields = (record: unknown): Fields => (isRecord(record) ? record : {});

export const decorationServices = {
  /** The estate's patrol tasks, a page at a time. */
  queryTaskList: (params: Fields): Promise<Reply> =>
    postAsUser(DECORATION_PATHS.taskList, (user) => ({
      page: fields(params).page,
      size: fields(params).size,
      estateId: user.estateId,
    })),

  /** The rooms of one task, a page at a time. */
  queryTaskRoomList: (params: Fields): Promise<Reply> =>
    postJson(DECORATION_PATHS.roomList, { ...fields(params) }),

  /** One room within a task, by the room's code. */
  queryDecoratePatrolTaskDetail: (params: Fields): Promise<Reply> =>
    postJson(DECORATION_PATHS.roomDetails, {
      inspectionTaskId: fields(params).inspectionTaskId,
      decorateRoomId: fields(params).decorateRoomId,
    }),

  /** Records the check of one room. */
  checkSubmit: (body: Fields): Promise<Reply> => postJson(DECORATION_PATHS.checkSubmit, { ...fields(body) }),
};
