/** The server calls of the grab pools: one function per endpoint, the answer returned unchanged. */
import type { Reply } from '../../net/types';
import type { WorkOrder } from '../reporting/types';
import { followedBy, postAsUser, postRecordAsUser } from '../request';

type Fields = Record<string, unknown>;

export const grabServices = {
  /** The estate's work orders open for grabbing. */
  obtain: (params: Fields): Promise<Reply> =>
    postAsUser('/estate/q/v1/report/query/grad/list', (user) =>
      followedBy(params, { estateId: user.estateId }),
    ),

  /** How many orders are open on the days before and after the given day. */
  getBAndAGrabNum: (params: Fields): Promise<Reply> =>
    postAsUser('/estate/q/v1/report/query/grad/getBAndAGrabNum', (user) =>
      followedBy(params, { estateId: user.estateId }),
    ),

  grab: (order: WorkOrder): Promise<Reply> =>
    postRecordAsUser('/estate/c/v1/report/grab', order, (given, user) => ({
      repairUserId: user.userId,
      receiveKind: '1',
      woId: given.woId,
    })),

  /** The estate's new delivery orders. */
  obtainDelivery: (params: Fields): Promise<Reply> =>
    postAsUser('/shop/q/v1/order/delivery/query/all', (user) =>
      followedBy(params, { estateId: user.estateId, status: '1' }),
    ),

  grabDelivery: (params: Fields): Promise<Reply> =>
    postRecordAsUser('/shop/c/v1/order/delivery/grab', params, (given, user) => ({
      userId: user.userId,
      ...given,
    })),
};
