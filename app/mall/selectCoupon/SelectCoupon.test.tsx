/*
 * Drives the coupon picker through the started app with stubbed network answers, from opening the
 * scene to the choice reaching its opener. Checkout mode is followed into the store, where the
 * chosen coupon lands in the order group and lowers the total; order mode is followed to the
 * onAgainSelect callback. Since picker and checkout use the same coupon request, one test holds
 * back the checkout's answer to prove that the two loads stay apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, ok } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, scrollList, startApp } from '../../test/screens';
import { valueFontSize } from './SelectCoupon';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const { toasts } = screenEach();
const COUPONS = '/shop/q/v1/coupon/query/all/coupon/main/app';
/**
 * The third argument is the sum an order must reach; its default of 0 lets the coupon through for
 * any sum from 0 up.
 */
const coupon = (couponId: string, couponValue: number, useCondition = 0) => ({
  couponId,
  couponName: `券${couponId}`,
  couponValue,
  useCondition,
  validFrom: '2026-12-01 00:00:00',
  validTo: '2027-01-31 23:59:59',
});

async function showPicker(props: Record<string, unknown>, coupons: unknown[]) {
  const { app, net } = await startApp(null, (stub) =>
    stub.on(COUPONS, ok({ content: coupons, last: true, lastTime: null })),
  );
  // Builds the order group of one product at 40 before the picker opens. Without it orderList[0]
  // would not be there to receive the choice.
  app.dispatch({
    type: 'shop/confirmOrder/caculateSumPrice',
    payload: [{ shopId: 'S1', productList: [{ productId: 'G1', productPrice: 40, buyNum: 1 }] }],
  });
  // The caller's props are spread last, so they can add the mode and limit or replace the shop and
  // sum.
  await open('selectCoupon', { shopId: 'S1', sumPriceWithoutCoupon: 40, ...props });
  return { app, net };
}
/**
 * The choice passes through store workers and navigation, so the tap is followed by a flush before
 * anything is checked.
 */
const tapCard = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByText(name)));
  await flushUI();
};

describe('the coupon picker', () => {
  it('in checkout mode refuses a coupon worth more than the payable and takes one that fits, under the cart flag', async () => {
    const { app, net } = await showPicker({ index: 0, maxPrice: 30 }, [
      coupon('A', 50),
      coupon('B', 30),
      coupon('C', 5, 41),
    ]);
    expect(net.bodies(COUPONS)[0]).toMatchObject({
      page: '1',
      size: '10',
      lastTime: '',
      shopId: 'S1',
      ifUse: 0,
      sumPriceWithoutCoupon: 40,
    });
    // C needs a sum of 41 and the order has 40, so the slice drops it before the list is drawn.
    expect(screen.queryByText('券C')).toBeNull();
    await tapCard('券A');
    // A is worth 50 against a limit of 30: the picker says so and stays open. B, at exactly 30,
    // passes and brings the total from 40 to 10.
    expect(toasts.lines()).toEqual(['info 亲，抵减金额已大于订单金额~ undefined']);
    expect(sceneKeys().at(-1)).toBe('selectCoupon');
    await tapCard('券B');
    expect(sceneKeys()).not.toContain('selectCoupon');
    expect(app.state().confirmOrder.orderList[0].coupon).toMatchObject({ couponId: 'B' });
    expect(app.state().confirmOrder.totalPrice).toBe(10);
    // The busy flag goes up and down once, for B alone; the refused A never reached the worker.
    expect(app.seen('shop/shopCar/submiting').map((action) => action.payload.submiting)).toEqual([
      true,
      false,
    ]);
  });

  it('"不使用优惠券" clears the group in checkout mode and hands an empty record back in order mode', async () => {
    const { app } = await showPicker({ index: 0 }, [coupon('A', 5)]);
    // Puts a coupon into the group first, so that the undefined found below is the result of
    // clearing it and not the starting state.
    app.dispatch({
      type: 'shop/selectCoupon/addCouponToOrderAction',
      payload: { index: 0, coupon: coupon('A', 5) },
    });
    await tapCard('不使用优惠券');
    expect(app.state().confirmOrder.orderList[0].coupon).toBeUndefined();
    const onAgainSelect = vi.fn();
    await open('selectCoupon', { shopId: 'S1', sumPriceWithoutCoupon: 40, fromOrder: true, onAgainSelect });
    await tapCard('不使用优惠券');
    expect(onAgainSelect).toHaveBeenCalledWith({});
  });

  it('in order mode applies the amount test when the opener gives one', async () => {
    const onAgainSelect = vi.fn();
    await showPicker({ fromOrder: true, maxPrice: 20, onAgainSelect }, [coupon('A', 25), coupon('B', 20)]);
    await tapCard('券A');
    expect(onAgainSelect).not.toHaveBeenCalled();
    await tapCard('券B');
    expect(onAgainSelect).toHaveBeenCalledWith(expect.objectContaining({ couponId: 'B' }));
  });

  it('shows the empty view for an empty list in checkout mode only; the held coupon alone in order mode', async () => {
    await showPicker({ index: 0 }, []);
    expect(screen.getByText('暂时没有数据哦~')).toBeTruthy();
    expect(screen.queryByText('不使用优惠券')).toBeNull();
    const onAgainSelect = vi.fn();
    const old = coupon('H', 8);
    await open('selectCoupon', { shopId: 'S1', fromOrder: true, oldCoupon: old, onAgainSelect });
    // The first picker is still mounted under this one and accounts for the single empty view; the
    // order-mode picker adds none.
    expect(screen.queryAllByText('暂时没有数据哦~')).toHaveLength(1);
    await tapCard('券H');
    expect(onAgainSelect).toHaveBeenCalledWith(old);
  });

  it('a checkout load that lands while the picker is open changes nothing in it: neither its list nor its cursor', async () => {
    const { app, net } = await startApp();
    app.dispatch({
      type: 'shop/confirmOrder/caculateSumPrice',
      payload: [{ shopId: 'S1', productList: [{ productId: 'G1', productPrice: 40, buyNum: 1 }] }],
    });
    const checkout = held(ok({ content: [coupon('K', 8)], last: true, lastTime: 'checkout' }));
    // Answers are served in the order of the requests: the held one goes to the checkout, which
    // asks first, then A to the opening picker and B to its next page.
    net.on(
      COUPONS,
      checkout.answer,
      ok({ content: [coupon('A', 5)], last: false, lastTime: 't1' }),
      ok({ content: [coupon('B', 6)], last: true, lastTime: 't2' }),
    );
    app.dispatch({
      type: 'shop/coupon/getCouponList',
      payload: {
        params: { page: 1, size: 30, lastTime: '', shopId: 'S1', ifUse: 0 },
        index: 0,
        fromConfirm: true,
        dataType: 'init',
      },
      callback: () => undefined,
    });
    await open('selectCoupon', { shopId: 'S1', sumPriceWithoutCoupon: 40, index: 0 });
    expect(screen.getByText('券A')).toBeTruthy();
    checkout.release();
    await flushUI();
    expect(app.state().confirmOrder.orderList[0].coupon).toMatchObject({ couponId: 'K' });
    expect(screen.queryByText('券K')).toBeNull();
    expect(screen.getByText('券A')).toBeTruthy();
    await act(async () => scrollList(screen.getByTestId('coupon-list')));
    await flushUI();
    // The third request continues from t1, the picker's own cursor. Had the late checkout answer
    // been written to the slice, it would carry 'checkout' instead.
    expect(net.bodies(COUPONS).map((body) => body.lastTime)).toEqual(['', '', 't1']);
    expect(screen.getByText('券B')).toBeTruthy();
  });

  it('sizes the value to its characters', () => {
    // Two characters still give 80 / 2 = 40; shrinking begins at the third.
    expect([5, 10, 100].map(valueFontSize)).toEqual([40, 40, 80 / 3]);
  });
});
