import { getCouponInOrder } from '../../mall/coupon/services';
import { loadKindListWorker } from '../../store/lists/loadKindList';
import { watch } from '../../store/runner';
import { myCouponConfig } from './slice';

/** A page of coupons; the rows are stored before the flag of the load kind drops. */
export const getMyCouponListAction = loadKindListWorker(myCouponConfig, getCouponInOrder);

export const myCouponWatchers = [watch('personal/myCoupon/getCouponList', getMyCouponListAction)];
