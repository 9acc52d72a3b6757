import { handling, type StoreAction } from '../../store/types';
import { SHOP_CAR } from './actions';

export interface ShopCarState {
  /** A cart or coupon request runs: "请求数据中" shows. */
  submiting: boolean;
}

const initial: ShopCarState = { submiting: false };

/** Slice `shopCar`: the cart's state (for now its busy flag). */
export const shopCar = handling([SHOP_CAR.submiting], (state: ShopCarState = initial, action: StoreAction) =>
  action.type === SHOP_CAR.submiting ? { ...state, submiting: !!action.payload?.submiting } : state,
);
