/** The action types and records of coupon granting. */
export const EMP_COUPON_QUERY = 'business/cg_coupon_grant/queryEmpCouponList';
/**
 * Two parties act on this type: the watcher sends the request, and the `cg_coupon_grant` reducer
 * notes the coupon as the one asked for last. An answer is kept only if it matches that note.
 */
export const COUPON_INFO_QUERY = 'business/cg_coupon_grant/queryCouponInfo';
/**
 * The prefix names `cg_coupon_grant`, but the rows and flags of this query land in the
 * `cg_owner_list` slice.
 */
export const OWNER_QUERY = 'business/cg_coupon_grant/queryOwnerList';
export const GRANT_COUPON = 'business/cg_coupon_grant/grantCoupon';
export const GRANT_HIS_QUERY = 'business/cg_coupon_grant_his/queryCouponGrantHisList';

export const GRANT_LOADING = 'business/cg_coupon_grant/updateLoading';
export const EMP_COUPON_SUCCESS = 'business/cg_coupon_grant/queryEmpCouponSuccess';
export const COUPON_INFO_SUCCESS = 'business/cg_coupon_grant/queryCouponInfoSuccess';
export const GRANT_SUBMITTING = 'business/cg_coupon_grant/updateSubmitting';
export const CLEAR_COUPON_INFO = 'business/cg_coupon_grant/clearCouponInfo';
export const CLEAR_EMP_COUPONS = 'business/cg_coupon_grant/clearEmpCouponList';

export const OWNER_LOADING = 'business/cg_owner_list/updateLoading';
export const OWNER_SUCCESS = 'business/cg_owner_list/queryOwnerSuccess';
export const CLEAR_OWNERS = 'business/cg_owner_list/clearOwnerList';

export const HIS_LOADING = 'business/cg_coupon_grant_his/updateLoading';
export const HIS_SUCCESS = 'business/cg_coupon_grant_his/queryCouponGrantListSuccess';
export const CLEAR_HIS = 'business/cg_coupon_grant_his/clearCgPersonList';

/** A coupon's figures. */
export interface CouponInfo {
  /**
   * Figures may come as number, text or null, so compare them only through `figure`, which reads
   * "+10" as 10 and null as 0.
   */
  couponTotalNumber?: unknown;
  couponGrantNumber?: unknown;
  /**
   * Copies allowed to one person; "" or zero, as number or text, means no limit.
   */
  eachReceive?: unknown;
  validForm?: unknown;
  validTo?: unknown;
  /**
   * Missing, null, 0 and "0" keep granting closed.
   */
  canUse?: unknown;
  [field: string]: unknown;
}

/** An owner of the estate, as the picker lists them. */
export interface OwnerRow {
  userId?: unknown;
  name?: unknown;
  mobileNo?: unknown;
  pictureUrl?: unknown;
  [field: string]: unknown;
}

/** One owner's grants of the coupon by this staff member. */
export interface GrantHistoryRow {
  userName?: unknown;
  mobileNo?: unknown;
  pictureUrl?: unknown;
  grantCouponCountNum?: unknown;
  grantCouponGetTimeList?: unknown;
  [field: string]: unknown;
}
