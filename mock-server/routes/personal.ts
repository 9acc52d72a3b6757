/**
 * The personal center's money account, coupons and points, the estate's community points, and
 * the points purchase, and the gold-bean activities with their draw.
 */
import { pageByNumber, pageByTime } from '../paging';
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import { type Row, text, userIdOf, estateOf, tableOf } from '../fixtureRows';
import { goldbeanControls, goldbeanRoutes } from './goldbean';
import { integralPurchaseControls, integralPurchaseRoutes } from './integralPurchase';

/**
 * Answers the signed-in user's balance, coupons and points, and the community points of that
 * user's estate. Each handler first compares the id in the body with the session and refuses a
 * mismatch with 10005, then reads its table by the session's own id. Missing data becomes zeros
 * and empty lists instead of an error. The personal lists go through pageByTime on createTime,
 * while the estate's history is paged by number.
 */
const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const isYou = (ctx: RouteContext) => text(ctx.body.userId) === userIdOf(ctx);
const byCreateTime = (row: Row) => text(row.createTime);

function accountDetail(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  // A user with no account row gets a zero balance and an empty history.
  const account = tableOf(ctx, 'accounts')[userIdOf(ctx)] ?? { amount: 0, history: [] };
  const history: Row[] = Array.isArray(account.history) ? account.history : [];
  return ctx.ok({ amount: account.amount, accountHisPage: pageByTime(history, ctx.body, byCreateTime) });
}

function coupons(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  const ifUse = text(ctx.body.ifUse);
  const shopId = text(ctx.body.shopId);
  const data = ctx.state.data.coupons;
  // An empty filter lets every row through, so a request without ifUse or shopId is not narrowed
  // by it.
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

const notYourEstate = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的积分');
/**
 * The first test matters for a user without an estate: an absent enterpriseShopId would otherwise
 * match as '' === ''.
 */
const isYourEstate = (ctx: RouteContext) =>
  estateOf(ctx) !== '' && text(ctx.body.enterpriseShopId) === estateOf(ctx);
/**
 * Gives {} for an estate without a row, so each caller supplies its own default.
 */
const poolOf = (ctx: RouteContext): Row => tableOf(ctx, 'estatePoints')[estateOf(ctx)] ?? {};

function poolSummary(ctx: RouteContext) {
  if (!isYourEstate(ctx)) return notYourEstate(ctx);
  // Only summary type '3' is answered, and the estate is checked first.
  if (text(ctx.body.tallySummaryType) !== '3') return ctx.refuse('10002', '汇总类型不正确');
  return ctx.ok(poolOf(ctx).summary ?? { tallySummaryAll: 0, tallySummaryPay: 0, tallySummarySurplus: 0 });
}

// Pages are counted from 1 here.
function poolHistory(ctx: RouteContext) {
  if (!isYourEstate(ctx)) return notYourEstate(ctx);
  const history: Row[] = Array.isArray(poolOf(ctx).history) ? poolOf(ctx).history : [];
  // Anything that is not a usable number falls back to 1: 'abc' gives NaN and then 1, '2.7' gives
  // 2, -3 gives 1. pageByNumber counts from 0, hence the page - 1 below.
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1));
  return ctx.ok(pageByNumber(history, { page: page - 1, size: ctx.body.size }));
}

/**
 * The gold-bean and purchase routes are spread in here, so registering this one area serves them
 * too.
 */
const routes: Route[] = [
  { method: 'POST', path: '/integral/v1/pool/queryIntegralById', handler: poolSummary },
  { method: 'POST', path: '/integral/v1/pool/getAllEstateByEstateId', handler: poolHistory },
  { method: 'POST', path: '/account/v1/account/detail', handler: accountDetail },
  { method: 'POST', path: '/shop/q/v1/coupon/query/all/coupon/main/app', handler: coupons },
  { method: 'POST', path: '/integral/v1/integral/user/value', handler: pointsTotal },
  { method: 'POST', path: '/integral/v1/integral/user/detail', handler: pointsHistory },
  ...goldbeanRoutes,
  ...integralPurchaseRoutes,
];

const controls: Route[] = [...goldbeanControls, ...integralPurchaseControls];

export const personalArea: MockArea = { name: 'personal', routes, controls };
