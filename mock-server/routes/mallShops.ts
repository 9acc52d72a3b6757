/**
 * The mall's shops and favourites: a shop's detail with its followers, its services page by
 * page (its products page through the storefront's product list, by the cursor below), and the
 * staff member's favourite products and shops with their delete.
 */
import type { MockArea } from '../area';
import { pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import { type Row, estateOf, rows, text, userIdOf } from '../fixtureRows';

const copy = <T>(value: T): T => structuredClone(value);
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const notYourEstate = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的店铺');
const ownEstate = (ctx: RouteContext) => text(ctx.body.estateId) === estateOf(ctx);

const shopOf = (ctx: RouteContext, id: unknown) =>
  rows(ctx, 'shopDetails').find((row) => row.shopId === text(id));

/** The favourites of the signed-in staff member, each with its id (given on first sight). */
function favourites(ctx: RouteContext): Row[] {
  const all = rows(ctx, 'mallFavourites');
  for (const row of all) {
    if (!given(row.favoriteId)) {
      ctx.state.data.favouriteSerial = Number(ctx.state.data.favouriteSerial ?? 0) + 1;
      row.favoriteId = `FAV${String(ctx.state.data.favouriteSerial).padStart(3, '0')}`;
    }
  }
  return all.filter((row) => row.userId === userIdOf(ctx));
}

const isFavourite = (ctx: RouteContext, favoriteType: string, id: string) =>
  favourites(ctx).some((row) => row.favoriteType === favoriteType && row.favoriteListId === id);

/** The shop as the app reads it: the followers count the staff member when they follow it. */
function shopRecord(ctx: RouteContext, shop: Row): Row {
  const { otherFollowers, ...record } = copy(shop);
  const followed = isFavourite(ctx, '2', shop.shopId);
  const out: Row = { ...record, ifFavorite: followed ? 1 : 0 };
  if (otherFollowers !== undefined || followed)
    out.favoriteNum = Number(otherFollowers ?? 0) + (followed ? 1 : 0);
  return out;
}

function shopDetail(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const shop = shopOf(ctx, ctx.body.shopId);
  return shop ? ctx.ok(shopRecord(ctx, shop)) : ctx.refuse('10090', '店铺不存在');
}

/**
 * A page by the cursor: newest first, `lastTime` the last row's time; the last page of a list
 * carries no cursor at all.
 */
function cursorPage(found: Row[], body: Row, timeOf: (row: Row) => string) {
  const page: Row = pageByTime(found, body, timeOf);
  if (page.last) delete page.lastTime;
  return { ...page, content: copy(page.content) };
}

const matches = (words: string, ...fields: unknown[]) =>
  words === '' || fields.some((field) => text(field).includes(words));

/** A page of one shop's products, for the storefront's product list when it names a shop. */
export function shopProductPage(ctx: RouteContext, products: Row[]) {
  const { body } = ctx;
  const words = text(body.keywords).trim();
  const found = products.filter(
    (row) => row.shopId === text(body.shopId) && matches(words, row.productName, row.shortName),
  );
  return ctx.ok(cursorPage(found, body, (row) => text(row.productId)));
}

function servicePage(ctx: RouteContext) {
  const { body } = ctx;
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const words = text(body.keywords).trim();
  const found = rows(ctx, 'shopServices').filter(
    (row) =>
      (!given(body.shopId) || row.shopId === text(body.shopId)) &&
      matches(words, row.serviceName, row.serviceBrief),
  );
  return ctx.ok(cursorPage(found, body, (row) => text(row.createTime)));
}

function favouriteList(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const favoriteType = text(ctx.body.favoriteType);
  if (!['1', '2'].includes(favoriteType)) return ctx.refuse('10003', '参数错误');
  const list: Row[] = [];
  for (const row of favourites(ctx).filter((one) => one.favoriteType === favoriteType)) {
    if (favoriteType === '2') {
      const shop = shopOf(ctx, row.favoriteListId);
      if (shop) list.push({ favoriteId: row.favoriteId, shopInfo: shopRecord(ctx, shop) });
    } else {
      const product = rows(ctx, 'mallProducts').find((one) => one.productId === row.favoriteListId);
      if (product) list.push({ favoriteId: row.favoriteId, productInfo: copy(product) });
    }
  }
  return ctx.ok(list);
}

function deleteFavourites(ctx: RouteContext) {
  const ids = Array.isArray(ctx.body.favoriteIdList) ? ctx.body.favoriteIdList.map(text) : [];
  if (ids.length === 0) return ctx.refuse('10003', '参数错误');
  const mine = favourites(ctx);
  if (ids.some((id: string) => !mine.some((row) => row.favoriteId === id)))
    return ctx.refuse('10091', '收藏不存在');
  ctx.state.data.mallFavourites = rows(ctx, 'mallFavourites').filter((row) => !ids.includes(row.favoriteId));
  return ctx.ok();
}

const routes: Route[] = [
  { method: 'POST', path: '/merchant/q/v1/shop/query/shop/detail', handler: shopDetail },
  { method: 'POST', path: '/shop/q//v1/service/query/all/service/by/estate/shop', handler: servicePage },
  { method: 'POST', path: '/shop/q/v1/favorite/list', handler: favouriteList },
  { method: 'POST', path: '/shop/c/v1/favorite/del', handler: deleteFavourites },
];

export const mallShopsArea: MockArea = { name: 'mallShops', routes };
