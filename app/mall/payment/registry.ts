/** The checkout and its payment: slices `confirmOrder` and `coupon`, the create-and-pay, rate and coupon-list watchers. */
import { confirmOrder } from '../confirmOrder/slice';
import { confirmOrderWatchers } from '../confirmOrder/workers';
import { coupon } from '../selectCoupon/slice';
import { couponWatchers } from '../selectCoupon/workers';
import { paymentWatchers as createAndPay } from './workers';

export const paymentSlices = { confirmOrder, coupon };

export const paymentWatchers = [...createAndPay, ...confirmOrderWatchers, ...couponWatchers];
