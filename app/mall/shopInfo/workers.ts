import { call, put, select } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import type { RootState } from '../../store';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { sameCode } from '../../util/codes';
import { isRecord, type Row } from '../../util/rows';
import { SHOP_INFO } from './actions';
import { getListItems, getShopInfo } from './services';
import type { ShopInfoState } from './slice';

type Kind = 'init' | 'reload';

const loading = (dataType: Kind, flag: boolean) =>
  put({ type: SHOP_INFO.updateLoading, payload: { dataType, flag } });

// A first page replaces the grid, so only the answer of the latest one asked lands, and a next
// page asked before it lands nowhere.
let replacing = 0;

/** The `type` of the first page for the shop's `managementType`: 3 sells products like 2. */
export const firstPageType = (managementType: unknown): unknown =>
  sameCode(managementType, 3) ? 2 : managementType;

/**
 * A page of the shop's items: a first page ("init") replaces the grid, a next page ("reload")
 * is appended. A next page is not asked while another list load of the shop runs.
 */
export function* getListItemsAction(action: StoreAction): Generator<any, void, any> {
  const payload: Row = isRecord(action.payload) ? action.payload : {};
  const dataType: Kind = payload.dataType === 'reload' ? 'reload' : 'init';
  if (dataType === 'reload') {
    const slice: ShopInfoState | undefined = yield select((state: RootState) => state.shopInfo);
    if (!slice || slice.isEndFlag || slice.isLoading || slice.initFlag) return;
  }
  const turn = dataType === 'init' ? ++replacing : replacing;
  yield loading(dataType, true);
  let reply: Reply;
  try {
    reply = yield call(getListItems, isRecord(payload.params) ? payload.params : {});
  } finally {
    yield loading(dataType, false);
  }
  if (!isOk(reply) || turn !== replacing) return;
  yield put({
    type: SHOP_INFO.getItemsSuccess,
    payload: { ...reply, dataType: payload.dataType, params: payload.params },
  });
  if (typeof payload.cb === 'function') payload.cb();
}

/**
 * Reads the shop record; then, unless only the record was asked for (`favorite`), the first
 * page of what the shop sells, which replaces the grid.
 */
export function* GetShopInfoAction(action: StoreAction): Generator<any, void, any> {
  const payload: Row = isRecord(action.payload) ? action.payload : {};
  const { cb, ...fields } = payload;
  yield loading('init', true);
  let reply: ServerReply | Reply;
  try {
    reply = yield call(getShopInfo, fields);
  } finally {
    yield loading('init', false);
  }
  if (!isOk(reply)) return;
  yield put({ type: SHOP_INFO.getShopInfoSuccess, payload: reply });
  if (payload.favorite === true) return;
  const info = isRecord((reply as ServerReply).info) ? (reply as ServerReply).info : {};
  yield call(getListItemsAction, {
    type: SHOP_INFO.getListItems,
    payload: {
      params: {
        page: 1,
        size: 10,
        lastTime: '',
        shopId: payload.shopId,
        type: firstPageType(info.managementType),
      },
      dataType: 'init',
      cb,
    },
  });
}

export const shopInfoWatchers = [
  watch(SHOP_INFO.getShopInfo, GetShopInfoAction),
  watch(SHOP_INFO.getListItems, getListItemsAction),
];
