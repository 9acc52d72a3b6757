import { call, put, select } from 'redux-saga/effects';
import { refreshFrom } from '../../nav/router';
import { isOk, type Reply } from '../../net/types';
import type { RootState } from '../../store';
import { watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { Toast } from '../../util/toast';
import { cartBusy } from '../cart/actions';
import { changeNum, deleteItem, getShopCarList } from './services';
import { SHOP_CAR_TYPES } from './slice';

export const SHOP_CAR = {
  load: 'shop/getShopCar',
  pull: 'shop/getShopCar/refresh',
  modifyNum: 'shop/shopCar/modifyNum',
  deleteItem: 'shop/shopCar/deleteItem',
  deleteCartItem: 'shop/shopCar/deleteCartItem',
} as const;

const busy = (submiting: boolean) => put(cartBusy(submiting));

/** The cart under the busy spinner; the cart scene that asked (`from`) is redrawn once it is in. */
export function* getShopCarAction(action: StoreAction): Generator<any, void, any> {
  yield busy(true);
  let reply: Reply;
  try {
    reply = yield call(getShopCarList);
  } finally {
    yield busy(false);
  }
  if (!isOk(reply)) return;
  yield put({ type: SHOP_CAR_TYPES.success, payload: reply });
  refreshFrom(senderOf(action), {});
}

/** The cart again, by a pull. */
export function* getShopCarAction1(): Generator<any, void, any> {
  yield put({ type: SHOP_CAR_TYPES.refresh, payload: { refresh: true } });
  let reply: Reply;
  try {
    reply = yield call(getShopCarList);
  } finally {
    yield put({ type: SHOP_CAR_TYPES.refresh, payload: { refresh: false } });
  }
  if (isOk(reply)) yield put({ type: SHOP_CAR_TYPES.success, payload: reply });
}

/** A line's new count; the accepted count is written to the line of that cart id. */
export function* changeNumAction(action: StoreAction): Generator<any, void, any> {
  const payload = { ...(action.payload ?? {}) };
  yield busy(true);
  let reply: Reply;
  try {
    reply = yield call(changeNum, payload);
  } finally {
    yield busy(false);
  }
  if (isOk(reply)) yield put({ type: SHOP_CAR_TYPES.numChanged, payload });
}

/**
 * Deletes cart lines ({`cartProductIdList`, …}); an accepted delete reloads the whole cart, for
 * the cart scene that asked when one did.
 */
export function* deleteItemAction(action: StoreAction): Generator<any, void, any> {
  yield busy(true);
  try {
    const reply: Reply = yield call(deleteItem, action.payload ?? {});
    if (isOk(reply)) yield put({ type: SHOP_CAR.load, from: senderOf(action) });
  } finally {
    yield busy(false);
  }
}

/** The texts of the lines a selection tap refused, 1 s each, as the slice noted them. */
export function* toastRefusals(): Generator<any, void, any> {
  const refused: unknown = yield select((state: RootState) => state.shopCar.refused);
  if (Array.isArray(refused)) for (const text of refused) Toast.info(String(text), 1);
}

export const shopCarWatchers = [
  watch(SHOP_CAR_TYPES.toggleLine, toastRefusals),
  watch(SHOP_CAR_TYPES.toggleShop, toastRefusals),
  watch(SHOP_CAR_TYPES.selectAll, toastRefusals),
  watch(SHOP_CAR.load, getShopCarAction),
  watch(SHOP_CAR.pull, getShopCarAction1),
  watch(SHOP_CAR.modifyNum, changeNumAction),
  watch(SHOP_CAR.deleteItem, deleteItemAction),
  watch(SHOP_CAR.deleteCartItem, deleteItemAction),
];
