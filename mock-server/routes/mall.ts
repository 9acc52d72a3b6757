/**
 * The mall storefront: the advert slots, the mall main with its strips, a day's flash sales, the
 * product-class tree, the product list with its sorts and filters, one product and several, its
 * description and view counters, the cart add, a group-buy start and the favourite check.
 */
import type { MockArea } from '../area';
import { pageByNumber } from '../paging';
import type { Route, RouteContext } from '../router';
import { type Row, estateOf, rows, tableOf, text, userIdOf } from '../fixtureRows';
import { shopProductPage } from './mallShops';
import { seckillDayRows } from './mallPromotions';

/**
 * Answers the shopping pages from the fixture tables. Most handlers first compare the body's
 * `estateId` with the signed-in estate and refuse with 10005, then look products up across the
 * catalogue and the detail table together. Rows leave as copies, so an answer never shares objects
 * with the state. The state changes in three places: the view counters, the cart adds, and the
 * storefront control that sets what `main` and `seckillPage` answer.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const copy = <T>(value: T): T => structuredClone(value);

// The detail's products of every kind stand beside the catalogue's.
const products = (ctx: RouteContext) => [...rows(ctx, 'mallProducts'), ...rows(ctx, 'mallDetailProducts')];
/**
 * The catalogue is searched before the detail table, so its row wins if an id is in both. The row
 * returned is the stored object, not a copy, and `countView` depends on that.
 */
const productOf = (ctx: RouteContext, id: unknown) => products(ctx).find((row) => row.productId === text(id));
const notYourEstate = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的商品');
const ownEstate = (ctx: RouteContext, body: Row = ctx.body) => text(body.estateId) === estateOf(ctx);

function adverts(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const slots = tableOf(ctx, 'mallAdverts');
  // The slot ids come as one comma-separated text; empty parts are dropped, so 'A,,B' asks for A
  // and B.
  const asked = text(ctx.body.ids).split(',').filter(Boolean);
  // Unknown slots are left out of the answer. `Object.hasOwn` keeps an id such as 'constructor'
  // from matching something inherited.
  return ctx.ok(
    Object.fromEntries(asked.filter((id) => Object.hasOwn(slots, id)).map((id) => [id, copy(slots[id])])),
  );
}

/**
 * Anything that is not an array counts as an empty list, so a missing field needs no check in the
 * handlers.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function shops(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const found: Row = {};
  // The answer is keyed by shop id: unknown ids are skipped, and a repeated id fills the same key
  // again. Each shop carries its own products.
  for (const id of listOf(ctx.body.shopIdList)) {
    const shop = rows(ctx, 'mallShops').find((row) => row.shopId === text(id));
    if (shop)
      found[shop.shopId] = {
        ...copy(shop),
        products: copy(products(ctx).filter((row) => row.shopId === shop.shopId)),
      };
  }
  return ctx.ok(found);
}

function main(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  return ctx.ok(copy(tableOf(ctx, 'mallMain')));
}

function seckillPage(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  // The date is required even when `ifToday` is '1', though that branch does not use it.
  if (!given(ctx.body.passTime)) return ctx.refuse('10001', '缺少日期');
  // Today's rows are a table of their own, which the storefront control can replace; other days
  // are worked out from the date.
  const today =
    text(ctx.body.ifToday) === '1'
      ? rows(ctx, 'mallSeckillToday')
      : seckillDayRows(ctx, text(ctx.body.passTime));
  // The request counts pages from 1 and the pager from 0. The lower bound turns page 0 into the
  // first page instead of -1.
  const page = pageByNumber(today, {
    size: ctx.body.size ?? 100,
    page: Math.max(0, Number(ctx.body.page ?? 1) - 1),
  });
  return ctx.ok({ ...page, content: copy(page.content) });
}

function classTree(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  return ctx.ok(copy(rows(ctx, 'productClasses')));
}

/**
 * Both sorts run from the highest number down.
 */
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  saleType: (a, b) => Number(b.saleNum) - Number(a.saleNum),
  viewsType: (a, b) => Number(b.views) - Number(a.views),
};

// The app pages from 1; the answer's `number` is zero-based.
function pagingOf(body: Row): { size: unknown; page: number } {
  // The paging fields may sit in a `pagination` object or directly in the body; the nested object
  // wins when there is one.
  const paging: Row = body.pagination && typeof body.pagination === 'object' ? body.pagination : body;
  return { size: paging.size, page: Math.max(0, Math.floor(Number(paging.page ?? 1)) - 1) };
}

function productList(ctx: RouteContext) {
  const { body } = ctx;
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  // a shop's home pages its products by the cursor
  if (given(body.shopId)) return shopProductPage(ctx, products(ctx));
  const words = text(body.keywords).trim();
  const activities = listOf(body.haveActivityList).map(text);
  // A bound that was not given stays undefined and is not tested. A bound of 0 counts as given.
  const from = given(body.productPriceFrom) ? Number(body.productPriceFrom) : undefined;
  const to = given(body.productPriceTo) ? Number(body.productPriceTo) : undefined;
  // The filters all have to hold, and each one passes everything when it was not sent. The
  // keywords may match either the full or the short name, and both price bounds are inclusive.
  let found = products(ctx).filter(
    (row) =>
      (!given(body.classId) || row.classId === text(body.classId)) &&
      (words === '' || text(row.productName).includes(words) || text(row.shortName).includes(words)) &&
      (text(body.haveProduct) !== 'youhuo' || Number(row.stockNum) > 0) &&
      (activities.length === 0 || activities.includes(text(row.activityType))) &&
      (from === undefined || Number(row.productPrice) >= from) &&
      (to === undefined || Number(row.productPrice) <= to),
  );
  // Only one sort applies, in the order sales, views, price. Sales and views react to 'desc'
  // alone, so `saleType` 'asc' falls through to the next test. With no sort the table order stays.
  if (text(body.saleType) === 'desc') found = [...found].sort(SORTS.saleType);
  else if (text(body.viewsType) === 'desc') found = [...found].sort(SORTS.viewsType);
  else if (['asc', 'desc'].includes(text(body.productPriceType))) {
    // For prices 5 and 3 the difference is 2, so ascending puts 3 first; the sign -1 turns this
    // round for descending.
    const sign = text(body.productPriceType) === 'asc' ? 1 : -1;
    found = [...found].sort((a, b) => sign * (Number(a.productPrice) - Number(b.productPrice)));
  }
  // Paged after filtering and sorting, so that the totals count the matches and not the whole
  // catalogue.
  const page = pageByNumber(found, pagingOf(body));
  return ctx.ok({ ...page, content: copy(page.content) });
}

function productDetail(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const product = productOf(ctx, ctx.body.productId);
  return product ? ctx.ok(copy(product)) : ctx.refuse('10070', '商品已下架');
}

function productDetails(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const found: Row = {};
  // Unlike the single detail, an unknown id does not refuse the request; it is just missing from
  // the answer.
  for (const id of listOf(ctx.body.productIdList)) {
    const product = productOf(ctx, id);
    if (product) found[product.productId] = copy(product);
  }
  return ctx.ok(found);
}

function description(ctx: RouteContext) {
  // The id comes from the path, as this route is a GET.
  const product = productOf(ctx, ctx.params.id);
  if (!product) return ctx.refuse('10070', '商品已下架');
  // A stored description is returned as it is, even an empty one; a product without one gets a
  // paragraph made of its names.
  if (typeof product.productDesc === 'string') return ctx.ok(product.productDesc);
  return ctx.ok(`<p>${text(product.productName)}：${text(product.shortName)}</p>`);
}

function countView(ctx: RouteContext) {
  const product = productOf(ctx, ctx.body.productId);
  if (!product) return ctx.refuse('10070', '商品已下架');
  // Changes the stored row, so later lists and the sort by views see it. A product with no counter
  // goes from 0 to 1. The group-buy counter shares this handler and so also needs a `productId`.
  product.views = Number(product.views ?? 0) + 1;
  return ctx.ok();
}

function addToCart(ctx: RouteContext) {
  const { body } = ctx;
  // A user id other than the signed-in one gets the same refusal as a foreign estate.
  if (!ownEstate(ctx) || text(body.userId) !== userIdOf(ctx)) return notYourEstate(ctx);
  const product = productOf(ctx, body.productId);
  if (!product) return ctx.refuse('10070', '商品已下架');
  const count = Number(body.buyNum);
  // 0, 1.5 and 'abc' are all refused here, while the text '2' passes and is stored as the number
  // 2.
  if (!Number.isInteger(count) || count < 1) return ctx.refuse('10071', '购买数量不正确');
  const cart = rows(ctx, 'mallCartAdds');
  // Each add is a row of its own; adding the same product again does not raise an earlier row's
  // count.
  cart.push({
    userId: userIdOf(ctx),
    productId: product.productId,
    shopId: text(body.shopId),
    buyNum: count,
  });
  // Setting the list on the state keeps the add whether or not `rows` handed back the stored
  // array.
  ctx.state.data.mallCartAdds = cart;
  return ctx.ok();
}

function groupBuy(ctx: RouteContext) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  // Only the presence of an id is checked, and nothing is recorded.
  if (!given(ctx.body.groupBuyId)) return ctx.refuse('10072', '团购不存在');
  return ctx.ok();
}

function isFavourite(ctx: RouteContext) {
  const { body } = ctx;
  if (!ownEstate(ctx) || text(body.userId) !== userIdOf(ctx)) return notYourEstate(ctx);
  const favourites = rows(ctx, 'mallFavourites');
  // The answer is the number 1 or 0, not a boolean. User, type and listed id must all match.
  return ctx.ok(
    favourites.some(
      (row) =>
        row.userId === userIdOf(ctx) &&
        row.favoriteType === text(body.favoriteType) &&
        row.favoriteListId === text(body.favoriteListId),
    )
      ? 1
      : 0,
  );
}

const routes: Route[] = [
  { method: 'POST', path: '/ad/q/v1/advertise/oa', handler: adverts },
  { method: 'POST', path: '/shop/q/v1/product/shops', handler: shops },
  { method: 'POST', path: '/shop/q/v1/product/app/main', handler: main },
  { method: 'POST', path: '/shop/q/v1/seckill/query/all/seckill/product/page/app', handler: seckillPage },
  { method: 'POST', path: '/shop/q/v1/productclass/query/all/tree/for/owner/app', handler: classTree },
  { method: 'POST', path: '/shop/q/v1/product/query/all/page/app', handler: productList },
  { method: 'POST', path: '/shop/q/v1/product/query/detail/app', handler: productDetail },
  { method: 'POST', path: '/shop/q/v1/product/query/details/app', handler: productDetails },
  { method: 'GET', path: '/shop/q/v1/product/query/detail/desc/:id', handler: description },
  { method: 'POST', path: '/shop/c/v1/product/update/views', handler: countView },
  { method: 'POST', path: '/shop/c/v1/group/buy/update/views', handler: countView },
  { method: 'POST', path: '/shop/c/v1/cart/info/add', handler: addToCart },
  { method: 'POST', path: '/shop/c/v1/group/buy/up/togerther', handler: groupBuy },
  { method: 'POST', path: '/shop/q/v1/favorite/if/favorited', handler: isFavourite },
];

/** The mall's display switch (`showFlag`) and whether today has flash sales. */
function storefront(ctx: RouteContext) {
  const { body } = ctx;
  const main = tableOf(ctx, 'mallMain');
  // An absent field leaves the switch alone, so a test can change the flash sales without touching
  // it.
  if (body.showFlag !== undefined) {
    main.showFlag = text(body.showFlag);
    ctx.state.data.mallMain = main;
  }
  // An array replaces today's rows and `false` empties them; any other value, `true` included,
  // leaves them as they are.
  if (Array.isArray(body.seckillToday)) ctx.state.data.mallSeckillToday = copy(body.seckillToday);
  else if (body.seckillToday === false) ctx.state.data.mallSeckillToday = [];
  // Read again after the changes, so the count is the one now in force.
  return ctx.ok({ showFlag: text(main.showFlag), seckillToday: rows(ctx, 'mallSeckillToday').length });
}

const controls: Route[] = [{ method: 'POST', path: '/mall-storefront', handler: storefront }];

export const mallArea: MockArea = { name: 'mall', routes, controls };
