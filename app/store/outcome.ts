/** How workers end a change the server took. */
import { call } from 'redux-saga/effects';
import { toastDuration } from '../util/prompt';
import { Toast } from '../util/toast';

/**
 * Shows a success toast (1 s unless told otherwise; it blocks touches unless told otherwise) and
 * waits until it has gone.
 */
export function* successToast(
  text: string,
  seconds: number = toastDuration.SHORT,
  mask = true,
): Generator<any, void, any> {
  const toast = Toast.success(text, seconds, undefined, mask);
  yield call(() => toast.closed);
}
