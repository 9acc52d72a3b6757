/** The cart's action types; the area's module names them all, so this file imports nothing. */
export const SHOP_CAR = {
  submiting: 'shop/shopCar/submiting',
} as const;

export const shopCarActionTypes: readonly string[] = Object.values(SHOP_CAR);
