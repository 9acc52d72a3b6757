/** The mall tab's endpoints: the advert slots, the shops behind adverts, the mall main and the class tree. */
import type { Reply } from '../../net/types';
import { postAsUser, postFormWithEstate, postWithEstate } from '../request';

export const TAB_PATHS = {
  adverts: '/ad/q/v1/advertise/oa',
  shops: '/shop/q/v1/product/shops',
  main: '/shop/q/v1/product/app/main',
  classTree: '/shop/q/v1/productclass/query/all/tree/for/owner/app',
  adInfo: '/ad/q/v1/advertise/adinfo',
} as const;

type Params = Record<string, unknown>;

/** The adverts of the slots named in `ids`, form-encoded: `info` maps each slot id to its adverts. */
export function queryAdList(params: Params): Promise<Reply> {
  return postFormWithEstate(TAB_PATHS.adverts, params);
}

/** The shops of `shopIdList`: `info` maps each shop id to its record with its `products`. */
export function shopProductDetailList(params: Params): Promise<Reply> {
  return postWithEstate(TAB_PATHS.shops, params);
}

/** The mall main: the group buys, flash sales, promotions, the gold-bean sale and `showFlag`. */
export function getAdList(params?: Params): Promise<Reply> {
  return postWithEstate(TAB_PATHS.main, params);
}

/** The product-class tree: `info[0]` is the root. */
export function getCategoryList(): Promise<Reply> {
  return postAsUser(TAB_PATHS.classTree, (user) => ({ estateId: user.estateId }));
}

/** The hot-sales adverts of the idle hot-sales list. */
export function obtainHotsalesAdverts(): Promise<Reply> {
  return postAsUser(TAB_PATHS.adInfo, (user) => ({
    enterpriseId: user.enterpriseId,
    estateId: user.estateId,
    level: 3,
    adType: 4,
    spaceIdentity: 'yzapp_sc_sy_rxsp',
  }));
}

/** The carousel adverts of the idle hot-sales list. */
export function obtainLunboList(): Promise<Reply> {
  return postAsUser(TAB_PATHS.adInfo, (user) => ({
    enterpriseId: user.enterpriseId,
    estateId: user.estateId,
    level: 3,
    adGroupId: 4,
    adType: 1,
  }));
}
