/** The cart, the checkout and its payment: slices `shopCar`, `confirmOrder` and `coupon` and their watchers. */
import { confirmOrder } from '../confirmOrder/slice';
import { confirmOrderWatchers } from '../confirmOrder/workers';
import { coupon } from '../selectCoupon/slice';
import { shopCarWatchers } from '../shopCar/workers';
import { couponWatchers } from '../selectCoupon/workers';
import { paymentWatchers as createAndPay } from './workers';

export const paymentSlices = { confirmOrder, coupon };

export const paymentWatchers = [
  ...createAndPay,
  ...confirmOrderWatchers,
  ...couponWatchers,
  ...shopCarWatchers,
];
