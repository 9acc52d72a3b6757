/** The personal center's money account, coupons and points. */
import { pageByTime } from '../paging';
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';

type Row = Record<string, any>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);
const tableOf = (ctx: RouteContext, fixture: string): Row => {
  const data = ctx.state.data[fixture];
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : {};
};
const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const isYou = (ctx: RouteContext) => text(ctx.body.userId) === userIdOf(ctx);
const byCreateTime = (row: Row) => text(row.createTime);

function accountDetail(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  const account = tableOf(ctx, 'accounts')[userIdOf(ctx)] ?? { amount: 0, history: [] };
  const history: Row[] = Array.isArray(account.history) ? account.history : [];
  return ctx.ok({ amount: account.amount, accountHisPage: pageByTime(history, ctx.body, byCreateTime) });
}

function coupons(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  const ifUse = text(ctx.body.ifUse);
  const shopId = text(ctx.body.shopId);
  const data = ctx.state.data.coupons;
  const mine = (Array.isArray(data) ? (data as Row[]) : []).filter(
    (row) =>
      row.userId === userIdOf(ctx) &&
      (ifUse === '' || text(row.ifUse) === ifUse) &&
      (shopId === '' || text(row.shopId) === shopId),
  );
  return ctx.ok(pageByTime(mine, ctx.body, byCreateTime));
}

const pointsOf = (ctx: RouteContext) =>
  tableOf(ctx, 'points')[userIdOf(ctx)] ?? { integralTotal: 0, history: [] };

function pointsTotal(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  return ctx.ok({ integralTotal: pointsOf(ctx).integralTotal });
}

function pointsHistory(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  const history: Row[] = Array.isArray(pointsOf(ctx).history) ? pointsOf(ctx).history : [];
  return ctx.ok(pageByTime(history, ctx.body, byCreateTime));
}

const routes: Route[] = [
  { method: 'POST', path: '/account/v1/account/detail', handler: accountDetail },
  { method: 'POST', path: '/shop/q/v1/coupon/query/all/coupon/main/app', handler: coupons },
  { method: 'POST', path: '/integral/v1/integral/user/value', handler: pointsTotal },
  { method: 'POST', path: '/integral/v1/integral/user/detail', handler: pointsHistory },
];

export const personalArea: MockArea = { name: 'personal', routes };
