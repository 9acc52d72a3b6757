/** How the work-order and delivery workers end a change the server took. */
import { call } from 'redux-saga/effects';
import { toastDuration } from '../util/prompt';
import { goBack } from '../nav/router';
import { Toast } from '../ui/kit';

/** Shows a success toast of 1 s that blocks touches, and waits until it has gone. */
export function* successToast(text: string): Generator<any, void, any> {
  const toast = Toast.success(text, toastDuration.SHORT, undefined, true);
  yield call(() => toast.closed);
}

/** `popNum` as a number; undefined when the action carries none. */
export function scenesToLeave(popNum: unknown): number | undefined {
  if (popNum === undefined || popNum === null || popNum === '') return undefined;
  const count = Number(popNum);
  return Number.isFinite(count) ? count : undefined;
}

/** Leaves `popNum` scenes (one when there is none) and redraws the scene it lands on. */
export function leaveScenes(popNum: unknown): void {
  goBack({ popNum: scenesToLeave(popNum) ?? 1, refresh: { duration: 0 } });
}
