// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { call: post } = signedInServer();

const COUPONS = '/shop/q/v1/coupon/query/employeeAll';
const INFO = '/shop/q/v1/coupon/query/selectedCouponInfo';
const GRANT = '/shop/c/v1/coupon/empGrantCoupon';
const HISTORY = '/shop/q/v1/coupon/getEmpCouponGrantHisList';
const OWNERS = '/owner/q/v1/user/query/all';

/**
 * The number of copies travels as text, which lets the tests send forms such as "+2" and "05".
 */
const grant = (couponId: string, grantNum: string, receiveUserId = '2205') =>
  post(GRANT, { grantNum, couponId, receiveUserId, grantUserId: '1001' });
/**
 * Asks the server for the figure afresh, so a check sees what a grant really changed.
 */
const granted = async (couponId: string) =>
  (await post(INFO, { couponId, userId: '1001' })).info.couponGrantNumber;

describe('coupon granting', () => {
  it('lists the staff member’s own coupons as picker entries and a coupon’s figures', async () => {
    expect((await post(COUPONS, { userId: '1001' })).info).toEqual([
      { value: 'CP4001', label: '物业专享满100减10' },
      { value: 'CP4002', label: '洗车立减券' },
      { value: 'CP4003', label: '停车场月卡优惠' },
    ]);
    // Eight of ten copies are granted, which leaves two for the grants in the next test.
    expect((await post(INFO, { couponId: 'CP4001', userId: '1001' })).info).toMatchObject({
      couponTotalNumber: 10,
      couponGrantNumber: 8,
      eachReceive: '',
      canUse: '1',
    });
    expect((await post(INFO, { couponId: 'CP4004', userId: '1001' })).status).toBe('20010');
  });

  it('judges the grant: the copies left, each owner’s limit, a coupon closed; a grant counts in the figures and the history', async () => {
    // Three copies are more than the two left. The refused grant must not count: the next one
    // brings the figure from 8 to exactly 10.
    expect((await grant('CP4001', '3')).status).toBe('20012');
    const done = await grant('CP4001', '+2');
    expect(done).toMatchObject({ status: '1', info: { couponId: 'CP4001' } });
    expect(await granted('CP4001')).toBe(10);
    // The limit is judged for each receiver: this owner is refused even one copy, while the
    // default receiver is refused three and then given two.
    expect((await grant('CP4002', '1', '2203')).status).toBe('20013');
    expect((await grant('CP4002', '3')).status).toBe('20013');
    expect((await grant('CP4002', '2')).status).toBe('1');
    expect((await grant('CP4003', '1')).status).toBe('20011');
    // A leading zero is refused as a wrong parameter, although the plus sign above was accepted.
    expect((await grant('CP4002', '05')).status).toBe('10003');
    expect((await grant('CP4002', '1', '2301')).status).toBe('10010');

    const history = await post(HISTORY, { page: 1, size: 10, couponId: 'CP4001', createPerson: '1001' });
    expect(history.info.totalPages).toBe(1);
    // The new grant comes first, and the copies add up to the granted figure: 2 + 6 + 2 = 10.
    expect(history.info.content.map((row: any) => [row.userName, row.grantCouponCountNum])).toEqual([
      [expect.any(String), 2],
      ['周婷', 6],
      ['李华', 2],
    ]);
    // One row gathers an owner's grants, with their dates newest first.
    expect(history.info.content[1].grantCouponGetTimeList).toEqual(['2026-12-18', '2026-12-05']);
  });

  it('pages the estate’s owners from page 1 and finds them by name or phone', async () => {
    const first = await post(OWNERS, { page: 1, size: 10, keyWords: '', estateId: '3001' });
    // Pages are asked for from 1 but numbered from 0 in the answer. The 14 owners fill one page of
    // ten and one of four.
    expect(first.info).toMatchObject({ totalPages: 2, number: 0 });
    expect(first.info.content).toHaveLength(10);
    const second = await post(OWNERS, { page: 2, size: 10, keyWords: '', estateId: '3001' });
    expect(second.info.content).toHaveLength(4);
    expect(
      (await post(OWNERS, { page: 1, size: 10, keyWords: '周婷', estateId: '3001' })).info.content,
    ).toEqual([expect.objectContaining({ userId: '2101', mobileNo: '13911110001' })]);
    // Ten digits of an eleven-digit number are enough, so part of a phone number finds its owner.
    expect(
      (await post(OWNERS, { page: 1, size: 10, keyWords: '1391111002', estateId: '3001' })).info.content,
    ).toEqual([expect.objectContaining({ name: '李华' })]);
    // A search that finds nobody answers an empty page, not a refusal.
    expect(
      (await post(OWNERS, { page: 1, size: 10, keyWords: '陈静', estateId: '3001' })).info.content,
    ).toEqual([]);
  });
});
