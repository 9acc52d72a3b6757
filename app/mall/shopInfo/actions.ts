/** The shop home's action types; the area's module names them all, so this file imports nothing. */
export const SHOP_INFO = {
  getShopInfo: 'shop/shopInfo/getShopInfo',
  getListItems: 'shop/shopInfo/getListItems',
  selectHandle: 'shop/shopInfo/selectHandle',
  updateLoading: 'shop/shopInfo/updateLoading',
  getShopInfoSuccess: 'shop/shopInfo/getShopInfoSuccess',
  getItemsSuccess: 'shop/shopInfo/getItemsSuccess',
  reset: 'shop/shopInfo/reset',
} as const;

export const shopInfoActionTypes: readonly string[] = Object.values(SHOP_INFO);
