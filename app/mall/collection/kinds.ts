import { COLLECTION } from './actions';

/** The two kinds of favourite, as the requests and the slice name them. */
export interface FavouriteKind {
  type: 'product' | 'shop';
  favoriteType: 1 | 2;
  list: 'productCollectionList' | 'shopCollectionList';
  allSelected: 'isProductSeleted' | 'isShopSeleted';
  success: string;
  toggle: string;
  selectAll: string;
  remove: string;
}

export const PRODUCT: FavouriteKind = {
  type: 'product',
  favoriteType: 1,
  list: 'productCollectionList',
  allSelected: 'isProductSeleted',
  success: COLLECTION.getProductSuccess,
  toggle: COLLECTION.toggleProduct,
  selectAll: COLLECTION.selectAllProduct,
  remove: COLLECTION.removeProducts,
};

export const SHOP: FavouriteKind = {
  type: 'shop',
  favoriteType: 2,
  list: 'shopCollectionList',
  allSelected: 'isShopSeleted',
  success: COLLECTION.getShopSuccess,
  toggle: COLLECTION.toggleShop,
  selectAll: COLLECTION.selectAllShop,
  remove: COLLECTION.removeShops,
};

export const KINDS = [PRODUCT, SHOP] as const;

/** The kind a request names by its `type`; products for anything but "shop". */
export const kindOf = (type: unknown): FavouriteKind => (type === 'shop' ? SHOP : PRODUCT);
