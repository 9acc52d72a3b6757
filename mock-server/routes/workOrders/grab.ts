/** The grab pools: the estate's open work orders by day, and its new delivery orders. */
import dayjs from 'dayjs';
import type { Route, RouteContext } from '../../router';
import { assign, advance, findOrder, workOrders } from './reports';
import { byPageNumber, dayOf, estateOf, matches, newestFirst, rowsOf, text, type Row } from './shared';

/**
 * Shared by both grabs, so a lost race has the same code for a work order and a delivery order.
 */
const GRABBED = '10009';

/**
 * The work orders of the estate that can still be grabbed: status "1" and no repairer. The pool
 * and the day counts both start from here, so the keywords narrow the counts as well.
 */
const open = (ctx: RouteContext) => {
  const estate = text(ctx.body.estateId, estateOf(ctx));
  return workOrders(ctx).filter(
    (order) =>
      order.estateId === estate &&
      order.woStatus === '1' &&
      !order.repairUserId &&
      matches(ctx.body.keywords, order.address, order.remark, order.contractor, order.contractPhone),
  );
};

function pool(ctx: RouteContext) {
  const day = text(ctx.body.createTime);
  // An empty day keeps the orders of every day. `filter` hands on a new array, so the sort does
  // not reorder the stored rows.
  const rows = open(ctx)
    .filter((order) => day === '' || dayOf(order.createTime) === day)
    .sort(newestFirst((order) => order.createTime));
  return ctx.ok(byPageNumber(rows, ctx.body));
}

function beforeAndAfter(ctx: RouteContext) {
  // Without a day this counts around today, whereas `pool` then lists every day.
  const day = text(ctx.body.createTime, dayjs().format('YYYY-MM-DD'));
  const days = open(ctx).map((order) => dayOf(order.createTime));
  // The days are compared as strings, which follows the calendar because the year comes first and
  // the parts are padded: "2026-01-09" is before "2026-01-10". Orders of the day itself are in
  // neither number.
  return ctx.ok({
    beforeNum: days.filter((d) => d < day).length,
    afterNum: days.filter((d) => d > day).length,
  });
}

function grab(ctx: RouteContext) {
  const order = findOrder(ctx, ctx.body.woId);
  // An unknown order is answered like a taken one. Nothing is awaited between this check and the
  // assignment, so of two requests for one order the second finds it already taken.
  if (!order || order.woStatus !== '1' || order.repairUserId) return ctx.refuse(GRABBED, '该工单已被抢');
  assign(ctx, order, text(ctx.body.repairUserId));
  advance(order, '3', '2');
  return ctx.ok();
}

/** The delivery pool: the estate's orders in the asked status that no one has taken. */
export function deliveryPool(ctx: RouteContext) {
  // Has no route of its own here: `queryAll` in the delivery routes calls it when the body carries
  // a status, on the path that both lists share.
  const b = ctx.body;
  const estate = text(b.estateId, estateOf(ctx));
  // An order leaves the pool as soon as it has a `userId`, whatever its status.
  const rows = rowsOf(ctx, 'deliveryOrders')
    .filter(
      (order: Row) =>
        order.estateId === estate &&
        order.status === text(b.status) &&
        !order.userId &&
        matches(b.keywords, order.orderNo, order.receiverName, order.telNo, order.address),
    )
    .sort(newestFirst((order) => order.createTime));
  return ctx.ok(byPageNumber(rows, b));
}

/**
 * Grabbing takes an order straight from "1" to "3", the status that receiving leads to, so the
 * taker can deliver it without receiving it first.
 */
function grabDelivery(ctx: RouteContext) {
  const order = rowsOf(ctx, 'deliveryOrders').find((row) => row.id === text(ctx.body.id));
  if (!order || order.status !== '1' || order.userId) return ctx.refuse(GRABBED, '该配送单已被抢');
  order.userId = text(ctx.body.userId);
  order.status = '3';
  // The newest step goes first, the same order that `note` keeps for the other delivery changes.
  order.orderDeliveryOperateInfoList = [
    { operateKind: 2, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'), remark: '' },
    ...order.orderDeliveryOperateInfoList,
  ];
  return ctx.ok();
}

export const grabRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/report/query/grad/list', handler: pool },
  { method: 'POST', path: '/estate/q/v1/report/query/grad/getBAndAGrabNum', handler: beforeAndAfter },
  { method: 'POST', path: '/estate/c/v1/report/grab', handler: grab },
  { method: 'POST', path: '/shop/c/v1/order/delivery/grab', handler: grabDelivery },
];
