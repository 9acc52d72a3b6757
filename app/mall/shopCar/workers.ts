import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import type { StoreAction } from '../../store/types';
import { deleteItem } from './services';

export const SHOP_CAR = {
  deleteItem: 'shop/shopCar/deleteItem',
  deleteCartItem: 'shop/shopCar/deleteCartItem',
  submiting: 'shop/shopCar/submiting',
  reload: 'shop/getShopCar',
} as const;

/** Deletes cart lines ({`cartProductIdList`, …}); an accepted delete reloads the whole cart. */
export function* deleteItemAction(action: StoreAction): Generator<any, void, any> {
  yield put({ type: SHOP_CAR.submiting, payload: { submiting: true } });
  try {
    const reply: Reply = yield call(deleteItem, action.payload ?? {});
    if (isOk(reply)) yield put({ type: SHOP_CAR.reload });
  } finally {
    yield put({ type: SHOP_CAR.submiting, payload: { submiting: false } });
  }
}
