import { pagedListReducer, type PagedListConfig } from '../../store/lists/pagedList';
import { textOf } from '../../util/rows';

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

/** The description a detail shows: the one kept for its product. */
export const descriptionOf = (slice: { descriptions?: unknown } | undefined, productId: unknown): string => {
  const kept = slice?.descriptions;
  const id = textOf(productId);
  return id !== '' && kept && typeof kept === 'object' && Object.hasOwn(kept, id)
    ? textOf((kept as Record<string, unknown>)[id])
    : '';
};

/** The descriptions kept once the detail of `productId` has closed: all but its own. */
export const descriptionsWithout = (slice: { descriptions?: unknown } | undefined, productId: unknown) => {
  const kept =
    slice?.descriptions && typeof slice.descriptions === 'object'
      ? { ...(slice.descriptions as object) }
      : {};
  delete (kept as Record<string, unknown>)[textOf(productId)];
  return kept;
};
