/** The server calls of device inspection: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

type Fields = Record<string, unknown>;

export const INSPECTION_PATHS = {
  taskList: '/device/q/v1/inspection/task/list',
  deviceList: '/device/q/v1/inspection/task/device/all',
  deviceDetail: '/device/q/v1/inspection/task/device/list',
  create: '/device/c/v1/inspection/task/device/item/create',
} as const;

export const inspectionServices = {
  /** The estate's inspection tasks, a page at a time; the estate is always the staff member's. */
  obtainTaskList: (params: Fields): Promise<Reply> =>
    postAsUser(INSPECTION_PATHS.taskList, (user) => followedBy(params, { estateId: user.estateId })),

  /** The devices of one task, a page at a time. */
  obtainDeviceList: (params: Fields): Promise<Reply> =>
    postAsUser(INSPECTION_PATHS.deviceList, () => ({ ...params })),

  /** One device within one task, with its check items (and its result once inspected). */
  getDeviceDetail: (params: Fields): Promise<Reply> =>
    postAsUser(INSPECTION_PATHS.deviceDetail, () => ({ ...params })),

  /** Records the result of one device. */
  create: (submission: Fields): Promise<Reply> =>
    postAsUser(INSPECTION_PATHS.create, () => ({ ...submission })),
};
