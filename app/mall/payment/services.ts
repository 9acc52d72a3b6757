/**
 * Orders and payment: the create of a batch, the order strings and prepay parameters the payment
 * SDKs are handed, the lookups after a payment, and the points rate. The order-string and prepay
 * calls carry nothing of the order but the batch code, in their path.
 */
import type { Reply } from '../../net/types';
import { followedBy, getFrom, missingRecord, pathWithId, postAsUser, postJson } from '../request';

export const PAYMENT_PATHS = {
  create: '/shop/c/v1/productorder/create',
  alipay: '/payment/v1/alipay/trade/app/pay/order-str/',
  alipayMerged: '/payment/v1/alipay/trade/merge/pre-create/',
  wechat: '/payment/v1/wechat/trade/app/prepay/2/',
  wechatMerged: '/payment/v1/wechat/trade/merge/pre-create/2/',
  orderIds: '/payment/v1/payment/getorderlist/byfeelistcode',
  orderInfo: '/shop/q/v1/productorder/get/order/info',
  rate: '/integral/v1/rule/integral/transfer/money',
} as const;

/** The batch a payment request is for: its code, the trade number of the request. */
export interface Batch {
  outTradeNo?: unknown;
  [field: string]: unknown;
}

function postToBatch(base: string, batch: Batch | undefined, body: Record<string, unknown>): Promise<Reply> {
  const path = pathWithId(base, batch?.outTradeNo);
  if (!path) return Promise.resolve(missingRecord(base));
  return postJson(path, body);
}

/** Creates one order per shop under one batch code; the user's ids come last. */
export function createOrder(request: Record<string, unknown>): Promise<Reply> {
  return postAsUser(PAYMENT_PATHS.create, (user) =>
    followedBy(request, { userId: user.userId, estateId: user.estateId, enterpriseId: user.enterpriseId }),
  );
}

/** The Alipay order string of a one-shop batch (and of a points purchase). */
export function createOrderInfo(batch: Batch): Promise<Reply> {
  return postToBatch(PAYMENT_PATHS.alipay, batch, {});
}

/** The Alipay order string of a merged payment of two to six shops. */
export function createOrderInfoPre(batch: Batch): Promise<Reply> {
  return postToBatch(PAYMENT_PATHS.alipayMerged, batch, {});
}

/** The WeChat Pay prepay parameters of a one-shop batch (and of a points purchase). */
export function weiXinPayNew(batch: Batch): Promise<Reply> {
  return postToBatch(PAYMENT_PATHS.wechat, batch, { orderName: batch?.orderName });
}

/** The WeChat Pay prepay parameters of a merged payment: a GET without body. */
export function weiXinPayPreNew(batch: Batch): Promise<Reply> {
  return getFrom(PAYMENT_PATHS.wechatMerged, batch?.outTradeNo);
}

/** The ids of the orders a batch paid for (`sourceId` of each entry). */
export function getOrderId(args: { feeListCode?: unknown }): Promise<Reply> {
  return postJson(PAYMENT_PATHS.orderIds, { feeListCode: args?.feeListCode });
}

/** The summaries of the given orders. */
export function getOrderInfo(args: { orderIds?: unknown }): Promise<Reply> {
  return postJson(PAYMENT_PATHS.orderInfo, { orderIds: args?.orderIds });
}

/** The money value of one point in yuan; whatever the argument, the body is empty. */
export function getRate(_ignored?: unknown): Promise<Reply> {
  return postJson(PAYMENT_PATHS.rate, {});
}

export { wechatPayRequest } from '../../platform/wechat';
