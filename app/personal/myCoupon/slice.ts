import {
  initialLoadKindList,
  loadKindListReducer,
  type LoadKindListConfig,
} from '../../store/lists/loadKindList';
import type { StoreAction } from '../../store/types';

const types = {
  updateLoading: 'personal/myCoupon/updateLoading',
  success: 'personal/myCoupon/getCoupounSuccess',
};
const RESET = 'personal/myCoupon/reset';

const pageConfig: LoadKindListConfig = {
  rows: 'couponList',
  types,
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10', myCoupons: 0 },
};

const pages = loadKindListReducer(pageConfig);

export const myCouponConfig: LoadKindListConfig = {
  ...pageConfig,
  on: {
    [types.success]: (state, action: StoreAction) => ({
      ...pages(state, action),
      myCoupons: action.payload?.info?.totalElements,
    }),
    // Leaving the coupon screen starts the list afresh; the personal tab keeps its count.
    [RESET]: (state) => ({ ...initialLoadKindList(pageConfig), myCoupons: state.myCoupons }),
  },
};

/** Slice `myCoupon`: the staff member's coupons and their count. */
export const myCoupon = loadKindListReducer(myCouponConfig);
