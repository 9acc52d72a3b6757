/*
 * Turns the activity actions into server calls and their answers into slice actions. The list goes
 * through the shared list worker, while the detail has its own sequence of three requests. The
 * watchers at the end tie each worker to its action type.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import {
  queryActivityAutographList,
  queryActivityDetail,
  queryActivityList,
  queryActivitySignList,
} from './services';
import { activityListConfig } from './slices';
import { ACTIVITY_QUERY, DETAIL_INFO, DETAIL_LISTS, DETAIL_LOADING, SIGN_LIST_QUERY } from './types';

export const queryActivityListAction = loadKindListWorker(activityListConfig, queryActivityList, {
  lowerFlagFirst: true,
});

/**
 * One activity's sign-ups, sign-ins and description, asked one after another. The two lists
 * are stored only together; the description on its own.
 */
export function* queryActivitySignListAction(
  action: StoreAction<{ activityId?: unknown }>,
): Generator<any, void, any> {
  // The id is read once and sent with each action below, since the slice drops those whose id is
  // not the one on show.
  const activityId = action.payload?.activityId;
  const asked = { activityId };
  yield put({ type: DETAIL_LOADING, payload: { loading: true, activityId } });
  let signData: Reply | undefined;
  let autographData: Reply | undefined;
  let detailData: Reply | undefined;
  // If a call throws, the loading flag is still lowered, then the error goes on and nothing below
  // is stored.
  try {
    signData = yield call(queryActivitySignList, asked);
    autographData = yield call(queryActivityAutographList, asked);
    detailData = yield call(queryActivityDetail, asked);
  } finally {
    yield put({ type: DETAIL_LOADING, payload: { loading: false, activityId } });
  }
  // With a refused sign-in list, both old lists stay, yet the description below is still stored.
  if (isOk(signData) && isOk(autographData))
    yield put({ type: DETAIL_LISTS, payload: { signData, autographData, detailData, activityId } });
  if (isOk(detailData))
    yield put({ type: DETAIL_INFO, payload: { detailInfo: (detailData as ServerReply).info, activityId } });
}

export const activityWatchers = [
  watch(ACTIVITY_QUERY, queryActivityListAction),
  watch(SIGN_LIST_QUERY, queryActivitySignListAction),
];
