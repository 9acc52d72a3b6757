import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { DEFAULT_DURATION, Toast } from '../../util/toast';
import { queryAreaGrid, queryEsRoom, queryLastPaymentBillInfo } from './services';
import { areaGridConfig, esRoomConfig } from './slices';
import { AREA_GRID_QUERY, BILL_QUERY, BILL_STORE, ES_ROOM_QUERY } from './types';

export const areaGridQueryAction = loadKindListWorker(areaGridConfig, queryAreaGrid);

export const esRoomQueryAction = loadKindListWorker(esRoomConfig, queryEsRoom);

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
