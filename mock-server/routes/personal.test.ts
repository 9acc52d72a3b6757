// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Drives the personal center's routes over a signed-in session and checks what a client would read
 * from the answers. The signed-in user is 1001 of estate 3001, so a request naming 1002 or 3002
 * stands for somebody else's data. The tests only read, and lean on fixture sizes: 26 coupons, 23
 * points entries and 25 community entries, each more than one page of ten. Changing those fixtures
 * means changing the numbers here.
 */
const { call: post } = signedInServer();

describe('the personal center', () => {
  it('answers the balance with a cursor page of the history', async () => {
    const first = await post('/account/v1/account/detail', {
      page: '1',
      size: '2',
      lastTime: '',
      userId: '1001',
    });
    expect(first.info.amount).toBe(128.5);
    expect(first.info.accountHisPage).toMatchObject({ last: false, lastTime: '2026-12-18 19:30:00' });
    // The first page's lastTime goes back as the cursor. With a page size of 2, one row is left
    // for this page, so it must be the last.
    const next = await post('/account/v1/account/detail', {
      page: '1',
      size: '2',
      lastTime: first.info.accountHisPage.lastTime,
      userId: '1001',
    });
    expect(next.info.accountHisPage.content.map((row: any) => row.listDesc)).toEqual(['微信充值']);
    expect(next.info.accountHisPage.last).toBe(true);
    // The account is looked up by the signed-in user, and a body naming anyone else is refused
    // before that.
    expect((await post('/account/v1/account/detail', { userId: '1002' })).status).toBe('10005');
  });

  it('lists coupons, all or those not used, with their count, over more than two pages', async () => {
    const all = await post('/shop/q/v1/coupon/query/all/coupon/main/app', {
      page: 1,
      size: 10,
      lastTime: '',
      userId: '1001',
      estateId: '3001',
    });
    // No ifUse is sent here, so the one used coupon counts too; the filtered call below finds 25.
    expect(all.info.totalElements).toBe(26);
    const unused = await post('/shop/q/v1/coupon/query/all/coupon/main/app', {
      page: '1',
      size: '10',
      lastTime: '',
      ifUse: '0',
      userId: '1001',
      estateId: '3001',
    });
    expect(unused.info).toMatchObject({ totalElements: 25, last: false });
    expect(unused.info.content).toHaveLength(10);
    // At least one coupon must lack its picture, so that clients meet that case.
    expect(unused.info.content.some((row: any) => row.shopPicInfo === undefined)).toBe(true);
    let cursor = unused.info.lastTime;
    const seen = [...unused.info.content];
    // With 25 rows the pages hold 10, 10 and 5, so two rounds finish the list. The bound of 5
    // keeps a cursor that never ends from hanging the test.
    for (let i = 0; i < 5 && cursor; i++) {
      const next = await post('/shop/q/v1/coupon/query/all/coupon/main/app', {
        page: '1',
        size: '10',
        lastTime: cursor,
        ifUse: '0',
        userId: '1001',
        estateId: '3001',
      });
      seen.push(...next.info.content);
      cursor = next.info.last ? '' : next.info.lastTime;
    }
    // Comparing the ids with their own set fails if a row appears on two pages; the length check
    // below catches a row lost between pages.
    expect(seen.map((row: any) => row.couponId).sort()).toEqual(
      [...new Set(seen.map((row: any) => row.couponId))].sort(),
    );
    expect(seen).toHaveLength(25);
    expect(seen.every((row: any) => row.ifUse === '0')).toBe(true);
  });

  it('answers the points total and its history', async () => {
    expect((await post('/integral/v1/integral/user/value', { userId: '1001' })).info).toEqual({
      integralTotal: 350,
    });
    const history = await post('/integral/v1/integral/user/detail', {
      page: '1',
      size: '10',
      lastTime: '',
      userId: '1001',
      estateId: '3001',
      enterpriseId: '1',
    });
    expect(history.info.content).toHaveLength(10);
    expect(history.info).toMatchObject({ totalElements: 23, last: false });
  });

  it("answers the estate's community points: the summary and the history by page, counted from 1", async () => {
    const summary = await post('/integral/v1/pool/queryIntegralById', {
      enterpriseShopId: '3001',
      tallySummaryType: '3',
    });
    expect(summary.info).toMatchObject({ tallySummaryAll: 12860.9, tallySummaryPay: 3420.5 });
    const pages = [];
    // Page 4 lies past the end and must give an empty list, not an error.
    for (const page of [1, 2, 3, 4]) {
      const answer = await post('/integral/v1/pool/getAllEstateByEstateId', {
        enterpriseShopId: '3001',
        page,
        size: 10,
      });
      expect(answer.info.totalPages).toBe(3);
      pages.push(answer.info.content);
    }
    expect(pages.map((content) => content.length)).toEqual([10, 10, 5, 0]);
    const rows = pages.flat();
    // The fixture mixes numbers and strings for the same status, and a Set keeps 1 and '1' apart,
    // so both forms must be there.
    expect(new Set(rows.map((row: any) => row.tallyDetailStatus))).toEqual(
      new Set([1, '1', 2, '2', 3, '3', 4]),
    );
    expect(rows.some((row: any) => row.extendParam === undefined)).toBe(true);
    expect(
      rows.some((row: any) => {
        try {
          JSON.parse(row.extendParam);
          return false;
        } catch {
          // JSON.parse also throws on undefined, so this test separates a row with broken JSON
          // from one with no extendParam.
          return row.extendParam !== undefined;
        }
      }),
    ).toBe(true);
    expect(rows.some((row: any) => row.tallyDetailValue === 0)).toBe(true);
  });

  it("refuses another estate's community points", async () => {
    for (const path of ['/integral/v1/pool/queryIntegralById', '/integral/v1/pool/getAllEstateByEstateId'])
      expect(
        await post(path, { enterpriseShopId: '3002', tallySummaryType: '3', page: 1, size: 10 }),
      ).toMatchObject({ status: '10005' });
  });
});
