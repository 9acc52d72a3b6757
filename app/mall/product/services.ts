/** The product catalogue's endpoints: list, detail, description, view counters, cart, group buys, favourites. */
import type { Reply } from '../../net/types';
import { getItem, setItem, STORAGE_KEYS, updateItem } from '../../storage';
import { followedBy, getFrom, jsonPost, postAsUser, postWithEstate, withUser } from '../request';

export const PRODUCT_PATHS = {
  list: '/shop/q/v1/product/query/all/page/app',
  detail: '/shop/q/v1/product/query/detail/app',
  views: '/shop/c/v1/product/update/views',
  views2: '/shop/c/v1/group/buy/update/views',
  detailDesc: '/shop/q/v1/product/query/detail/desc/',
  addToCart: '/shop/c/v1/cart/info/add',
  pintuan: '/shop/c/v1/group/buy/up/togerther',
  getAddress: '/estate/q/v1/estate/get/detail',
  isCollect: '/shop/q/v1/favorite/if/favorited',
  details: '/shop/q/v1/product/query/details/app',
} as const;

const PRODUCT_SEARCH_HISTORY = STORAGE_KEYS.productSearchHistory;

type Params = Record<string, unknown>;

/** One page of the estate's products; `ifProvision` 0 keeps the special supply out. */
export function obtainList(params: Params): Promise<Reply> {
  return postWithEstate(PRODUCT_PATHS.list, params, () => ({ ifProvision: 0 }));
}

/**
 * One product. The detail screen's opening (`isDetail`, `groupBuyId`) moves the view counters,
 * which carry the screen's own fields only and leave before the detail request.
 */
export function detail(params: Params): Promise<Reply> {
  return withUser(PRODUCT_PATHS.detail, (user, send) => {
    if (params?.isDetail) void send(PRODUCT_PATHS.views, jsonPost({ ...params }));
    if (params?.groupBuyId) void send(PRODUCT_PATHS.views2, jsonPost({ ...params }));
    return jsonPost(followedBy(params, { estateId: user.estateId }));
  });
}

export const views = (params: Params) => withUser(PRODUCT_PATHS.views, () => jsonPost({ ...params }));
export const views2 = (params: Params) => withUser(PRODUCT_PATHS.views2, () => jsonPost({ ...params }));

/** The product's description, an HTML text; the id travels encoded as one path segment. */
export function detailDesc(productId: unknown): Promise<Reply> {
  return getFrom(PRODUCT_PATHS.detailDesc, productId);
}

export function addToCart(params: Params): Promise<Reply> {
  return postAsUser(PRODUCT_PATHS.addToCart, (user) =>
    followedBy(params, { userId: user.userId, estateId: user.estateId }),
  );
}

export function pintuan(params: Params): Promise<Reply> {
  return postWithEstate(PRODUCT_PATHS.pintuan, params);
}

export function getAddress(params: Params): Promise<Reply> {
  return postWithEstate(PRODUCT_PATHS.getAddress, params);
}

export function isCollect(params: Params): Promise<Reply> {
  return postAsUser(PRODUCT_PATHS.isCollect, (user) => ({
    estateId: user.estateId,
    userId: user.userId,
    favoriteType: '1',
    favoriteListId: params?.productId,
  }));
}

/** Several products at once: `info` maps each asked id to its record. */
export function productDetailList(params: Params): Promise<Reply> {
  return postWithEstate(PRODUCT_PATHS.details, params);
}

const wordsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : [];

/** The device's product search words, newest first (an unreadable entry counts as none). */
export async function getHistory(): Promise<string[]> {
  return wordsOf(await getItem(PRODUCT_SEARCH_HISTORY));
}

export function saveHistory(word: string): Promise<void> {
  return updateItem<unknown>(PRODUCT_SEARCH_HISTORY, (stored) => [
    word,
    ...wordsOf(stored).filter((w) => w !== word),
  ]);
}

export function removeHistory(): Promise<void> {
  return setItem(PRODUCT_SEARCH_HISTORY, []);
}
