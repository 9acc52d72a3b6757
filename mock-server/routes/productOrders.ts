/**
 * The staff member's product orders: the list by cursor with the tabs' filters, the detail, and
 * the changes that move an order on (cancel, confirm receipt, the reminder to ship), and the
 * order counts they feed. The comments of a received order mark it commented (mallComments).
 */
import type { MockArea } from '../area';
import { pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import { type Row, rows, tableOf, text, userIdOf } from '../fixtureRows';
import { serverTime } from './shell';

const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const noOrder = (ctx: RouteContext) => ctx.refuse('10004', '订单不存在');
const byCreateTime = (row: Row) => text(row.createTime);

const ordersOf = (ctx: RouteContext): Row[] =>
  rows(ctx, 'productOrders').filter((order) => text(order.userId) === userIdOf(ctx));

const orderOf = (ctx: RouteContext, orderId: unknown): Row | undefined =>
  ordersOf(ctx).find((order) => text(order.orderId) !== '' && text(order.orderId) === text(orderId));

const statusIn = (order: Row, list: string[]) => list.includes(text(order.orderStatus));

/** The counts of the order dots follow the orders; the cart's count is the shell's table's. */
function productOrderCounts(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const mine = ordersOf(ctx);
  const count = (list: string[], comment?: string) =>
    mine.filter(
      (order) => statusIn(order, list) && (comment === undefined || text(order.ifComment) === comment),
    ).length;
  const counts = {
    unPaymentNum: count(['1', '6']),
    unDeliverNum: count(['2', '3', '7']),
    unReceiveNum: count(['4']),
    unCommentNum: count(['5'], '0'),
  };
  const sumProductOrderNum = Object.values(counts).reduce((sum, n) => sum + n, 0);
  const kept = tableOf(ctx, 'productOrderCounts')[userIdOf(ctx)];
  return ctx.ok({ cartInfoNum: 0, ...kept, ...counts, sumProductOrderNum });
}

function orderList(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const statuses = Array.isArray(ctx.body.orderStatusList) ? ctx.body.orderStatusList.map(text) : [];
  const comment = text(ctx.body.ifComment);
  const listed = ordersOf(ctx).filter(
    (order) =>
      (statuses.length === 0 || statusIn(order, statuses)) &&
      (comment === '' || text(order.ifComment) === comment),
  );
  return ctx.ok(pageByTime(listed, ctx.body, byCreateTime));
}

function orderDetail(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  return order ? ctx.ok(order) : noOrder(ctx);
}

const addHistory = (order: Row, kind: string) => {
  const history: Row[] = Array.isArray(order.orderHisInfoList) ? order.orderHisInfoList : [];
  order.orderHisInfoList = [...history, { orderOperType: kind, createTime: serverTime() }];
};

function cancel(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  if (!order) return noOrder(ctx);
  if (!statusIn(order, ['1', '6'])) return ctx.refuse('10006', '订单当前状态不能取消');
  order.orderStatus = '9';
  return ctx.ok(null);
}

function confirm(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  if (!order) return noOrder(ctx);
  if (text(ctx.body.shopId) !== text(order.shopId) || text(ctx.body.feeListCode) !== text(order.feeListCode))
    return ctx.refuse('10003', '参数错误：订单信息不符');
  if (!statusIn(order, ['4'])) return ctx.refuse('10006', '订单当前状态不能确认收货');
  order.orderStatus = '5';
  order.ifComment = '0';
  addHistory(order, '6');
  return ctx.ok(null);
}

function remind(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  if (!order) return noOrder(ctx);
  if (!statusIn(order, ['2', '3']) || text(order.canRemind) !== '1')
    return ctx.refuse('10006', '已提醒过商家发货');
  order.canRemind = '0';
  return ctx.ok(null);
}

/**
 * The product orders that comments name (`objectListId`): each must be one of the staff member's
 * received orders not yet commented. Gives the refusal, or marks them commented with `commit`.
 */
export function commentedOrders(ctx: RouteContext, entries: Row[]): { refusal?: string; commit(): void } {
  const named = new Set(entries.map((entry) => text(entry?.objectListId)));
  const all = rows(ctx, 'productOrders');
  const orders = all.filter((order) => named.has(text(order.orderId)));
  if (orders.some((order) => text(order.userId) !== userIdOf(ctx)))
    return { refusal: '无权操作其他用户', commit() {} };
  if (orders.some((order) => !statusIn(order, ['5']) || text(order.ifComment) !== '0'))
    return { refusal: '订单已评价', commit() {} };
  return {
    commit() {
      for (const order of orders) order.ifComment = '1';
    },
  };
}

const routes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/productorder/obtain/emp/app/count', handler: productOrderCounts },
  { method: 'POST', path: '/shop/q/v1/productorder/pageable', handler: orderList },
  { method: 'POST', path: '/shop/q/v1/productorder/detail', handler: orderDetail },
  { method: 'POST', path: '/shop/c/v1/productorder/cancel', handler: cancel },
  { method: 'POST', path: '/shop/c/v1/productorder/confirm', handler: confirm },
  { method: 'POST', path: '/shop/q/v1/productorder/send/message', handler: remind },
];

export const productOrdersArea: MockArea = { name: 'productOrders', routes };
