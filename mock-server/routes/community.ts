/**
 * Community services: a resident signed into an activity, a parcel looked up for pick-up. Each
 * refuses an id it does not know with a message, as the company's server does. The activities,
 * the parcel desk, car violations and coupon granting have modules of their own (./community/).
 */
import type { MockArea } from '../area';
import { pageByNumber, pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import { residentOf } from './patrol';
import { activityRoutes } from './community/activities';
import { carIllegalRoutes } from './community/carIllegal';
import { couponRoutes } from './community/coupons';
import { parcelRoutes } from './community/parcels';
import { wallTime } from './community/shared';
import { type Row, text, rows, estateOf } from '../fixtureRows';

function autograph(ctx: RouteContext) {
  const activity = rows(ctx, 'activities').find(
    (row) => row.activityId === text(ctx.body.activityId) && row.estateId === estateOf(ctx),
  );
  if (!activity) return ctx.refuse('10030', '活动不存在');
  const resident = residentOf(ctx, ctx.body.autographUeserId);
  if (!resident) return ctx.refuse('10010', '用户不存在');
  if (!(activity.signUserIds ?? []).includes(resident.userId))
    return ctx.refuse('10031', '该用户未报名此活动');
  const autographs: Row[] = (activity.autographs ??= []);
  if (autographs.some((row) => row.autographUeserId === resident.userId))
    return ctx.refuse('10032', '该用户已签到');
  autographs.push({
    autographUeserId: resident.userId,
    autographUeserName: resident.name,
    mobileNo: resident.mobileNo,
    autographType: text(ctx.body.autographType),
    autographTime: wallTime(),
  });
  return ctx.ok();
}

function expressDetail(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的快递');
  const inEstate = rows(ctx, 'parcels').filter((row) => row.estateId === estateOf(ctx));
  if (ctx.body.expressId !== undefined) {
    const parcel = inEstate.find((row) => row.expressId === text(ctx.body.expressId));
    return parcel ? ctx.ok(structuredClone(parcel)) : ctx.refuse('10040', '快递不存在');
  }
  // a pick-up code that matches nothing is answered without a parcel
  const parcel = inEstate.find((row) => row.idenCode !== '' && row.idenCode === text(ctx.body.idenCode));
  return ctx.ok(parcel ? structuredClone(parcel) : null);
}

// ---- Venue booking: the estate's venue orders, its bookable places, and their taken spans. ----

const WALL_CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

/** An instant sent by the app as "YYYY-MM-DD HH:mm:ss" on the server's clock (UTC+08:00). */
const wallClockOf = (instant: unknown): string | undefined => {
  if (typeof instant !== 'string' || !INSTANT.test(instant)) return undefined;
  const time = Date.parse(instant);
  return Number.isNaN(time)
    ? undefined
    : new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
};

const ownEstate = (ctx: RouteContext) => text(ctx.body.estateId) === estateOf(ctx);
const otherEstate = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的场地');

function placeOrders(ctx: RouteContext) {
  if (!ownEstate(ctx)) return otherEstate(ctx);
  const orders = rows(ctx, 'venueOrders').filter((row) => row.estateId === estateOf(ctx));
  return ctx.ok(pageByTime(structuredClone(orders), ctx.body, (row) => row.createTime));
}

// Only the places of the asked kind and state: the app asks for bookable ones ("3", "1").
function places(ctx: RouteContext) {
  if (!ownEstate(ctx)) return otherEstate(ctx);
  const listed = rows(ctx, 'venuePlaces').filter(
    (row) =>
      row.estateId === estateOf(ctx) &&
      row.placeType === text(ctx.body.placeType) &&
      row.placeStatus === text(ctx.body.placeStatus),
  );
  return ctx.ok(pageByTime(structuredClone(listed), ctx.body, (row) => row.createTime));
}

const placeOf = (ctx: RouteContext, placeId: unknown) =>
  rows(ctx, 'venuePlaces').find((row) => row.placeId === text(placeId) && row.estateId === estateOf(ctx));

function placeDetail(ctx: RouteContext) {
  if (!ownEstate(ctx)) return otherEstate(ctx);
  const place = placeOf(ctx, ctx.body.placeId);
  return place ? ctx.ok(structuredClone(place)) : ctx.refuse('10050', '场地不存在');
}

// The spans taken on the day ("YYYY-MM-DD"), earliest first.
function placeTimes(ctx: RouteContext) {
  const day = text(ctx.body.orderTime);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return ctx.refuse('10051', '预约日期有误');
  if (!placeOf(ctx, ctx.body.placeId)) return ctx.refuse('10050', '场地不存在');
  const taken = rows(ctx, 'venueTakenSpans')
    .filter((row) => row.placeId === text(ctx.body.placeId) && String(row.occuptStarttime).startsWith(day))
    .sort((a, b) => String(a.occuptStarttime).localeCompare(String(b.occuptStarttime)));
  return ctx.ok(taken.map(({ occuptStarttime, occuptEndtime }) => ({ occuptStarttime, occuptEndtime })));
}

// A span that overlaps one already taken is refused with "100101"; a good one is taken from then on.
function occupy(ctx: RouteContext) {
  const place = placeOf(ctx, ctx.body.placeId);
  if (!place) return ctx.refuse('10050', '场地不存在');
  const start = wallClockOf(ctx.body.occuptStarttime);
  const end = wallClockOf(ctx.body.occuptEndtime);
  if (!start || !end || !WALL_CLOCK.test(start) || end <= start || start.slice(0, 10) !== end.slice(0, 10))
    return ctx.refuse('10052', '预约时间有误');
  const taken = rows(ctx, 'venueTakenSpans');
  const clash = taken.some(
    (row) =>
      row.placeId === place.placeId && String(row.occuptStarttime) < end && start < String(row.occuptEndtime),
  );
  if (clash) return ctx.refuse('100101', '该时间段已被预约，请重新选择');
  taken.push({
    placeId: place.placeId,
    occuptStarttime: start,
    occuptEndtime: end,
    occupyUserId: ctx.user?.principal.userId,
  });
  return ctx.ok();
}

const venueRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/estate/place/order/pageable', handler: placeOrders },
  { method: 'POST', path: '/estate/q/v1/estate/place/pageable', handler: places },
  { method: 'POST', path: '/estate/q/v1/estate/place/detail', handler: placeDetail },
  { method: 'POST', path: '/estate/q/v1/estate/place/time', handler: placeTimes },
  { method: 'POST', path: '/estate/c/v1/estate/place/employee/occupy/place', handler: occupy },
];

// ---- end of venue booking ----

// ---- Area grid: the rooms with their fee state, a room's last bill, the estate's rooms. ----

// The app counts pages from 1.
const fromPageOne = (body: Record<string, unknown>) => ({
  page: Math.max(0, Number(body.page) - 1 || 0),
  size: body.size,
});

function gridRooms(ctx: RouteContext) {
  if (!ownEstate(ctx)) return ctx.refuse('10005', '无权查看其他小区的房间');
  if (text(ctx.body.userId) !== text(ctx.user?.principal.userId))
    return ctx.refuse('10005', '无权操作其他用户');
  const buildingId = text(ctx.body.buildingId);
  const listed = rows(ctx, 'areaGridRooms').filter(
    (row) => row.estateId === estateOf(ctx) && (buildingId === '' || row.buildingId === buildingId),
  );
  return ctx.ok(pageByNumber(structuredClone(listed), fromPageOne(ctx.body)));
}

// The room's latest bill in the asked state; a room without one is answered without `info`.
function lastBill(ctx: RouteContext) {
  if (!ownEstate(ctx)) return ctx.refuse('10005', '无权查看其他小区的账单');
  const bills = rows(ctx, 'areaGridBills')
    .filter(
      (row) =>
        row.estateId === estateOf(ctx) &&
        row.roomId === text(ctx.body.roomId) &&
        row.payStatus === text(ctx.body.payStatus),
    )
    .sort((a, b) => String(b.paidTime).localeCompare(String(a.paidTime)));
  return bills.length > 0 ? ctx.ok(structuredClone(bills[0])) : { status: '1', message: '操作成功' };
}

function estateRooms(ctx: RouteContext) {
  if (!ownEstate(ctx)) return ctx.refuse('10005', '无权查看其他小区的房间');
  const listed = rows(ctx, 'estateRooms').filter((row) => row.estateId === estateOf(ctx));
  return ctx.ok(pageByNumber(structuredClone(listed), fromPageOne(ctx.body)));
}

const areaGridRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/roomUser/page', handler: gridRooms },
  { method: 'POST', path: '/estate/q/v1/payment/bill/lastpaymentbill', handler: lastBill },
  { method: 'POST', path: '/estate/q/v1/room/list', handler: estateRooms },
];

// ---- end of area grid ----

const routes: Route[] = [
  { method: 'POST', path: '/estate/c/v1/estate/activity/autograph', handler: autograph },
  { method: 'POST', path: '/estate/q/v1/express/detail', handler: expressDetail },
  ...venueRoutes,
  ...areaGridRoutes,
];

export const communityArea: MockArea = {
  name: 'community',
  routes: [...routes, ...activityRoutes, ...parcelRoutes, ...carIllegalRoutes, ...couponRoutes],
};
