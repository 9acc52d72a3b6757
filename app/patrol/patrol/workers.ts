/** The patrol list's pages, the open patrol's detail, and the patrol submit that no screen sends yet. */
import { call, put } from 'redux-saga/effects';
import { isOk, statusIs, type Reply } from '../../net/types';
import { backFrom } from '../../nav/router';
import { runAfterInteractions } from '../../platform/interactions';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { isRecord, textOf } from '../../util/rows';
import { uploadAtOnce } from '../../net/photos';
import { scanServices } from '../scanner/services';
import { getPatrolData, getPatrolDetail } from './services';
import { PATROL } from './types';

export const DETAIL_LOADING_TEXT = '加载中';
export const SUBMITTED_TEXT = '提交成功！';

const payloadOf = (action: StoreAction): Record<string, unknown> =>
  isRecord(action.payload) ? action.payload : {};

/** The first page: `submiting` is its flag, lowered whatever the answer. */
export function* getPatrolDataAction(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  yield put({ type: PATROL.submiting, payload: { dataType: payload.dataType, flag: true } });
  try {
    const reply: Reply = yield call(getPatrolData, payload);
    if (isOk(reply)) yield put({ type: PATROL.dataSuccess, payload: reply });
  } finally {
    yield put({ type: PATROL.submiting, payload: { flag: false } });
  }
}

/** The page after the cursor, appended. */
export function* getMorePatrolDataAction(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield call(getPatrolData, payloadOf(action));
  if (isOk(reply)) yield put({ type: PATROL.moreSuccess, payload: reply });
}

/** The open patrol's detail, under "加载中"; a failed load keeps the detail shown. */
export function* getPatrolDetailAction(action: StoreAction): Generator<any, void, any> {
  const toast = Toast.loading(DETAIL_LOADING_TEXT, 0, undefined, false);
  let reply: Reply;
  try {
    reply = yield call(getPatrolDetail, payloadOf(action));
  } finally {
    toast.hide();
  }
  if (isOk(reply)) yield put({ type: PATROL.detailSuccess, payload: reply });
}

const afterInteractions = () => new Promise<void>((resolve) => runAfterInteractions(resolve));

/**
 * A point recorded with photos picked beforehand: every photo is stored first (all at once),
 * and nothing is sent when one was not. `from` is the route key of the scene to leave.
 */
export function* submitPatrolAction(action: StoreAction): Generator<any, void, any> {
  const { payload: body, scannerHandler } = payloadOf(action);
  const payload: Record<string, unknown> = isRecord(body) ? { ...body } : {};
  const files = Array.isArray(payload.files) ? payload.files : [];
  yield put({ type: PATROL.update, payload: { submiting: true } });
  let reply: Reply | undefined;
  try {
    const urls: string[] | undefined = yield call(uploadAtOnce, files);
    if (!urls) return;
    payload.patrolDetailPics = urls;
    reply = yield call(scanServices.CheckPatrolPoint, payload);
  } finally {
    yield put({ type: PATROL.update, payload: { submiting: false } });
  }
  if (isOk(reply)) {
    yield call(() => Toast.success(SUBMITTED_TEXT, toastDuration.SHORT, undefined, true).closed);
    backFrom(action.from as string | undefined);
    yield call(afterInteractions);
    if (typeof scannerHandler === 'function') scannerHandler(payload);
  } else if (statusIs(reply, '10025')) {
    const message = textOf((reply as { message?: unknown }).message);
    yield call(() => Toast.fail(message, toastDuration.MIDDLE).closed);
  }
}

export const patrolWatchers = [
  watch(PATROL.getData, getPatrolDataAction),
  watch(PATROL.getMore, getMorePatrolDataAction),
  watch(PATROL.getDetail, getPatrolDetailAction),
  watch(PATROL.submit, submitPatrolAction),
];
