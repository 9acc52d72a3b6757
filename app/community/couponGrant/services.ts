/** The server calls of coupon granting. */
import type { Reply } from '../../net/types';
import { postAsUser, postRecordAsUser } from '../request';

export const EMP_COUPON_PATH = '/shop/q/v1/coupon/query/employeeAll';
export const COUPON_INFO_PATH = '/shop/q/v1/coupon/query/selectedCouponInfo';
export const GRANT_PATH = '/shop/c/v1/coupon/empGrantCoupon';
export const GRANT_HIS_PATH = '/shop/q/v1/coupon/getEmpCouponGrantHisList';
export const OWNER_LIST_PATH = '/owner/q/v1/user/query/all';

type Fields = Record<string, unknown>;

// The caller's fields without the one the stored user gives.
const without = (given: Fields, name: string) => {
  const { [name]: _ignored, ...rest } = given;
  return rest;
};

/** The coupons the staff member may grant, as picker entries. */
export function queryEmpCouponList(_ignored?: unknown): Promise<Reply> {
  return postAsUser(EMP_COUPON_PATH, (user) => ({ userId: user.userId }));
}

/** A coupon's figures: `couponId`, then the staff member. */
export function queryCouponInfo(query: { couponId?: unknown }): Promise<Reply> {
  return postRecordAsUser(COUPON_INFO_PATH, query, (given, user) => ({
    ...without(given, 'userId'),
    userId: user.userId,
  }));
}

export interface GrantBody {
  grantNum?: unknown;
  couponId?: unknown;
  receiveUserId?: unknown;
  [field: string]: unknown;
}

/** Grants copies to an owner: `grantNum`, `couponId`, `receiveUserId`, then the staff member as `grantUserId`. */
export function empGrantCoupon(grant: GrantBody): Promise<Reply> {
  return postRecordAsUser(GRANT_PATH, grant, (given, user) => ({
    ...without(given, 'grantUserId'),
    grantUserId: user.userId,
  }));
}

/** A page of the coupon's grants by the staff member: `page`, `size`, `couponId`, then `createPerson`. */
export function queryCouponGrantHisList(params: Fields): Promise<Reply> {
  return postRecordAsUser(GRANT_HIS_PATH, params, (given, user) => ({
    ...without(given, 'createPerson'),
    createPerson: user.userId,
  }));
}

/** A page of the estate's owners found by `keyWords`: `page`, `size`, `keyWords`, then `estateId`. */
export function queryOwnerList(params: Fields): Promise<Reply> {
  return postRecordAsUser(OWNER_LIST_PATH, params, (given, user) => ({
    ...without(given, 'estateId'),
    estateId: user.estateId,
  }));
}
