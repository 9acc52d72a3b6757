/*
 * Loads the warnings through the shared paged-list worker and lifts a single warning with a worker
 * of its own. Both report to the `reportWarning` slice, and each is bound to its action type by a
 * watcher at the end.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { toastDuration } from '../../util/prompt';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { warningServices } from './services';
import { warningList } from './slice';

export const obtainWarningList = pagedListWorker(warningList, warningServices.obtain);

/** Lifts a warning; the callback runs once the success toast has gone. */
export function* obtainWarningRemark(action: StoreAction): Generator<any, void, any> {
  yield put({ type: 'todo/reportWarning/update', payload: { submiting: true } });
  const reply: Reply = yield call(warningServices.remark, action.payload ?? {});
  // Cleared before the reply is looked at, so a refusal does not leave `submiting` set.
  yield put({ type: 'todo/reportWarning/update', payload: { submiting: false } });
  if (!isOk(reply)) return;
  const toast = Toast.success('提交成功', toastDuration.MIDDLE);
  // The worker pauses on the toast's promise; a callback that leaves the screen therefore runs
  // after the message was seen.
  yield call(() => toast.closed);
  yield call(callbackOf(action));
}

export const watchObtainWarningList = watch('todo/reportWarning/obtain', obtainWarningList);
export const watchObtainWarningRemarkt = watch('todo/reportWarning/remark', obtainWarningRemark);

export const warningWatchers = [watchObtainWarningList, watchObtainWarningRemarkt];
