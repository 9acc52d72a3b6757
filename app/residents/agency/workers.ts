/** The workers and watchers of the house-agency orders. */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { refreshFrom } from '../../nav/router';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { callbackOf, senderOf, type StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
import { agencyServices } from './services';
import { agencyList } from './slice';
import { AGENCY } from './types';

/**
 * Both flags travel under the action type the slice also lists for its loading, refreshing and
 * reaching updates, so a caller passes just the field that changes.
 */
const flag = (fields: Record<string, boolean>): StoreAction => ({ type: AGENCY.update, payload: fields });

export const obtainAgencyList = pagedListWorker(agencyList, agencyServices.obtainList);

/** The order lands on the detail that asked for it, and nowhere else. */
export function* obtainDetail(action: StoreAction): Generator<any, void, any> {
  yield put(flag({ loading: true }));
  let reply: Reply | undefined;
  try {
    reply = yield call(agencyServices.getDetail, action.payload);
  } finally {
    // Runs when the call throws as well, so a failed request doesn't leave the loading flag up;
    // the error then carries on and the lines below are skipped.
    yield put(flag({ loading: false }));
  }
  const info = (reply as { info?: unknown } | undefined)?.info;
  // A refused reply, or an `info` that is no record, leaves the detail with the `rowData` it had.
  if (reply && isOk(reply) && isRecord(info)) {
    refreshFrom(senderOf(action), { rowData: info });
  }
}

/** Marks the order handled; on success the detail's `callBack` runs. */
export function* doFinish(action: StoreAction): Generator<any, void, any> {
  yield put(flag({ submiting: true }));
  let reply: Reply | undefined;
  try {
    reply = yield call(agencyServices.finish, action.payload);
  } finally {
    // The flag drops before the callback runs, so `callBack` already finds the submission over.
    yield put(flag({ submiting: false }));
  }
  if (reply && isOk(reply)) callbackOf(action, 'callBack')();
}

export const agencyWatchers = [
  watch(AGENCY.obtainList, obtainAgencyList),
  watch(AGENCY.detail, obtainDetail),
  watch(AGENCY.finish, doFinish),
];
