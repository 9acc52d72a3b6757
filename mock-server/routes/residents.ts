/**
 * Resident services: the estate's owners with the staff member's care marks, its buildings, the
 * items it lends (in stock, lent out, and the borrow and return events), and the registered visits
 * with the visitors' cars and their parking fees.
 */
import type { MockArea } from '../area';
import { pageByNumber, pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import type { ServerPage } from '../types';
import { type Row, text, rows, userIdOf, estateOf } from '../fixtureRows';

/**
 * The array is new, but its rows are the server's own objects. Sorting the result leaves the
 * fixture's order alone, while writing to a row, as `changeCare` does, changes what later requests
 * see.
 */
const inEstate = (ctx: RouteContext, fixture: string) =>
  rows(ctx, fixture).filter((row) => row.estateId === estateOf(ctx));
/**
 * A body without `estateId` counts as '' and is therefore refused for a staff member who has an
 * estate.
 */
const otherEstate = (ctx: RouteContext) => text(ctx.body.estateId) !== estateOf(ctx);
const otherStaff = (ctx: RouteContext) => text(ctx.body.staffId) !== userIdOf(ctx);
const notYours = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的数据');

/** True when the words are empty or occur in one of the texts. */
const matches = (words: unknown, ...texts: unknown[]) => {
  // Words of spaces only count as empty and match every row. The search respects case, and a
  // missing field is compared as ''.
  const wanted = text(words).trim();
  return wanted === '' || texts.some((t) => text(t).includes(wanted));
};

/** Page-number lists: the app counts pages from 1, the answer's `number` from 0. */
const byPageNumber = <T>(items: T[], body: Row): ServerPage<T> =>
  pageByNumber(items, { size: body.size, page: (Number(body.page) || 1) - 1 });

/**
 * Compares b with a, so the later time comes first. The times are compared as text, which gives
 * time order only while all are written alike with the year first; a row without a time goes to
 * the end.
 */
const newestFirst = (timeOf: (row: Row) => string) => (a: Row, b: Row) =>
  text(timeOf(b)).localeCompare(text(timeOf(a)));

// The record as the app receives it: without the server's own bookkeeping.
function shown(row: Row, ...hidden: string[]): Row {
  // The copy has to be deep: the delete below and the one for car fees in `shownVisit` would
  // otherwise strip the fixture itself.
  const copy = structuredClone(row);
  for (const field of ['estateId', ...hidden]) delete copy[field];
  return copy;
}

/**
 * Serves both owner lists; `caredOnly` narrows the result to the owners the staff member cares
 * for. Estate and staff id are checked before any row is read.
 */
function ownerPage(ctx: RouteContext, caredOnly: boolean) {
  if (otherEstate(ctx)) return notYours(ctx);
  if (otherStaff(ctx)) return ctx.refuse('10005', '无权查看其他员工的关注');
  const staff = userIdOf(ctx);
  const buildingId = text(ctx.body.buildingId);
  // All three conditions must hold. An empty building id lets every owner through, and an owner
  // with several rooms fits if one of them is in the building.
  const found = inEstate(ctx, 'owners').filter(
    (owner) =>
      (!caredOnly || owner.careBy?.includes(staff)) &&
      (buildingId === '' ||
        (owner.ownerRoomList ?? []).some((room: Row) => room.buildingId === buildingId)) &&
      matches(ctx.body.keywords, owner.ownerName, owner.mobileNo),
  );
  const page = byPageNumber(found, ctx.body);
  // `content` comes after the spread to replace the raw rows. `careBy` is reduced to '1' or '0'
  // for this staff member, so the ids of others are not sent.
  return ctx.ok({
    ...page,
    content: page.content.map((owner) => ({
      ...shown(owner, 'careBy'),
      ifCare: owner.careBy?.includes(staff) ? '1' : '0',
    })),
  });
}

/**
 * Adds the mark when `cared` is true and removes it when false. The body's estate is not checked,
 * as the search covers the staff member's own estate only.
 */
function changeCare(ctx: RouteContext, cared: boolean) {
  if (otherStaff(ctx)) return ctx.refuse('10005', '无权操作其他员工的关注');
  const owner = inEstate(ctx, 'owners').find((row) => row.ownerId === text(ctx.body.ownerId));
  if (!owner) return ctx.refuse('10010', '业主不存在');
  const staff = userIdOf(ctx);
  // An owner nobody has cared for yet may have no list, so an empty one is stored first.
  const careBy: string[] = (owner.careBy ??= []);
  // Refuses when the wanted state is already there: adding gives true === true for an id in the
  // list, cancelling gives false === false for one that is not. This keeps each staff id from
  // being added twice.
  if (cared === careBy.includes(staff)) return ctx.refuse('10011', cared ? '已关注该业主' : '未关注该业主');
  owner.careBy = cared ? [...careBy, staff] : careBy.filter((id) => id !== staff);
  return ctx.ok();
}

function buildings(ctx: RouteContext) {
  if (otherEstate(ctx)) return notYours(ctx);
  // The page is cut from the raw rows because the cursor needs `createTime`, which is removed only
  // afterwards.
  const page = pageByTime(inEstate(ctx, 'buildings'), ctx.body, (row) => row.createTime);
  return ctx.ok({ ...page, content: page.content.map((row) => shown(row, 'createTime')) });
}

// The item lists page by number; each page also carries its last item's time as the cursor.
function lendingPage(ctx: RouteContext, items: Row[], timeOf: (row: Row) => string, hidden: string[]) {
  // `items` must already be sorted newest first by the same `timeOf`, or the cursor would not be
  // the oldest time on the page.
  const page = byPageNumber(items, ctx.body);
  // An empty page has no last item, and `lastTime` is then null.
  const last = page.content[page.content.length - 1];
  return ctx.ok({
    ...page,
    lastTime: last ? timeOf(last) : null,
    content: page.content.map((row) => shown(row, ...hidden)),
  });
}

/**
 * What a row says about its loan. The stock list hides these fields, while the list of loans shows
 * them.
 */
const LOAN_FIELDS = ['borrowUserName', 'borrowTel', 'address', 'useBegin', 'useEnd', 'valid'];

function inStock(ctx: RouteContext) {
  if (otherEstate(ctx)) return notYours(ctx);
  const type = ctx.body.toolType;
  // A missing, null or empty type means every category. An empty `toolName` still counts as given,
  // so `keywords` is used only when `toolName` is undefined or null.
  const items = inEstate(ctx, 'tools')
    .filter(
      (tool) =>
        !tool.lent &&
        (type === undefined || type === null || type === '' || tool.toolType === text(type)) &&
        matches(ctx.body.toolName ?? ctx.body.keywords, tool.toolName),
    )
    .sort(newestFirst((tool) => tool.createTime));
  return lendingPage(ctx, items, (tool) => tool.createTime, ['lent', ...LOAN_FIELDS]);
}

function lentOut(ctx: RouteContext) {
  if (otherEstate(ctx)) return notYours(ctx);
  // Any status but '2' yields an empty page rather than a refusal. The words may fit the item, the
  // borrower's name or the borrower's phone.
  const items = inEstate(ctx, 'tools')
    .filter(
      (tool) =>
        tool.lent &&
        text(ctx.body.status) === '2' &&
        matches(ctx.body.keywords, tool.toolName, tool.borrowUserName, tool.borrowTel),
    )
    .sort(newestFirst((tool) => tool.useBegin));
  return lendingPage(ctx, items, (tool) => tool.useBegin, ['lent']);
}

function history(ctx: RouteContext) {
  if (otherEstate(ctx)) return notYours(ctx);
  // Events are rows of their own, so an item shows up once for each borrow or return and not once
  // in all.
  const events = inEstate(ctx, 'toolEvents')
    .filter((event) => matches(ctx.body.keywords, event.toolName, event.borrowUserName, event.borrowTel))
    .sort(newestFirst((event) => event.createTime));
  return lendingPage(ctx, events, (event) => event.createTime, []);
}

// Times of the server's clock (UTC+08:00), "YYYY-MM-DD HH:mm".
const clockText = (time: number) =>
  new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');
const DAY = 24 * 3600 * 1000;

/**
 * A visit as the app sees it. A visit marked with `windowDays` runs from the start of today to
 * the end of that many days later on the server's clock (its cars too), so it is never over.
 */
function shownVisit(visit: Row): Row {
  // `shown` returns a deep copy, so the fees deleted next stay in the fixture, where `fee` reads
  // them.
  const record = shown(visit, 'windowDays');
  for (const car of record.invitorCarEntity ?? []) delete car.fee;
  // A visit without the mark keeps the times stored in the fixture.
  if (visit.windowDays === undefined) return record;
  const today = clockText(Date.now()).slice(0, 10);
  // With `windowDays` 1 on 5 May the window runs from 5 May 00:00 to 6 May 20:00. It is worked out
  // anew for each request and so moves on with the date.
  const last = clockText(Date.now() + Number(visit.windowDays) * DAY).slice(0, 10);
  const window = { beginTime: `${today} 00:00`, endTime: `${last} 20:00` };
  // The window is spread last, over the visit and over each car, and so replaces any stored times.
  return {
    ...record,
    ...window,
    invitorCarEntity: (record.invitorCarEntity ?? []).map((car: Row) => ({ ...car, ...window })),
  };
}

function visits(ctx: RouteContext) {
  if (otherEstate(ctx)) return notYours(ctx);
  const found = inEstate(ctx, 'visitors').filter((visit) =>
    matches(ctx.body.keyWords, visit.name, visit.telephone),
  );
  // Paging uses the stored `createTime`, not the window, so the moving dates do not change the
  // order.
  const page = pageByTime(found, ctx.body, (visit) => visit.createTime);
  return ctx.ok({ ...page, content: page.content.map(shownVisit) });
}

const visitOf = (ctx: RouteContext, invitorId: unknown) =>
  inEstate(ctx, 'visitors').find((visit) => visit.invitorId === text(invitorId));

/**
 * Searches the cars of every visit in the estate. The car found is the stored object itself, which
 * is what lets `finish` change it.
 */
const carOf = (ctx: RouteContext, invitorCarId: unknown) =>
  inEstate(ctx, 'visitors')
    .flatMap((visit) => (visit.invitorCarEntity ?? []) as Row[])
    .find((car) => car.invitorCarId === text(invitorCarId));

/**
 * Needs nothing from the body, since the id is in the path. A visit of another estate is answered
 * as not existing.
 */
function visit(ctx: RouteContext) {
  const found = visitOf(ctx, ctx.params.id);
  return found ? ctx.ok(shownVisit(found)) : ctx.refuse('10020', '访客信息不存在');
}

// The fee comes as text, as the company's server sends amounts.
function fee(ctx: RouteContext) {
  const car = carOf(ctx, ctx.params.id);
  // A car without a stored fee costs '0.00'; an unknown car is refused instead.
  return car ? ctx.ok(text(car.fee ?? '0.00')) : ctx.refuse('10021', '车辆信息不存在');
}

function finish(ctx: RouteContext) {
  const car = carOf(ctx, ctx.body.invitorCarId);
  if (!car) return ctx.refuse('10021', '车辆信息不存在');
  // Only '0' counts as open, so a car with no `ifFinish` is refused as well.
  if (text(car.ifFinish) !== '0') return ctx.refuse('10022', '该车辆已办结');
  car.ifFinish = '1';
  return ctx.ok();
}

/**
 * The owner lists and the care changes each share one function and differ by the flag given here.
 * A `:id` in a path reaches the handler as `ctx.params.id`.
 */
const routes: Route[] = [
  { method: 'POST', path: '/owner/q/v1/owner/query/app/use', handler: (ctx) => ownerPage(ctx, false) },
  { method: 'POST', path: '/owner/q/v1/owner/query/app/careOwner', handler: (ctx) => ownerPage(ctx, true) },
  { method: 'POST', path: '/owner/q/v1/owner/addCare', handler: (ctx) => changeCare(ctx, true) },
  { method: 'POST', path: '/owner/q/v1/owner/cancelCare', handler: (ctx) => changeCare(ctx, false) },
  { method: 'POST', path: '/estate/q/v1/building/list/app', handler: buildings },
  { method: 'POST', path: '/estate/q/v1/tool/query/all', handler: inStock },
  { method: 'POST', path: '/estate/q/v1/tool/query/borrow/all/owner/app', handler: lentOut },
  { method: 'POST', path: '/estate/q/v1/tool/query/tool/his/owner/app', handler: history },
  { method: 'POST', path: '/estate/q/v1/invitor/invitorlist', handler: visits },
  { method: 'POST', path: '/estate/q/v1/invitor/invitordetail/:id', handler: visit },
  { method: 'GET', path: '/estate/q/v1/invitor/estate/turnover/amount/:id', handler: fee },
  { method: 'POST', path: '/estate/c/v1/invitor/employee/turnover', handler: finish },
];

export const residentsArea: MockArea = { name: 'residents', routes };
