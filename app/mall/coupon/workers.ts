/*
 * Runs the two coupon requests of a shop: the query whose rows go to the sender's callback, and
 * the claim whose outcome becomes a toast. Both raise the cart's busy flag around the request,
 * except for a query marked `withoutLoading`. Neither writes coupons to the store.
 */
import { call, put } from 'redux-saga/effects';
import { isOk, type ServerReply } from '../../net/types';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { toastDuration } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { Toast } from '../../util/toast';
import { cartBusy } from '../cart/actions';
import { SHOP_COUPON } from './actions';
import { getCoupon, selectCoupon } from './services';

export const CLAIMED = '领取成功！';

const busy = (submiting: boolean) => put(cartBusy(submiting));

/** A shop's claimable coupons, handed to `showPopup` with the sender's `num`; silent with `withoutLoading`. */
export function* GetCouponAction(action: StoreAction): Generator<any, void, any> {
  // `showPopup` is a function and is taken out here; everything else, `num` and `withoutLoading`
  // included, goes on to the request.
  const { showPopup, ...fields } = isRecord(action.payload) ? action.payload : {};
  const loud = !fields.withoutLoading;
  if (loud) yield busy(true);
  let reply: ServerReply;
  try {
    reply = yield call(getCoupon, fields);
  } finally {
    // In `finally`, so the flag also falls when the request throws or the task is cancelled.
    if (loud) yield busy(false);
  }
  if (isOk(reply) && typeof showPopup === 'function')
    showPopup(recordRows(isRecord(reply.info) ? reply.info.content : undefined), fields.num);
}

/** Claims a coupon: "领取成功！", or the server's refusal. */
export function* selectCouponAction(action: StoreAction): Generator<any, void, any> {
  yield busy(true);
  let reply: ServerReply;
  try {
    reply = yield call(selectCoupon, isRecord(action.payload) ? action.payload : {});
  } finally {
    yield busy(false);
  }
  // A refusal without a message shows no toast.
  if (isOk(reply)) Toast.success(CLAIMED, toastDuration.MIDDLE, undefined, true);
  else if (textOf(reply?.message) !== '') Toast.fail(textOf(reply.message), toastDuration.MIDDLE);
}

export const shopCouponWatchers = [
  watch(SHOP_COUPON.getCoupon, GetCouponAction),
  watch(SHOP_COUPON.selectCoupon, selectCouponAction),
];
