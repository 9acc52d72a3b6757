/**
 * The continued payment of an order: the server opens a new payment for it and answers the
 * trade number to pay, which goes through the order-string or prepay request and the SDK of the
 * chosen channel as a one-shop payment; once paid, the order's summary leads to the payment
 * result. The server's summary alone says what was paid. The screen's payment guard holds from
 * the tap until this ends, for good once paid; an answer that comes after the screen closed
 * changes nothing.
 */
import { call } from 'redux-saga/effects';
import { createOrderInfo, getOrderInfo, weiXinPayNew } from '../../mall/payment/services';
import { openScene } from '../../nav/router';
import { isOk, type Reply } from '../../net/types';
import type { PaymentSdkResult } from '../../platform/payment';
import {
  ALIPAY_CHANNEL,
  channelOf,
  payPrepared,
  underPaymentSpinner,
  unpaidToast,
} from '../../store/payChannel';
import { guardOf, type PaymentGuard } from '../../store/paymentGuard';
import { startDetached, watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import { Toast } from '../../util/toast';
import { CONTINUE_PAYMENT, continuedPaymentRequest } from './continuedPayment';
import { continuePayment } from './services';

export const BOUGHT = '购买成功！';
const BUSY = '服务器繁忙请稍后重试';

const infoOf = (reply: Reply): unknown => (isRecord(reply) ? (reply as { info?: unknown }).info : undefined);

/** After the payment: "购买成功！", the order's summary, and the payment result. */
export function* afterPaymentSuccess(
  orderId: unknown,
  passbackParams: unknown,
  guard: PaymentGuard,
): Generator<any, void, any> {
  yield call(() => Toast.success(BOUGHT, 1).closed);
  const reply: Reply = yield* underPaymentSpinner(getOrderInfo, { orderIds: [orderId] });
  if (!isOk(reply) || !guard.open) return;
  openScene('paymentSuccess', { orderInfoList: recordRows(infoOf(reply)) });
}

/** The worker of "shop/productOrder/continuePayment". */
export function* continuePaymentAction(action: StoreAction): Generator<any, void, any> {
  const guard = guardOf(action);
  try {
    yield* payAgain(action, guard);
  } finally {
    guard.release();
  }
}

function* payAgain(action: StoreAction, guard: PaymentGuard): Generator<any, void, any> {
  const payload: Row = isRecord(action.payload) ? action.payload : {};
  const opened: Reply = yield* underPaymentSpinner(continuePayment, continuedPaymentRequest(payload));
  if (!isOk(opened) || !guard.open) return;
  const answer = infoOf(opened);
  const outTradeNo = isRecord(answer) ? textOf(answer.outTradeNo) : '';
  if (outTradeNo === '') {
    Toast.info(BUSY);
    return;
  }
  const channel = channelOf(Array.isArray(payload.feeInfos) ? payload.feeInfos[0] : undefined);
  if (channel === undefined) return;
  const prepare = channel === ALIPAY_CHANNEL ? createOrderInfo : weiXinPayNew;
  const prepared: Reply = yield* underPaymentSpinner(prepare, { outTradeNo });
  if (!isOk(prepared) || !guard.open) return;
  const result: PaymentSdkResult = yield call(payPrepared, channel, infoOf(prepared));
  if (!guard.open) return;
  if (result.outcome !== 'paid') {
    unpaidToast(result);
    return;
  }
  guard.keep();
  const { sourceId, passbackParams } = payload;
  yield startDetached(() => afterPaymentSuccess(sourceId, passbackParams, guard), action);
}

export const watchContinuePayment = watch(CONTINUE_PAYMENT, continuePaymentAction);
