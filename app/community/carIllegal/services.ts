/** The server calls of car violations. */
import type { Reply } from '../../net/types';
import { postAsUser, postRecordAsUser } from '../request';

export const CAR_ILLEGAL_LIST_PATH = '/estate/q/v1/car/illegal/pageable';
export const CAR_ILLEGAL_CREATE_PATH = '/estate/c/v1/car/illegal/create';

export interface CarIllegalPageParams {
  page?: unknown;
  size?: unknown;
  lastTime?: unknown;
}

/** A page of the estate's records: `estateId`, then the paging fields. */
export function queryCarIllegalList(params: CarIllegalPageParams = {}): Promise<Reply> {
  return postAsUser(CAR_ILLEGAL_LIST_PATH, (user) => {
    const { estateId: _ignored, ...paging } = params as Record<string, unknown>;
    return { estateId: user.estateId, ...paging };
  });
}

/** The create body: `estateId`, then `plateNumber`, `illegalReason`, `illegalRemark`, `illegalPicUrls`. */
export interface CarIllegalCreate {
  plateNumber?: unknown;
  illegalReason?: unknown;
  illegalRemark?: unknown;
  illegalPicUrls?: unknown;
}

/** Records a violation in the staff member's estate. */
export function addCarIllegal(payload: CarIllegalCreate): Promise<Reply> {
  return postRecordAsUser(CAR_ILLEGAL_CREATE_PATH, payload, (given, user) => {
    const { estateId: _ignored, ...record } = given as Record<string, unknown>;
    return { estateId: user.estateId, ...record };
  });
}
