/** The staff member's delivery orders: the list and the receive, deliver and hand-over changes. */
import type { Route, RouteContext } from '../../router';
import { deliveryPool } from './grab';
import { byCursor, matches, now, rowsOf, stateChanged, text, userIdOf, withinDays, type Row } from './shared';

/**
 * Puts the newest step first and starts the list for an order that has none yet.
 */
const note = (order: Row, operateKind: number) => {
  order.orderDeliveryOperateInfoList = [
    { operateKind, createTime: now(), remark: '' },
    ...(order.orderDeliveryOperateInfoList ?? []),
  ];
};

// One path serves both lists: the pool asks by `status`, the staff member's list by `userId`.
function queryAll(ctx: RouteContext) {
  const b = ctx.body;
  if (text(b.status) !== '') return deliveryPool(ctx);
  const me = text(b.userId, userIdOf(ctx));
  // A missing or empty `statusList` becomes null, which means every status. The values are turned
  // into strings because `includes` compares strictly with the order's string status.
  const statuses = Array.isArray(b.statusList) && b.statusList.length ? b.statusList.map(String) : null;
  const rows = rowsOf(ctx, 'deliveryOrders').filter(
    (order) =>
      order.userId === me &&
      (!statuses || statuses.includes(order.status)) &&
      matches(b.keywords, order.orderNo, order.receiverName, order.telNo) &&
      withinDays(order.createTime, b.createTimeFrom, b.createTimeTo),
  );
  return ctx.ok(byCursor(rows, b, (order) => order.createTime));
}

/**
 * Builds a handler for a change to one of the caller's own orders. `act` runs only once the order
 * is found, belongs to the signed-in staff member and has a status listed in `from`; it changes
 * the stored row in place, so the next list shows the result.
 */
function mine(from: string[], act: (ctx: RouteContext, order: Row) => void) {
  return (ctx: RouteContext) => {
    const order = rowsOf(ctx, 'deliveryOrders').find((row) => row.id === text(ctx.body.id));
    if (!order) return ctx.refuse('10006', '配送单不存在');
    if (order.userId !== userIdOf(ctx) || !from.includes(order.status)) return stateChanged(ctx);
    act(ctx, order);
    return ctx.ok();
  };
}

// A new order already assigned to the staff member is received like one waiting for them.
const receive = mine(['1', '2'], (_ctx, order) => {
  // Status "3" is the one that `distribut` accepts, so an order has to be received before it can
  // be delivered.
  order.status = '3';
  note(order, 4);
});

/**
 * Sending this twice changes nothing the second time: the status is then "4", and `stateChanged`
 * answers.
 */
const distribut = mine(['3'], (_ctx, order) => {
  order.status = '4';
  note(order, 6);
});

/**
 * The colleague is looked up before the order, so an unknown colleague is refused with 10008 even
 * if the order does not exist either. The handler is built per request because its change needs
 * that colleague.
 */
function turn(ctx: RouteContext) {
  const colleague = rowsOf(ctx, 'estateStaff').find((member) => member.userId === text(ctx.body.userId));
  if (!colleague) return ctx.refuse('10008', '转派人员不存在');
  return mine(['2', '3'], (_ctx, order) => {
    // With the new owner set, the sender no longer passes the owner check in `mine`. Status "2"
    // lets the colleague receive the order: "3" goes back to "2", then to "3" again under the new
    // owner.
    order.userId = colleague.userId;
    order.status = '2';
    note(order, 5);
  })(ctx);
}

export const deliveryRoutes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/order/delivery/query/all', handler: queryAll },
  { method: 'POST', path: '/shop/c/v1/order/delivery/receive', handler: receive },
  { method: 'POST', path: '/shop/c/v1/order/delivery/distribut', handler: distribut },
  { method: 'POST', path: '/shop/c/v1/order/delivery/turn', handler: turn },
];
