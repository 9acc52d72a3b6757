/**
 * The staff member's product orders: the list by cursor with the tabs' filters, the detail, and
 * the changes that move an order on (cancel, confirm receipt, the reminder to ship), and the
 * order counts they feed; refunds: what a bought product may refund, the request and the list.
 * The comments of a received order mark it commented (mallComments).
 */
import type { MockArea } from '../area';
import { pageByTime } from '../paging';
import { raw, type Route, type RouteContext } from '../router';
import { type Row, rows, tableOf, text, userIdOf } from '../fixtureRows';
import { parseFault } from '../faults';
import { orderPayRoutes } from './orderPay';
import { serverTime } from './shell';

/**
 * Keeps the signed-in user's product orders and refunds in the mock's tables, and lets requests
 * move them on. Handlers find an order through ordersOf or orderOf, check its status, then change
 * the stored row directly, so the lists and counts reflect the change at once. Refunds go through
 * refundable, which works out what a product may still give back and hands over keep to store the
 * remainder. The checks come before the first write, so a refused request leaves the tables as
 * they were.
 */
const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const noOrder = (ctx: RouteContext) => ctx.refuse('10004', '订单不存在');
const byCreateTime = (row: Row) => text(row.createTime);

/**
 * The filter keeps the stored row objects themselves. Cancel, confirm and remind rely on that:
 * with copies here, their changes would be lost.
 */
const ordersOf = (ctx: RouteContext): Row[] =>
  rows(ctx, 'productOrders').filter((order) => text(order.userId) === userIdOf(ctx));

/**
 * Searches the user's own orders, so another person's order looks just like an unknown one. The
 * blank test stops a request without an orderId from matching a row that has none.
 */
const orderOf = (ctx: RouteContext, orderId: unknown): Row | undefined =>
  ordersOf(ctx).find((order) => text(order.orderId) !== '' && text(order.orderId) === text(orderId));

const statusIn = (order: Row, list: string[]) => list.includes(text(order.orderStatus));

/** The counts of the order dots follow the orders; the cart's count is the shell's table's. */
function productOrderCounts(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const mine = ordersOf(ctx);
  // Leaving comment out counts the orders whatever their ifComment is; only the count of
  // uncommented orders passes it.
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
  // The order of the spreads matters. The stored row may replace the default cartInfoNum of 0, but
  // counts comes after it, so figures worked out from the orders win over stored ones.
  return ctx.ok({ cartInfoNum: 0, ...kept, ...counts, sumProductOrderNum });
}

function orderList(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  // A missing or malformed status list means no status filter, not an empty result.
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
  // Appends, so the latest step is last. A new array is built instead of pushing, so a refund that
  // took the earlier array as its orderHisInfos keeps the history as it stood at the request.
  order.orderHisInfoList = [...history, { orderOperType: kind, createTime: serverTime() }];
};

function cancel(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  if (!order) return noOrder(ctx);
  if (!statusIn(order, ['1', '6'])) return ctx.refuse('10006', '订单当前状态不能取消');
  // Status 9 belongs to none of the order counts, and refundable turns it away.
  order.orderStatus = '9';
  return ctx.ok(null);
}

function confirm(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  if (!order) return noOrder(ctx);
  // Checked before the status, so a wrong shop or code gets 10003 whatever state the order is in.
  if (text(ctx.body.shopId) !== text(order.shopId) || text(ctx.body.feeListCode) !== text(order.feeListCode))
    return ctx.refuse('10003', '参数错误：订单信息不符');
  if (!statusIn(order, ['4'])) return ctx.refuse('10006', '订单当前状态不能确认收货');
  order.orderStatus = '5';
  // Both unCommentNum and commentedOrders look for exactly '0', so without this line the received
  // order could not be commented.
  order.ifComment = '0';
  addHistory(order, '6');
  return ctx.ok(null);
}

function remind(ctx: RouteContext) {
  const order = orderOf(ctx, ctx.body.orderId);
  if (!order) return noOrder(ctx);
  // One refusal covers two cases: the order is not waiting for shipment, or its single reminder is
  // used. The status itself does not change.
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
  // Searches everybody's orders on purpose: with ordersOf, another user's order would not be found
  // and so would pass without the refusal below.
  const all = rows(ctx, 'productOrders');
  const orders = all.filter((order) => named.has(text(order.orderId)));
  if (orders.some((order) => text(order.userId) !== userIdOf(ctx)))
    return { refusal: '无权操作其他用户', commit() {} };
  // The refusals carry a commit that does nothing, so calling it after one changes no order.
  if (orders.some((order) => !statusIn(order, ['5']) || text(order.ifComment) !== '0'))
    return { refusal: '订单已评价', commit() {} };
  // Marking is left to commit, so the caller can finish its own checks before any order changes.
  // If no order was named, it does nothing.
  return {
    commit() {
      for (const order of orders) order.ifComment = '1';
    },
  };
}

const REASONS = ['收到商品与描述不符', '商品错发、漏发', '商品质量问题', '未按约定时间发货', '其他'];
/**
 * Accepts amounts such as 139, 12.5 and 0.05; refuses 12.345, 05, a sign and an empty text.
 */
const AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;
/**
 * Whole cents avoid floating-point errors in comparisons. Rounding is needed because 1.15 * 100
 * comes out just below 115. A blank or absent amount counts as 0.
 */
const cents = (amount: unknown) => Math.round(Number(text(amount) || 0) * 100);
const noProduct = (ctx: RouteContext) => ctx.refuse('10004', '订单商品不存在');

// The bought product of one of my paid orders, with what it may still refund.
function refundable(ctx: RouteContext, orderId: unknown, orderProductId: unknown) {
  const order = orderOf(ctx, orderId);
  // Status 1 is not yet paid and 9 is cancelled; callers report undefined as a missing product.
  if (!order || statusIn(order, ['1', '9'])) return undefined;
  const products: Row[] = Array.isArray(order.orderProductList) ? order.orderProductList : [];
  const product = products.find(
    (p) => text(p.orderProductId) !== '' && text(p.orderProductId) === text(orderProductId),
  );
  if (!product) return undefined;
  const table = tableOf(ctx, 'refundLimits');
  const own: Row = table[text(product.orderProductId)] ?? {};
  // The purchase gives the starting limits, for example 129.00 times 1 gives 129, and stored
  // limits override them field by field. canRefundFee can only come from the stored ones.
  const limits: Row = {
    canRefundNum: Number(product.buyNum) || 0,
    canRefundMoney: (cents(product.productPrice) * (Number(product.buyNum) || 0)) / 100,
    productPrice: product.productPrice,
    ...own,
  };
  return {
    order,
    product,
    limits,
    // Writes over the limits read above, so fields that next does not name, such as canRefundFee,
    // survive.
    keep: (next: Row) => (table[text(product.orderProductId)] = { ...own, ...next }),
  };
}

function refundLimits(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const found = refundable(ctx, ctx.body.orderId, ctx.body.orderProductId);
  return found ? ctx.ok(found.limits) : noProduct(ctx);
}

function createRefund(ctx: RouteContext) {
  const body = ctx.body;
  if (text(body.userId) !== userIdOf(ctx)) return notYou(ctx);
  // Set by the refund-create control; while it is on, any request in the user's own name stops
  // here.
  if (tableOf(ctx, 'refundSettings').refuseCreate) return ctx.refuse('10006', '该商品暂不支持退款');
  const found = refundable(ctx, body.orderId, body.orderProductId);
  if (!found || text(body.shopId) !== text(found.order.shopId)) return noProduct(ctx);
  if (!REASONS.includes(text(body.refundReason))) return ctx.refuse('10003', '参数错误：refundReason');
  const type = text(body.refundType);
  const { limits, product } = found;
  // The fee may be refunded on top of the product's money: 136 and 3 give a cap of 13900 cents. An
  // absent fee adds 0.
  const cap = cents(limits.canRefundMoney) + cents(limits.canRefundFee);
  let amountCents: number;
  let count = 0;
  // Type 2 takes the amount from the request, while type 1 takes a number of units and works the
  // amount out from the price.
  if (type === '2') {
    if (!AMOUNT.test(text(body.refundAmount))) return ctx.refuse('10003', '参数错误：refundAmount');
    amountCents = cents(body.refundAmount);
    if (amountCents > cap) return ctx.refuse('10006', '退款金额超过可退款金额');
  } else if (type === '1') {
    count = Number(body.refundNum);
    // A blank refundNum becomes 0 and 1.5 is no integer, so both are refused, as is more than the
    // units left.
    if (!Number.isInteger(count) || count < 1 || count > Number(limits.canRefundNum))
      return ctx.refuse('10003', '参数错误：refundNum');
    // An earlier refund may have left less money than the units cost, so the result is held to the
    // cap.
    amountCents = Math.min(Math.trunc(Number(product.productPrice) * 100) * count, cap);
  } else return ctx.refuse('10003', '参数错误：refundType');
  const vouchers: unknown[] = Array.isArray(body.refundVoucheImage) ? body.refundVoucheImage : [];
  // At most three pictures, each a string; none at all is allowed. This is the last check before
  // the row is added.
  if (vouchers.length > 3 || vouchers.some((url) => typeof url !== 'string'))
    return ctx.refuse('10003', '参数错误：refundVoucheImage');
  const made = rows(ctx, 'productRefunds');
  const { order } = found;
  // The id comes from the number of rows, so it stays unique only as long as rows are not removed.
  // The amount is stored as text with two decimals, 13900 cents as 139.00. A unit count and
  // logistics details are kept for type 1 only.
  made.push({
    refundId: `R-new-${made.length + 1}`,
    userId: userIdOf(ctx),
    refundStatus: '1',
    refundType: type,
    refundApplyTime: serverTime(),
    refundAmount: (amountCents / 100).toFixed(2),
    refundNum: type === '1' ? count : null,
    refundReason: text(body.refundReason),
    refundExplain: text(body.refundExplain).slice(0, 140),
    refundLogisticsCompany: type === '1' ? text(body.refundLogisticsCompany) : '',
    refundLogisticsNo: type === '1' ? text(body.refundLogisticsNo) : '',
    refundVoucheImage: vouchers,
    auditRemark: '',
    productName: product.productName,
    productInfo: {
      productName: product.productName,
      productPicInfoList: (product.productPicUrls ?? []).map((picUrl: string) => ({ picUrl })),
    },
    shopName: order.shopName,
    shopLogoPicUrl: order.shopLogoPicUrl,
    orderNo: order.orderNo,
    orderHisInfos: order.orderHisInfoList,
  });
  // A type 2 refund leaves count at 0, so the units stay as they were. The money stops at 0
  // because the amount may include the fee: 136 less 139 would be negative.
  found.keep({
    canRefundNum: Math.max(0, Number(limits.canRefundNum) - count),
    canRefundMoney: Math.max(0, cents(limits.canRefundMoney) - amountCents) / 100,
  });
  return ctx.ok(null);
}

function refundList(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const mine = rows(ctx, 'productRefunds').filter((row) => text(row.userId) === userIdOf(ctx));
  // Refund rows carry refundApplyTime instead of createTime, so the cursor runs on that.
  return ctx.ok(pageByTime(mine, ctx.body, (row) => text(row.refundApplyTime)));
}

const controls: Route[] = [
  {
    // {refuse}: whether a refund request is refused
    method: 'POST',
    path: '/refund-create',
    handler: (ctx) => {
      // A body without refuse switches the refusal off again, and other refund settings are kept.
      ctx.state.data.refundSettings = { ...tableOf(ctx, 'refundSettings'), refuseCreate: !!ctx.body.refuse };
      return { ok: true };
    },
  },
  {
    // {times?}: the photo upload answers without code "0" (every time, or that many times)
    method: 'POST',
    path: '/upload-fails',
    handler: (ctx) => {
      // The times key is left out when the body has none, so that the fault applies to every
      // upload. parseFault returns a string when it rejects the input, which becomes the 400
      // below.
      const fault = parseFault({
        path: '/file/image/upload',
        kind: 'status',
        status: '10009',
        message: '上传失败',
        ...(ctx.body.times === undefined ? {} : { times: ctx.body.times }),
      });
      if (typeof fault === 'string') return raw(400, { error: fault });
      ctx.state.faults.set(fault);
      return { ok: true };
    },
  },
];

/**
 * The payment routes for these orders are defined in orderPay and join this area here.
 */
const routes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/productorder/obtain/emp/app/count', handler: productOrderCounts },
  { method: 'POST', path: '/shop/q/v1/productorder/pageable', handler: orderList },
  { method: 'POST', path: '/shop/q/v1/productorder/detail', handler: orderDetail },
  { method: 'POST', path: '/shop/c/v1/productorder/cancel', handler: cancel },
  { method: 'POST', path: '/shop/c/v1/productorder/confirm', handler: confirm },
  { method: 'POST', path: '/shop/q/v1/productorder/send/message', handler: remind },
  { method: 'POST', path: '/shop/q/v1/refundinfo/can/refund/num/money', handler: refundLimits },
  { method: 'POST', path: '/shop/c/v1/refundinfo/create', handler: createRefund },
  { method: 'POST', path: '/shop/q/v1/refundinfo/pageable', handler: refundList },
  ...orderPayRoutes,
];

export const productOrdersArea: MockArea = { name: 'productOrders', routes, controls };
