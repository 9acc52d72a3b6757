/** The shop coupons' action types; the area's module names them all, so this file imports nothing. */
export const SHOP_COUPON = {
  getCoupon: 'shop/shopInfo/getCoupon',
  selectCoupon: 'shop/shopInfo/selectCoupon',
} as const;

export const shopCouponActionTypes: readonly string[] = Object.values(SHOP_COUPON);
