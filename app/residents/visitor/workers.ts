/*
 * Turns the query and finish actions of the visitor screens into requests and, when the server
 * accepts, into actions for the slices. The list goes through the shared paging worker; the others
 * share underLoading, which wraps their requests in a toast. A refused answer ends a worker early,
 * with nothing stored and no callback run.
 */
import { call, put } from 'redux-saga/effects';
import { getDateTime } from '../../net/serverTime';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { Toast } from '../../util/toast';
import {
  finishUserInvitorCar,
  queryInvitorList,
  queryUserInvitorCarMoney,
  queryUserInvitorDetail,
} from './services';
import { invitorListConfig } from './slices';
import {
  INVITOR_CAR_FINISH,
  INVITOR_CAR_MONEY,
  INVITOR_DETAIL_QUERY,
  INVITOR_DETAIL_SUCCESS,
  INVITOR_FINISH_SUCCESS,
  INVITOR_LIST_QUERY,
  INVITOR_MONEY_SUCCESS,
} from './types';

/** A page of visits; the flag drops before the page is stored. */
export const queryInvitorListAction = loadKindListWorker(invitorListConfig, queryInvitorList, {
  lowerFlagFirst: true,
});

/** Runs the requests under a loading toast that this worker alone removes. */
function* underLoading<T>(requests: () => Generator<any, T, any>): Generator<any, T, any> {
  const toast = Toast.loading(prompt.LOADING, 0, undefined, false);
  // finally also runs when a request throws or the saga is cancelled, so the toast can't stay on
  // screen.
  try {
    return yield* requests();
  } finally {
    toast.hide();
  }
}

export function* queryUserInvitorDetailAction(action: StoreAction): Generator<any, void, any> {
  // The requests run one after the other under a single toast, and both must succeed before
  // anything is used.
  const [visit, time]: [Reply, Reply] = yield* underLoading(function* () {
    const detail: Reply = yield call(queryUserInvitorDetail, action.payload);
    const now: Reply = yield call(getDateTime);
    return [detail, now] as [Reply, Reply];
  });
  if (!isOk(visit) || !isOk(time)) return;
  callbackOf(action)((visit as any).info, (time as any).info);
  // The id added here is the one asked by, which the reducer compares with its latest asked id to
  // drop late answers.
  yield put({ type: INVITOR_DETAIL_SUCCESS, payload: { ...visit, invitorId: action.payload } });
}

export function* queryUserInvitorCarMoneyAction(action: StoreAction): Generator<any, void, any> {
  const answer: Reply = yield* underLoading(function* () {
    return (yield call(queryUserInvitorCarMoney, action.payload)) as Reply;
  });
  if (!isOk(answer)) return;
  // put comes first, so the callback can read the new amount from the store.
  yield put({ type: INVITOR_MONEY_SUCCESS, payload: { ...answer } });
  callbackOf(action)();
}

export function* finishUserInvitorCarAction(action: StoreAction): Generator<any, void, any> {
  const answer: Reply = yield* underLoading(function* () {
    return (yield call(finishUserInvitorCar, action.payload)) as Reply;
  });
  if (!isOk(answer)) return;
  Toast.success('办结成功', toastDuration.SHORT, undefined, false);
  // The reducer finds the car by this id and marks it, so the visit need not be loaded again.
  yield put({ type: INVITOR_FINISH_SUCCESS, payload: action.payload });
}

export const visitorWatchers = [
  watch(INVITOR_LIST_QUERY, queryInvitorListAction),
  watch(INVITOR_DETAIL_QUERY, queryUserInvitorDetailAction),
  watch(INVITOR_CAR_MONEY, queryUserInvitorCarMoneyAction),
  watch(INVITOR_CAR_FINISH, finishUserInvitorCarAction),
];
