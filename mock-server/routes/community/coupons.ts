/**
 * Coupons the staff member grants to the estate's owners: the staff member's coupons, one
 * coupon's figures, the grant (the server judges the limits), the staff member's grants of a
 * coupon per owner and the estate's owners, both by page number.
 */
import { pageByNumber } from '../../paging';
import type { Route, RouteContext } from '../../router';
import { estateOf, ownersOf, rows, text, userIdOf, wallTime, type Row } from './shared';

// A coupon the staff member may grant, by its id.
const couponOf = (ctx: RouteContext, couponId: unknown) =>
  rows(ctx, 'grantCoupons').find(
    (row) => row.couponId === text(couponId) && (row.grantUserIds as string[]).includes(userIdOf(ctx)),
  );

/**
 * Sums what one owner holds of this coupon over the grants of every staff member, not just the
 * caller's, since the per-person limit in `grant` applies to the owner. An owner without grants
 * gives 0.
 */
const received = (coupon: Row, userId: string) =>
  (coupon.grants as Row[])
    .filter((grant) => grant.receiveUserId === userId)
    .reduce((sum, grant) => sum + Number(grant.grantNum), 0);

// The server counts pages from zero; the app from one.
const fromOne = (body: Row) => ({ ...body, page: Math.max(0, Number(body.page) - 1 || 0) });

function employeeCoupons(ctx: RouteContext) {
  // The user id in the body has to repeat the signed-in one. It only serves this check; the rows
  // below are chosen by the signed-in id.
  if (text(ctx.body.userId) !== userIdOf(ctx)) return ctx.refuse('10005', '无权查看其他员工的优惠券');
  const own = rows(ctx, 'grantCoupons').filter((row) =>
    (row.grantUserIds as string[]).includes(userIdOf(ctx)),
  );
  return ctx.ok(own.map((row) => ({ value: row.couponId, label: row.label })));
}

function couponInfo(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return ctx.refuse('10005', '无权查看其他员工的优惠券');
  const coupon = couponOf(ctx, ctx.body.couponId);
  if (!coupon) return ctx.refuse('20010', '优惠券不存在');
  // Takes the grant records, the ids of the permitted staff and the label out of the answer. The
  // clone keeps the answer detached from the stored coupon, which later grants change in place.
  const { grants: _grants, grantUserIds: _granters, label: _label, ...figures } = structuredClone(coupon);
  return ctx.ok(figures);
}

function grant(ctx: RouteContext) {
  const { grantNum, couponId, receiveUserId, grantUserId } = ctx.body;
  if (text(grantUserId) !== userIdOf(ctx)) return ctx.refuse('10005', '无权以其他员工的身份发放');
  // Accepts whole numbers from 1 with an optional plus sign: "3" and "+3" pass, while "0", "05",
  // "-1" and "1.5" are refused. The plus is stripped later, before the number is used.
  if (!/^\+?[1-9][0-9]*$/.test(text(grantNum))) return ctx.refuse('10003', '参数错误：grantNum');
  const coupon = couponOf(ctx, couponId);
  if (!coupon) return ctx.refuse('20010', '优惠券不存在');
  if (text(coupon.canUse) === '0') return ctx.refuse('20011', '该优惠券当前不可发放');
  const owner = ownersOf(ctx).find((row) => row.userId === text(receiveUserId));
  if (!owner) return ctx.refuse('10010', '业主不存在');
  const count = Number(text(grantNum).replace(/^\+/, ''));
  // Compares with what is left in stock. With a total of 100 and 98 granted, 2 remain: a count of
  // 2 passes and 3 is refused.
  if (count > Number(coupon.couponTotalNumber) - Number(coupon.couponGrantNumber))
    return ctx.refuse('20012', '可领优惠券数量不足');
  const each = Number(coupon.eachReceive);
  // An empty or zero `eachReceive` means no limit per person. With a limit of 3 and 2 already
  // received, a count of 1 passes, but 2 would make 4 and is refused.
  if (coupon.eachReceive !== '' && each > 0 && received(coupon, owner.userId) + count > each)
    return ctx.refuse('20013', '超过单人允许领取数量');
  // Nothing is changed until all checks have passed. The counter and the grant record must change
  // together: the counter feeds the stock check, the records feed `received` and `grantHistory`.
  coupon.couponGrantNumber = Number(coupon.couponGrantNumber) + count;
  (coupon.grants as Row[]).push({
    receiveUserId: owner.userId,
    grantUserId: userIdOf(ctx),
    grantNum: count,
    grantTime: wallTime(),
  });
  return ctx.ok({ couponId: coupon.couponId });
}

// One row per owner who received the coupon from this staff member, the latest grant first.
function grantHistory(ctx: RouteContext) {
  if (text(ctx.body.createPerson) !== userIdOf(ctx)) return ctx.refuse('10005', '无权查看其他员工的发放记录');
  const coupon = couponOf(ctx, ctx.body.couponId);
  if (!coupon) return ctx.refuse('20010', '优惠券不存在');
  // `filter` returns a new array, so the sort leaves the stored order of the grants alone. Times
  // compare correctly as plain strings because `wallTime` writes year first with fixed widths.
  const mine = (coupon.grants as Row[])
    .filter((row) => row.grantUserId === userIdOf(ctx))
    .sort((a, b) => (a.grantTime < b.grantTime ? 1 : -1));
  const owners = ownersOf(ctx);
  // A Map keeps the order in which keys are first set. As the grants come latest first, the owners
  // end up ordered by their latest grant.
  const byOwner = new Map<string, Row>();
  for (const row of mine) {
    // The owner may no longer be found among the estate's owners. The row is still built then,
    // from the id in the grant.
    const owner = owners.find((candidate) => candidate.userId === row.receiveUserId);
    const entry = byOwner.get(row.receiveUserId) ?? {
      userId: row.receiveUserId,
      userName: text(owner?.name),
      mobileNo: text(owner?.mobileNo),
      pictureUrl: text(owner?.pictureUrl),
      grantCouponCountNum: 0,
      grantCouponGetTimeList: [],
    };
    entry.grantCouponCountNum += Number(row.grantNum);
    // Keeps the date alone, "2026-12-28 10:00:00" becoming "2026-12-28". Two grants on one day
    // list that date twice, so the list has one entry per grant.
    entry.grantCouponGetTimeList.push(text(row.grantTime).slice(0, 10));
    byOwner.set(row.receiveUserId, entry);
  }
  // Paging comes after the grouping, so a page counts owners and not grants. The app's page 1
  // becomes 0 here; a page that is not a number also becomes 0.
  return ctx.ok(pageByNumber([...byOwner.values()], fromOne(ctx.body)));
}

function ownerList(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的业主');
  const words = text(ctx.body.keyWords).trim();
  // Blank search words keep all owners; otherwise a part of the name or the phone is enough. The
  // estate id is dropped from each row, and the clone keeps callers away from the stored data.
  const found = ownersOf(ctx)
    .filter((row) => words === '' || text(row.name).includes(words) || text(row.mobileNo).includes(words))
    .map(({ estateId: _estate, ...row }) => structuredClone(row));
  return ctx.ok(pageByNumber(found, fromOne(ctx.body)));
}

export const couponRoutes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/coupon/query/employeeAll', handler: employeeCoupons },
  { method: 'POST', path: '/shop/q/v1/coupon/query/selectedCouponInfo', handler: couponInfo },
  { method: 'POST', path: '/shop/c/v1/coupon/empGrantCoupon', handler: grant },
  { method: 'POST', path: '/shop/q/v1/coupon/getEmpCouponGrantHisList', handler: grantHistory },
  { method: 'POST', path: '/owner/q/v1/user/query/all', handler: ownerList },
];
