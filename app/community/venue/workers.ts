import { call, put } from 'redux-saga/effects';
import { backFrom } from '../../nav/router';
import { isOk, statusIs, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { toastDuration } from '../../util/prompt';
import { textOf } from '../../util/rows';
import { Toast } from '../../util/toast';
import { getDateTime } from '../../net/serverTime';
import {
  createOrder,
  queryOrderPlaceDetail,
  queryOrderPlaceList,
  queryPlaceTime,
  queryUserPlaceOrderList,
} from './services';
import { orderHistoryConfig, placeListConfig } from './slices';
import {
  CONFIRM_LOADING,
  CONFIRM_PLACE_TIME,
  CONFIRM_SYSTEM_TIME,
  ORDER_HISTORY_QUERY,
  PLACE_CREATE_ORDER,
  PLACE_DETAIL_QUERY,
  PLACE_LIST_QUERY,
  PLACE_TIME_QUERY,
  SYSTEM_TIME_QUERY,
} from './types';

/** The server refuses an occupation that clashes; its client shows nothing for this code. */
export const OCCUPIED_STATUS = '100101';

// The lists lower their flag before the page is stored.
export const queryUserPlaceOrderListAction = loadKindListWorker(orderHistoryConfig, queryUserPlaceOrderList, {
  lowerFlagFirst: true,
});

export const getOrderPlaceListAction = loadKindListWorker(placeListConfig, queryOrderPlaceList, {
  lowerFlagFirst: true,
});

/** The place's detail, handed to the callback beside the action on a good reply. */
export function* queryOrderPlaceDetailAction(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield call(queryOrderPlaceDetail, action.payload);
  if (isOk(reply) && typeof action.callback === 'function') action.callback((reply as any).info);
}

export function* queryPlaceSyetemTimeAction(): Generator<any, void, any> {
  yield put({ type: CONFIRM_LOADING, payload: { loading: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(getDateTime, {});
  } finally {
    yield put({ type: CONFIRM_LOADING, payload: { loading: false } });
  }
  if (isOk(reply)) yield put({ type: CONFIRM_SYSTEM_TIME, payload: { systemData: reply } });
}

/** The taken spans of a day; the answer goes with what was asked, so a late one can be told apart. */
export function* queryPlaceTimeAction(action: StoreAction): Generator<any, void, any> {
  yield put({ type: CONFIRM_LOADING, payload: { loading: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(queryPlaceTime, action.payload);
  } finally {
    yield put({ type: CONFIRM_LOADING, payload: { loading: false } });
  }
  if (isOk(reply)) yield put({ type: CONFIRM_PLACE_TIME, payload: { data: reply, asked: action.payload } });
}

/**
 * The occupation. A good one shows "下单成功" for 2 s, during which the screen still takes
 * touches, and then closes the screen that sent it; a clash shows the server's message.
 */
export function* createOrderAction(action: StoreAction): Generator<any, void, any> {
  yield put({ type: CONFIRM_LOADING, payload: { submiting: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(createOrder, action.payload);
  } finally {
    yield put({ type: CONFIRM_LOADING, payload: { submiting: false } });
  }
  if (isOk(reply)) {
    const toast = Toast.info('下单成功', toastDuration.MIDDLE, undefined, false);
    yield call(() => toast.closed);
    backFrom(action.from);
    return;
  }
  if (statusIs(reply, OCCUPIED_STATUS)) Toast.info(textOf((reply as any).message));
}

export const venueWatchers = [
  watch(ORDER_HISTORY_QUERY, queryUserPlaceOrderListAction),
  watch(PLACE_LIST_QUERY, getOrderPlaceListAction),
  watch(PLACE_DETAIL_QUERY, queryOrderPlaceDetailAction),
  watch(SYSTEM_TIME_QUERY, queryPlaceSyetemTimeAction),
  watch(PLACE_TIME_QUERY, queryPlaceTimeAction),
  watch(PLACE_CREATE_ORDER, createOrderAction),
];
