/*
 * Keeps the checkout's shop groups together with the sums derived from them. Every change that can
 * affect a price goes through `caculateSumPrice`, so the list, the total and the price map change
 * together. Actions aimed at one group are first matched to a position, and one that fits no group
 * returns the same state object.
 */
import { handling, type StoreAction } from '../../store/types';
import { isRecord, numberOf, recordRows, textOf, type Row } from '../../util/rows';
import { caculateSumPrice, chooseCoupon } from './sums';

/**
 * Senders may use these texts directly, so each must stay exactly as spelled.
 */
export const CONFIRM_ORDER = {
  sums: 'shop/confirmOrder/caculateSumPrice',
  coupons: 'shop/coupon/getCoupounSuccessInOrder',
  chooseCoupon: 'shop/selectCoupon/addCouponToOrderAction',
  remark: 'shop/comfirmOrder/changeRemark',
  submiting: 'shop/confirmOrder/submiting',
  reset: 'shop/confirmOrder/reset',
} as const;

export interface ConfirmOrderState {
  orderList: Row[];
  totalPrice: number;
  /**
   * Keyed by product id; goods plus postage, before any coupon: 12.5 x 3 with postage 1.2 x 3
   * gives 41.1.
   */
  productPriceMap: Record<string, number>;
  /** A payment request runs: the paying screens show "提交中". */
  submiting: boolean;
}

export const confirmOrderDefaults = (): ConfirmOrderState => ({
  orderList: [],
  totalPrice: 0,
  productPriceMap: {},
  submiting: false,
});

const REMARK_MAX = 140;

// The group an answer or a choice is for: by position, and by shop when the answer names one,
// so that an answer for a group that has gone never lands on the group now in its place.
function groupAt(state: ConfirmOrderState, index: unknown, shopId?: unknown): number | undefined {
  // The integer test also rejects NaN.
  const at = numberOf(index);
  if (!Number.isInteger(at) || at < 0 || at >= state.orderList.length) return undefined;
  if (shopId !== undefined && textOf(state.orderList[at].shopId) !== textOf(shopId)) return undefined;
  return at;
}

/**
 * One group's coupon changes the order's total, so all sums are worked out again.
 */
function withGroup(state: ConfirmOrderState, at: number, group: Row): ConfirmOrderState {
  const list = state.orderList.map((each, i) => (i === at ? group : each));
  return { ...state, ...caculateSumPrice(list) };
}

/** Slice `confirmOrder`: the checkout's shop groups with their sums, and the payment spinner. */
export const confirmOrder = handling(
  Object.values(CONFIRM_ORDER),
  (state: ConfirmOrderState = confirmOrderDefaults(), action: StoreAction): ConfirmOrderState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case CONFIRM_ORDER.sums:
        // This payload is the list itself, so it is read straight from the action.
        return { ...state, ...caculateSumPrice(action.payload) };
      case CONFIRM_ORDER.coupons: {
        const at = groupAt(state, payload.index, payload.shopId);
        if (at === undefined) return state;
        const info = isRecord(payload.info) ? payload.info : {};
        const couponList = recordRows(info.content);
        const group = state.orderList[at];
        // The old group is passed in with its coupon, which is kept when none of the new ones
        // qualifies.
        return withGroup(state, at, { ...group, couponList, coupon: chooseCoupon(group, couponList) });
      }
      case CONFIRM_ORDER.chooseCoupon: {
        const at = groupAt(state, payload.index);
        if (at === undefined) return state;
        // A choice without a coupon removes the one held.
        const coupon = isRecord(payload.coupon) ? payload.coupon : undefined;
        return withGroup(state, at, { ...state.orderList[at], coupon });
      }
      case CONFIRM_ORDER.remark: {
        const at = groupAt(state, payload.index);
        if (at === undefined) return state;
        const buyerRemark = textOf(payload.value).slice(0, REMARK_MAX);
        // A remark changes no price, so the sums stay untouched.
        return { ...state, orderList: state.orderList.map((g, i) => (i === at ? { ...g, buyerRemark } : g)) };
      }
      case CONFIRM_ORDER.submiting:
        // Only a literal `true` raises the spinner.
        return { ...state, submiting: payload.submiting === true };
      case CONFIRM_ORDER.reset:
        return confirmOrderDefaults();
      default:
        return state;
    }
  },
);
