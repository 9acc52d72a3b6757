/**
 * The benchmark's data, added on demand by its control and by nothing else, so that no other
 * test meets it: a class of many products, one product with a full detail (nine pictures, a
 * video, a long description and twenty comments), and a cart of many lines over many shops.
 */
import type { MockArea } from '../area';
import { raw, type Route, type RouteContext } from '../router';
import { rows, type Row } from '../fixtureRows';

export const BENCH_CLASS = 'cbench';
export const BENCH_DETAIL_CLASS = 'cbench-detail';
export const BENCH_DETAIL_PRODUCT = 'PBENCH-DETAIL';
const STAFF_ID = '1001';
const ESTATE = '3001';

/**
 * Prices are computed in whole cents and divided only here, so 1127 becomes 11.27.
 */
const money = (cents: number) => Number((cents / 100).toFixed(2));

/**
 * Everything follows from the index, so equal fills give equal products. For i = 1 the id is
 * PB00001, the name says number 2, and the price is 990 + 137 = 1127 cents. The market price uses
 * the same remainder, so it stays exactly 20.00 above the price.
 */
function product(i: number, shopId: string): Row {
  return {
    productId: `PB${String(i).padStart(5, '0')}`,
    productName: `邻里优选 第${i + 1}号商品 家庭装`,
    shortName: `产地直发 规格${1 + (i % 5)}`,
    productPrice: money(990 + ((i * 137) % 20000)),
    marketPrice: money(2990 + ((i * 137) % 20000)),
    saleNum: (i * 31) % 500,
    views: (i * 17) % 900,
    stockNum: 100,
    classId: BENCH_CLASS,
    shopId,
    shopName: `优选店 ${shopId}`,
    couponFlag: i % 4 === 0 ? '1' : '0',
    ifPunctualDelivery: i % 3 === 0 ? '1' : '0',
    freeShipping: i % 2 === 0 ? '1' : '0',
    ifProvision: i % 7 === 0 ? '1' : '0',
    activityType: '0',
    brand: '邻里优选',
    spec: '1件',
    paymentMethod: ['1', '0'],
    integralNum: 0,
    shopAllowIntegralDeducted: '1',
    shopAllowIntegralGiving: '1',
    shopPicInfo: { picUrl: `/api/file/image/bench-shop-${shopId}.png?150x150` },
    productPicInfoList: [{ picUrl: `/api/file/image/bench-${i}.png?300x300` }],
    productEstateInfoList: [{ estateId: ESTATE }],
  };
}

const PARAGRAPH =
  '精选当季原料，产地直采，冷链到家。每一件都经过质检员逐一检查，包装结实，适合家庭日常使用与节日送礼。';

/**
 * The overrides must follow the spread, or the id, class and picture list of product 0 would win.
 * The id cannot clash with the numbered products, whose ids are PB and digits. Paragraphs 1, 11,
 * 21 and so on to 51 get an image, six in all.
 */
function detailProduct(): Row {
  const pictures = Array.from({ length: 9 }, (_, i) => ({
    picUrl: `/api/file/image/bench-detail-${i}.png?750x750`,
  }));
  return {
    ...product(0, 'S01'),
    productId: BENCH_DETAIL_PRODUCT,
    productName: '邻里优选 礼盒装 九图详情',
    classId: BENCH_DETAIL_CLASS,
    activityType: '1',
    productPicInfoList: [
      { picUrl: '/api/file/video/bench-detail.mp4', fileType: '1' },
      { picUrl: '/api/file/image/bench-detail-cover.png?750x750', fileType: '2' },
      ...pictures,
    ],
    productDesc: Array.from(
      { length: 60 },
      (_, i) =>
        `<p>${i + 1}. ${PARAGRAPH}</p>` +
        (i % 10 === 0 ? `<img src="/api/file/image/bench-desc-${i}.png?750x400" />` : ''),
    ).join(''),
  };
}

/**
 * The dates run backwards from the 27th (i = 0) to the 8th (i = 19), so the rows are already
 * newest first. The levels cycle through 5, 5, 3, 1, giving ten fives, five threes and five ones;
 * seven comments carry a picture.
 */
function detailComments(): Row[] {
  return Array.from({ length: 20 }, (_, i) => ({
    commentId: `CMB${String(i).padStart(3, '0')}`,
    productId: BENCH_DETAIL_PRODUCT,
    userId: `2${String(i).padStart(3, '0')}`,
    userName: `住户${i + 1}`,
    userPicUrl: `/api/file/image/bench-avatar-${i}.png?200x200`,
    contentTime: `2026-12-${String(27 - (i % 20)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    commentLevel: [5, 5, 3, 1][i % 4],
    content: `第${i + 1}条评价：${PARAGRAPH}`,
    commentImageInfos: i % 3 === 0 ? [{ picUrl: `/api/file/image/bench-comment-${i}.png?300x300` }] : [],
    productInfo: { productName: '邻里优选 礼盒装 九图详情', productPicInfoList: [] },
  }));
}

/**
 * A line copies the fields of the product with the same index, so line i matches product i of the
 * class when both are filled. The user id is what lets a later fill find and replace these lines.
 */
function cartLine(i: number, shopId: string): Row {
  const line = product(i, shopId);
  return {
    ...line,
    cartProductId: `CPB${String(i).padStart(4, '0')}`,
    userId: STAFF_ID,
    picUrl: `/api/file/image/bench-${i}.png?300x300`,
    buyNum: 1 + (i % 3),
    productStatus: 2,
    limitNum: 0,
    alreadyNum: 0,
    postage: 0,
    goldbeanNum: 0,
    ifFavourited: 0,
    tallyNum: line.productPrice,
  };
}

/**
 * Does not convert: the string "5" is refused like 1.5. Zero is a valid result, so callers must
 * compare with undefined and not test for falsiness.
 */
const count = (value: unknown, max: number) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max
    ? (value as number)
    : undefined;

// Body: {products? (0 to 5000), detail? (boolean), cartLines? (0 to 1000), cartShops? (1 to 100)}:
// adds that many products to the class "cbench", the full product to "cbench-detail", and puts
// that many lines, spread over that many shops, in place of the staff member's cart.
function fill(ctx: RouteContext) {
  const body = ctx.body ?? {};
  const products = count(body.products ?? 0, 5000);
  const lines = count(body.cartLines ?? 0, 1000);
  const shops = count(body.cartShops ?? 1, 100);
  // All three checks come before the first write, so a refused body leaves the state as it was.
  if (products === undefined) return raw(400, { error: 'products: 0 to 5000' });
  if (lines === undefined) return raw(400, { error: 'cartLines: 0 to 1000' });
  // Zero shops would make `i % shops` NaN in the shop ids below.
  if (shops === undefined || shops < 1) return raw(400, { error: 'cartShops: 1 to 100' });
  const { data } = ctx.state;
  const shopOf = (i: number) => `SB${String(i % shops).padStart(2, '0')}`;
  data.mallProducts = [
    ...rows(ctx, 'mallProducts'),
    ...Array.from({ length: products }, (_, i) => product(i, shopOf(i))),
  ];
  if (body.detail === true) {
    data.mallDetailProducts = [...rows(ctx, 'mallDetailProducts'), detailProduct()];
    data.productComments = [...rows(ctx, 'productComments'), ...detailComments()];
  }
  // Without lines the existing cart and its shops stay untouched.
  if (lines > 0) {
    data.cartLines = [
      ...rows(ctx, 'cartLines').filter((line) => line.userId !== STAFF_ID),
      ...Array.from({ length: lines }, (_, i) => cartLine(i, shopOf(i))),
    ];
    // The table replaces the old one whole and lists every shop asked for, even when there are
    // fewer lines than shops. Its keys come from the same `shopOf` as the lines' shop ids, so the
    // two must change together.
    const shopTable: Row = {};
    for (let i = 0; i < shops; i++)
      shopTable[shopOf(i)] = {
        shopName: `优选店 ${shopOf(i)}`,
        shopUrl: `/api/file/image/bench-shop-${shopOf(i)}.png?150x150`,
        shopAllowIntegralDeducted: '1',
      };
    data.cartShops = shopTable;
  }
  return { ok: true, products, detail: body.detail === true, cartLines: lines, cartShops: shops };
}

/**
 * Registered as a control, which puts it under "/__mock" and not among the API routes.
 */
const controls: Route[] = [{ method: 'POST', path: '/bench-mall', handler: fill }];

export const benchArea: MockArea = { name: 'bench', routes: [], controls };
