// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';
import { BENCH_CLASS, BENCH_DETAIL_CLASS, BENCH_DETAIL_PRODUCT } from './bench';

const { session, call } = signedInServer();
const you = { userId: '1001', estateId: '3001' };
/**
 * Returns the bare response, because the control answers outside the API's reply format and the
 * cases need its HTTP status.
 */
const fill = (body: unknown) =>
  fetch(`${session.server.url}/__mock/bench-mall`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe("the benchmark's mall data", () => {
  it('is absent until asked for, then pages its class, shows the full product and fills the cart', async () => {
    const list = (classId: string, page = 1) =>
      call('/shop/q/v1/product/query/all/page/app', { classId, pagination: { page, size: 10 }, ...you });
    expect((await list(BENCH_CLASS)).info.content).toEqual([]);
    // Taken before the fill, so the end of the test can show that the old cart lines were
    // replaced, not added to.
    const before = (await call('/shop/q/v1/cart/info/list', you)).info;

    expect((await fill({ products: 1000, detail: true, cartLines: 100, cartShops: 10 })).status).toBe(200);
    // With 1000 products at ten a page, page 100 is the last one and still full.
    const last = (await list(BENCH_CLASS, 100)).info;
    expect([last.content.length, last.totalElements]).toEqual([10, 1000]);
    expect((await list(BENCH_DETAIL_CLASS)).info.content.map((row: any) => row.productId)).toEqual([
      BENCH_DETAIL_PRODUCT,
    ]);

    const detail = (
      await call('/shop/q/v1/product/query/detail/app', { productId: BENCH_DETAIL_PRODUCT, ...you })
    ).info;
    // The nine pictures carry no `fileType`, so they are the ones counted as 'picture'; the video
    // ('1') and the cover ('2') stay out of that count.
    const kinds = detail.productPicInfoList.map((entry: any) => entry.fileType ?? 'picture');
    expect(kinds.filter((kind: string) => kind === 'picture')).toHaveLength(9);
    expect(kinds).toContain('1');
    // Sixty paragraphs of fifty characters make 3000, and the numbering and tags take the text
    // past it.
    expect(
      (await call(`/shop/q/v1/product/query/detail/desc/${BENCH_DETAIL_PRODUCT}`)).info.length,
    ).toBeGreaterThan(3000);
    const comments = await call('/shop/q/v1/order/comment/pageable', {
      productId: BENCH_DETAIL_PRODUCT,
      size: 50,
    });
    expect(comments.info.content[0].countComment).toBe(20);

    const cart = (await call('/shop/q/v1/cart/info/list', you)).info;
    expect(cart).toHaveLength(10);
    expect(cart.flatMap((shop: any) => shop.productList)).toHaveLength(100);
    expect(cart.flatMap((shop: any) => shop.productList).map((l: any) => l.cartProductId)).not.toContain(
      before[0].productList[0].cartProductId,
    );
  });

  // One case for each way to fail: above the maximum, negative, not an integer, and zero shops,
  // which passes the general count check and is caught by the separate minimum.
  it.each([
    [{ products: 5001 }, 'products'],
    [{ products: -1 }, 'products'],
    [{ cartLines: 1.5 }, 'cartLines'],
    [{ cartLines: 10, cartShops: 0 }, 'cartShops'],
  ])('refuses %j', async (body, field) => {
    const answer = await fill(body);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toContain(field);
  });
});
