/** The favourites' list and delete action types; the area's module names them all, so this file imports nothing. */
export const COLLECTION = {
  getCollection: 'shop/collection/getCollection',
  getProductSuccess: 'shop/collection/getproductCollectionSuccess',
  getShopSuccess: 'shop/collection/getshopCollectionSuccess',
  submiting: 'shop/collection/submiting',
  toggleProduct: 'shop/collection/toggleProductStatus',
  toggleShop: 'shop/collection/toggleShopStatus',
  selectAllProduct: 'shop/collection/selectAllProduct',
  selectAllShop: 'shop/collection/selectAllShop',
  delete: 'shop/collection/deleteShopCollection',
  removeProducts: 'shop/productCollection/updateProdouctList',
  removeShops: 'shop/shopCollection/updateShopList',
  reset: 'shop/collection/reset',
} as const;

export const collectionActionTypes: readonly string[] = Object.values(COLLECTION);
