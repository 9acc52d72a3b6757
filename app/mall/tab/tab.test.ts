/*
 * Drives the mall tab's workers from dispatched action to final state. A test first registers the
 * replies for each path on the fake network, then sends an action, and afterwards reads the
 * requests made, the slices in the store and the callbacks. A reply is either fixed, a function of
 * the request, or a row of answers used one after the other. The replies must be in place before
 * the action is sent, since the workers begin their requests at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { signIn, ok, page, refused, STAFF, workerBed } from '../../test/kit';

const { net, app, send } = workerBed();

const ADVERTS = '/ad/q/v1/advertise/oa';
const SHOPS = '/shop/q/v1/product/shops';
const DETAILS = '/shop/q/v1/product/query/details/app';
const LIST = '/shop/q/v1/product/query/all/page/app';
const DATE = '/base/q/v1/sys/date';
const MAIN = '/shop/q/v1/product/app/main';
const SECKILL = '/shop/q/v1/seckill/query/all/seckill/product/page/app';

const advert = (objId: string, more: Record<string, unknown> = {}) => ({
  objId,
  imgUrl: `/a/${objId}.png`,
  ...more,
});
const product = (productId: string) => ({ productId, productName: `商品${productId}` });
/**
 * Ids run on from the second argument: products(10, 11) makes P11 to P20.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => product(`P${from + i}`));
/**
 * The workers look products up by id in an object, so the rows are keyed the way the details
 * answer is.
 */
const byId = (...rows: { productId: string }[]) =>
  Object.fromEntries(rows.map((row) => [row.productId, row]));
const ad = () => app.state().ad;
/**
 * Reduces rows to their ids, so one helper can compare the order of both product and shop lists.
 */
const ids = (rows: any[]) => rows.map((row) => row.productId ?? row.shopId);

/** Answers the product details by the ids asked, from the given records. */
const detailsOf =
  (...known: { productId: string }[]) =>
  (sent: { body: any }) =>
    ok(byId(...known.filter((row) => sent.body.productIdList.includes(row.productId))));

describe('the advert slots', () => {
  it('asks every slot at once, form-encoded, and rewrites the shop, product and service slots', async () => {
    net.on(
      ADVERTS,
      ok({
        '4': [advert('X1')],
        yzapp_sy_shop: [advert('S1'), advert('S2'), advert('S3')],
        yzapp_sy_yxsp: ['P1', 'P2', 'P9', 'P3', 'P4', 'P5', 'P6', 'P7'].map((id) => advert(id)),
        yzapp_sy_yzfw: [advert('V1')],
        yzapp_sc_sy_rxsp: [],
      }),
    );
    // S2 has no products and S3 is missing from the answer, so of three shop adverts just S1 may
    // remain.
    net.on(
      SHOPS,
      ok({ S1: { shopId: 'S1', products: [product('P1')] }, S2: { shopId: 'S2', products: [] } }),
    );
    // The known records are P1 to P8, which leaves the advert for P9 without a product.
    net.on(DETAILS, detailsOf(...products(8)));
    // An empty hot-sales slot still asks the product list for a top-up, so this path needs a reply
    // as well.
    net.on(LIST, page([]));
    const callback = vi.fn();
    await send('home/ad/queryAdList', {}, { callback });

    expect(net.to(ADVERTS)[0].text).toBe(
      'estateId=3001&ids=1%2Cyzapp_sy_yxsp%2Cyzapp_sy_yzfw%2Cyzapp_yzfw_tp%2Cyzapp_yxsp_tp%2C4%2Cyzapp_sc_sy_rxsp%2Cyzapp_sy_shop',
    );
    expect(net.to(ADVERTS)[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(net.bodies(SHOPS)).toEqual([{ shopIdList: ['S1', 'S2', 'S3'], estateId: '3001' }]);
    expect(ad().shopAdList).toEqual([{ shopId: 'S1', products: [product('P1')], adInfo: advert('S1') }]);
    // Eight product adverts came, but the cut to six is made before the request, so P6 and P7 are
    // not even asked for.
    expect(net.bodies(DETAILS)[0].productIdList).toEqual(['P1', 'P2', 'P9', 'P3', 'P4', 'P5']);
    // P9 has no productId of its own, so its id is read from the advert it carries.
    expect(ad().productAdList.map((row: any) => row.productId ?? row.adInfo.objId)).toEqual([
      'P1',
      'P2',
      'P9',
      'P3',
      'P4',
      'P5',
    ]);
    // An advert without its product keeps its place in the row; a shop advert in the same position
    // would be dropped.
    expect(ad().productAdList[2]).toEqual({ adInfo: advert('P9') });
    // V1 was answered for the service slot, yet the worker empties that slot before the slice sees
    // it.
    expect(ad().serviceAdList).toEqual([]);
    expect(ad().carouselShopList).toEqual([advert('X1')]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a failed shop or product request empties that slot; a failed query keeps the slice and still calls back', async () => {
    // The first query gets the slots and the second is refused, so the later half of the test
    // starts from a filled slice.
    net.on(
      ADVERTS,
      ok({ yzapp_sy_shop: [advert('S1')], yzapp_sy_yxsp: [advert('P1')] }),
      refused('10009', '忙'),
    );
    net.on(SHOPS, refused('10009', '忙'));
    net.on(DETAILS, refused('10009', '忙'));
    net.on(LIST, page(products(2)));
    await send('home/ad/queryAdList', {});
    expect(ad()).toMatchObject({ shopAdList: [], productAdList: [] });
    // The answer had no hot-sales slot, so these two come from the product list and not from
    // adverts.
    expect(ids(ad().hotSalesAdList)).toEqual(['P1', 'P2']);

    const callback = vi.fn();
    await send('home/ad/queryAdList', {}, { callback });
    // A refused query puts no update, so the rows of the first query are still there.
    expect(ids(ad().hotSalesAdList)).toEqual(['P1', 'P2']);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the hot sales', () => {
  // Passing undefined leaves the slot out of the answer, which is a different case from an empty
  // slot.
  const hotSales = async (
    adverts: unknown[] | undefined,
    known: { productId: string }[],
    listed: unknown[],
  ) => {
    net.on(ADVERTS, ok(adverts === undefined ? {} : { yzapp_sc_sy_rxsp: adverts }));
    net.on(DETAILS, detailsOf(...known));
    net.on(LIST, page(listed, 0, 40));
    await send('home/ad/queryAdList', {});
    return ad().hotSalesAdList as any[];
  };

  it('without a slot: the first 40 of the list, asked with a nested page', async () => {
    const shown = await hotSales(undefined, [], products(45));
    // The answer holds 45 rows, more than the 40 wanted, so the worker itself has to stop at P40.
    expect(ids(shown)).toEqual(ids(products(40)));
    expect(net.to(DETAILS)).toHaveLength(0);
    // The raw text is compared, so the order of the keys counts along with the nested pagination
    // object.
    expect(net.to(LIST)[0].text).toBe(
      '{"pagination":{"size":40,"page":1},"estateId":"3001","ifProvision":0}',
    );
  });

  it('three adverts, one of them also listed: those three first, then 37 others without the repeat', async () => {
    const shown = await hotSales(
      [advert('P90'), advert('P3'), advert('P91')],
      [product('P90'), product('P3'), product('P91')],
      products(40),
    );
    // Three adverts leave 37 places. P3 is passed over in the list, so the top-up is P1, P2 and P4
    // to P38.
    expect(ids(shown)).toEqual([
      'P90',
      'P3',
      'P91',
      ...ids(products(40))
        .filter((id) => id !== 'P3')
        .slice(0, 37),
    ]);
    expect(shown[1].adInfo).toEqual(advert('P3'));
    expect(shown[3]).not.toHaveProperty('adInfo');
  });

  it('two adverts of one product both show; a product the answer lacks is left out', async () => {
    // The check for repeats applies to the top-up and not to the adverts, so P7 appears once for
    // each of its two adverts.
    const shown = await hotSales([advert('P7'), advert('P8'), advert('P7')], [product('P7')], []);
    expect(ids(shown)).toEqual(['P7', 'P7']);
  });

  it('40 resolved adverts ask no top-up', async () => {
    // P100 to P140 are 41 products, one over the target: the list is not cut back, and no place is
    // left to top up.
    const many = products(41, 100);
    const shown = await hotSales(
      many.map((row) => advert(row.productId)),
      many,
      products(5),
    );
    expect(shown).toHaveLength(41);
    expect(net.to(LIST)).toHaveLength(0);
  });
});

describe('the strips of the mall main', () => {
  const main = {
    groupBuyList: [{ groupBuyId: 'G1' }],
    seckillProductInfoList: [],
    subjectSalesInfoList: [],
    goldbeanSalesInfo: null,
    showFlag: '1',
  };

  it('asks the time, the main and today’s flash sales in turn, flag raised around them', async () => {
    // Half an hour before midnight, the date sent on must still be the 28th as the server wrote
    // it.
    net.on(DATE, ok('2026-12-28 23:30:00'));
    net.on(MAIN, ok(main));
    net.on(SECKILL, page([{ productId: 'K1' }]));
    await send('shop/index/ad');
    expect(net.paths()).toEqual([DATE, MAIN, SECKILL]);
    expect(net.to(SECKILL)[0].text).toBe('{"passTime":"2026-12-28","ifToday":"1","estateId":"3001"}');
    expect(net.bodies(MAIN)).toEqual([{ estateId: '3001' }]);
    // Both values are checked in order, since the final state alone would not show that the flag
    // had been raised.
    expect(app.seen('shop/index/submiting').map((action) => action.payload.submiting)).toEqual([true, false]);
    expect(app.state().shop).toMatchObject({
      groupBuyList: [{ groupBuyId: 'G1' }],
      hasSeckill: true,
      showFlag: '1',
      submiting: false,
    });
  });

  it('an empty today hides the flash sales; without a server time the phone’s date is asked', async () => {
    // 17:00 UTC on the 27th is 01:00 on the 28th at UTC+8, the day expected below. Date alone is
    // faked, so real timers keep running while the worker waits.
    vi.useFakeTimers({ now: new Date('2026-12-27T17:00:00Z'), toFake: ['Date'] });
    net.on(DATE, refused('10009', '忙'));
    // The mall main lists K1 as a flash sale, but hasSeckill follows the separate request for
    // today, which comes back empty.
    net.on(MAIN, ok({ ...main, seckillProductInfoList: [{ productId: 'K1' }] }));
    net.on(SECKILL, page([]));
    await send('shop/index/ad');
    vi.useRealTimers();
    expect(net.bodies(SECKILL)[0].passTime).toBe('2026-12-28');
    expect(app.state().shop.hasSeckill).toBe(false);
  });

  // Either refusal holds back the success action, so the slice keeps its initial values.
  // hasSeckill is absent from those, hence the check for a missing property and not for false.
  it.each([
    ['the main', refused('10009', '忙'), page([{ productId: 'K1' }])],
    ['today’s flash sales', ok(main), refused('10009', '忙')],
  ])('a failure of %s changes no strip', async (_which, mainAnswer, todayAnswer) => {
    net.on(DATE, ok('2026-12-28 10:00:00'));
    net.on(MAIN, mainAnswer);
    net.on(SECKILL, todayAnswer);
    await send('shop/index/ad');
    expect(app.state().shop).toMatchObject({ groupBuyList: [], showFlag: '', submiting: false });
    expect(app.state().shop).not.toHaveProperty('hasSeckill');
  });
});

describe('the search history', () => {
  // The words reach the caller through the action's callback, so the helper returns the first
  // argument of its first call.
  const history = async () => {
    const callback = vi.fn();
    await send('shop/commen/getHistory', { type: 'shop' }, { callback });
    return callback.mock.calls[0][0];
  };

  it('a word goes to the front once; an eleventh drops the oldest; each staff member keeps their own', async () => {
    for (const word of ['a', 'b', 'c', 'a'])
      await send('shop/commen/setHistory', { text: word, type: 'shop' });
    expect(await history()).toEqual(['a', 'c', 'b']);
    const callback = vi.fn();
    // Eight words on top of a, c and b make eleven, so b, the oldest, falls out and ten remain.
    for (const word of ['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k'])
      await send('shop/commen/setHistory', { text: word, type: 'shop' }, { callback });
    expect(callback).toHaveBeenLastCalledWith(['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'a', 'c']);

    await signIn({ ...STAFF, userId: '1002' });
    expect(await history()).toEqual([]);
    await send('shop/commen/setHistory', { text: 'z', type: 'shop' });
    // Removing another kind must leave the words of kind shop alone.
    await send('shop/commen/removeHistory', { type: 'community_group' });
    expect(await history()).toEqual(['z']);
    await send('shop/commen/removeHistory', { type: 'shop' });
    expect(await history()).toEqual([]);
  });

  it('two words sent back to back are both stored, in order, and the callback of each gets its list', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // This dispatch is not awaited, so the second word is sent without waiting for the first to be
    // stored.
    app.dispatch({ type: 'shop/commen/setHistory', payload: { text: 'a', type: 'shop' }, callback: first });
    await send('shop/commen/setHistory', { text: 'b', type: 'shop' }, { callback: second });
    // The first callback sees its own word alone, so its list was read before the second word was
    // stored.
    expect(first).toHaveBeenCalledWith(['a']);
    expect(second).toHaveBeenCalledWith(['b', 'a']);
    expect(await history()).toEqual(['b', 'a']);
  });
});

describe('the idle hot-sales list', () => {
  it('resolves the adverts, then tops up from pages of 10 while fewer than 20, skipping the resolved', async () => {
    const AD_INFO = '/ad/q/v1/advertise/adinfo';
    const DETAIL = '/shop/q/v1/product/query/detail/app';
    net.on(AD_INFO, ok([{ objectNo: 'P1' }, { objectNo: 'P99' }]));
    net.on(DETAIL, (sent: { body: any }) =>
      sent.body.productId === 'P1' ? ok(product('P1')) : refused('10070', '商品已下架'),
    );
    // P1 resolves and P99 is refused. Page 1 then adds P2 to P10, making 10, and page 2 adds ten
    // more, making 20, so the third page stays unused.
    net.on(LIST, page(products(10)), page(products(10, 11)), page(products(10, 21)));
    await send('shop/hotsales/obtainAdList');
    expect(net.bodies(AD_INFO)[0]).toEqual({
      enterpriseId: '1',
      estateId: '3001',
      level: 3,
      adType: 4,
      spaceIdentity: 'yzapp_sc_sy_rxsp',
    });
    expect(net.bodies(LIST).map((body) => body.pagination)).toEqual([
      { size: 10, page: 1 },
      { size: 10, page: 2 },
    ]);
    expect(ids(app.state().hotsales.adList)).toEqual(['P1', ...ids(products(19, 2))]);
  });
});
