/** The steps every road of the scan dispatch is made of: its toasts, its refusal, the scanner's re-arming. */
import { call, put } from 'redux-saga/effects';
import type { Reply } from '../../net/types';
import type { StoreAction } from '../../store/types';
import { Toast, type ToastHandle } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { SCANNER_RESET, type ScanSortPayload } from './types';

export const INVALID_CODE_TEXT = '无效的二维码';
export const SCANNING_TEXT = '扫描中...';
export const SCANNED_TEXT = '扫描成功';
export const NO_TASK_TEXT = '没有可执行的任务';

export const reset: StoreAction = { type: SCANNER_RESET };

export const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function* untilClosed(toast: ToastHandle): Generator<any, void, any> {
  yield call(() => toast.closed);
}

/** Runs the request under a loading toast of its own, which goes when the answer is in. */
export function* underLoading(text: string, request: () => Promise<Reply>): Generator<any, Reply, any> {
  const toast = Toast.loading(text, 0, undefined, false);
  try {
    return yield call(request);
  } finally {
    toast.hide();
  }
}

/** Runs the request under the worker's own "扫描中...". */
export function* scanning(request: () => Promise<Reply>): Generator<any, Reply, any> {
  return yield* underLoading(SCANNING_TEXT, request);
}

export function* scanned(): Generator<any, void, any> {
  yield* untilClosed(Toast.success(SCANNED_TEXT, toastDuration.SHORT, undefined, false));
}

/** Shows the refusal for 2 s, then lets the scanner read again. */
export function* refuse(text: string): Generator<any, void, any> {
  yield* untilClosed(Toast.info(text, toastDuration.MIDDLE));
  yield put(reset);
}

export const handlerOf = (payload: ScanSortPayload) =>
  typeof payload.scannerHandler === 'function' ? payload.scannerHandler : undefined;
