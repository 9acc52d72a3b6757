/** The product orders' server calls: the order list and detail, the order changes, refunds and the continued payment. */
import type { LoginUser, Reply } from '../../net/types';
import { postBehindUser, postRecord } from '../request';

type Body = Record<string, unknown>;

const asUser = (user: LoginUser) => ({ userId: user.userId });
const asPayingUser = (user: LoginUser) => ({
  appType: '2',
  userId: user.userId,
  estateId: user.estateId,
  enterpriseId: user.enterpriseId,
});

/** A page of the staff member's orders: `page`, `size`, `lastTime` and the tab's filter. */
export const queryProductOrderList = (params: Body): Promise<Reply> =>
  postBehindUser('/shop/q/v1/productorder/pageable', params, asUser);

export const queryProductOrderDetail = (params: Body): Promise<Reply> =>
  postRecord('/shop/q/v1/productorder/detail', params);

export const cancelProductOrder = (params: Body): Promise<Reply> =>
  postRecord('/shop/c/v1/productorder/cancel', params);

/** Confirms receipt: `orderId`, `shopId`, `feeListCode`. */
export const getProductOrder = (params: Body): Promise<Reply> =>
  postRecord('/shop/c/v1/productorder/confirm', params);

export const remindSendProduct = (params: Body): Promise<Reply> =>
  postRecord('/shop/q/v1/productorder/send/message', params);

export const getProductRefundList = (params: Body): Promise<Reply> =>
  postBehindUser('/shop/q/v1/refundinfo/pageable', params, asUser);

/** What may be refunded of one bought product: `orderId`, `orderProductId`. */
export const queryProductRefundPrice = (params: Body): Promise<Reply> =>
  postBehindUser('/shop/q/v1/refundinfo/can/refund/num/money', params, asUser);

export const submitProductRefund = (params: Body): Promise<Reply> =>
  postBehindUser('/shop/c/v1/refundinfo/create', params, asUser);

/** A new payment for an unpaid or partly paid order. */
export const continuePayment = (params: Body): Promise<Reply> =>
  postBehindUser('/payment/v1/payment/order/pay', params, asPayingUser);
