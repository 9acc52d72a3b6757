import type { Reply } from '../../net/types';
import { followedBy, postAsUser } from '../request';

export const COUPON_QUERY_PATH = '/shop/q/v1/coupon/query/all/coupon/main/app';

/**
 * The staff member's coupons (the personal center's list, and the checkout's for one shop).
 * `ifUse` "0" asks for coupons not yet used.
 */
export function getCouponInOrder(params: Record<string, unknown>): Promise<Reply> {
  return postAsUser(COUPON_QUERY_PATH, (user) =>
    followedBy(params, { userId: user.userId, estateId: user.estateId }),
  );
}

export const SHOP_COUPON_PATHS = {
  query: '/shop/q/v1/coupon/query/all/page/app',
  claim: '/shop/c/v1/coupon/get/coupon',
} as const;

/** A shop's coupons that can be claimed. */
export function getCoupon(params: Record<string, unknown>): Promise<Reply> {
  return postAsUser(SHOP_COUPON_PATHS.query, (user) =>
    followedBy(params, { userId: user.userId, estateId: user.estateId }),
  );
}

/** Claims one coupon for the staff member. */
export function selectCoupon(params: Record<string, unknown>): Promise<Reply> {
  return postAsUser(SHOP_COUPON_PATHS.claim, (user) => followedBy(params, { userId: user.userId }));
}
