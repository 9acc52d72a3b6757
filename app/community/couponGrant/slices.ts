import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { isRecord, sameId } from '../../util/rows';
import {
  CLEAR_COUPON_INFO,
  CLEAR_EMP_COUPONS,
  CLEAR_HIS,
  CLEAR_OWNERS,
  COUPON_INFO_QUERY,
  COUPON_INFO_SUCCESS,
  EMP_COUPON_SUCCESS,
  GRANT_LOADING,
  GRANT_SUBMITTING,
  HIS_LOADING,
  HIS_SUCCESS,
  OWNER_LOADING,
  OWNER_SUCCESS,
  type CouponInfo,
} from './types';

export interface CouponGrantState {
  isLoading: boolean;
  /** The coupons the staff member may grant, as the server sends them (picker entries). */
  empCouponList: unknown;
  couponInfo: CouponInfo;
  submitting: boolean;
  /** The coupon whose figures were asked for last: only its answer is kept. */
  askedCouponId?: unknown;
}

const initialGrant: CouponGrantState = {
  isLoading: false,
  empCouponList: [],
  couponInfo: {},
  submitting: false,
};

const sameCoupon = (a: unknown, b: unknown) => a === b || sameId(a, b);

/** Slice `cg_coupon_grant`: the staff member's coupons, the figures of the one picked, the grant flag. */
export const cg_coupon_grant = handling(
  [
    GRANT_LOADING,
    EMP_COUPON_SUCCESS,
    COUPON_INFO_QUERY,
    COUPON_INFO_SUCCESS,
    GRANT_SUBMITTING,
    CLEAR_COUPON_INFO,
    CLEAR_EMP_COUPONS,
  ],
  (state: CouponGrantState = initialGrant, action: StoreAction): CouponGrantState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case GRANT_LOADING:
        return { ...state, isLoading: !!payload.isLoading };
      case GRANT_SUBMITTING:
        return { ...state, submitting: !!payload.submitting };
      case EMP_COUPON_SUCCESS:
        return { ...state, empCouponList: payload.empCouponList };
      case COUPON_INFO_QUERY:
        return { ...state, askedCouponId: payload.couponId };
      case COUPON_INFO_SUCCESS:
        // the answer for a coupon picked before the one shown now goes unused
        if (!sameCoupon(payload.couponId, state.askedCouponId)) return state;
        return { ...state, couponInfo: isRecord(payload.couponInfo) ? payload.couponInfo : {} };
      case CLEAR_COUPON_INFO:
        return { ...state, couponInfo: {}, askedCouponId: undefined };
      case CLEAR_EMP_COUPONS:
        return { ...state, empCouponList: [] };
      default:
        return state;
    }
  },
);

const emptied = (rows: string) => (state: Record<string, any>) => ({
  ...state,
  [rows]: [],
  totalPages: 1,
  page: 0,
});

/** The estate's owners, by page number, searched by name or phone. */
export const ownerListConfig: LoadKindListConfig = {
  rows: 'ownerList',
  types: { updateLoading: OWNER_LOADING, success: OWNER_SUCCESS },
  pageFields: ['totalPages'],
  pageCounter: true,
  on: { [CLEAR_OWNERS]: emptied('ownerList') },
};

/** Slice `cg_owner_list`. */
export const cg_owner_list = loadKindListReducer(ownerListConfig);

/** The picked coupon's grants by the staff member, by page number. */
export const grantHisConfig: LoadKindListConfig = {
  rows: 'cgPersonList',
  types: { updateLoading: HIS_LOADING, success: HIS_SUCCESS },
  pageFields: ['totalPages'],
  pageCounter: true,
  flags: { init: 'initFlagHis', reload: 'isLoadingHis', refresh: 'refreshingHis' },
  on: { [CLEAR_HIS]: emptied('cgPersonList') },
};

/** Slice `cg_coupon_grant_his`. */
export const cg_coupon_grant_his = loadKindListReducer(grantHisConfig);
