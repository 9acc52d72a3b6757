/*
 * Holds the sagas behind the feedback and praise screens and ties each to its action type. A load
 * action reaches the slice first, which notes the id or the paging state, and then the worker,
 * which calls the service and puts a success action back to the slice. List loading and picture
 * upload come from shared factories set up with the slices' own configs, so both sides use the
 * same action types. A reply that succeeds ends by dispatching the thread's load action again.
 */
import { call, put } from 'redux-saga/effects';
import { backFrom } from '../../nav/router';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { getUser } from '../../storage';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { pickedUploadsWorker } from '../../store/pickedUploads';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { prompt, toastDuration } from '../../util/prompt';
import {
  addFeedbackMessage,
  queryUserFeedbackDetail,
  queryUserFeedbackList,
  queryUserPraiseDetail,
  queryUserPraiseList,
  type ReplyParams,
  type ThreadParams,
} from './services';
import { feedbackListConfig, praiseListConfig, replyPictures } from './slices';

export const imageUpload = pickedUploadsWorker(replyPictures);

export const queryUserFeedbackListAction = loadKindListWorker(feedbackListConfig, queryUserFeedbackList);
export const queryUserPraiseListAction = loadKindListWorker(praiseListConfig, queryUserPraiseList);

/** The whole thread in one page, under "正在加载"; the answer goes with the id it was asked for. */
function threadLoad(service: (params: ThreadParams) => Promise<Reply>, success: string) {
  return function* loadThread(action: StoreAction<ThreadParams>): Generator<any, void, any> {
    const params = { ...action.payload };
    const loading = Toast.loading(prompt.LOADING, 0);
    let answer: Reply | undefined;
    // The `finally` hides the toast on an error or a cancelled saga as well; with a duration of 0
    // it would otherwise stay up.
    try {
      answer = yield call(service, params);
    } finally {
      loading.hide();
    }
    const user = yield call(getUser);
    // A refused answer puts nothing, so the slice keeps what it had. On success the requested id
    // goes along because the slice compares it with the id it waits for: an answer for F1 is
    // dropped once F2 has been asked for.
    if (isOk(answer))
      yield put({
        type: success,
        payload: { result: (answer as ServerReply).info, userInfo: user, infoId: params.infoId },
      });
  };
}

export const queryUserFeedbackDetailAction = threadLoad(
  queryUserFeedbackDetail,
  'business/feedback_detail/queryUserFeedbackDetailSuccess',
);
export const queryUserPraiseDetailAction = threadLoad(
  queryUserPraiseDetail,
  'business/praise_detail/queryUserPraiseDetailSuccess',
);

const replying = (value: boolean) => ({ type: 'business/feedback/replying', payload: { replying: value } });

/**
 * Sends the reply under "正在提交"; on success shows "提交成功" for 2 s, waits for it, goes back
 * from the reply form (`from`) to the thread and loads the thread again. A refusal leaves the
 * form as it is.
 */
export function* addFeedbackMessageAction(action: StoreAction<ReplyParams>): Generator<any, void, any> {
  const params = { ...action.payload };
  yield put(replying(true));
  const loading = Toast.loading(prompt.SUBMITING, 0);
  try {
    const answer: Reply = yield call(addFeedbackMessage, params);
    // Returning here still runs the `finally` below, which hides the loading toast and clears
    // `replying`.
    if (!isOk(answer)) return;
    const done = Toast.success(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE);
    // `call` waits for the promise the function returns, so the form stays on screen until the
    // success toast has closed.
    yield call(() => done.closed);
    loading.hide();
    backFrom(senderOf(action));
    // While the slice still holds this id, the repeated load leaves its state alone, so the old
    // thread stays visible until the new answer replaces it.
    yield put({
      type: 'business/feedback/queryUserFeedbackDetail',
      payload: { infoId: params.infoId, page: '1', size: '1000' },
    });
  } finally {
    loading.hide();
    yield put(replying(false));
  }
}

export const feedbackWatchers = [
  watch('feedback/imageUpload', imageUpload),
  watch('business/feedback/queryUserFeedbackList', queryUserFeedbackListAction),
  watch('business/feedback/queryUserFeedbackDetail', queryUserFeedbackDetailAction),
  watch('business/feedback/addFeedbackMessage', addFeedbackMessageAction),
  watch('business/praise/queryUserPraiseList', queryUserPraiseListAction),
  watch('business/praise/queryUserPraiseDetail', queryUserPraiseDetailAction),
];
