/**
 * House-agency orders of the staff member's estate: the list by cursor with its handled-state
 * and kind filters, one order, and marking an order handled.
 */
import type { MockArea } from '../area';
import { pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import { type Row, text, estateOf } from '../fixtureRows';

/**
 * The filter makes a new array but keeps the state's own row objects, which is what lets `modify`
 * change an order in place. Data that is not an array counts as no orders.
 */
function ordersOf(ctx: RouteContext): Row[] {
  const data = ctx.state.data.houseAgents;
  const rows = Array.isArray(data) ? (data as Row[]) : [];
  return rows.filter((row) => row.estateId === estateOf(ctx));
}

/**
 * The deep copy keeps a reply from sharing nested objects with the state.
 */
const withoutEstate = ({ estateId: _estate, ...order }: Row) => structuredClone(order);

function list(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的订单');
  if (text(ctx.body.type) !== '2') return ctx.refuse('10001', '参数错误');
  const { handleStatus, agentType } = ctx.body;
  // A filter that is null or absent lets all rows through; an empty string is still compared.
  const rows = ordersOf(ctx).filter(
    (row) =>
      (handleStatus === undefined ||
        handleStatus === null ||
        text(row.handleStatus) === text(handleStatus)) &&
      (agentType === undefined || agentType === null || text(row.agentType) === text(agentType)),
  );
  const page = pageByTime(rows, ctx.body, (row) => text(row.createTime));
  return ctx.ok({ ...page, content: page.content.map(withoutEstate) });
}

/**
 * Searches only the caller's estate, so another estate's order looks the same as an unknown id to
 * both handlers below.
 */
const orderOf = (ctx: RouteContext) => ordersOf(ctx).find((row) => row.agentId === text(ctx.body.agentId));

function findOne(ctx: RouteContext) {
  const order = orderOf(ctx);
  return order ? ctx.ok(withoutEstate(order)) : ctx.refuse('10050', '订单不存在');
}

function modify(ctx: RouteContext) {
  const order = orderOf(ctx);
  if (!order) return ctx.refuse('10050', '订单不存在');
  if (text(order.handleStatus) === '1') return ctx.refuse('10051', '该订单已办理');
  // Writes to the state's row, so later lists and lookups see the order as handled and a repeat
  // gets 10051.
  order.handleStatus = '1';
  return ctx.ok();
}

const routes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/houseagent/findbypageable', handler: list },
  { method: 'POST', path: '/estate/q/v1/houseagent/findone', handler: findOne },
  { method: 'POST', path: '/estate/c/v1/houseagent/modify', handler: modify },
];

export const agencyArea: MockArea = { name: 'agency', routes };
