import { call, put } from 'redux-saga/effects';
import { backFrom, openScene, scenesBelow } from '../../nav/router';
import { uploadEvery, type PickedImage } from '../../net/photos';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { prompt, toastDuration } from '../../util/prompt';
import { recordRows } from '../../util/rows';
import { Toast } from '../../util/toast';
import { createComment, getCommentLsit } from './services';
import { COMMENT, commentListConfig, type CommentEntry } from './slice';

/** A page of comments; `submiting` is up while it loads. */
export const getCommentListAction = loadKindListWorker(commentListConfig, getCommentLsit);

const submiting = (flag: boolean) => put({ type: COMMENT.submiting, payload: { submiting: flag } });

/**
 * Publishes the order's comments: each entry's pictures are stored first, entry by entry, and
 * one picture not stored stops it all before anything is created. Once created, the staff member
 * is taken back past the order and onto the order list's tab they came from.
 */
export function* createCommentAction(action: StoreAction): Generator<any, void, any> {
  const { commentInfos, tabType } = action.payload ?? {};
  yield submiting(true);
  const entries: CommentEntry[] = [];
  for (const entry of recordRows(commentInfos)) {
    const urls: string[] | undefined = yield* uploadEvery(recordRows<PickedImage>(entry.imgs));
    if (urls === undefined) {
      yield submiting(false);
      return;
    }
    entries.push({ ...entry, commentPicUrls: urls });
  }
  const reply: Reply = yield call(createComment, entries);
  yield submiting(false);
  if (!isOk(reply)) return;
  yield call(() => Toast.success(prompt.SUBMIT_SUCCESS, toastDuration.MIDDLE).closed);
  // The staff member may have left the comment screen while the toast showed.
  const from = senderOf(action);
  if (scenesBelow(from).length === 0) return;
  backFrom(from, { popNum: 2, refresh: { duration: 0 } });
  openScene('personalProductOrder', { duration: 0, initTab: tabType });
}

export const commentWatchers = [
  watch(COMMENT.getList, getCommentListAction),
  watch(COMMENT.create, createCommentAction),
];
