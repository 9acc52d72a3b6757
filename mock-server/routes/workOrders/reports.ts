/** Work orders: the lists, the changes of their life cycle, the repair items and the price list. */
import dayjs from 'dayjs';
import type { Route, RouteContext } from '../../router';
import {
  byCursor,
  byPageNumber,
  estateOf,
  matches,
  now,
  rowsOf,
  stateChanged,
  text,
  userIdOf,
  withinDays,
  type Row,
} from './shared';

/**
 * The work orders. Open pool orders in the fixture give their day relative to today
 * (`dayOffset`, `clock`), so that the grab pool always has orders around today; they get their
 * `createTime` the first time the data is read after a start or a reset.
 */
export function workOrders(ctx: RouteContext): Row[] {
  // These are the state's own rows, not copies, so the conversion below and every later change by
  // a route stay in the data.
  const orders = rowsOf(ctx, 'workOrders');
  for (const order of orders) {
    // Removing both relative fields below makes the conversion run once per order. Later reads
    // skip the row and its `createTime` stays put, even when the day changes while the server
    // runs.
    if (order.dayOffset === undefined) continue;
    // An offset of -1 gives yesterday's day followed by the `clock` text; 0 gives today's.
    order.createTime = `${dayjs().add(Number(order.dayOffset), 'day').format('YYYY-MM-DD')} ${order.clock}`;
    delete order.dayOffset;
    delete order.clock;
    // A history that the fixture already fills is kept; an empty one gets its first step at the
    // time just worked out.
    if (order.operateList.length === 0) {
      order.operateList.push({ operateKind: '0', remark: '', operateTime: order.createTime });
    }
  }
  return orders;
}

/**
 * Goes through `workOrders`, so a relative day is resolved before a caller sees the order. The row
 * found is the live one: callers change it in place and need no write-back. Gives undefined for an
 * unknown id.
 */
export const findOrder = (ctx: RouteContext, woId: unknown) =>
  workOrders(ctx).find((order) => order.woId === text(woId));

const staffOf = (ctx: RouteContext, userId: unknown) =>
  rowsOf(ctx, 'estateStaff').find((member) => member.userId === text(userId));

/** Puts an order in a status and notes the step first in its history. */
export function advance(order: Row, status: string, operateKind: string, remark = ''): void {
  // Both status fields move together. `redeploy` passes the order's current status, so that there
  // only the history grows.
  order.woStatus = status;
  order.woStatusNext = status;
  order.operateList = [{ operateKind, remark, operateTime: now() }, ...(order.operateList ?? [])];
}

/**
 * Replaces id, name and phone together, so nothing of the former assignee remains. An id without a
 * staff row leaves name and phone as empty strings.
 */
export function assign(ctx: RouteContext, order: Row, userId: string): void {
  const member = staffOf(ctx, userId);
  order.repairUserId = userId;
  order.repairUserName = member?.realname ?? '';
  order.repairUserMobileNo = member?.mobileNo ?? '';
}

/**
 * Appends to the pictures already there. A `file` that is not an array adds nothing, and entries
 * that are empty or not strings are dropped. The callers pass type '1' on creation, '2' on
 * exploration and '3' on completion.
 */
const addImages = (order: Row, file: unknown, pictureType: string) => {
  const urls = Array.isArray(file) ? file.filter((url) => typeof url === 'string' && url !== '') : [];
  order.images = [...(order.images ?? []), ...urls.map((imageUrl) => ({ imageUrl, pictureType }))];
};

/** The list filter: statuses, search words and creation days. */
function filterOf(b: Row) {
  // An empty list counts as no filter rather than as one that matches nothing. Numbers become
  // text, because orders hold their status as text: [1, 2] matches '1' and '2'.
  const statuses = Array.isArray(b.woStatusList) && b.woStatusList.length ? b.woStatusList.map(String) : null;
  // The conditions add up: with both `woStatusList` and `woStatus` given, an order has to satisfy
  // both.
  return (order: Row) =>
    (!statuses || statuses.includes(order.woStatus)) &&
    (text(b.woStatus) === '' || order.woStatus === text(b.woStatus)) &&
    matches(
      b.keywords,
      order.address,
      order.remark,
      order.contractor,
      order.contractPhone,
      order.repairItemName,
    ) &&
    withinDays(order.createTime, b.createTimeFrom, b.createTimeTo);
}

function queryAll(ctx: RouteContext) {
  const b = ctx.body;
  // Ids in the body win; the signed-in member's own id and estate only fill in for missing ones.
  const me = text(b.repairUserId, userIdOf(ctx));
  const estate = text(b.estateId, estateOf(ctx));
  // type "1": the reports the staff member filed; otherwise the orders assigned to them
  const mine =
    text(b.type) === '1'
      ? (order: Row) => order.replaceUserId === me || order.reportUserId === me
      : (order: Row) => order.repairUserId === me;
  const wanted = filterOf(b);
  // Filtering comes before paging, so a page is cut from matching orders only.
  const rows = workOrders(ctx).filter((o) => o.estateId === estate && mine(o) && wanted(o));
  return ctx.ok(byCursor(rows, b, (order) => order.createTime));
}

function create(ctx: RouteContext) {
  const b = ctx.body;
  // Refused before anything is stored, so a failed creation leaves no trace in the list.
  if (text(b.repairItemId) === '') return ctx.refuse('10004', '请选择报修项目');
  // Taken once, so the order and its first history step carry the same time.
  const createTime = now();
  // The id joins the current second with the number of orders so far: with 42 orders it ends in
  // "042". Each creation raises that number, so two orders made in the same second still differ.
  // `expectRepairTime` and `deviceId` are left out altogether when the body has none.
  const order: Row = {
    woId: `WO${dayjs().format('YYYYMMDDHHmmss')}${String(workOrders(ctx).length).padStart(3, '0')}`,
    estateId: text(b.estateId, estateOf(ctx)),
    woStatus: '1',
    woStatusNext: '1',
    woKind: text(b.woKind, '1'),
    reportType: text(b.reportType, '1'),
    reportUserId: text(b.reportUserId, userIdOf(ctx)),
    replaceUserId: text(b.replaceUserId, userIdOf(ctx)),
    repairItemId: text(b.repairItemId),
    repairItemName: text(b.repairItemName),
    repairItemType: text(b.repairItemType),
    address: text(b.address),
    contractor: text(b.contractor),
    contractPhone: text(b.contractPhone),
    remark: text(b.remark),
    ...(b.expectRepairTime ? { expectRepairTime: text(b.expectRepairTime) } : {}),
    ...(b.deviceId ? { deviceId: text(b.deviceId) } : {}),
    star: 0,
    createTime,
    images: [],
    operateList: [{ operateKind: '0', remark: '', operateTime: createTime }],
  };
  addImages(order, b.file, '1');
  workOrders(ctx).push(order);
  return ctx.ok();
}

/** A change of the staff member in charge, allowed from the given statuses. */
function change(from: string[], act: (ctx: RouteContext, order: Row) => void) {
  // Builds a handler whose `act` runs only once all checks have passed, so a refused call changes
  // nothing.
  return (ctx: RouteContext) => {
    const order = findOrder(ctx, ctx.body.woId);
    if (!order) return ctx.refuse('10006', '工单不存在');
    // A body without `repairUserId` compares as '', which does not equal the undefined of an order
    // without an assignee, so that case is refused too.
    if (!from.includes(order.woStatus) || order.repairUserId !== text(ctx.body.repairUserId)) {
      return stateChanged(ctx);
    }
    act(ctx, order);
    return ctx.ok();
  };
}

/**
 * Moves status '3' to '4'. Posting it twice gets the "state changed" refusal the second time,
 * since the order is then no longer in '3'.
 */
const check = change(['3'], (ctx, order) => {
  addImages(order, ctx.body.file, '2');
  advance(order, '4', '3', text(ctx.body.remark));
});

/**
 * Follows `check`: it takes an order in '4' to '5' and also records the report type code.
 */
const repair = change(['4'], (ctx, order) => {
  addImages(order, ctx.body.file, '3');
  order.reportTypeCode = text(ctx.body.reportTypeCode);
  advance(order, '5', '4', text(ctx.body.remark));
});

function redeploy(ctx: RouteContext) {
  const b = ctx.body;
  const order = findOrder(ctx, b.woId);
  if (!order) return ctx.refuse('10006', '工单不存在');
  // Comes before the status check, so an unknown new assignee is answered with 10008 even when the
  // order has moved on.
  if (!staffOf(ctx, b.repairUserId)) return ctx.refuse('10008', '转派人员不存在');
  // `oldRepairUserId` has to be the present assignee; a caller with an outdated view of the order
  // is turned away.
  if (!['3', '4'].includes(order.woStatus) || order.repairUserId !== text(b.oldRepairUserId)) {
    return stateChanged(ctx);
  }
  assign(ctx, order, text(b.repairUserId));
  advance(order, order.woStatus, '9');
  return ctx.ok();
}

function receive(ctx: RouteContext) {
  const b = ctx.body;
  const order = findOrder(ctx, b.woId);
  if (!order) return ctx.refuse('10006', '工单不存在');
  const me = text(b.repairUserId);
  // An order is free when nobody holds it or when the caller already does.
  const open = !order.repairUserId || order.repairUserId === me;
  // A successful call puts the order in '3', so whoever comes second fails here.
  if (!['1', '2'].includes(order.woStatus) || !open) return stateChanged(ctx);
  assign(ctx, order, me);
  advance(order, '3', '2');
  return ctx.ok();
}

function cancel(ctx: RouteContext) {
  const b = ctx.body;
  const order = findOrder(ctx, b.woId);
  if (!order) return ctx.refuse('10006', '工单不存在');
  // Either the reporter or the member who filed the report for someone may cancel, and only up to
  // status '3'.
  const mine = order.reportUserId === text(b.reportUserId) || order.replaceUserId === text(b.reportUserId);
  if (!mine || !['1', '2', '3'].includes(order.woStatus)) return stateChanged(ctx);
  advance(order, '8', '7', text(b.remark));
  return ctx.ok();
}

function visit(ctx: RouteContext) {
  const order = findOrder(ctx, ctx.body.woId);
  if (!order) return ctx.refuse('10006', '工单不存在');
  // Closes an order from '5' or '6' into '7'; a repeated call is refused because '7' is not in the
  // list.
  if (!['5', '6'].includes(order.woStatus)) return stateChanged(ctx);
  advance(order, '7', '6', text(ctx.body.remark));
  return ctx.ok();
}

/**
 * Takes a function for the id, so the GET route with its path parameter and the POST route with
 * its body share one lookup.
 */
function orderById(woId: (ctx: RouteContext) => unknown) {
  return (ctx: RouteContext) => {
    const order = findOrder(ctx, woId(ctx));
    return order ? ctx.ok(order) : ctx.refuse('10006', '工单不存在');
  };
}

const ofEstate = (ctx: RouteContext, fixture: string) =>
  rowsOf(ctx, fixture).filter((row) => row.estateId === text(ctx.body.estateId, estateOf(ctx)));

function staffList(ctx: RouteContext) {
  // Uses the signed-in member's estate only, unlike `ofEstate`, where the body may name another.
  // The field here is `keyWords`, while the order list reads `keywords`.
  const rows = rowsOf(ctx, 'estateStaff').filter(
    (member) =>
      member.estateId === estateOf(ctx) && matches(ctx.body.keyWords, member.realname, member.mobileNo),
  );
  return ctx.ok(byCursor(rows, ctx.body, (member) => member.createTime));
}

/**
 * None of these routes is public, so `handleApi` lets a handler run only with a signed-in member
 * for `userIdOf` and `estateOf` to read.
 */
export const reportRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/report/query/all', handler: queryAll },
  { method: 'POST', path: '/estate/c/v1/report/estate/create', handler: create },
  { method: 'POST', path: '/estate/c/v1/report/exploration', handler: check },
  { method: 'POST', path: '/estate/c/v1/report/complete', handler: repair },
  { method: 'POST', path: '/estate/c/v1/report/turn', handler: redeploy },
  { method: 'POST', path: '/estate/c/v1/report/receive', handler: receive },
  { method: 'POST', path: '/estate/c/v1/report/cancel', handler: cancel },
  { method: 'POST', path: '/estate/c/v1/report/visit', handler: visit },
  {
    method: 'GET',
    path: '/estate/q/v1/report/getReoprtByWoId/:woId',
    handler: orderById((ctx) => ctx.params.woId),
  },
  { method: 'POST', path: '/estate/q/v1/report/query/detail', handler: orderById((ctx) => ctx.body.woId) },
  {
    method: 'POST',
    path: '/estate/q/v1/reporttype/obtain/typeinfo/by/estate',
    handler: (ctx) => {
      const types = ctx.state.data.reportTypes as Record<string, Row[]>;
      const item = text(ctx.body.repairItemId);
      // The own-property test keeps an id such as "constructor" from picking up an inherited
      // member; an id without types gets an empty list.
      return ctx.ok(Object.hasOwn(types, item) ? types[item] : []);
    },
  },
  {
    method: 'POST',
    path: '/estate/q/v1/repair/item/pageable',
    handler: (ctx) => ctx.ok(byPageNumber(ofEstate(ctx, 'repairItems'), ctx.body)),
  },
  {
    method: 'POST',
    path: '/estate/q/v1/itemkind/pageable',
    handler: (ctx) => ctx.ok(byPageNumber(ofEstate(ctx, 'itemKinds'), ctx.body)),
  },
  { method: 'POST', path: '/user/q/v1/user/query/all', handler: staffList },
];
