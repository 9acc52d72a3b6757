/**
 * Create and pay: the checkout's batch is created on the server (one order per shop under one
 * batch code), paid through the SDK of its online entry, and once paid looked up and shown on
 * the payment result. The SDK's "paid" is only the cue for the lookup: the result shows what
 * the server says. The order strings and prepay fields go to the SDKs as the server sent them.
 */
import { call } from 'redux-saga/effects';
import { openScene } from '../../nav/router';
import { isOk, type Reply } from '../../net/types';
import type { PaymentSdkResult } from '../../platform/payment';
import {
  ALIPAY_CHANNEL,
  channelOf,
  payPrepared,
  paymentSpinner,
  underPaymentSpinner,
  UNPAID_TEXTS,
  unpaidToast,
  WECHAT_CHANNEL,
} from '../../store/payChannel';
import { guardOf, type PaymentGuard } from '../../store/paymentGuard';
import { startDetached, watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { Toast } from '../../util/toast';
import { deleteItemAction } from '../shopCar/workers';
import {
  createOrder,
  createOrderInfo,
  createOrderInfoPre,
  getOrderId,
  getOrderInfo,
  weiXinPayNew,
  weiXinPayPreNew,
  type Batch,
} from './services';

export const CREATE_ORDER = 'shop/confirmOrder/createOrder';

export const STOCK_SHORTAGE = '100124';
export const MERGED_SHOPS_MAX = 6;
export const SUMMARY_SENDS_MAX = 10;

export const PAY_TEXTS = {
  created: '下单成功！',
  bought: '购买成功！',
  tooManyShops: '合并支付店铺不得超过6家，请您分批选中付款',
  ...UNPAID_TEXTS,
  busy: '服务器繁忙请稍后重试',
} as const;

const POINTS_ENTRY = 5;

const infoList = (reply: Reply | undefined): unknown[] =>
  isOk(reply) && Array.isArray((reply as { info?: unknown }).info) ? (reply as { info: unknown[] }).info : [];

// The first entry of an answer's `info` list, whatever its status.
const firstEntry = (reply: Reply | undefined): Record<string, unknown> | undefined => {
  const info = isRecord(reply) ? (reply as { info?: unknown }).info : undefined;
  return Array.isArray(info) && isRecord(info[0]) ? info[0] : undefined;
};

/** The busy toast, with the kit's mask and default length. */
const showBusy = () => Toast.info(PAY_TEXTS.busy, undefined, undefined, true);

function* waitFor(toast: { closed: Promise<void> }): Generator<any, void, any> {
  yield call(() => toast.closed);
}

/** The order list, first tab: where a payment that did not end on the result leaves the buyer. */
function openOrders(guard: PaymentGuard): void {
  if (guard.open) openScene('personalProductOrder');
}

/** Summary lookup: asks again at once while the answer holds no summaries, at most ten sends. */
export function* getOrderInfoForManyTimes(args: { orderIds: unknown[] }): Generator<any, Reply, any> {
  let reply: Reply = yield call(getOrderInfo, args);
  for (let sends = 1; sends < SUMMARY_SENDS_MAX && infoList(reply).length === 0; sends++)
    reply = yield call(getOrderInfo, args);
  return reply;
}

/**
 * After a payment (or a batch with nothing to pay online): the paid orders looked up and shown
 * on the payment result; the bought cart lines deleted. Whatever goes wrong here, the batch is
 * paid: the buyer is led to the order list, never back to a checkout that would pay again.
 */
export function* afterPayHandler(
  feeListCode: string,
  cartProductIdList: unknown[],
  guard: PaymentGuard,
): Generator<any, void, any> {
  try {
    yield* waitFor(Toast.success(PAY_TEXTS.bought, 1));
    yield paymentSpinner(true);
    let summaries: Reply;
    try {
      let ids: Reply = yield call(getOrderId, { feeListCode });
      if (isOk(ids) && infoList(ids).length === 0) ids = yield call(getOrderId, { feeListCode });
      if (!isOk(ids)) {
        openOrders(guard);
        return;
      }
      const orderIds = recordRows(infoList(ids)).map((entry) => textOf(entry.sourceId));
      summaries = yield* getOrderInfoForManyTimes({ orderIds });
    } finally {
      yield paymentSpinner(false);
    }
    const found = isRecord(summaries) ? (summaries as { info?: unknown }).info : undefined;
    if (!Array.isArray(found) || found.length === 0) {
      showBusy();
      openOrders(guard);
      return;
    }
    if (!isOk(summaries)) {
      openOrders(guard);
      return;
    }
    if (cartProductIdList.length > 0)
      yield startDetached(deleteItemAction, {
        type: 'shop/shopCar/deleteItem',
        payload: { cartProductIdList },
      });
    const orderInfoList = recordRows(found).map((summary) => ({ ...summary, feeListCode }));
    if (guard.open) openScene('paymentSuccess', { orderInfoList });
  } catch (error) {
    showBusy();
    openOrders(guard);
    throw error;
  }
}

// The order-string or prepay request of a batch, for one shop and for a merged payment.
const PREPARE: Record<
  number,
  { single: (batch: Batch) => Promise<Reply>; merged: (batch: Batch) => Promise<Reply> }
> = {
  [ALIPAY_CHANNEL]: { single: createOrderInfo, merged: createOrderInfoPre },
  [WECHAT_CHANNEL]: { single: weiXinPayNew, merged: weiXinPayPreNew },
};

// Nothing to pay online: every line on delivery, the points alone, or an online entry of 0.00.
function nothingOnline(payload: Record<string, unknown>, fees: Record<string, unknown>[]): boolean {
  if (sameCode(payload.paymentType, 0)) return true;
  if (fees.length === 1 && sameCode(fees[0].feeInfoType, POINTS_ENTRY)) return true;
  return channelOf(fees[0]) !== undefined && moneyText(fees[0].feeAmount) === '0.00';
}

/** The create-and-pay worker of "shop/confirmOrder/createOrder". */
export function* createOrderAction(action: StoreAction): Generator<any, void, any> {
  const guard = guardOf(action);
  try {
    yield* createAndPay(action, guard);
  } finally {
    guard.release();
  }
}

function* createAndPay(action: StoreAction, guard: PaymentGuard): Generator<any, void, any> {
  const payload = isRecord(action.payload) ? action.payload : {};
  const cartProductIdList = Array.isArray(action.cartProductIdList) ? action.cartProductIdList : [];
  const created: Reply = yield* underPaymentSpinner(createOrder, payload);
  const first = firstEntry(created);
  if (first && sameCode(first.code, STOCK_SHORTAGE)) {
    if (guard.open && typeof action.callback === 'function') action.callback(first);
    return;
  }
  if (!isOk(created)) return;
  const feeListCode = textOf(first?.feeListCode);
  if (feeListCode === '') {
    showBusy();
    return;
  }
  if (!guard.open) return;
  yield* waitFor(Toast.success(PAY_TEXTS.created, 2));
  if (!guard.open) return;

  const shops = Array.isArray(payload.shopList) ? payload.shopList.length : 0;
  const fees = recordRows(payload.feeInfoList);
  if (nothingOnline(payload, fees)) {
    guard.keep();
    yield* afterPayHandler(feeListCode, cartProductIdList, guard);
    return;
  }
  const channel = channelOf(fees[0]);
  if (channel === undefined) return;
  if (shops > MERGED_SHOPS_MAX) {
    Toast.info(PAY_TEXTS.tooManyShops, 2);
    return;
  }
  const { single, merged } = PREPARE[channel];
  const prepared: Reply = yield* underPaymentSpinner(shops > 1 ? merged : single, {
    outTradeNo: feeListCode,
  });
  if (!isOk(prepared) || !guard.open) return;
  const result: PaymentSdkResult = yield call(payPrepared, channel, (prepared as { info?: unknown }).info);
  if (!guard.open) return;
  if (result.outcome === 'paid') {
    guard.keep();
    yield* afterPayHandler(feeListCode, cartProductIdList, guard);
    return;
  }
  yield* waitFor(unpaidToast(result));
  openOrders(guard);
}

export const paymentWatchers = [watch(CREATE_ORDER, createOrderAction)];
