import { call, put } from 'redux-saga/effects';
import { isOk, type ServerReply } from '../../net/types';
import { startDetached, watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { sameCode } from '../../util/codes';
import { toastDuration } from '../../util/prompt';
import { isRecord } from '../../util/rows';
import { Toast } from '../../util/toast';
import { SHOP_INFO } from '../shopInfo/actions';
import { GetShopInfoAction } from '../shopInfo/workers';
import { FAVOURITE } from './actions';
import { addProductCollection } from './services';

export const FAVOURED = '收藏成功';
export const UNFAVOURED = '取消收藏成功';

/**
 * Toggles the favourite and tells the sender whether it now is one; a shop's record is read
 * again on a task of its own (the shop home asks for the record alone with `favorite`).
 */
export function* addCollectionAction(action: StoreAction): Generator<any, void, any> {
  const payload = isRecord(action.payload) ? action.payload : {};
  const reply: ServerReply = yield call(addProductCollection, {
    favoriteType: payload.favoriteType,
    favoriteListId: payload.favoriteListId,
  });
  if (!isOk(reply)) return;
  const now = sameCode(isRecord(reply.info) ? reply.info.flag : undefined, '1');
  Toast.success(now ? FAVOURED : UNFAVOURED, toastDuration.MIDDLE, undefined, true);
  if (typeof action.callback === 'function') action.callback(now);
  if (sameCode(payload.favoriteType, 2))
    yield startDetached(GetShopInfoAction, {
      type: SHOP_INFO.getShopInfo,
      payload: { shopId: payload.favoriteListId, favorite: payload.favorite },
    });
  // from the cart: the line flips, found by its cart id
  if (payload.fromShopCar === true)
    yield put({
      type: 'shop/shopCar/collectionHandlerSuccess',
      payload: { index: payload.index, _index: payload._index },
      cartProductId: action.cartProductId,
    });
}

export const favouriteWatchers = [watch(FAVOURITE.toggle, addCollectionAction)];
