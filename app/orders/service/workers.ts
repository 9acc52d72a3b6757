/** The service orders' workers: grab, accept, finish, the detail and the price change. */
import { call, put } from 'redux-saga/effects';
import { backFrom, openScene } from '../../nav/router';
import { isOk, type Reply } from '../../net/types';
import { tabListWorker } from '../../store/lists/tabLists';
import { successToast } from '../../store/outcome';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import {
  changeServiceOrderPrice,
  finishServiceOrder,
  getServiceOrder,
  grabServiceOrder,
  queryServiceOrderDetail,
  queryServiceOrderList,
} from './services';
import { serviceOrderConfig } from './listSlice';
import {
  CHANGE_PRICE_LOADING,
  CHANGE_SERVICE_ORDER_PRICE,
  DETAIL_LOADING,
  DETAIL_SUCCESS,
  FINISH_SERVICE_ORDER,
  GET_SERVICE_ORDER,
  GRAB_SERVICE_ORDER,
  QUERY_SERVICE_ORDER_DETAIL,
  QUERY_SERVICE_ORDER_LIST,
  SERVICE_ORDER_LOADING,
  SERVICE_ORDER_PRICE_CHANGED,
} from './types';

const payloadOf = (action: StoreAction): Record<string, any> =>
  isRecord(action.payload) ? action.payload : {};

/** One page of a tab: its flag of the kind around the request, the page stored on status "1". */
export const queryServiceOrderListAction = tabListWorker(serviceOrderConfig, queryServiceOrderList);

/** Runs the order's request under its tab's `submiting` flag; true when the server took it. */
function* submitted(
  request: (params: any) => Promise<Reply>,
  action: StoreAction,
): Generator<any, boolean, any> {
  const { params, tabType } = payloadOf(action);
  yield put({ type: SERVICE_ORDER_LOADING, payload: { dataType: 'submiting', flag: true, tabType } });
  let reply: Reply | undefined;
  try {
    reply = yield call(request, params);
  } finally {
    yield put({ type: SERVICE_ORDER_LOADING, payload: { dataType: 'submiting', flag: false, tabType } });
  }
  if (!isOk(reply)) return false;
  yield* successToast(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE);
  return true;
}

/** A grab the server took: "提交成功", then the list's own follow-up and the grab tab's counts. */
export function* grabServiceOrderAction(action: StoreAction): Generator<any, void, any> {
  if (!(yield* submitted(grabServiceOrder, action))) return;
  const { onFinished } = payloadOf(action);
  if (typeof onFinished === 'function') onFinished();
  yield put({ type: 'main/badge' });
}

/**
 * An accept or finish the server took: "提交成功", then "我的服务单" that sent it closes and a fresh
 * one opens on the tab acted from, loaded anew.
 */
function reopensList(request: (params: any) => Promise<Reply>) {
  return function* changedOrder(action: StoreAction): Generator<any, void, any> {
    if (!(yield* submitted(request, action))) return;
    backFrom(senderOf(action), { refresh: { duration: 0 } });
    openScene('personalServiceOrder', { initTab: payloadOf(action).tabType, duration: 0 });
  };
}

export const getServiceOrderAction = reopensList(getServiceOrder);
export const finishServiceOrderAction = reopensList(finishServiceOrder);

export function* queryServiceOrderDetailAction(action: StoreAction): Generator<any, void, any> {
  const { serviceOrderId } = payloadOf(action);
  yield put({ type: DETAIL_LOADING, payload: { dataType: 'init', flag: true, serviceOrderId } });
  let reply: Reply | undefined;
  try {
    reply = yield call(queryServiceOrderDetail, { serviceOrderId });
  } finally {
    yield put({ type: DETAIL_LOADING, payload: { dataType: 'init', flag: false, serviceOrderId } });
  }
  if (isOk(reply)) yield put({ type: DETAIL_SUCCESS, payload: { ...reply, serviceOrderId } });
}

/**
 * A price change the server took: "提交成功", the price change closes, and the order's total in
 * the lists shows the difference added until the reloaded tab brings the server's.
 */
export function* changeServiceOrderPriceAction(action: StoreAction): Generator<any, void, any> {
  const params = isRecord(payloadOf(action).params) ? payloadOf(action).params : {};
  yield put({ type: CHANGE_PRICE_LOADING, payload: { submiting: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(changeServiceOrderPrice, params);
  } finally {
    yield put({ type: CHANGE_PRICE_LOADING, payload: { submiting: false } });
  }
  if (!isOk(reply)) return;
  yield* successToast(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE);
  backFrom(senderOf(action), { refresh: { duration: 0 } });
  yield put({
    type: SERVICE_ORDER_PRICE_CHANGED,
    payload: { serviceOrderId: params.serviceOrderId, leftAmount: params.leftAmount },
  });
}

export const serviceOrderWatchers = [
  watch(QUERY_SERVICE_ORDER_LIST, queryServiceOrderListAction),
  watch(GRAB_SERVICE_ORDER, grabServiceOrderAction),
  watch(GET_SERVICE_ORDER, getServiceOrderAction),
  watch(FINISH_SERVICE_ORDER, finishServiceOrderAction),
  watch(QUERY_SERVICE_ORDER_DETAIL, queryServiceOrderDetailAction),
  watch(CHANGE_SERVICE_ORDER_PRICE, changeServiceOrderPriceAction),
];
