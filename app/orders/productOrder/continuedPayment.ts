/**
 * Paying an unpaid or partly paid order again: the coupon that counts, the amounts, and the
 * record the continued-payment action and request carry. Amounts are worked out exactly
 * (app/util/decimal.ts) and rounded to cents once; they go out as numbers. A missing or
 * unreadable amount counts as 0.
 */
import type { InvoiceInfo } from '../../ui/Invoice';
import { payTypeIdOf } from '../../ui/payTypes';
import { ALIPAY_CHANNEL, channelOf } from '../../store/payChannel';
import { centsOf, fromCents, subtract } from '../../util/decimal';
import { textOf, type Row } from '../../util/rows';

export const CONTINUE_PAYMENT = 'shop/productOrder/continuePayment';

/** The business kind of a payment for a product order. */
export const PRODUCT_ORDER_PASSBACK = 3;

export const NO_COUPON_TEXT = '请选择优惠券';

/** An amount in yuan rounded to cents; 0 for a missing or unreadable one. */
export function amountOf(value: unknown): number {
  const cents = centsOf(value);
  return Number.isFinite(cents) ? fromCents(cents) : 0;
}

const hasId = (id: unknown) => textOf(id) !== '';

/** The label of the order's own coupon: "满" + its condition + "减" + its amount. */
const ownLabel = (order: Row) => `满${textOf(order.useCondition)}减${textOf(order.couponAmount)}`;

export interface EffectiveCoupon {
  /** Where it comes from: the picker's choice (an empty record when "不使用优惠券"), the order's own, or none. */
  from: 'picked' | 'own' | 'none';
  couponId: unknown;
  amount: number;
  /** "" when there is no coupon to name. */
  label: string;
}

/** The coupon that counts for the label and the amounts. */
export function effectiveCoupon(order: Row, picked: Row | undefined): EffectiveCoupon {
  if (picked)
    return {
      from: 'picked',
      couponId: picked.couponId,
      amount: amountOf(picked.couponValue),
      label: hasId(picked.couponId) ? textOf(picked.couponName) : '',
    };
  if (hasId(order.couponId))
    return {
      from: 'own',
      couponId: order.couponId,
      amount: amountOf(order.couponAmount),
      label: ownLabel(order),
    };
  return { from: 'none', couponId: null, amount: 0, label: '' };
}

/** The coupon the picker is handed as the one the order holds. */
export function oldCouponOf(order: Row, picked: Row | undefined): Row {
  if (hasId(order.couponId))
    return {
      couponId: order.couponId,
      couponAmount: order.couponAmount,
      couponName: ownLabel(order),
      couponValue: order.couponAmount,
      validFrom: order.validFrom,
      validTo: order.validTo,
    };
  if (picked) return { ...picked };
  return { couponId: null, couponAmount: 0, couponName: '' };
}

/** An outstanding difference: a `surplusAmount` above 0. */
const isPartlyPaid = (order: Row) => amountOf(order.surplusAmount) > 0;

/** What is left to pay before any coupon: the difference of a partly paid order, else its payable amount. */
export function amountBeforeCoupon(order: Row): number {
  return isPartlyPaid(order) ? amountOf(order.surplusAmount) : amountOf(order.payableAmount);
}

/** The amount to pay: what is left minus the coupon, exact and rounded to cents. */
export function amountToPay(order: Row, coupon: EffectiveCoupon): number {
  return amountOf(subtract(amountBeforeCoupon(order), coupon.amount));
}

/** The bottom bar's "实付金额：": the payable amount minus what was paid before and the coupon. */
export function shownToPay(order: Row, coupon: EffectiveCoupon): number {
  return amountOf(
    subtract(subtract(amountOf(order.payableAmount), amountOf(order.preAmount)), coupon.amount),
  );
}

function couponEntry(coupon: EffectiveCoupon, picked: Row | undefined): Row | undefined {
  if (coupon.from === 'none') return undefined;
  // "不使用优惠券": the entry goes with neither amount nor id
  if (coupon.from === 'picked' && !hasId(picked?.couponId)) return { feeInfoType: 3 };
  return { feeInfoType: 3, feeAmount: coupon.amount, couponId: coupon.couponId };
}

/** The payload of "shop/productOrder/continuePayment". */
export function continuedPaymentPayload(
  order: Row,
  picked: Row | undefined,
  way: number,
  invoiceInfo: InvoiceInfo,
): Row {
  const coupon = effectiveCoupon(order, picked);
  const amount = amountToPay(order, coupon);
  const couponFee = couponEntry(coupon, picked);
  const chosePlainNone = coupon.from === 'picked' && !hasId(picked?.couponId);
  return {
    shopId: order.shopId,
    paymentType: 1,
    feeListCode: order.orderNo,
    payType: isPartlyPaid(order) ? 2 : 1,
    sourceId: order.orderId,
    ...(chosePlainNone ? {} : { coupon: coupon.from === 'none' ? null : coupon.couponId }),
    passbackParams: PRODUCT_ORDER_PASSBACK,
    feeInfos: [
      { feeInfoType: 1, payTypeId: payTypeIdOf(way), feeAmount: amount },
      ...(couponFee ? [couponFee] : []),
    ],
    orderAmount: amount,
    ifPayNow: '',
    buyType: '1',
    invoiceInfo,
  };
}

/** The continued-payment request: the payload with its subject, trade number and amount. */
export function continuedPaymentRequest(payload: Row): Row {
  const first: unknown = Array.isArray(payload.feeInfos) ? payload.feeInfos[0] : undefined;
  return {
    ...payload,
    subject: channelOf(first) === ALIPAY_CHANNEL ? '购买商品' : 'Velmirra-购买商品',
    outTradeNo: payload.feeListCode,
    amount: payload.orderAmount,
  };
}
