/*
 * Runs the product actions from the dispatched action to the request and back. A test queues
 * replies for a path with `net.on`, dispatches with `send`, then reads the recorded requests, the
 * `productList` state, the toasts or the router calls. Replies queued for one path answer in the
 * order given. Where the exact body matters, the sent text is compared instead of the parsed
 * object, which also fixes the order of the fields and shows which ones were left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { getItem, setItem } from '../../storage';
import { ok, page, refused, workerBed } from '../../test/kit';

/**
 * `detail-7` stands for the scene that dispatches. The same key must come back in `errorCallback`,
 * `backFrom` and `refreshFrom`, which proves that an answer reaches its sender.
 */
const { net, toasts, router, app, send } = workerBed({ from: 'detail-7' });

const LIST = '/shop/q/v1/product/query/all/page/app';
const DETAIL = '/shop/q/v1/product/query/detail/app';
const VIEWS = '/shop/c/v1/product/update/views';
const VIEWS2 = '/shop/c/v1/group/buy/update/views';

/**
 * Ids count up from `from`: `rows(3)` gives P1, P2 and P3, and `rows(2, 11)` gives P11 and P12.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ productId: `P${from + i}` }));
/**
 * A function, because the state has to be read again after an action has run.
 */
const list = () => app.state().productList;

describe('product list loads', () => {
  it('page by number without a cursor; a full page means more, an empty next page appends nothing', async () => {
    // Ten rows fill a page of size 10, so `hasMore` turns true. The second answer has no rows, so
    // it turns false and the count stays at ten.
    net.on(LIST, page(rows(10), 0, 10, '2026-12-28 10:00:00'), page([], 1, 10, null));
    await send('shop/productList/obtainList', { condition: { classId: 'C1', keywords: undefined } });
    // `keywords: undefined` disappears in the JSON, while `lastTime` is written out as null.
    expect(net.to(LIST)[0].text).toBe(
      '{"size":10,"page":1,"lastTime":null,"hasMore":false,"classId":"C1","estateId":"3001","ifProvision":0}',
    );
    expect(list().pagination).toMatchObject({ size: 10, page: 1, hasMore: true });
    // `toEqual` treats an undefined field like an absent one, so this checks the class and that no
    // words are stored.
    expect(list().condition).toEqual({ classId: 'C1', keywords: undefined });

    await send('shop/productList/obtainList', { fetch: true });
    // `fetch` carries no condition, so `classId` must come from the stored one. The first answer
    // brought a time, yet `lastTime` is still null.
    expect(net.bodies(LIST)[1]).toMatchObject({ page: 2, lastTime: null, hasMore: true, classId: 'C1' });
    expect(list().goodsList).toHaveLength(10);
    expect(list().pagination.hasMore).toBe(false);
    expect(list().reaching).toBe(false);
  });

  it('lays the asked condition over the stored one: a named field without value drops it, null travels as null', async () => {
    // One queued answer serves all three requests, since the checks below look at what was sent
    // and not at the rows.
    net.on(LIST, page(rows(3)));
    await send('shop/productList/obtainList', { condition: { classId: 'C1', keywords: '苹果' } });
    await send('shop/productList/obtainList', { condition: { saleType: 'desc', viewsType: null } });
    await send('shop/productList/obtainList', { condition: { keywords: undefined } });
    const [, kept, dropped] = net.to(LIST);
    expect(kept.body).toMatchObject({ classId: 'C1', keywords: '苹果', saleType: 'desc' });
    // Looked up in the raw text because null has to reach the server as a written value, unlike
    // undefined.
    expect(kept.text).toContain('"viewsType":null');
    // The key is present with the value undefined, so it covers the stored 苹果 and then drops out
    // of the JSON. Leaving the key out of the payload would have kept the old words.
    expect(dropped.body).not.toHaveProperty('keywords');
    expect(dropped.body).toMatchObject({ classId: 'C1', saleType: 'desc' });
  });

  it('a failed search keeps rows and condition, and lowers its flag', async () => {
    net.on(LIST, page(rows(2)), refused('10009', '系统繁忙'));
    await send('shop/productList/obtainList', { condition: { classId: 'C1' } });
    await send('shop/productList/obtainList', { condition: { classId: 'C2' } });
    // The condition must still be C1, because the two rows kept belong to C1. With C2 stored, a
    // next page would add rows of another class.
    expect(list()).toMatchObject({ condition: { classId: 'C1' }, loading: false });
    expect(list().goodsList).toHaveLength(2);
  });
});

describe('product detail', () => {
  it.each([
    [{ productId: 'P1' }, [DETAIL]],
    [{ productId: 'P1', isDetail: true }, [VIEWS, DETAIL]],
    [{ productId: 'P1', isDetail: true, groupBuyId: 'G1' }, [VIEWS, VIEWS2, DETAIL]],
  ])('%j moves the counters it names, before the detail and without the estate', async (payload, paths) => {
    net.on(DETAIL, ok({ productId: 'P1' }));
    await send('shop/productList/detail', payload);
    // Compares the paths in the order sent, so a counter that leaves after the detail request
    // fails here.
    expect(net.paths()).toEqual(paths);
    // An exact match: an `estateId` in a counter body would fail. The first case sends no
    // counters, so the loop has nothing to check there.
    for (const path of [VIEWS, VIEWS2]) for (const body of net.bodies(path)) expect(body).toEqual(payload);
    expect(net.bodies(DETAIL)[0]).toEqual({ ...payload, estateId: '3001' });
  });

  it('hands the record to the callback and then to the scene that asked', async () => {
    const order: string[] = [];
    // `void` discards the number that `push` returns, so the mock returns undefined.
    router.refreshFrom.mockImplementation(
      (key, props) => void order.push(`refresh ${key} ${(props.detail as { productId: string }).productId}`),
    );
    net.on(DETAIL, ok({ productId: 'P1' }));
    await send(
      'shop/productList/detail',
      { productId: 'P1' },
      { callback: (info: any) => order.push(`callback ${info.productId}`) },
    );
    // The callback runs first, so a sender's own handling is done before its scene receives the
    // new props.
    expect(order).toEqual(['callback P1', 'refresh detail-7 P1']);
    expect(list().loading).toBe(false);
  });

  it('a refusal shows its message and calls errorCallback, or closes the asking scene without one', async () => {
    net.on(DETAIL, refused('10070', '商品已下架'));
    const errorCallback = vi.fn();
    await send('shop/productList/detail', { productId: 'P1' }, { errorCallback });
    expect(errorCallback).toHaveBeenCalledTimes(1);
    expect(errorCallback).toHaveBeenCalledWith('detail-7');
    // A sender with an `errorCallback` takes over the closing, so the worker must leave the scene
    // alone.
    expect(router.backFrom).not.toHaveBeenCalled();
    await send('shop/productList/detail', { productId: 'P1' });
    expect(router.backFrom).toHaveBeenCalledWith('detail-7');
    // Two refusals give four matching lines, although the worker calls `Toast.info` once per
    // refusal. A change to that call therefore changes this count.
    expect(toasts.lines().filter((line) => line.startsWith('info 商品已下架'))).toHaveLength(4);
    expect(router.refreshFrom).not.toHaveBeenCalled();
  });

  it('stores the description on success only; the id is one encoded path segment', async () => {
    // `P/1?x` becomes `P%2F1%3Fx`. Unencoded, the slash would start another path segment and the
    // question mark a query.
    net.on('/shop/q/v1/product/query/detail/desc/P%2F1%3Fx', ok(''), refused('10009', '系统繁忙'));
    await send('shop/productList/update', { productDesc: 'old' });
    await send('shop/productList/detailDesc', 'P/1?x');
    expect(list()).toMatchObject({ productDesc: '', loadingDetail: false });
    expect(net.sent[0].method).toBe('GET');
  });
});

describe('cart, group buys, favourites and the property office', () => {
  it('the cart add and the group-buy start say so on success only', async () => {
    // The first add succeeds and the second is refused, so one cart message is expected from two
    // sends.
    net.on('/shop/c/v1/cart/info/add', ok(), refused('10071', '库存不足'));
    net.on('/shop/c/v1/group/buy/up/togerther', ok());
    await send('shop/productList/addToCart', { productId: 'P1', shopId: 'S1', buyNum: 2 });
    await send('shop/productList/addToCart', { productId: 'P1', shopId: 'S1', buyNum: 2 });
    await send('shop/productList/pintuan', { productName: '苹果', groupBuyId: 'G1', price: 9.9 });
    expect(net.to('/shop/c/v1/cart/info/add')[0].text).toBe(
      '{"productId":"P1","shopId":"S1","buyNum":2,"userId":"1001","estateId":"3001"}',
    );
    // Keeps the success toasts alone, so whatever a refusal shows does not count.
    const successes = toasts.shown.filter((toast) => toast.kind === 'success');
    expect(successes.map(({ content, duration, mask }) => [content, duration, mask])).toEqual([
      ['已添加至购物车', undefined, undefined],
      ['拼团成功，可以在Dravello中查看到拼团信息哦', 3, true],
    ]);
    expect(list().loading).toBe(false);
  });

  it.each([
    [ok(1), true],
    [ok('1'), true],
    [ok(0), false],
    [ok(null), false],
    [ok(''), false],
  ])('a favourite answer %j reports %s', async (answer, favourite) => {
    net.on('/shop/q/v1/favorite/if/favorited', answer);
    const callback = vi.fn();
    await send('shop/productList/isFavo', { productId: 'P1' }, { callback });
    expect(callback).toHaveBeenCalledWith(favourite);
    // `productId` travels as `favoriteListId`, and the user and estate are added to it.
    expect(net.sent[0].text).toBe(
      '{"estateId":"3001","userId":"1001","favoriteType":"1","favoriteListId":"P1"}',
    );
  });

  it('a failed favourite or office answer calls nobody back', async () => {
    net.on('/shop/q/v1/favorite/if/favorited', refused('10009', '系统繁忙'));
    net.on('/estate/q/v1/estate/get/detail', refused('10009', '系统繁忙'));
    const callback = vi.fn();
    await send('shop/productList/isFavo', { productId: 'P1' }, { callback });
    await send('shop/productList/getAddress', {}, { callback });
    // Silence differs from false: a caller must not take a failed request for the answer "not a
    // favourite".
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("the device's product search words", () => {
  it('a word goes to the front once, with no cap; removing leaves none', async () => {
    // Twelve words make a cap at ten or fewer visible.
    await setItem(
      'PRODUCT-SEARCH-HISTORY',
      Array.from({ length: 12 }, (_, i) => `w${i}`),
    );
    await send('shop/productList/saveHistory', 'w5');
    const callback = vi.fn();
    await send('shop/productList/getHistory', null, { callback });
    // `w5` moves from sixth place to the front and the length stays 12, so the word is moved and
    // not added twice.
    expect(callback.mock.calls[0][0]).toEqual([
      'w5',
      'w0',
      'w1',
      'w2',
      'w3',
      'w4',
      'w6',
      'w7',
      'w8',
      'w9',
      'w10',
      'w11',
    ]);
    await send('shop/productList/removeHistory', null, { callback });
    expect(callback).toHaveBeenLastCalledWith([]);
    // Removing leaves an empty list under the key, not an absent entry.
    expect(await getItem('PRODUCT-SEARCH-HISTORY')).toEqual([]);
  });
});
