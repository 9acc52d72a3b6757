/** The workers and watchers of decoration patrols: the two lists, a room's details and a room's check. */
import { call, put } from 'redux-saga/effects';
import { uploadEvery, type PickedImage } from '../../net/photos';
import { isOk, type Reply } from '../../net/types';
import { backFrom, openScene } from '../../nav/router';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { followedBy } from '../request';
import { decorationServices } from './services';
import { roomList, taskList } from './slices';
import { DECORATION, PAGE_SIZE } from './types';

/**
 * The room check below shows no such text itself: it raises `submitting` in the store, and only
 * the details request uses a toast.
 */
export const LOADING_TEXT = '加载中...';

export const taskListQueryAction = loadKindListWorker(taskList, (params) =>
  decorationServices.queryTaskList(params),
);

export const taskRoomListQueryAction = loadKindListWorker(roomList, (params) =>
  decorationServices.queryTaskRoomList(params),
);

/**
 * Checks one room: every photo is uploaded, one after another, and the check goes out only when
 * each was stored. Accepted, the form (`from`) closes and the task's rooms load from page 1.
 */
export function* checkSubmitAction(action: StoreAction): Generator<any, void, any> {
  // An action without a payload reads as an empty record, so the reads of `files` and
  // `inspectionTaskId` below cannot throw.
  const payload: Record<string, any> = action.payload ?? {};
  const files: PickedImage[] = Array.isArray(payload.files) ? payload.files : [];
  // Only an ok reply sets this. A photo that was not stored leaves it false just as a refused
  // check does, and both end at the return after the `finally`.
  let accepted = false;
  // Raised before the first upload, so the flag spans the photos as well as the check itself.
  yield put({ type: DECORATION.checkStatusUpdate, payload: { submitting: true } });
  try {
    // Undefined means that a photo was not stored. The test is for undefined and not for length,
    // so an empty array still goes out as a check without photos.
    const urls: string[] | undefined = yield* uploadEvery(files);
    if (urls !== undefined) {
      // Two addresses a and b become [{ roomPicUrl: a }, { roomPicUrl: b }], the same shape in
      // which a room's details list their pictures.
      const decorateRoomTaskPics = urls.map((roomPicUrl) => ({ roomPicUrl }));
      const reply: Reply = yield call(
        decorationServices.checkSubmit,
        followedBy(payload, { decorateRoomTaskPics }),
      );
      accepted = isOk(reply);
    }
  } finally {
    // In `finally`, so that a throw from an upload or from the request cannot leave the form
    // marked as submitting.
    yield put({ type: DECORATION.checkStatusUpdate, payload: { submitting: false } });
  }
  if (!accepted) return;
  backFrom(action.from as string | undefined);
  // This goes through the room list's own watcher below, so the reload takes the same path as a
  // query from a screen.
  yield put({
    type: DECORATION.queryTaskRoomList,
    payload: {
      params: { page: 1, size: PAGE_SIZE, inspectionTaskId: payload.inspectionTaskId },
      dataType: 'init',
    },
  });
}

/** A checked room's record, opened once it is in. */
export function* getDetailsAction(action: StoreAction): Generator<any, void, any> {
  const { inspectionTaskId, decorateRoomId } = action.payload ?? {};
  const toast = Toast.loading(LOADING_TEXT, 0, undefined, false);
  let reply: Reply;
  try {
    // The toast is hidden in `finally` even when this call throws; the throw then skips the last
    // line, so `reply` is always assigned where it is read.
    reply = yield call(decorationServices.queryDecoratePatrolTaskDetail, {
      inspectionTaskId,
      decorateRoomId,
    });
  } finally {
    toast.hide();
  }
  if (isOk(reply)) openScene('doUpPatrolDetail', { info: (reply as { info?: unknown }).info });
}

export const watchDoUpPatrolTaskListQuery = watch(DECORATION.queryTaskList, taskListQueryAction);
export const watchDoUpPatrolTaskRoomListQuery = watch(DECORATION.queryTaskRoomList, taskRoomListQueryAction);
export const watchDoUpPatrolCheckSubmit = watch(DECORATION.checkSubmit, checkSubmitAction);
export const watchDoUpPatrolGetDetails = watch(DECORATION.getDetails, getDetailsAction);

export const decorationWatchers = [
  watchDoUpPatrolTaskListQuery,
  watchDoUpPatrolTaskRoomListQuery,
  watchDoUpPatrolCheckSubmit,
  watchDoUpPatrolGetDetails,
];
