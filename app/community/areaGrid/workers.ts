import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { DEFAULT_DURATION, Toast } from '../../util/toast';
import { queryAreaGrid, queryEsRoom, queryLastPaymentBillInfo } from './services';
import { areaGridConfig, esRoomConfig } from './slices';
import { AREA_GRID_QUERY, BILL_QUERY, BILL_STORE, ES_ROOM_QUERY } from './types';

// The flag is down before the page is stored: the rows that arrive may ask for the next page at
// once (a page that leaves the list short of the screen's end), and the screens ask only while
// no load runs.
export const areaGridQueryAction = loadKindListWorker(areaGridConfig, queryAreaGrid, {
  lowerFlagFirst: true,
});

export const esRoomQueryAction = loadKindListWorker(esRoomConfig, queryEsRoom, { lowerFlagFirst: true });

/** The room's last paid bill, under a loading toast that only this answer removes. */
export function* lastPBInfoQueryAction(action: StoreAction): Generator<any, void, any> {
  const toast = Toast.loading('加载中...', DEFAULT_DURATION);
  let reply: Reply | undefined;
  try {
    reply = yield call(queryLastPaymentBillInfo, action.payload);
  } finally {
    toast.hide();
  }
  if (isOk(reply))
    yield put({ type: BILL_STORE, payload: (reply as any).info, roomId: action.payload?.roomId });
}

export const areaGridWatchers = [
  watch(AREA_GRID_QUERY, areaGridQueryAction),
  watch(BILL_QUERY, lastPBInfoQueryAction),
  watch(ES_ROOM_QUERY, esRoomQueryAction),
];
