import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { serveInTurn, watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
import { cartBusy } from '../cart/actions';
import { getCouponInOrder } from '../coupon/services';
import { CONFIRM_ORDER } from '../confirmOrder/slice';
import { COUPON } from './slice';

/**
 * A page of the staff member's coupons of a shop. The picker's loads go to slice `coupon`; the
 * checkout's own loads (`fromConfirm`) go to its group only, so that one landing while the picker
 * is open leaves the picker's list and cursor alone.
 */
export function* getCouponListAction(action: StoreAction): Generator<any, void, any> {
  const payload = isRecord(action.payload) ? action.payload : {};
  const params = isRecord(payload.params) ? payload.params : {};
  const fromConfirm = payload.fromConfirm === true;
  const dataType = payload.dataType;
  if (!fromConfirm) yield put({ type: COUPON.updateLoading, payload: { dataType, flag: true } });
  try {
    const reply: Reply = yield call(getCouponInOrder, params);
    if (!isOk(reply)) return;
    if (fromConfirm) {
      yield put({
        type: CONFIRM_ORDER.coupons,
        payload: { ...reply, index: payload.index, shopId: params.shopId },
      });
      if (typeof action.callback === 'function') action.callback('success');
      return;
    }
    yield put({
      type: COUPON.success,
      payload: { ...reply, dataType, sumPriceWithoutCoupon: params.sumPriceWithoutCoupon },
    });
  } finally {
    if (!fromConfirm) yield put({ type: COUPON.updateLoading, payload: { dataType, flag: false } });
  }
}

/** The picker's choice for the checkout, one at a time, under the cart's busy flag. */
export function* selectCouponInOrder(action: StoreAction): Generator<any, void, any> {
  const payload = isRecord(action.payload) ? action.payload : {};
  yield put(cartBusy(true));
  try {
    if (typeof payload.addCouponToOrder === 'function')
      payload.addCouponToOrder(payload.index, payload.coupon);
  } finally {
    yield put(cartBusy(false));
  }
}

export const watchSelectCouponInOrder1 = serveInTurn(
  'shop/selectCoupon/addCouponToOrder',
  selectCouponInOrder,
);

export const couponWatchers = [watch(COUPON.getList, getCouponListAction), watchSelectCouponInOrder1];
