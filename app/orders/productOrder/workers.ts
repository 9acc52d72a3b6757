/*
 * Runs the product-order actions: loads order pages, refund pages and one order's detail, and
 * sends the cancel, receipt and reminder requests. The three change workers raise a busy flag,
 * call their service, lower the flag in a finally and go on only if isOk accepts the reply. Cancel
 * and receipt then land on a fresh order list, while a reminder stays on the screen and just marks
 * the order. Results reach the slices as actions.
 */
import { call, put } from 'redux-saga/effects';
import { landOnFresh } from '../../nav/router';
import { getDateTime } from '../../net/serverTime';
import { isOk, type Reply } from '../../net/types';
import { tabListWorker } from '../../store/lists/tabLists';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, type Row } from '../../util/rows';
import { Toast } from '../../util/toast';
import {
  cancelProductOrder,
  getProductOrder,
  getProductRefundList,
  queryProductOrderDetail,
  queryProductOrderList,
  remindSendProduct,
} from './services';
import { productOrderConfig } from './slices';

/**
 * Falls back to {}, as paramsOf does, so a missing payload yields undefined fields instead of
 * throwing.
 */
const payloadOf = (action: StoreAction): Row => (isRecord(action.payload) ? action.payload : {});
const paramsOf = (payload: Row): Row => (isRecord(payload.params) ? payload.params : {});

const tabFlag = (tabType: unknown, flag: boolean) =>
  put({ type: 'order/productOrder/updateLoading', payload: { dataType: 'submiting', flag, tabType } });
/**
 * Carries no orderId, so the detail slice skips its order check and sets the flag on whichever
 * detail is open.
 */
const detailFlag = (flag: boolean) =>
  put({ type: 'order/productOrderDetail/updateLoading', payload: { dataType: 'submiting', flag } });

/** A page of a tab's orders, stored only when the server's time came too. */
export const queryProductOrderListAction = tabListWorker(productOrderConfig, queryProductOrderList, {
  alongside: { request: () => getDateTime({}), as: 'systemData' },
});

/** A page of the refund tab: no server time, and the order counts stay as they are. */
export const queryProductRefundListAction = tabListWorker(productOrderConfig, getProductRefundList);

// The order counts reload beside every order-list load.
function* reloadCounts(): Generator<any, void, any> {
  yield put({ type: 'personal/personalData/badge', payload: {} });
}

export function* queryProductOrderDetailAction(action: StoreAction): Generator<any, void, any> {
  const { orderId } = payloadOf(action);
  // The flag and the answer both carry orderId, because the slice drops those of an order other
  // than the open one. That works since reducers see the load action before this worker does, so
  // the slice already knows the new orderId.
  yield put({
    type: 'order/productOrderDetail/updateLoading',
    payload: { dataType: 'init', flag: true, orderId },
  });
  try {
    const reply: Reply = yield call(queryProductOrderDetail, { orderId });
    if (isOk(reply))
      yield put({
        type: 'order/productOrderDetail/queryProductOrderDetailSuccess',
        payload: { ...reply, orderId },
      });
  } finally {
    // Runs after a refusal or a thrown error too, so the detail can't stay loading.
    yield put({
      type: 'order/productOrderDetail/updateLoading',
      payload: { dataType: 'init', flag: false, orderId },
    });
  }
}

// "提交成功" for 2 seconds, then a fresh order list on the tab the user acted from.
function* landOnOrderList(action: StoreAction, tabType: unknown): Generator<any, void, any> {
  // Waits until the toast has closed; the list opens only then.
  yield call(() => Toast.success(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE).closed);
  landOnFresh(senderOf(action), 'personalProductOrder', { duration: 0, initTab: tabType });
}

export function* cancelProductOrderAction(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  // Declared outside the try so the reply is still there after the flag is lowered. If the call
  // throws, the finally lowers the flag and the error passes on, skipping the landing.
  let reply: Reply | undefined;
  yield tabFlag(payload.tabType, true);
  try {
    reply = yield call(cancelProductOrder, { orderId: paramsOf(payload).orderId });
  } finally {
    yield tabFlag(payload.tabType, false);
  }
  if (isOk(reply)) yield* landOnOrderList(action, payload.tabType);
}

/** Confirms receipt, from a card or (`popType` "detail") from the detail, with that screen's flag. */
export function* getProductOrderAction(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  const { orderId, shopId, feeListCode } = paramsOf(payload);
  // With popType 'detail' the flag goes to the detail slice, otherwise to the tab the card sits
  // in; raising and lowering must pick the same one.
  const flag = (on: boolean) =>
    payload.popType === 'detail' ? detailFlag(on) : tabFlag(payload.tabType, on);
  let reply: Reply | undefined;
  yield flag(true);
  try {
    reply = yield call(getProductOrder, { orderId, shopId, feeListCode });
  } finally {
    yield flag(false);
  }
  if (isOk(reply)) yield* landOnOrderList(action, payload.tabType);
}

export function* remindSendProductAction(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  const { orderId } = paramsOf(payload);
  let reply: Reply | undefined;
  yield tabFlag(payload.tabType, true);
  try {
    reply = yield call(remindSendProduct, { orderId });
  } finally {
    yield tabFlag(payload.tabType, false);
  }
  if (!isOk(reply)) return;
  // The slice sets canRemind to '0' on this order's rows in the 'all' and 'unsend' tabs, so no
  // reload is needed.
  yield put({ type: 'order/productOrder/remindSendProductSuccess', payload: { orderId } });
  // Not waited for, unlike the toast before a landing, as nothing follows it.
  Toast.success(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE);
}

/**
 * The detail's load type is also handled by the productOrderDetail slice, so changing that string
 * means changing both.
 */
export const productOrderWatchers = [
  watch('order/product/queryProductOrderList', queryProductOrderListAction, reloadCounts),
  watch('order/product/queryProductRefundList', queryProductRefundListAction),
  watch('order/product/queryProductOrderDetail', queryProductOrderDetailAction),
  watch('order/product/cancelProductOrder', cancelProductOrderAction),
  watch('order/product/getProductOrder', getProductOrderAction),
  watch('order/product/remindSendProduct', remindSendProductAction),
];
