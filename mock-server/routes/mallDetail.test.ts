// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Checks the favourite toggle, coupon claims and recommendation adverts by calling the routes as
 * staff member 1001 of estate 3001. The cases follow an action into the lists that other screens
 * read: a favourite into its lookup, a claim into the shop's coupons and the member's own. The
 * calls within a case build on each other, so their order matters.
 */
const { call: post } = signedInServer();
const you = { userId: '1001', estateId: '3001' };

describe('what the product detail asks', () => {
  it('toggles a favourite, answering whether it now is one', async () => {
    const body = { favoriteType: 1, favoriteListId: 'P2008', ...you };
    expect((await post('/shop/c/v1/favorite/create', body)).info).toEqual({ flag: '1' });
    // The toggle got the type as the number 1 and this lookup sends '1'; both have to find the
    // same row.
    expect(
      (await post('/shop/q/v1/favorite/if/favorited', { favoriteType: '1', favoriteListId: 'P2008', ...you }))
        .info,
    ).toBe(1);
    // The same body a second time takes the favourite away again.
    expect((await post('/shop/c/v1/favorite/create', body)).info).toEqual({ flag: '0' });
    expect((await post('/shop/c/v1/favorite/create', { ...body, userId: '1002' })).status).toBe('10005');
  });

  it("lists a shop's coupons and claims within their limits", async () => {
    const list = await post('/shop/q/v1/coupon/query/all/page/app', {
      shopId: 'S01',
      withoutLoading: true,
      ...you,
    });
    expect(list.info.content.map((c: any) => c.couponId)).toEqual(['CP01', 'CP02', 'CP03', 'CP04']);
    // The claim route reads only couponId and userId, so validTo can be any text here.
    const claim = (couponId: string) =>
      post('/shop/c/v1/coupon/get/coupon', { couponId, validTo: 'x', userId: '1001' });
    expect((await claim('CP01')).status).toBe('1');
    // CP02 is refused because the member has reached the limit for one person, CP03 because none
    // are left.
    expect((await claim('CP02')).status).toBe('10082');
    expect((await claim('CP03')).status).toBe('10081');
    expect((await claim('CP04')).status).toBe('1');
    // The first claim raised useNum from 1 to 2, which reaches this coupon's limit of 2. The code
    // 10082 also shows that some are still left, since that is checked first.
    expect((await claim('CP04')).status).toBe('10082');
    const after = await post('/shop/q/v1/coupon/query/all/page/app', { shopId: 'S01', ...you });
    expect(after.info.content.find((c: any) => c.couponId === 'CP01').useNum).toBe(2);
    // the claims join the staff member's own coupons of the shop, ready for the checkout
    const mine = await post('/shop/q/v1/coupon/query/all/coupon/main/app', {
      shopId: 'S01',
      ifUse: 0,
      page: 1,
      size: 30,
      lastTime: '',
      ...you,
    });
    // The suffix is useNum after the claim: both coupons went from 1 to 2, hence CP01-2 and
    // CP04-2.
    expect(mine.info.content).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ couponId: 'CP01-2', shopId: 'S01', couponValue: 20, useCondition: 100 }),
        expect.objectContaining({ couponId: 'CP04-2', shopId: 'S01', couponValue: 3, useCondition: 30 }),
      ]),
    );
    // Four claims in a row gave two coupons and a fifth none: refused claims must add nothing.
    expect(mine.info.content).toHaveLength(2);
  });

  it('answers the recommendation space with its adverts, one of which names no product', async () => {
    const adverts = await post('/ad/q/v1/advertise/adinfo', {
      enterpriseId: '1',
      estateId: '3001',
      level: 3,
      adType: 4,
      spaceIdentity: 'yzapp_sc_spmx_cnxh',
    });
    const ids = adverts.info.map((a: any) => a.objectNo);
    // P9999 is the advert without a product; its detail request gives the 10070 expected below.
    expect(ids).toContain('P9999');
    const details = await Promise.all(
      ids.map((productId: string) =>
        post('/shop/q/v1/product/query/detail/app', { productId, estateId: '3001' }),
      ),
    );
    expect(details.map((d: any) => d.status)).toContain('10070');
    // Another advert's product lists estate 3002 first although 3001 was asked for, so a caller
    // has to compare the estate itself.
    expect(details.some((d: any) => d.info?.productEstateInfoList?.[0]?.estateId === '3002')).toBe(true);
  });
});
