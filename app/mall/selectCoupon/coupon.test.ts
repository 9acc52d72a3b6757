/*
 * Sends the coupon actions to the store's workers without any screen and checks the resulting
 * state and request bodies. A stubbed answer is queued, the action is sent and awaited, and then
 * the slice is read. The cases cover paging with the sum filter, a refused reply, and a checkout
 * load that must go past the picker's slice.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, workerBed } from '../../test/kit';

const { net, app, send } = workerBed();
const COUPONS = '/shop/q/v1/coupon/query/all/coupon/main/app';
const coupon = (couponId: string, useCondition: number, couponValue = 5) => ({
  couponId,
  useCondition,
  couponValue,
});
const page = (content: unknown[], lastTime: string | null, last: boolean) => ok({ content, lastTime, last });
/**
 * The sum is fixed at 50, so a coupon's useCondition alone decides whether it is kept.
 */
const load = (dataType: string, lastTime = '', extra: Record<string, unknown> = {}) =>
  send('shop/coupon/getCouponList', {
    params: { page: '1', size: '10', lastTime, shopId: 'S1', ifUse: 0, sumPriceWithoutCoupon: 50 },
    dataType,
    ...extra,
  });
const ids = () => app.state().coupon.couponList.map((each: { couponId: string }) => each.couponId);

describe('the coupon list', () => {
  it('lists the coupons the sum reaches, page after page; a page filtered empty still moves the cursor', async () => {
    net.on(
      COUPONS,
      page([coupon('A', 50), coupon('B', 51)], 't1', false),
      page([coupon('C', 80)], 't2', true),
    );
    // A needs exactly 50 and stays; B needs 51 and is dropped.
    await load('init');
    expect(ids()).toEqual(['A']);
    await load('reload', 't1');
    // C needs 80, so the second page adds nothing, yet its t2 and its end mark must still be
    // stored or paging would ask for t1 again.
    expect(ids()).toEqual(['A']);
    expect(app.state().coupon).toMatchObject({
      lastTime: 't2',
      isEndFlag: true,
      initFlag: false,
      isLoading: false,
    });
    expect(net.bodies(COUPONS)[1]).toMatchObject({
      lastTime: 't1',
      shopId: 'S1',
      ifUse: 0,
      userId: '1001',
      estateId: '3001',
    });
  });

  it('keeps the list and cursor on a refusal, lowering the flag', async () => {
    net.on(COUPONS, page([coupon('A', 0)], 't1', false), refused('10009', '系统繁忙'));
    await load('init');
    await load('refresh');
    expect(ids()).toEqual(['A']);
    // The refused reply never reaches the success action; only the flag raised for 'refresh' is
    // taken down again.
    expect(app.state().coupon).toMatchObject({ lastTime: 't1', isEndFlag: false, refreshing: false });
  });

  it("gives the checkout's own load to its group only, leaving an open picker alone", async () => {
    net.on(COUPONS, page([coupon('A', 0)], 't1', false));
    await load('init');
    await send('shop/confirmOrder/caculateSumPrice', [
      { shopId: 'S1', productList: [{ productId: 'G1', productPrice: 60, buyNum: 1 }] },
    ]);
    const picker = app.state().coupon;
    net.on(COUPONS, page([coupon('K', 10, 8)], 'other', true));
    const calls: unknown[] = [];
    await send({
      type: 'shop/coupon/getCouponList',
      payload: {
        params: { page: 1, size: 30, lastTime: '', shopId: 'S1', ifUse: 0 },
        index: 0,
        fromConfirm: true,
        dataType: 'init',
      },
      callback: (result: unknown) => calls.push(result),
    });
    // Compares identity, not content: even a loading flag set and lowered again would have
    // produced a new state object.
    expect(app.state().coupon).toBe(picker);
    expect(app.state().confirmOrder.orderList[0].coupon).toMatchObject({ couponId: 'K' });
    // One product at 60 less the coupon's 8.
    expect(app.state().confirmOrder.totalPrice).toBe(52);
    expect(calls).toEqual(['success']);
  });
});
