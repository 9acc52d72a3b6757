/*
 * Runs the refund sagas: one asks what a bought product may still refund and opens the form, one
 * stores picked pictures, one sends the refund. The two requests keep the same order: raise a
 * flag, call the service, lower the flag in `finally`, then go on if the reply passes `isOk`. The
 * flag goes to the detail's slice for the limits and to the refund's own slice for the submission.
 * `refundWatchers` ties each saga to its action type.
 */
import { call, put } from 'redux-saga/effects';
import { landOnFresh, openScene, scenesBelow } from '../../nav/router';
import { isOk, type Reply } from '../../net/types';
import { pickedUploadsWorker } from '../../store/pickedUploads';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, type Row } from '../../util/rows';
import { Toast } from '../../util/toast';
import { queryProductRefundPrice, submitProductRefund } from '../productOrder/services';
import { REFUND, refundVouchers } from './slice';

/**
 * A payload that is not a record becomes an empty one, so the sagas can read its fields without
 * testing each time.
 */
const payloadOf = (action: StoreAction): Row => (isRecord(action.payload) ? action.payload : {});
const detailLoading = (flag: boolean) =>
  put({ type: 'order/productOrderDetail/updateLoading', payload: { dataType: 'init', flag } });

/** Asks what one bought product may still refund, under the detail's spinner, and opens the form. */
export function* queryProductRefundPriceAction(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  const params: Row = isRecord(payload.params) ? payload.params : {};
  let reply: Reply | undefined;
  yield detailLoading(true);
  try {
    reply = yield call(queryProductRefundPrice, {
      orderId: params.orderId,
      orderProductId: params.orderProductId,
    });
  } finally {
    // In `finally` so that a call that throws or is cancelled cannot leave the spinner turning; a
    // thrown error still goes on from here and skips the rest.
    yield detailLoading(false);
  }
  // the detail may have been left while the limits were on their way
  if (!isOk(reply) || scenesBelow(senderOf(action)).length === 0) return;
  openScene('productRefund', {
    refundInfo: (reply as { info?: unknown }).info,
    productInfo: payload.productInfo,
  });
}

export const imageUpload = pickedUploadsWorker(refundVouchers);

/**
 * The type is called `submiting`, yet the payload sets `sending`; the text goes along with both
 * values of the flag.
 */
const sending = (flag: boolean) =>
  put({ type: REFUND.submiting, payload: { sending: flag, submitingInfo: prompt.SUBMITING } });

/** Sends the refund; once taken, a fresh order list on the tab the order was found in. */
export function* submitProductRefundAction(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  let reply: Reply | undefined;
  yield sending(true);
  try {
    reply = yield call(submitProductRefund, isRecord(payload.params) ? payload.params : {});
  } finally {
    yield sending(false);
  }
  if (!isOk(reply)) return;
  // `call` waits on a promise its function returns, so the landing follows the toast's `closed`.
  yield call(() => Toast.success(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE).closed);
  landOnFresh(senderOf(action), 'personalProductOrder', { duration: 0, initTab: payload.tabType }, 2);
}

export const refundWatchers = [
  watch(REFUND.queryPrice, queryProductRefundPriceAction),
  watch(REFUND.imageUpload, imageUpload),
  watch(REFUND.submit, submitProductRefundAction),
];
