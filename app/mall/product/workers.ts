/** The product workers: list loads, the detail and its description, cart add, group buys, favourites. */
import { call, put, select } from 'redux-saga/effects';
import { backFrom, refreshFrom } from '../../nav/router';
import { isOk, type ServerReply } from '../../net/types';
import { pagedListWorker } from '../../store/lists/pagedList';
import { serveInTurn, watch } from '../../store/runner';
import { senderOf, type StoreAction } from '../../store/types';
import { textOf } from '../../util/rows';
import { Toast } from '../../util/toast';
import {
  addToCart,
  detail,
  detailDesc,
  getAddress,
  getHistory,
  isCollect,
  obtainList,
  pintuan,
  removeHistory,
  saveHistory,
} from './services';
import { PRODUCT_LIST_UPDATE, productListConfig } from './slice';

export const ADDED_TO_CART = '已添加至购物车';
export const GROUP_BUY_STARTED = '拼团成功，可以在Dravello中查看到拼团信息哦';

/**
 * Carries just the fields that change, so a worker can move one flag without naming the rest of
 * the slice.
 */
const update = (payload: Record<string, unknown>) => ({ type: PRODUCT_LIST_UPDATE, payload });
/**
 * Falls back to a function that does nothing, so the workers can call the result without checking
 * whether the sender gave a callback.
 */
const callbackOf = (action: StoreAction) =>
  typeof action.callback === 'function' ? action.callback : () => undefined;

/** A page of products; every request pages by number and sends no cursor. */
export const obtainProductList = pagedListWorker(productListConfig, obtainList, {
  // `condition` is spread last, so a field of the same name in it would win over the paging
  // fields.
  request: (paging, condition) => ({
    size: paging.size,
    page: paging.page,
    lastTime: null,
    hasMore: paging.hasMore,
    ...condition,
  }),
});

/**
 * One product. The answer goes to the scene that asked (its props gain `detail`); a refusal
 * calls `errorCallback`, or closes that scene when the sender gave none.
 */
export function* obtainProductDetail(action: StoreAction): Generator<any, void, any> {
  // Read once and used for both outcomes. Other scenes may have opened by the time the answer
  // arrives, so the key, not the position on screen, decides which one is refreshed or closed.
  const from = senderOf(action);
  yield put(update({ loading: true }));
  const reply: ServerReply = yield call(detail, action.payload ?? {});
  // Lowered before the reply is examined, so a refusal cannot leave the busy flag up.
  yield put(update({ loading: false }));
  if (!isOk(reply)) {
    const message = textOf(reply?.message);
    if (message !== '') Toast.info(message);
    // the sender learns which scene failed, to close that one and no other
    if (typeof action.errorCallback === 'function') action.errorCallback(from);
    else backFrom(from);
    // Ends the refusal here; the callback and the refresh below belong to a successful answer.
    return;
  }
  callbackOf(action)(reply.info);
  refreshFrom(from, { detail: reply.info });
}

/**
 * Uses `loadingDetail` instead of `loading`, because the product list shows its busy layer while
 * `loading` is up.
 */
export function* obtainProductDetailDescAction(action: StoreAction): Generator<any, void, any> {
  yield put(update({ loadingDetail: true }));
  const reply: ServerReply = yield call(detailDesc, action.payload);
  yield put(update({ loadingDetail: false }));
  // A refusal leaves `productDesc` and the kept descriptions as they were.
  if (!isOk(reply)) return;
  const text = textOf(reply.info);
  const id = textOf(action.payload);
  // Read after the answer, not before the request. A description stored for another product in the
  // meantime would otherwise be overwritten by an older copy.
  const kept: Record<string, string> = yield select(
    (state: { productList?: { descriptions?: Record<string, string> } }) =>
      state.productList?.descriptions ?? {},
  );
  // With `{ P1: 'a' }` kept, the text `b` for P2 gives `{ P1: 'a', P2: 'b' }`. Without an id there
  // is no key to keep it under, so `productDesc` alone changes.
  yield put(update({ productDesc: text, ...(id === '' ? {} : { descriptions: { ...kept, [id]: text } }) }));
}

export function* obtainAddProductToCart(action: StoreAction): Generator<any, void, any> {
  yield put(update({ loading: true }));
  const reply: ServerReply = yield call(addToCart, action.payload ?? {});
  yield put(update({ loading: false }));
  if (isOk(reply)) Toast.success(ADDED_TO_CART);
}

export function* pintuanGaoqi(action: StoreAction): Generator<any, void, any> {
  yield put(update({ loading: true }));
  const reply: ServerReply = yield call(pintuan, action.payload ?? {});
  yield put(update({ loading: false }));
  // The cart message passes no duration or mask; this one sets a duration of 3 and turns the mask
  // on through the fourth argument.
  if (isOk(reply)) Toast.success(GROUP_BUY_STARTED, 3, undefined, true);
}

/**
 * Raises no flag and stays silent on failure, so a sender cannot count on being called back.
 */
export function* getPropertyOfficeAddress(action: StoreAction): Generator<any, void, any> {
  const reply: ServerReply = yield call(getAddress, action.payload ?? {});
  if (isOk(reply)) callbackOf(action)(reply.info);
}

export function* isProductCollect(action: StoreAction): Generator<any, void, any> {
  const reply: ServerReply = yield call(isCollect, action.payload ?? {});
  // Turns the answer into a boolean: 1 and `'1'` give true, 0 and null give false.
  if (isOk(reply)) callbackOf(action)(!!reply.info);
}

export function* getProductSearchHistory(action: StoreAction): Generator<any, void, any> {
  const words: string[] = yield call(getHistory);
  callbackOf(action)(words);
}

export function* saveProductSearchHistory(action: StoreAction): Generator<any, void, any> {
  // A payload that is not a string is ignored, so the stored list holds words and nothing else
  // from here.
  if (typeof action.payload === 'string') yield call(saveHistory, action.payload);
}

export function* removeProductSearchHistory(action: StoreAction): Generator<any, void, any> {
  yield call(removeHistory);
  // Runs after the removal has finished, so a sender that reads the words again finds none.
  callbackOf(action)([]);
}

/**
 * `saveHistory` builds its new list from the stored one, so the order in which saves finish
 * decides which word is first. It is registered with `serveInTurn`, the others with `watch`.
 */
export const productWatchers = [
  watch('shop/productList/obtainList', obtainProductList),
  watch('shop/productList/detail', obtainProductDetail),
  watch('shop/productList/detailDesc', obtainProductDetailDescAction),
  watch('shop/productList/addToCart', obtainAddProductToCart),
  watch('shop/productList/pintuan', pintuanGaoqi),
  watch('shop/productList/getAddress', getPropertyOfficeAddress),
  watch('shop/productList/isFavo', isProductCollect),
  watch('shop/productList/getHistory', getProductSearchHistory),
  serveInTurn('shop/productList/saveHistory', saveProductSearchHistory),
  watch('shop/productList/removeHistory', removeProductSearchHistory),
];
