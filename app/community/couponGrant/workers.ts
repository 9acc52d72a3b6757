/*
 * Sagas that turn the query and grant actions into server calls and put the answers back as
 * actions for the slices. Each one written out here raises a flag before its call and lowers it in
 * a `finally`, and passes data on only when the reply is ok. An accepted grant ends by dispatching
 * the figures query, which runs through the same watcher as a coupon picked by hand.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { toastDuration } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import { Toast } from '../../util/toast';
import {
  empGrantCoupon,
  queryCouponGrantHisList,
  queryCouponInfo,
  queryEmpCouponList,
  queryOwnerList,
  type GrantBody,
} from './services';
import { grantHisConfig, ownerListConfig } from './slices';
import {
  COUPON_INFO_QUERY,
  COUPON_INFO_SUCCESS,
  EMP_COUPON_QUERY,
  EMP_COUPON_SUCCESS,
  GRANT_COUPON,
  GRANT_HIS_QUERY,
  GRANT_LOADING,
  GRANT_SUBMITTING,
  OWNER_QUERY,
} from './types';

export const GRANTED_TEXT = '发放成功';

const loading = (isLoading: boolean) => ({ type: GRANT_LOADING, payload: { isLoading } });

/** The coupons the staff member may grant, under the screen's spinner. */
export function* queryEmpCouponListAction(): Generator<any, void, any> {
  yield put(loading(true));
  try {
    const answer: Reply = yield call(queryEmpCouponList, {});
    if (isOk(answer))
      yield put({ type: EMP_COUPON_SUCCESS, payload: { empCouponList: (answer as ServerReply).info } });
  } finally {
    // Runs after a refused reply and a thrown error alike, so the spinner cannot outlast the call.
    yield put(loading(false));
  }
}

/** A coupon's figures, kept with the coupon they were asked for. */
export function* queryCouponInfoAction(
  action: StoreAction<{ couponId?: unknown }>,
): Generator<any, void, any> {
  // Taken before the call and sent on with the answer, so the reducer can drop figures that belong
  // to a coupon picked earlier.
  const couponId = action.payload?.couponId;
  yield put(loading(true));
  try {
    const answer: Reply = yield call(queryCouponInfo, { couponId });
    if (isOk(answer))
      yield put({
        type: COUPON_INFO_SUCCESS,
        payload: { couponInfo: (answer as ServerReply).info, couponId },
      });
  } finally {
    yield put(loading(false));
  }
}

/**
 * The config has to be the one its slice was built from, since it names the action types that the
 * worker and the reducer share.
 */
export const queryOwnerListAction = loadKindListWorker(ownerListConfig, queryOwnerList);
export const couponGrantHisAction = loadKindListWorker(grantHisConfig, queryCouponGrantHisList);

/**
 * Sends the grant under "正在提交"; once the server took it, "发放成功" for 2 s and the coupon's
 * figures again: those of the coupon the reply names, else of the one granted.
 */
export function* grantCouponAction(action: StoreAction<GrantBody>): Generator<any, void, any> {
  const grant = { ...action.payload };
  yield put({ type: GRANT_SUBMITTING, payload: { submitting: true } });
  let answer: Reply | undefined;
  try {
    answer = yield call(empGrantCoupon, grant);
  } finally {
    // Lowered before the reply is judged. If the call throws, the error goes on from here and
    // neither toast nor reload follows.
    yield put({ type: GRANT_SUBMITTING, payload: { submitting: false } });
  }
  if (!isOk(answer)) return;
  Toast.success(GRANTED_TEXT, toastDuration.MIDDLE);
  const info = (answer as ServerReply).info;
  const named = isRecord(info) ? info.couponId : undefined;
  // With C1 granted, a reply naming C2 gives C2, while undefined, null or "" gives C1.
  const couponId = named === undefined || named === null || named === '' ? grant.couponId : named;
  // Dispatched and not called directly, because the reducer must first record this coupon as the
  // one asked for; otherwise figures for a coupon it had not noted would be dropped.
  yield put({ type: COUPON_INFO_QUERY, payload: { couponId } });
}

export const couponGrantWatchers = [
  watch(EMP_COUPON_QUERY, queryEmpCouponListAction),
  watch(COUPON_INFO_QUERY, queryCouponInfoAction),
  watch(OWNER_QUERY, queryOwnerListAction),
  watch(GRANT_COUPON, grantCouponAction),
  watch(GRANT_HIS_QUERY, couponGrantHisAction),
];
