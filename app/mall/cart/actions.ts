/**
 * The cart's busy flag, which the cart's, the shop coupons' and the coupon picker's workers raise
 * and lower; the area's module names it, so this file imports nothing.
 */
export const SHOP_CAR_BUSY = 'shop/shopCar/submiting';

/** The action that raises or lowers the cart's busy flag. */
export const cartBusy = (submiting: boolean) => ({ type: SHOP_CAR_BUSY, payload: { submiting } });

export const shopCarActionTypes: readonly string[] = [SHOP_CAR_BUSY];
