/** The steps every road of the scan dispatch is made of: its toasts, its refusal, the scanner's re-arming. */
import { call, put } from 'redux-saga/effects';
import type { Reply } from '../../net/types';
import type { StoreAction } from '../../store/types';
import { Toast, type ToastHandle } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { SCANNER_RESET, type ScanHold, type ScanSortPayload } from './types';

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

/**
 * Keeps the dispatch from taking codes while a refusal shows, also one shown by a road that runs
 * on its own after the dispatch has gone on: codes sent meanwhile are dropped.
 */
export class DispatchHold implements ScanHold {
  private refusals = 0;

  get held(): boolean {
    return this.refusals > 0;
  }

  *during<T>(work: Generator<any, T, any>): Generator<any, T, any> {
    this.refusals += 1;
    try {
      return yield* work;
    } finally {
      this.refusals -= 1;
    }
  }
}

function* refusal(text: string): Generator<any, void, any> {
  yield* untilClosed(Toast.info(text, toastDuration.MIDDLE));
  yield put(reset);
}

/** Shows the refusal for 2 s, holding the dispatch, then lets the scanner read again. */
export function* refuse(text: string, hold: ScanHold | undefined): Generator<any, void, any> {
  if (hold) yield* hold.during(refusal(text));
  else yield* refusal(text);
}

export const handlerOf = (payload: ScanSortPayload) =>
  typeof payload.scannerHandler === 'function' ? payload.scannerHandler : undefined;
