/** The server calls of the staff member's delivery orders: one per endpoint, answers unchanged. */
import type { Reply } from '../../net/types';
import { postAsUser, postRecord } from '../request';

type Fields = Record<string, unknown>;

export const deliveryServices = {
  /** The signed-in staff member's delivery orders. */
  obtainList: (params: Fields): Promise<Reply> =>
    postAsUser('/shop/q/v1/order/delivery/query/all', (user) => ({ userId: user.userId, ...params })),

  receive: (params: Fields): Promise<Reply> => postRecord('/shop/c/v1/order/delivery/receive', params),

  distribut: (params: Fields): Promise<Reply> => postRecord('/shop/c/v1/order/delivery/distribut', params),

  /** `userId` names the staff member who takes the order over. */
  redeploy: (params: Fields): Promise<Reply> => postRecord('/shop/c/v1/order/delivery/turn', params),
};
