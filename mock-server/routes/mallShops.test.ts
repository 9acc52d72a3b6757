// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Exercises the shop detail, the two paged lists and the favourites as staff member 1001 of estate
 * 3001. Requests that name another user or estate are there to be refused. The favourites test is
 * one chain: the list supplies the id that the delete needs, and a second list confirms the
 * removal.
 */
const { call: post } = signedInServer();
const DETAIL = '/merchant/q/v1/shop/query/shop/detail';
const PRODUCTS = '/shop/q/v1/product/query/all/page/app';
const SERVICES = '/shop/q//v1/service/query/all/service/by/estate/shop';
const LIST = '/shop/q/v1/favorite/list';
const DELETE = '/shop/c/v1/favorite/del';
const me = { userId: '1001', estateId: '3001' };

describe('the shops', () => {
  it('answers a shop for its estate with its kind, pictures and followers', async () => {
    // S01 is not followed by this user, so 12 is the fixture's `otherFollowers` alone; following
    // it would make 13. The raw field itself is taken out of the reply.
    const fresh = (await post(DETAIL, { shopId: 'S01', ...me })).info;
    expect(fresh).toMatchObject({ shopId: 'S01', managementType: 2, ifFavorite: 0, favoriteNum: 12 });
    expect(fresh.otherFollowers).toBeUndefined();
    // With no `otherFollowers` and no follow of one's own, the count is left out instead of being
    // 0.
    expect((await post(DETAIL, { shopId: 'S02', ...me })).info.favoriteNum).toBeUndefined();
    expect((await post(DETAIL, { shopId: 'S04', ...me })).info.managementType).toBe(1);
    expect((await post(DETAIL, { shopId: 'S01', userId: '1001', estateId: '9' })).status).toBe('10005');
    expect((await post(DETAIL, { shopId: 'nope', ...me })).status).toBe('10090');
  });

  it.each([
    [PRODUCTS, { type: 2, shopId: 'S01' }],
    [SERVICES, { type: 1, shopId: 'S04' }],
  ])('pages %s by the cursor; the last page has no cursor', async (path, ask) => {
    const seen: string[] = [];
    let lastTime: unknown = '';
    let ended = false;
    // Five turns at most, so a cursor that stops advancing fails the `ended` check below instead
    // of looping forever.
    for (let turn = 0; turn < 5 && !ended; turn++) {
      const { info } = await post(path, {
        page: '1',
        size: '10',
        lastTime,
        ...ask,
        ifProvision: 0,
        estateId: '3001',
      });
      seen.push(...info.content.map((row: any) => row.productId ?? row.serviceId));
      ended = info.last;
      // The key itself has to be gone on the last page, since `cursorPage` deletes it there; an
      // empty cursor would fail.
      expect('lastTime' in info).toBe(!ended);
      lastTime = info.lastTime;
    }
    expect(ended).toBe(true);
    // More than one page of 10 must have been read, otherwise the cursor was not put to use.
    expect(seen.length).toBeGreaterThan(10);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('searches a shop by its words', async () => {
    const { info } = await post(SERVICES, {
      page: 1,
      size: 10,
      lastTime: '',
      shopId: 'S04',
      type: 1,
      keywords: '清洗',
      estateId: '3001',
    });
    expect(info.content.map((row: any) => row.serviceName)).toEqual([
      '家电清洗',
      '空调清洗',
      '油烟机清洗',
      '玻璃清洗',
    ]);
  });
});

describe('the favourites', () => {
  it('lists each kind with its record, and deletes only what is the staff member’s own', async () => {
    const products = await post(LIST, { type: 'product', favoriteType: 1, isRefresh: false, ...me });
    expect(products.info).toHaveLength(1);
    expect(products.info[0]).toMatchObject({ productInfo: { productId: 'P1002' } });
    const id = products.info[0].favoriteId;
    expect(typeof id).toBe('string');
    expect((await post(LIST, { type: 'shop', favoriteType: 2, ...me })).info).toEqual([]);
    expect(
      (await post(LIST, { type: 'shop', favoriteType: 2, userId: '1002', estateId: '3001' })).status,
    ).toBe('10005');

    // One unknown id refuses the whole delete. The own id sent with it stays, which the successful
    // delete of that same id right after proves.
    expect(
      (await post(DELETE, { favoriteIdList: [id, 'FAV999'], type: 'product', favoriteType: 1 })).status,
    ).toBe('10091');
    expect((await post(DELETE, { favoriteIdList: [id], type: 'product', favoriteType: 1 })).status).toBe('1');
    expect((await post(LIST, { type: 'product', favoriteType: 1, ...me })).info).toEqual([]);
  });
});
