/**
 * What the product detail asks beyond the catalogue: the favourite toggle, a shop's coupons and
 * their claim (a claimed coupon joins the staff member's own coupons of that shop), and the
 * "猜你喜欢" adverts.
 */
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import { estateOf, rows, tableOf, text, userIdOf, type Row } from '../fixtureRows';
import { serverClockOf } from './shell';

/**
 * Answers the product detail's requests from the mock's state, after checking that the user or the
 * estate in the body is that of the signed-in staff member. Favourites are toggled in one shared
 * list. A claim changes the shop's coupon and then adds a copy to the member's own coupons, so the
 * shop's list and the checkout agree afterwards. Coupons and adverts are answered as deep copies.
 */
const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const isYou = (ctx: RouteContext) => text(ctx.body.userId) === userIdOf(ctx);
/**
 * Without the copy, an answer would share its objects with the state, and a change to one would
 * show in the other.
 */
const copy = <T>(value: T): T => structuredClone(value);

function toggleFavourite(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  const favoriteType = text(ctx.body.favoriteType);
  const favoriteListId = text(ctx.body.favoriteListId);
  if (!['1', '2'].includes(favoriteType) || favoriteListId === '') return ctx.refuse('10003', '参数错误');
  const favourites = rows(ctx, 'mallFavourites');
  // Strict comparison works because type and list id are turned to text before they are stored; a
  // row holding the number 1 would not be found.
  const at = favourites.findIndex(
    (row) =>
      row.userId === userIdOf(ctx) &&
      row.favoriteType === favoriteType &&
      row.favoriteListId === favoriteListId,
  );
  // The index from before the change decides both the change and the flag: found means removed and
  // '0', not found means added and '1'.
  if (at >= 0) favourites.splice(at, 1);
  else favourites.push({ userId: userIdOf(ctx), favoriteType, favoriteListId });
  ctx.state.data.mallFavourites = favourites;
  return ctx.ok({ flag: at >= 0 ? '0' : '1' });
}

const couponsOf = (ctx: RouteContext, shopId: unknown) => {
  const table = tableOf(ctx, 'shopCoupons');
  const list = table[text(shopId)];
  // A shop without a list of coupons gets an empty answer, not a refusal.
  return Array.isArray(list) ? list : [];
};

function shopCoupons(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的优惠券');
  const content = copy(couponsOf(ctx, ctx.body.shopId));
  // The whole list goes out as one last page, so there is no cursor to hand on.
  return ctx.ok({ content, last: true, lastTime: null, totalElements: content.length });
}

// The claimed copy, as the staff member's coupon list and the checkout read it.
function keepClaimed(ctx: RouteContext, shopId: string, coupon: Row) {
  const shop = rows(ctx, 'mallShops').find((row) => text(row.shopId) === shopId);
  const mine = rows(ctx, 'coupons');
  // The id joins the coupon's id and its useNum, so the caller must raise useNum first: a second
  // claim of CP01 becomes CP01-2. Used before the increase, the number would repeat that of the
  // claim before.
  mine.push({
    couponId: `${text(coupon.couponId)}-${coupon.useNum}`,
    couponName: coupon.couponName,
    userId: userIdOf(ctx),
    shopId,
    couponValue: coupon.couponValue,
    useCondition: coupon.useCondition ?? 0,
    validFrom: coupon.validFrom,
    validTo: coupon.validTo,
    shopName: shop?.shopName ?? '',
    shopPicInfo: { picUrl: text(shop?.shopPicInfo?.picUrl) },
    ifUse: '0',
    createTime: serverClockOf(ctx),
  });
  ctx.state.data.coupons = mine;
}

function claimCoupon(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  // The request names only the coupon, so each shop's list is searched; the key of the list that
  // holds it gives the shop for the claimed copy.
  for (const [shopId, list] of Object.entries(tableOf(ctx, 'shopCoupons'))) {
    if (!Array.isArray(list)) continue;
    const coupon = list.find((row) => text(row.couponId) === text(ctx.body.couponId));
    if (!coupon) continue;
    // Checked before the personal limit, so a coupon that is both used up and at its limit answers
    // 10081.
    if (Number(coupon.remainNum) < 1) return ctx.refuse('10081', '优惠券已领完');
    // A limit of 0 or none at all means no limit. With a limit of 2, useNum 1 passes and 2 is
    // refused.
    if (Number(coupon.eachReceive) > 0 && Number(coupon.useNum) >= Number(coupon.eachReceive))
      return ctx.refuse('10082', '已达领取上限');
    // Changes the coupon in the table itself, as the next listing and the next claim's checks read
    // these numbers.
    coupon.useNum = Number(coupon.useNum) + 1;
    coupon.remainNum = Number(coupon.remainNum) - 1;
    keepClaimed(ctx, shopId, coupon);
    return ctx.ok(null);
  }
  return ctx.refuse('10080', '优惠券不存在');
}

function recommendations(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的广告');
  // An unknown advert space is simply empty, while a foreign estate is refused.
  if (text(ctx.body.spaceIdentity) !== 'yzapp_sc_spmx_cnxh') return ctx.ok([]);
  return ctx.ok(copy(rows(ctx, 'mallRecommendations')));
}

const routes: Route[] = [
  { method: 'POST', path: '/shop/c/v1/favorite/create', handler: toggleFavourite },
  { method: 'POST', path: '/shop/q/v1/coupon/query/all/page/app', handler: shopCoupons },
  { method: 'POST', path: '/shop/c/v1/coupon/get/coupon', handler: claimCoupon },
  { method: 'POST', path: '/ad/q/v1/advertise/adinfo', handler: recommendations },
];

export const mallDetailArea: MockArea = { name: 'mallDetail', routes };
