/** The cart: its lines by shop, a line's count, and deletes (also of the lines just paid for). */
import type { Reply } from '../../net/types';
import { postAsUser, postJson } from '../request';

export const CART_PATHS = {
  list: '/shop/q/v1/cart/info/list',
  modify: '/shop/c/v1/cart/info/modify',
  delete: '/shop/c/v1/cart/info/delete',
} as const;

/** The staff member's cart; the argument is ignored. */
export function getShopCarList(_ignored?: unknown): Promise<Reply> {
  return postAsUser(CART_PATHS.list, (user) => ({ userId: user.userId, estateId: user.estateId }));
}

/** A line's new count: {`cartProductId`, `buyNum`, …} as the caller gives it. */
export function changeNum(change: Record<string, unknown>): Promise<Reply> {
  return postJson(CART_PATHS.modify, change);
}

/** Deletes lines: {`cartProductIdList`, and from the edit mode `productListMap`}. */
export function deleteItem(request: Record<string, unknown>): Promise<Reply> {
  return postJson(CART_PATHS.delete, request);
}
