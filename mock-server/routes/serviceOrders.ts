/**
 * The service orders of the shops: the pageable list (a shop's pool of paid orders, or one staff
 * member's orders by status), one order, and the steps that move an order on: grab "1" → "2",
 * accept "2" → "3", finish "3" → "4", and the price change of an accepted order.
 */
import type { MockArea } from '../area';
import { type Row, rows, text, userIdOf } from '../fixtureRows';
import { pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';

/**
 * These are the stored rows themselves, so the steps below change an order by writing to it.
 */
const ordersOf = (ctx: RouteContext): Row[] => rows(ctx, 'serviceOrders');

/** The shop of the signed-in staff member: that of their first organization entry. */
const shopOf = (ctx: RouteContext) => text(ctx.user?.principal.organizationDetails?.[0]?.shopId);

/**
 * Takes the two ids off without touching the stored order and copies the rest deeply.
 * `executorName` stays in the reply.
 */
const withoutShop = ({ shopId: _shop, executor: _executor, ...order }: Row) => structuredClone(order);

const now = () => {
  // Shifts the time by eight hours and then reads it as UTC, which gives UTC+08:00 on any machine:
  // 20:30 UTC becomes 04:30 of the next day.
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

function list(ctx: RouteContext) {
  const shop = shopOf(ctx);
  // A staff member without a shop is refused too; otherwise an empty `shopId` would equal their
  // empty shop.
  if (!shop || text(ctx.body.shopId) !== shop) return ctx.refuse('10005', '无权查看其他店铺的服务单');
  const status = ctx.body.serviceOrderStatus;
  const statuses: unknown = ctx.body.orderStatusList;
  const executor = ctx.body.executor;
  // Only the single status makes it the pool. A status list that contains '1' still needs the
  // caller's own id as executor.
  const pool = text(status) === '1';
  if (!pool && text(executor) !== userIdOf(ctx)) return ctx.refuse('10005', '无权查看其他人员的服务单');
  // A single status takes precedence over the list. An empty list matches no order, while leaving
  // out both matches every status.
  const wanted = (order: Row) => {
    if (status !== undefined && status !== null && status !== '')
      return text(order.serviceOrderStatus) === text(status);
    if (Array.isArray(statuses)) return statuses.map(text).includes(text(order.serviceOrderStatus));
    return true;
  };
  // Pool orders are not tied to a person, so the executor is compared only outside the pool.
  const found = ordersOf(ctx).filter(
    (order) => order.shopId === shop && wanted(order) && (pool || text(order.executor) === text(executor)),
  );
  const page = pageByTime(found, ctx.body, (order) => text(order.createTime));
  return ctx.ok({ ...page, content: page.content.map(withoutShop) });
}

/**
 * The shop comes from the session and not from the body, so an order of another shop is simply not
 * found.
 */
const orderOf = (ctx: RouteContext) =>
  ordersOf(ctx).find(
    (order) => order.shopId === shopOf(ctx) && text(order.serviceOrderId) === text(ctx.body.serviceOrderId),
  );

const missing = (ctx: RouteContext) => ctx.refuse('10060', '服务单不存在');

function detail(ctx: RouteContext) {
  const order = orderOf(ctx);
  return order ? ctx.ok(withoutShop(order)) : missing(ctx);
}

function noteStep(order: Row, type: string, remark: string) {
  // An order without a history starts with an empty one. The new entry goes to the end, which
  // keeps the steps in the order they happened.
  const history = Array.isArray(order.orderHisInfoList) ? order.orderHisInfoList : [];
  order.orderHisInfoList = [
    ...history,
    { serviceOperateType: type, serviceOperateRemark: remark, createTime: now() },
  ];
}

/**
 * Any staff member of the shop may grab, so no executor is checked here. The check and the change
 * run without a pause between them, so of two requests for one order the second is refused.
 */
function grab(ctx: RouteContext) {
  const order = orderOf(ctx);
  if (!order) return missing(ctx);
  if (text(order.serviceOrderStatus) !== '1') return ctx.refuse('10061', '该服务单已被抢');
  order.serviceOrderStatus = '2';
  order.takeType = '1';
  order.executor = userIdOf(ctx);
  order.executorName = ctx.user?.principal.realname ?? '';
  noteStep(order, '2', '服务人员已抢单，等待接单');
  return ctx.ok();
}

/** An order of the signed-in staff member in the given status, moved on to the next. */
function step(from: string, to: string, remark: string, refusal: string) {
  // The handler is built once for each route from the two statuses and the texts. A colleague's
  // order is answered as missing, not as being in the wrong status.
  return (ctx: RouteContext) => {
    const order = orderOf(ctx);
    if (!order || text(order.executor) !== userIdOf(ctx)) return missing(ctx);
    if (text(order.serviceOrderStatus) !== from) return ctx.refuse('10062', refusal);
    order.serviceOrderStatus = to;
    noteStep(order, to, remark);
    return ctx.ok();
  };
}

// The amounts in cents, so that a change adds exactly.
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$|^\d\.\d{1,2}$/;
/**
 * '0.1' becomes 0 * 100 + 10 = 10 and '12.5' becomes 1250: the padding makes the 5 count as 50
 * cents.
 */
const cents = (value: unknown) => {
  const [whole, fraction = ''] = text(value).split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
};
/**
 * The inverse of `cents` for amounts from zero up. 605 gives '6.05'; without the padding it would
 * be '6.5'.
 */
const yuan = (amount: number) => `${Math.floor(amount / 100)}.${String(amount % 100).padStart(2, '0')}`;

function changePrice(ctx: RouteContext) {
  const order = orderOf(ctx);
  if (!order || text(order.executor) !== userIdOf(ctx)) return missing(ctx);
  if (text(order.serviceOrderStatus) !== '3') return ctx.refuse('10062', '只有已接单的服务单可以改价');
  const left = text(ctx.body.leftAmount);
  // The pattern lets '0' and '0.00' through, so zero is refused separately.
  if (!AMOUNT.test(left) || cents(left) === 0) return ctx.refuse('10003', '差额格式不正确');
  // `toFixed(2)` brings a stored number or text to two decimals first. '60.00' and '0.1' give 6000
  // + 10 = 6010, stored as '60.10'.
  order.serviceOrderAmount = yuan(cents(Number(order.serviceOrderAmount).toFixed(2)) + cents(left));
  // The status stays '3', so the price can be changed again until the order is finished.
  noteStep(order, '3', `服务人员修改价格，差额${left}元`);
  return ctx.ok();
}

/**
 * Accept and finish are the same `step` with other statuses, so the chain "2" → "3" → "4" is set
 * here.
 */
const routes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/serviceorder/pageable', handler: list },
  { method: 'POST', path: '/shop/q/v1/serviceorder/detail', handler: detail },
  { method: 'POST', path: '/shop/c/v1/serviceorder/getorder', handler: grab },
  {
    method: 'POST',
    path: '/shop/c/v1/serviceorder/accept',
    handler: step('2', '3', '服务人员已接单，将按时上门', '该服务单不是待接单状态'),
  },
  {
    method: 'POST',
    path: '/shop/c/v1/serviceorder/finish',
    handler: step('3', '4', '服务已完成', '该服务单不是已接单状态'),
  },
  { method: 'POST', path: '/shop/c/v1/serviceorder/change/price', handler: changePrice },
];

export const serviceOrdersArea: MockArea = { name: 'serviceOrders', routes };
