/*
 * Holds the picker's state: the coupons loaded so far, the cursor for the next page, the loading
 * flags and the coupon the opener already had. A worker raises a flag, delivers a page and lowers
 * the flag, while the picker sends the held coupon and the reset. The amount filter sits here, so
 * the cursor follows the server's pages and not the rows that survive.
 */
import { withKindFlag, loadKindFlags } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { isRecord, recordRows, type Row } from '../../util/rows';
import { amountOf } from '../confirmOrder/sums';

export const COUPON = {
  getList: 'shop/coupon/getCouponList',
  updateLoading: 'shop/coupon/updateLoading',
  success: 'shop/coupon/getCoupounSuccess',
  oldCoupon: 'shop/selectCoupon/addOldCoupon',
  reset: 'shop/coupon/reset',
} as const;

export interface CouponState {
  couponList: Row[];
  oldCoupon: Row;
  page: string;
  size: string;
  lastTime: string;
  isEndFlag: boolean;
  isLoading: boolean;
  refreshing: boolean;
  initFlag: boolean;
}

/**
 * Builds a fresh state on each call; it serves both as the initial state and as the target of a
 * reset.
 */
export const couponDefaults = (): CouponState => ({
  couponList: [],
  oldCoupon: {},
  page: '1',
  size: '10',
  lastTime: '',
  isEndFlag: true,
  isLoading: false,
  refreshing: false,
  initFlag: false,
});

/**
 * Slice `coupon`: the picker's coupons of one shop, page by page; a page keeps only the coupons
 * whose `useCondition` the action's `sumPriceWithoutCoupon` reaches (none without a sum).
 */
export const coupon = handling(
  [COUPON.updateLoading, COUPON.success, COUPON.oldCoupon, COUPON.reset],
  (state: CouponState = couponDefaults(), action: StoreAction): CouponState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case COUPON.updateLoading:
        return withKindFlag(loadKindFlags, state, payload) as CouponState;
      case COUPON.success: {
        const info = isRecord(payload.info) ? payload.info : {};
        // Tells a sum of 0 from a missing one: 0 still keeps coupons whose condition is 0, a
        // missing sum keeps none.
        const hasSum = payload.sumPriceWithoutCoupon !== undefined && payload.sumPriceWithoutCoupon !== null;
        const sum = amountOf(payload.sumPriceWithoutCoupon);
        const kept = hasSum
          ? recordRows(info.content).filter((each) => amountOf(each.useCondition) <= sum)
          : [];
        // The held coupon and the loading flags pass through the spread untouched. Only 'reload'
        // appends; any other dataType replaces the rows. A lastTime that is neither text nor
        // number, such as null, becomes '', the value a first page starts from.
        return {
          ...state,
          lastTime:
            typeof info.lastTime === 'string' || typeof info.lastTime === 'number'
              ? String(info.lastTime)
              : '',
          isEndFlag: !!info.last,
          couponList: payload.dataType === 'reload' ? [...state.couponList, ...kept] : kept,
        };
      }
      case COUPON.oldCoupon:
        return { ...state, oldCoupon: isRecord(payload.oldCoupon) ? payload.oldCoupon : {} };
      case COUPON.reset:
        return couponDefaults();
      default:
        return state;
    }
  },
);
