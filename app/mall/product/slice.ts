import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';

export const PRODUCT_LIST_UPDATE = 'shop/productList/update';
export const PRODUCT_LIST_PAGE = 'shop/productList/updateList';

/** The product list: page numbers, the condition laid over the stored one, and the detail's description. */
export const productListConfig: PagedListConfig = {
  key: 'productList',
  rows: 'goodsList',
  size: 10,
  paging: 'page',
  condition: {},
  types: {
    update: PRODUCT_LIST_PAGE,
    loading: PRODUCT_LIST_UPDATE,
    refreshing: PRODUCT_LIST_UPDATE,
    reaching: PRODUCT_LIST_UPDATE,
  },
  fields: {
    submiting: false,
    loadingDetail: false,
    productDesc: '',
    /** Each open detail's description by its product id (details stack: each shows its own). */
    descriptions: {},
    d: true,
    addressData: [],
  },
};

/** Slice `productList`. */
export const productList = pagedListReducer(productListConfig);
