/**
 * Paying a product order again: "/payment/v1/payment/order/pay" opens a new payment for one of
 * the staff member's unpaid or partly paid orders and answers its trade number, which the mall's
 * order-string and prepay routes pay like a batch of one shop. The server checks the coupon and
 * the amount itself; once the trade is paid the order moves to "2" (paid).
 */
import { randomUUID } from 'node:crypto';
import { rows, tableOf, text, userIdOf, type Row } from '../fixtureRows';
import type { Route, RouteContext } from '../router';
import { serverTime } from './shell';

const cents = (value: unknown): number => {
  const n = Number(text(value) || 0);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
};
const yuan = (amount: number): string => (amount / 100).toFixed(2);

/** What the trade of a continued payment settles once paid. */
export interface OrderSettlement {
  orderId: string;
  couponId: string;
  couponCents: number;
}

/** An order that may be paid again: unpaid and paid online, or paid in part with a difference left. */
function payable(order: Row): boolean {
  const status = text(order.orderStatus);
  if (status === '1') return text(order.paymentType) === '1';
  return status === '6' && cents(order.surplusAmount) > 0;
}

// The coupon the payment uses: the order's own, or one of my unused coupons of its shop that fits.
function couponOf(ctx: RouteContext, order: Row, couponId: string): { cents: number } | string {
  if (couponId === text(order.couponId)) return { cents: cents(order.couponAmount) };
  const mine = (Array.isArray(ctx.state.data.coupons) ? (ctx.state.data.coupons as Row[]) : []).find(
    (coupon) => text(coupon.couponId) === couponId && text(coupon.userId) === userIdOf(ctx),
  );
  if (!mine || text(mine.ifUse) !== '0' || text(mine.shopId) !== text(order.shopId)) return '优惠券不可用';
  if (cents(mine.useCondition) > cents(order.orderAmount)) return '未达到优惠券使用条件';
  return { cents: cents(mine.couponValue) };
}

function payOrder(ctx: RouteContext) {
  const body: Row = ctx.body ?? {};
  if (text(body.userId) !== userIdOf(ctx)) return ctx.refuse('10005', '用户信息不符');
  const order = rows(ctx, 'productOrders').find(
    (row) =>
      text(row.userId) === userIdOf(ctx) &&
      text(row.orderId) !== '' &&
      text(row.orderId) === text(body.sourceId),
  );
  if (!order) return ctx.refuse('10004', '订单不存在');
  if (!payable(order)) return ctx.refuse('20002', '订单当前状态不能支付');
  if (text(body.outTradeNo) !== text(order.orderNo)) return ctx.refuse('10003', '参数错误：outTradeNo');
  const fees: Row[] = Array.isArray(body.feeInfos) ? body.feeInfos : [];
  const online = fees[0];
  if (!online || text(online.feeInfoType) !== '1' || !['2', '3'].includes(text(online.payTypeId)))
    return ctx.refuse('10003', '参数错误：feeInfos');
  const couponId = text(body.coupon);
  let couponCents = 0;
  if (couponId !== '') {
    const coupon = couponOf(ctx, order, couponId);
    if (typeof coupon === 'string') return ctx.refuse('10082', coupon);
    couponCents = coupon.cents;
  }
  const left = cents(order.surplusAmount) > 0 ? cents(order.surplusAmount) : cents(order.payableAmount);
  const due = left - couponCents;
  // the amount goes out as a number of yuan with at most two decimals
  const sent = [body.amount, body.orderAmount, online.feeAmount];
  if (
    due < 0 ||
    sent.some(
      (amount) =>
        typeof amount !== 'number' || Math.round(amount * 100) !== due || text(amount) !== text(due / 100),
    )
  )
    return ctx.refuse('10003', '支付金额不符');

  const outTradeNo = `OP${Date.now()}${randomUUID().replace(/-/g, '').slice(0, 6)}`;
  const trades = tableOf(ctx, 'payTrades');
  ctx.state.data.payTrades = trades;
  const settles: OrderSettlement = { orderId: text(order.orderId), couponId, couponCents };
  trades[outTradeNo] = {
    userId: userIdOf(ctx),
    orderIds: [text(order.orderId)],
    amountCents: due,
    paid: false,
    settles,
  };
  return ctx.ok({ outTradeNo });
}

/** A paid trade of a continued payment: its order is paid, with the coupon it used. */
export function settleOrderPayment(ctx: RouteContext, settles: OrderSettlement | undefined): void {
  if (!settles) return;
  const order = rows(ctx, 'productOrders').find((row) => text(row.orderId) === settles.orderId);
  if (!order || !payable(order)) return;
  const total = cents(order.payableAmount) - settles.couponCents;
  order.orderStatus = '2';
  order.preAmount = yuan(Math.max(total, cents(order.preAmount)));
  order.surplusAmount = '0';
  order.couponId = settles.couponId === '' ? null : settles.couponId;
  order.couponAmount = yuan(settles.couponCents);
  const history: Row[] = Array.isArray(order.orderHisInfoList) ? order.orderHisInfoList : [];
  order.orderHisInfoList = [...history, { orderOperType: '2', createTime: serverTime() }];
  const coupons = Array.isArray(ctx.state.data.coupons) ? (ctx.state.data.coupons as Row[]) : [];
  const used = coupons.find(
    (coupon) => settles.couponId !== '' && text(coupon.couponId) === settles.couponId,
  );
  if (used) used.ifUse = '1';
}

export const orderPayRoutes: Route[] = [
  { method: 'POST', path: '/payment/v1/payment/order/pay', handler: payOrder },
];
