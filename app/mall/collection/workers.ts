/*
 * Runs the favourites' loads and deletes as sagas between the services and the slice. Each worker
 * raises a busy flag, calls its service, lowers the flag in `finally` and changes rows only for an
 * accepted reply. The request's `type` decides which kind's list the resulting action reaches.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { toastDuration } from '../../util/prompt';
import { isRecord, type Row } from '../../util/rows';
import { Toast } from '../../util/toast';
import { COLLECTION } from './actions';
import { kindOf } from './kinds';
import { deleteShopCollection, getCollectionList } from './services';

export const DELETED = '删除成功';

/** Loads every favourite of one kind; a pull-down raises `refreshing`, any other load `submiting`. */
export function* getCollectionListAction(action: StoreAction): Generator<any, void, any> {
  const payload: Row = isRecord(action.payload) ? action.payload : {};
  // Chosen once, so the flag lowered at the end is the one that was raised.
  const flag = payload.isRefresh === true ? 'refreshing' : 'submiting';
  yield put({ type: COLLECTION.submiting, payload: { [flag]: true } });
  try {
    const reply: Reply = yield call(getCollectionList, {
      type: payload.type,
      favoriteType: payload.favoriteType,
      isRefresh: payload.isRefresh,
    });
    if (isOk(reply)) yield put({ type: kindOf(payload.type).success, payload: reply });
  } finally {
    // Runs after a refusal or a thrown error too; without it the loading sign would stay up. On
    // success the rows are already in place by now.
    yield put({ type: COLLECTION.submiting, payload: { [flag]: false } });
  }
}

/** Deletes the favourites of `favoriteIdList`; once done they leave the list and the edit mode ends. */
export function* deleteShopCollectionAction(action: StoreAction): Generator<any, void, any> {
  const payload: Row = isRecord(action.payload) ? action.payload : {};
  yield put({ type: COLLECTION.submiting, payload: { submiting: true } });
  let reply: Reply;
  try {
    reply = yield call(deleteShopCollection, payload);
  } finally {
    // Lowered before the reply is looked at. If the call throws, the error leaves the generator
    // from here and no row is removed.
    yield put({ type: COLLECTION.submiting, payload: { submiting: false } });
  }
  if (!isOk(reply)) return;
  Toast.success(DELETED, toastDuration.MIDDLE, undefined, false);
  // Takes out the ids that were sent, so the list is right without loading it again.
  yield put({ type: kindOf(payload.type).remove, payload: { favoriteIdList: payload.favoriteIdList } });
  // The callback comes from the screen inside the action and is optional.
  if (typeof payload.toggleEditable === 'function') payload.toggleEditable();
}

export const collectionWatchers = [
  watch(COLLECTION.getCollection, getCollectionListAction),
  watch(COLLECTION.delete, deleteShopCollectionAction),
];
