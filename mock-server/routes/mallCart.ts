/**
 * The cart: the staff member's lines by shop (with the products added from a product's page),
 * a line's count, and deletes (also of the lines just paid for, which the payment asks for).
 */
import { rows, tableOf, text, userIdOf, type Row } from '../fixtureRows';
import type { RouteContext } from '../router';
import type { MockArea } from '../area';

const lines = (ctx: RouteContext): Row[] => {
  const list = rows(ctx, 'cartLines');
  ctx.state.data.cartLines = list;
  return list;
};

let added = 0;

// Products added from their page become lines of their own, with the product's fields.
function takeAdds(ctx: RouteContext): void {
  const adds = rows(ctx, 'mallCartAdds');
  if (adds.length === 0) return;
  const products = rows(ctx, 'mallProducts');
  for (const add of adds) {
    const product = products.find((each) => text(each.productId) === text(add.productId));
    if (!product) continue;
    // the product's first picture that is not a video file
    const picture = Array.isArray(product.productPicInfoList)
      ? product.productPicInfoList.find((each: Row) => text(each?.fileType) !== '1')?.picUrl
      : product.picUrl;
    lines(ctx).push({
      ...product,
      cartProductId: `CPA${++added}`,
      userId: text(add.userId),
      shopId: text(add.shopId) || text(product.shopId),
      picUrl: picture ?? '',
      buyNum: add.buyNum,
      productStatus: product.productStatus ?? 2,
      paymentMethod: product.paymentMethod ?? ['1', '0'],
    });
  }
  ctx.state.data.mallCartAdds = [];
}

function cartList(ctx: RouteContext) {
  if (text(ctx.body?.userId) !== userIdOf(ctx)) return ctx.refuse('10005', '用户信息不符');
  takeAdds(ctx);
  const shops = tableOf(ctx, 'cartShops');
  const known = rows(ctx, 'mallShops');
  const groups = new Map<string, Row>();
  for (const line of lines(ctx).filter((each) => text(each.userId) === userIdOf(ctx))) {
    const shopId = text(line.shopId);
    if (!groups.has(shopId)) {
      const other = known.find((each) => text(each.shopId) === shopId);
      groups.set(shopId, {
        shopId,
        shopName: shops[shopId]?.shopName ?? other?.shopName ?? '',
        shopUrl: shops[shopId]?.shopUrl ?? other?.shopPicInfo?.picUrl ?? '',
        shopAllowIntegralDeducted: shops[shopId]?.shopAllowIntegralDeducted ?? '1',
        productList: [],
      });
    }
    const { userId: _owner, ...shown } = line;
    groups.get(shopId)!.productList.push(shown);
  }
  return ctx.ok([...groups.values()]);
}

function changeCount(ctx: RouteContext) {
  const line = lines(ctx).find(
    (each) =>
      text(each.userId) === userIdOf(ctx) && text(each.cartProductId) === text(ctx.body?.cartProductId),
  );
  if (!line) return ctx.refuse('10004', '购物车中没有该商品');
  const count = Number(ctx.body?.buyNum);
  if (!Number.isInteger(count) || count < 1) return ctx.refuse('10071', '购买数量不正确');
  line.buyNum = count;
  return ctx.ok();
}

export const mallCartArea: MockArea = {
  name: 'mallCart',
  routes: [
    { method: 'POST', path: '/shop/q/v1/cart/info/list', handler: cartList },
    { method: 'POST', path: '/shop/c/v1/cart/info/modify', handler: changeCount },
  ],
};
