/*
 * Drives the mall workers through dispatched actions against a stubbed network, and checks the
 * request bodies, toasts, callbacks and store state that result. Bodies are mostly compared as
 * text, which pins the order of their fields as well as the values. The bed made by `workerBed` is
 * shared by all the cases below.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, refused, workerBed } from '../test/kit';

const COUPONS = '/shop/q/v1/coupon/query/all/page/app';
const CLAIM = '/shop/c/v1/coupon/get/coupon';
const FAVOURITE = '/shop/c/v1/favorite/create';
const ADVERTS = '/ad/q/v1/advertise/adinfo';
const DETAIL = '/shop/q/v1/product/query/detail/app';

const { net, toasts, app, send } = workerBed();
/**
 * The flag values in the order they were dispatched, so [true, false] means raised once and then
 * lowered.
 */
const busy = () => app.seen('shop/shopCar/submiting').map((a) => a.payload.submiting);

describe('the shop coupons', () => {
  it('a silent query hands the coupons over without the busy flag; a loud one raises it around the request', async () => {
    const showPopup = vi.fn();
    net.on(COUPONS, ok({ content: [{ couponId: 'C1' }, 'x'] }));
    await send('shop/shopInfo/getCoupon', { shopId: 'S1', withoutLoading: true, showPopup });
    // The user's ids follow the sender's fields, and `showPopup` is not in the body because the
    // worker takes it out first.
    expect(net.to(COUPONS)[0].text).toBe(
      '{"shopId":"S1","withoutLoading":true,"userId":"1001","estateId":"3001"}',
    );
    expect(busy()).toEqual([]);
    await send('shop/shopInfo/getCoupon', { shopId: 'S1', num: 2, showPopup });
    // Still one pair after two queries: the silent one added nothing.
    expect(busy()).toEqual([true, false]);
    // The text 'x' in the answer is not a record and is dropped. The second argument is the
    // sender's `num`, undefined for the first query, which gave none.
    expect(showPopup.mock.calls).toEqual([
      [[{ couponId: 'C1' }], undefined],
      [[{ couponId: 'C1' }], 2],
    ]);
    expect(app.state().shopCar.submiting).toBe(false);
  });

  // The flag is lowered in a `finally`, before the worker looks at whether the reply is ok.
  it('a refused query opens nothing and still lowers the flag', async () => {
    const showPopup = vi.fn();
    net.on(COUPONS, refused('10001', '查询失败'));
    await send('shop/shopInfo/getCoupon', { shopId: 'S1', showPopup });
    expect(showPopup).not.toHaveBeenCalled();
    expect(busy()).toEqual([true, false]);
  });

  it.each([
    ['claimed', ok(null), ['success 领取成功！ 2']],
    ['refused', refused('10082', '已达领取上限'), ['fail 已达领取上限 2']],
  ])('a claim %s', async (_case, answer, shown) => {
    net.on(CLAIM, answer);
    await send('shop/shopInfo/selectCoupon', { couponId: 'C1', validTo: '2027-01-31 23:59:59' });
    // Unlike the query, a claim adds only `userId`, no `estateId`.
    expect(net.to(CLAIM)[0].text).toBe('{"couponId":"C1","validTo":"2027-01-31 23:59:59","userId":"1001"}');
    expect(busy()).toEqual([true, false]);
    expect(toasts.lines().at(-1)).toBe(shown.at(-1));
  });
});

describe('the favourite toggle', () => {
  it.each([
    ['1', true, 'success 收藏成功 2'],
    ['0', false, 'success 取消收藏成功 2'],
  ])('flag %s: the sender hears %s', async (flag, now, shown) => {
    const callback = vi.fn();
    net.on(FAVOURITE, ok({ flag }));
    // The callback travels beside the payload, not in it, so it cannot end up in the request body.
    // Type 1 is a product, so no shop record is read again afterwards.
    await send('shop/collection/addtoCollection', { favoriteType: 1, favoriteListId: 'P1' }, { callback });
    expect(net.to(FAVOURITE)[0].text).toBe(
      '{"favoriteType":1,"favoriteListId":"P1","userId":"1001","estateId":"3001"}',
    );
    // The callback gets a boolean worked out from the server's `flag`: "1" gives true, "0" gives
    // false.
    expect(callback.mock.calls).toEqual([[now]]);
    expect(toasts.lines()).toEqual([shown]);
    expect(toasts.shown[0].mask).toBe(true);
  });

  // The worker returns at a reply that is not ok, before both the toast and the callback.
  it('a refusal calls nobody', async () => {
    const callback = vi.fn();
    net.on(FAVOURITE, refused('10003', '参数错误'));
    await send('shop/collection/addtoCollection', { favoriteType: 1, favoriteListId: 'P1' }, { callback });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the recommendations', () => {
  const sold = (...estates: string[]) => estates.map((estateId) => ({ estateId }));
  const product = (id: string, fields: Record<string, unknown>) => ok({ productId: id, ...fields });
  // Answers by the product id in the request; an id missing from `answers` is refused as taken off
  // sale.
  const details = (answers: Record<string, unknown>) =>
    net.on(DETAIL, (sent: any) => answers[sent.body.productId] ?? refused('10070', '商品已下架'));
  const kept = () => app.state().guessyoulike.adList.map((p: any) => p.productId);

  it('asks the adverts of its space, then each product one after another, and keeps those sold in the estate', async () => {
    net.on(
      ADVERTS,
      ok([
        { objectNo: 'A' },
        { objectNo: 'B' },
        { objectNo: 'C' },
        { objectNo: 'D' },
        { objectNo: 'E' },
        { objectNo: 'F' },
      ]),
    );
    // One product per rule, for estate 3001. A is sold there; B has no entry, so its detail is
    // refused; C is sold only elsewhere. D's group buy names 3002 and outweighs its own 3001. E's
    // group buy matches although its id is a number, and its empty sales list does not matter. F
    // names no estate at all.
    details({
      A: product('A', { productEstateInfoList: sold('3001') }),
      C: product('C', { productEstateInfoList: sold('3002') }),
      D: product('D', { groupBuyEstateInfoList: sold('3002'), productEstateInfoList: sold('3001') }),
      E: product('E', { groupBuyEstateInfoList: sold(3001 as unknown as string), productEstateInfoList: [] }),
      F: product('F', { groupBuyEstateInfoList: [], productEstateInfoList: [] }),
    });
    await send('shop/guessyoulike/obtainAdList', {});
    expect(net.to(ADVERTS)[0].text).toBe(
      '{"enterpriseId":"1","estateId":"3001","level":3,"adType":4,"spaceIdentity":"yzapp_sc_spmx_cnxh"}',
    );
    // B's refusal does not end the loop: C to F are still asked for.
    expect(net.bodies(DETAIL)).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F'].map((productId) => ({ productId, estateId: '3001' })),
    );
    expect(kept()).toEqual(['A', 'E']);
  });

  it('a failed advert request keeps the last cards; none kept empties them', async () => {
    // One answer for each of the three loads, in order. The refused one returns before the update
    // is dispatched, so A stays; the empty one is a success and replaces the list with nothing.
    net.on(ADVERTS, ok([{ objectNo: 'A' }]), refused('10001', '系统繁忙'), ok([]));
    details({ A: product('A', { productEstateInfoList: sold('3001') }) });
    await send('shop/guessyoulike/obtainAdList', {});
    await send('shop/guessyoulike/obtainAdList', {});
    expect(kept()).toEqual(['A']);
    await send('shop/guessyoulike/obtainAdList', {});
    expect(kept()).toEqual([]);
  });
});
