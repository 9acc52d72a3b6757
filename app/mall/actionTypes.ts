/**
 * Every action type the mall's slices and watchers serve, by feature. The mall's data loads with
 * its first scene or the first action of one of these types; until then the store holds them.
 * A feature adds its own list here (app/shell/areas.test.ts checks that the lists are exact).
 */
import { shopCarActionTypes } from './cart/actions';
import { collectionActionTypes } from './collection/actions';
import { commentActionTypes } from './comment/actions';
import { shopCouponActionTypes } from './coupon/actions';
import { favouriteActionTypes } from './favourite/actions';
import { guessActionTypes } from './guess/actions';
import { shopInfoActionTypes } from './shopInfo/actions';
import { promotionActionTypes } from './promotion/actionTypes';

/**
 * The front page dispatches 'shop/index/ad' and 'home/ad/queryAdList' as it mounts, so either can
 * be the action that brings the mall's data in. The category page's 'shop/getCategory' and
 * 'shop/changeCategory' stand here as well: the grouping is for readers only, since all groups end
 * up in one list.
 */
const tab = [
  'shop/index/ad',
  'shop/index/submiting',
  'shop/index/getAdSuccess',
  'home/ad/queryAdList',
  'home/ad/updateAdInfoList',
  'shop/hotsales/obtainAdList',
  'shop/hotsales/obtainLunboAdList',
  'shop/hotsales/update',
  'shop/getCategory',
  'shop/changeCategory',
  'shop/commen/getHistory',
  'shop/commen/setHistory',
  'shop/commen/removeHistory',
];

/**
 * The category page sends 'shop/selectTabAction' after a choice and 'shop/category/reset' when it
 * closes.
 */
const category = [
  'shop/getCategorySuccess',
  'shop/selectTabAction',
  'shop/category/submiting',
  'shop/category/reset',
];

/**
 * Types are compared as whole strings, so an entry must match the dispatched type letter for
 * letter.
 */
const product = [
  'shop/productList/obtainList',
  'shop/productList/detail',
  'shop/productList/detailDesc',
  'shop/productList/addToCart',
  'shop/productList/pintuan',
  'shop/productList/getAddress',
  'shop/productList/isFavo',
  'shop/productList/getHistory',
  'shop/productList/saveHistory',
  'shop/productList/removeHistory',
  'shop/productList/update',
  'shop/productList/updateList',
];

/**
 * The cart's busy flag, 'shop/shopCar/submiting', is not listed here; it comes in through
 * shopCarActionTypes. Likewise 'shop/comfirmOrder/changeRemark' has a prefix of its own, apart
 * from 'shop/confirmOrder'.
 */
const payment = [
  'shop/confirmOrder/createOrder',
  'shop/confirmOrder/caculateSumPrice',
  'shop/confirmOrder/getRate',
  'shop/confirmOrder/reset',
  'shop/confirmOrder/submiting',
  'shop/comfirmOrder/changeRemark',
  'shop/coupon/getCouponList',
  'shop/coupon/getCoupounSuccess',
  'shop/coupon/getCoupounSuccessInOrder',
  'shop/coupon/reset',
  'shop/coupon/updateLoading',
  'shop/selectCoupon/addCouponToOrderAction',
  'shop/selectCoupon/addOldCoupon',
  'shop/selectCoupon/addCouponToOrder',
  'shop/getShopCar',
  'shop/getShopCar/refresh',
  'shop/getShopCarSuccess',
  'shop/shopCar/toggleProductStatus',
  'shop/shopCar/toggleShopStatus',
  'shop/shopCar/selectAll',
  'shop/shopCar/modifyNum',
  'shop/shopCar/modifyNumSuccess',
  'shop/shopCar/deleteItem',
  'shop/shopCar/deleteCartItem',
  'shop/shopCar/refresh',
  'shop/shopCar/reset',
  'shop/shopCar/collectionHandlerSuccess',
];

/**
 * A feature's list counts only once it is spread here; importing it is not enough.
 */
export const mallActionTypes: readonly string[] = [
  ...tab,
  ...category,
  ...product,
  ...commentActionTypes,
  ...shopCarActionTypes,
  ...shopCouponActionTypes,
  ...favouriteActionTypes,
  ...guessActionTypes,
  ...payment,
  ...shopInfoActionTypes,
  ...collectionActionTypes,
  ...promotionActionTypes,
];
