import { call, put } from 'redux-saga/effects';
import { openScene } from '../../nav/router';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { successToast } from '../../store/outcome';
import { pickedUploadsWorker } from '../../store/pickedUploads';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import { Toast } from '../../util/toast';
import { submittedBack } from '../submitted';
import {
  expressStoreAdd,
  expressTake,
  queryExpressDetail,
  queryUserExpressList,
  queryUserInfoByMobile,
} from './services';
import { expressListConfig, expressPhotos } from './slices';
import {
  EXPRESS_ADD,
  EXPRESS_BY_CODE,
  EXPRESS_QUERY,
  EXPRESS_TAKE,
  EXPRESS_UPLOAD,
  STORE_SUBMITING,
  TAKE_LOADING,
  TAKE_SUBMITING,
} from './types';

export const NO_PARCEL_TEXT = '无效的短信码';
export const TAKEN_TEXT = '快递领取成功';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export const queryUserExpressListAction = loadKindListWorker(expressListConfig, queryUserExpressList, {
  lowerFlagFirst: true,
});

export const imageUpload = pickedUploadsWorker(expressPhotos);

/** The parcel of a pick-up code opens for its hand-out, whatever its state; no parcel, "无效的短信码". */
export function* queryExpressDetailAction(
  action: StoreAction<{ idenCode?: unknown }>,
): Generator<any, void, any> {
  yield put({ type: TAKE_LOADING, payload: { loading: true } });
  let answer: Reply | undefined;
  try {
    answer = yield call(queryExpressDetail, { idenCode: action.payload?.idenCode });
  } finally {
    yield put({ type: TAKE_LOADING, payload: { loading: false } });
  }
  if (!isOk(answer)) return;
  const info = (answer as ServerReply).info;
  if (isRecord(info) && present(info.expressId))
    openScene('expressDetail', { title: '取件', expressDetailInfo: info, takeFlag: '1' });
  else Toast.info(NO_PARCEL_TEXT, toastDuration.MIDDLE);
}

const sending = (value: boolean) => ({
  type: STORE_SUBMITING,
  payload: { sending: value, submitingInfo: prompt.SUBMITING },
});

/**
 * Checks the parcel in under "正在提交": the owner of the pick-up phone first (refused: nothing
 * is made), then the parcel, with the owner's `userId` when one was found. Once stored,
 * "提交成功" for 2 s, then the form and the list beneath it go and a fresh list opens.
 */
export function* addExpressStoreAction(
  action: StoreAction<Record<string, unknown>>,
): Generator<any, void, any> {
  const record = { ...action.payload };
  yield put(sending(true));
  let answer: Reply | undefined;
  try {
    const owner: Reply = yield call(queryUserInfoByMobile, { mobileNo: record.mobileNo });
    if (!isOk(owner)) return;
    const info = (owner as ServerReply).info;
    const userId = isRecord(info) && present(info.userId) ? info.userId : undefined;
    answer = yield call(expressStoreAdd, userId === undefined ? record : { ...record, userId });
  } finally {
    yield put(sending(false));
  }
  if (!isOk(answer)) return;
  yield* submittedBack(action);
  openScene('express', { duration: 0 });
}

/** Hands the parcel out; once done, "快递领取成功" for 2 s, then the detail hears of it. */
export function* takeExpressAction(
  action: StoreAction<{ expressId?: unknown; idenCode?: unknown; onFinished?: unknown }>,
): Generator<any, void, any> {
  const { expressId, idenCode, onFinished } = action.payload ?? {};
  yield put({ type: TAKE_SUBMITING, payload: { submiting: true } });
  let answer: Reply | undefined;
  try {
    answer = yield call(expressTake, { expressId, idenCode });
  } finally {
    yield put({ type: TAKE_SUBMITING, payload: { submiting: false } });
  }
  if (!isOk(answer)) return;
  yield* successToast(TAKEN_TEXT, toastDuration.MIDDLE);
  if (typeof onFinished === 'function') onFinished();
}

export const expressWatchers = [
  watch(EXPRESS_QUERY, queryUserExpressListAction),
  watch(EXPRESS_BY_CODE, queryExpressDetailAction),
  watch(EXPRESS_UPLOAD, imageUpload),
  watch(EXPRESS_ADD, addExpressStoreAction),
  watch(EXPRESS_TAKE, takeExpressAction),
];
