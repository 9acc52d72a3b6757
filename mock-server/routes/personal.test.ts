// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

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
    const next = await post('/account/v1/account/detail', {
      page: '1',
      size: '2',
      lastTime: first.info.accountHisPage.lastTime,
      userId: '1001',
    });
    expect(next.info.accountHisPage.content.map((row: any) => row.listDesc)).toEqual(['微信充值']);
    expect(next.info.accountHisPage.last).toBe(true);
    expect((await post('/account/v1/account/detail', { userId: '1002' })).status).toBe('10005');
  });

  it('lists coupons, all or those not used, with their count', async () => {
    const all = await post('/shop/q/v1/coupon/query/all/coupon/main/app', {
      page: 1,
      size: 10,
      lastTime: '',
      userId: '1001',
      estateId: '3001',
    });
    expect(all.info.totalElements).toBe(3);
    const unused = await post('/shop/q/v1/coupon/query/all/coupon/main/app', {
      page: '1',
      size: '10',
      lastTime: '',
      ifUse: '0',
      userId: '1001',
      estateId: '3001',
    });
    expect(unused.info.content.map((row: any) => row.couponId)).toEqual(['C9001', 'C9002']);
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
    expect(history.info.content).toHaveLength(3);
    expect(history.info.last).toBe(true);
  });
});
