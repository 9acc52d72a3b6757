/**
 * Community services: a resident signed into an activity, a parcel looked up for pick-up. Each
 * refuses an id it does not know with a message, as the company's server does. The activities,
 * the parcel desk, car violations and coupon granting have modules of their own (./community/).
 */
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import { residentOf } from './patrol';
import { activityRoutes } from './community/activities';
import { carIllegalRoutes } from './community/carIllegal';
import { couponRoutes } from './community/coupons';
import { parcelRoutes } from './community/parcels';
import { wallTime } from './community/shared';

type Row = Record<string, any>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};
const estateOf = (ctx: RouteContext) =>
  text(ctx.user?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId);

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

const routes: Route[] = [
  { method: 'POST', path: '/estate/c/v1/estate/activity/autograph', handler: autograph },
  { method: 'POST', path: '/estate/q/v1/express/detail', handler: expressDetail },
];

export const communityArea: MockArea = {
  name: 'community',
  routes: [...routes, ...activityRoutes, ...parcelRoutes, ...carIllegalRoutes, ...couponRoutes],
};
