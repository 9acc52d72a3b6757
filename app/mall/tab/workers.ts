/**
 * The mall tab's workers: the strips of the mall main, the advert slots with their products and
 * shops, the idle hot-sales list, the class tree, and the per-user search history.
 */
import { call, put } from 'redux-saga/effects';
import { getDateTime } from '../../net/serverTime';
import { isOk, type ServerReply } from '../../net/types';
import {
  getSearchHistory,
  removeSearchHistory,
  SEARCH_HISTORY_KINDS,
  setSearchHistory,
  type SearchHistoryKind,
} from '../../storage';
import { serveEachInTurn, watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { isRecord, recordRows, sameId, textOf, type Row } from '../../util/rows';
import { phoneTimeAs, serverTime } from '../../util/time';
import { detail, obtainList, productDetailList } from '../product/services';
import { obtainList as obtainSeckillPage } from '../seckill/services';
import {
  getAdList,
  getCategoryList,
  obtainHotsalesAdverts,
  obtainLunboList,
  queryAdList,
  shopProductDetailList,
} from './services';
import { AD_SLOT_IDS, AD_UPDATE, HOTSALES_UPDATE, SHOP_TYPES } from './slices';

const noop = () => undefined;
/**
 * Gives back a function in every case, so the workers can call the result without a check.
 */
const callbackOf = (action: StoreAction) => (typeof action.callback === 'function' ? action.callback : noop);

/**
 * A missing reply, or one whose content is not an array, counts as an empty page.
 */
const contentOf = (reply: ServerReply): unknown[] => {
  const content = isRecord(reply?.info) ? reply.info.content : undefined;
  return Array.isArray(content) ? content : [];
};

/** The server's date as "YYYY-MM-DD"; the phone's when the answer brings no readable time. */
function dayOf(reply: ServerReply): string {
  // Missing, null and empty values skip the parser and go straight to the phone's clock.
  // "2026-12-28 23:30:00" gives "2026-12-28".
  const time =
    reply?.info === undefined || reply?.info === null || reply?.info === ''
      ? undefined
      : serverTime(reply.info);
  return time ? time.format('YYYY-MM-DD') : phoneTimeAs(Date.now(), 'YYYY-MM-DD');
}

/** The strips: the server's date, the mall main, then today's flash sales, one after the other. */
export function* getAdListAction(): Generator<any, void, any> {
  yield put({ type: SHOP_TYPES.submiting, payload: { submiting: true } });
  let main: ServerReply | undefined;
  let today: ServerReply | undefined;
  try {
    const time: ServerReply = yield call(getDateTime, {});
    main = yield call(getAdList);
    // The flash sales are asked for by day, so the time reply has to be in hand first. A time
    // reply without info does not stop the load, because dayOf falls back to the phone.
    today = yield call(obtainSeckillPage, { passTime: dayOf(time), ifToday: '1' });
  } finally {
    // In finally, so the flag also comes down when one of the calls throws.
    yield put({ type: SHOP_TYPES.submiting, payload: { submiting: false } });
  }
  // Both answers must be good or the strips stay as they were. hasSeckill comes from today's page,
  // not from the flash sales inside the mall main.
  if (isOk(main) && isOk(today))
    yield put({ type: SHOP_TYPES.success, payload: { ...main, hasSeckill: contentOf(today!).length > 0 } });
}

/**
 * Makes a new row with the advert under its own key, so the record's fields are kept and one
 * product can serve two adverts.
 */
const withAdvert = (record: Row, advert: Row): Row => ({ ...record, adInfo: advert });
const idsOf = (adverts: Row[]) => adverts.map((advert) => advert.objId);

const HOT_SALES_WANTED = 40;

/** Shops behind the shop slot's adverts, each with its advert; only shops that have products. */
function* resolvedShops(adverts: Row[]): Generator<any, Row[], any> {
  const reply: ServerReply = yield call(shopProductDetailList, { shopIdList: idsOf(adverts) });
  // A failure gives an empty list, which the caller stores in place of the raw adverts, so screens
  // do not receive rows without a shop.
  if (!isOk(reply) || !isRecord(reply.info)) return [];
  const shops = reply.info;
  // Walking the adverts, not the answer's keys, keeps the advert order; a shop that is missing or
  // has no products adds no row.
  return adverts.flatMap((advert) => {
    const shop = shops[textOf(advert.objId)];
    return isRecord(shop) && recordRows(shop.products).length > 0 ? [withAdvert(shop, advert)] : [];
  });
}

/** The first six product adverts with their products; an advert whose product is missing keeps its advert alone. */
function* resolvedProducts(adverts: Row[]): Generator<any, Row[], any> {
  // Cut before the request, so at most six ids are sent.
  const six = adverts.slice(0, 6);
  const reply: ServerReply = yield call(productDetailList, { productIdList: idsOf(six) });
  if (!isOk(reply) || !isRecord(reply.info)) return [];
  const products = reply.info;
  // One row comes out for each advert, so positions hold even when a product is missing.
  return six.map((advert) => {
    const product = products[textOf(advert.objId)];
    return isRecord(product) ? withAdvert(product, advert) : { adInfo: advert };
  });
}

/** The advertised hot sales, then the estate's first products that are not among them, 40 in all. */
function* resolvedHotSales(adverts: Row[]): Generator<any, Row[], any> {
  const list: Row[] = [];
  // Product ids already shown through an advert. They are consulted for the top-up alone, so two
  // adverts for one product both stay.
  const seen = new Set<string>();
  if (adverts.length > 0) {
    const reply: ServerReply = yield call(productDetailList, { productIdList: idsOf(adverts) });
    // A failed details answer leaves the list empty, and the top-up below then tries to fill all
    // 40 places.
    if (isOk(reply) && isRecord(reply.info)) {
      const products = reply.info;
      for (const advert of adverts) {
        const product = products[textOf(advert.objId)];
        if (!isRecord(product)) continue;
        seen.add(textOf(product.productId));
        list.push(withAdvert(product, advert));
      }
    }
  }
  // Can fall below zero: 41 resolved adverts give -1, and all 41 are returned uncut.
  let wanted = HOT_SALES_WANTED - list.length;
  if (wanted <= 0) return list;
  // Asks for a full 40 even when fewer are wanted, because some rows may repeat an advert. With
  // three distinct products shown, at most three of 40 distinct rows are skipped, which still
  // leaves the 37 needed.
  const page: ServerReply = yield call(obtainList, { pagination: { size: HOT_SALES_WANTED, page: 1 } });
  // Without the top-up, the advertised products are still worth returning.
  if (!isOk(page)) return list;
  for (const row of recordRows(contentOf(page))) {
    if (wanted <= 0) break;
    if ([...seen].some((id) => sameId(id, row.productId))) continue;
    list.push(row);
    wanted--;
  }
  return list;
}

/** The advert slots; four of them rewritten into records the screens can show. */
export function* queryHomeAdListAction(action: StoreAction): Generator<any, void, any> {
  // Taken before the first request and called in finally, so the caller hears back after a refused
  // query or a thrown error too. On success the slots are in the store before the callback runs.
  const done = callbackOf(action);
  try {
    const reply: ServerReply = yield call(queryAdList, { ids: AD_SLOT_IDS });
    if (!isOk(reply)) return;
    // A copy, so that rewriting slots leaves the reply's own info as it came.
    const slots: Row = isRecord(reply.info) ? { ...reply.info } : {};
    const shopAdverts = recordRows(slots.yzapp_sy_shop);
    // An empty slot sends no request. The helpers run inside this worker through yield*, so shops,
    // products and hot sales are asked for one after the other.
    if (shopAdverts.length > 0) slots.yzapp_sy_shop = yield* resolvedShops(shopAdverts);
    const productAdverts = recordRows(slots.yzapp_sy_yxsp);
    if (productAdverts.length > 0) slots.yzapp_sy_yxsp = yield* resolvedProducts(productAdverts);
    if (recordRows(slots.yzapp_sy_yzfw).length > 0) slots.yzapp_sy_yzfw = [];
    // Has no length check like the slots above: a missing or empty slot is filled from the product
    // list.
    slots.yzapp_sc_sy_rxsp = yield* resolvedHotSales(recordRows(slots.yzapp_sc_sy_rxsp));
    // The slots go back under info, where the ad slice looks for them.
    yield put({ type: AD_UPDATE, payload: { ...reply, info: slots } });
  } finally {
    done();
  }
}

const HOTSALES_IDLE_WANTED = 20;
const HOTSALES_IDLE_PAGES = 10;

/** The idle hot-sales list: the advertised products, topped up from product pages to 20 or more. */
export function* obtainHotsalesAddList(): Generator<any, void, any> {
  const reply: ServerReply = yield call(obtainHotsalesAdverts);
  // Returning before the put keeps the adverts of an earlier load.
  if (!isOk(reply)) return;
  const adverts = recordRows(reply.info);
  // The details are asked for together, and Promise.all keeps the answers in advert order. A
  // refused answer is dropped below, while a rejected promise would fail the whole step.
  const answers: ServerReply[] = yield call(() =>
    Promise.all(adverts.map((advert) => detail({ productId: advert.objectNo }))),
  );
  const list: Row[] = answers.flatMap((answer) =>
    isOk(answer) && isRecord(answer.info) ? [answer.info] : [],
  );
  // Taken before paging starts, so it holds the advertised products alone.
  const resolved = list.map((product) => textOf(product.productId));
  // The count is checked between pages and not between rows, so the list can pass 20: 15 resolved
  // and a page of ten new rows make 25. The page limit ends the loop when pages bring nothing new.
  for (let page = 1; page <= HOTSALES_IDLE_PAGES && list.length < HOTSALES_IDLE_WANTED; page++) {
    const answer: ServerReply = yield call(obtainList, { pagination: { size: 10, page } });
    // A failed page ends the topping up, but what was gathered so far is still put.
    if (!isOk(answer)) break;
    for (const row of recordRows(contentOf(answer)))
      if (!resolved.some((id) => sameId(id, row.productId))) list.push(row);
    if (isRecord(answer.info) && answer.info.last) break;
  }
  yield put({ type: HOTSALES_UPDATE, payload: { adList: list } });
}

/**
 * Shares its update type with the worker above. The slice merges the payload, so filling
 * luboAdList leaves adList untouched.
 */
export function* obtainShopLunboAddList(): Generator<any, void, any> {
  const reply: ServerReply = yield call(obtainLunboList);
  if (isOk(reply)) yield put({ type: HOTSALES_UPDATE, payload: { luboAdList: reply.info } });
}

export const CATEGORY_TYPES = {
  submiting: 'shop/category/submiting',
  success: 'shop/getCategorySuccess',
  reset: 'shop/category/resetList',
} as const;

/** The class tree; the whole answer goes to the category slice. */
export function* getCategoryListAction(): Generator<any, void, any> {
  yield put({ type: CATEGORY_TYPES.submiting, payload: { submiting: true } });
  let reply: ServerReply | undefined;
  try {
    reply = yield call(getCategoryList);
  } finally {
    yield put({ type: CATEGORY_TYPES.submiting, payload: { submiting: false } });
  }
  // Comes after the flag is lowered, and a refused answer puts nothing here.
  if (isOk(reply)) yield put({ type: CATEGORY_TYPES.success, payload: reply });
}

/** A top category's switch: the category screen's callback does the selecting. */
export function* changeCategoryListAction(action: StoreAction): Generator<any, void, any> {
  callbackOf(action)();
}

/**
 * A type outside the known kinds gives undefined, which the history workers take as a sign to
 * leave storage alone.
 */
const kindOf = (payload: unknown): SearchHistoryKind | undefined => {
  const type = isRecord(payload) ? payload.type : undefined;
  return (SEARCH_HISTORY_KINDS as readonly unknown[]).includes(type)
    ? (type as SearchHistoryKind)
    : undefined;
};

export const HISTORY_TYPES = {
  get: 'shop/commen/getHistory',
  set: 'shop/commen/setHistory',
  remove: 'shop/commen/removeHistory',
  got: 'searchHistory/getHistorySuccess',
} as const;

/** The signed-in staff member's words of the kind, newest first, to the callback. */
export function* getShopSearchHistory(action: StoreAction): Generator<any, void, any> {
  const kind = kindOf(action.payload);
  // An unknown kind still answers, with an empty list, so the caller is not left waiting for its
  // callback.
  const words: string[] | undefined = kind ? yield call(getSearchHistory, kind) : undefined;
  const list = Array.isArray(words) ? words.filter((word) => typeof word === 'string') : [];
  callbackOf(action)(list);
  yield put({ type: HISTORY_TYPES.got, payload: list });
}

/**
 * Stores the word, then puts a get action that carries the same callback. The caller thus receives
 * the list as read back after storing. Text that is not a string is not stored, but the list is
 * still answered.
 */
export function* setShopSearchHistory(action: StoreAction): Generator<any, void, any> {
  const kind = kindOf(action.payload);
  const text = isRecord(action.payload) ? action.payload.text : undefined;
  if (kind && typeof text === 'string') yield call(setSearchHistory, text, kind);
  yield put({ type: HISTORY_TYPES.get, payload: { type: kind }, callback: callbackOf(action) });
}

export function* removeShopSearchHistory(action: StoreAction): Generator<any, void, any> {
  const kind = kindOf(action.payload);
  if (kind) void removeSearchHistory(kind);
  // The empty list is put directly instead of being read back, and the action's callback is not
  // called.
  yield put({ type: HISTORY_TYPES.got, payload: [] });
}

/**
 * Setting and removing words go through serveEachInTurn because the order of storing shapes the
 * list: 'a' then 'b' has to end as ['b', 'a'].
 */
export const tabWatchers = [
  watch('shop/index/ad', getAdListAction),
  watch('home/ad/queryAdList', queryHomeAdListAction),
  watch('shop/hotsales/obtainAdList', obtainHotsalesAddList),
  watch('shop/hotsales/obtainLunboAdList', obtainShopLunboAddList),
  watch('shop/getCategory', getCategoryListAction),
  watch('shop/changeCategory', changeCategoryListAction),
  watch(HISTORY_TYPES.get, getShopSearchHistory),
  serveEachInTurn(HISTORY_TYPES.set, setShopSearchHistory),
  serveEachInTurn(HISTORY_TYPES.remove, removeShopSearchHistory),
];
