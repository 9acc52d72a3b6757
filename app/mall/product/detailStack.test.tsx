/*
 * Checks that the answer to a detail request goes to the scene that asked for it and not to
 * whichever scene is on top. Each request carries the route key of its detail as from. The tests
 * cover or close that detail before the answer arrives, then compare the scene stack and the props
 * of each scene.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack, navigationRef, openScene, sceneStack } from '../../nav/router';
import { ok, refused } from '../../test/kit';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

screenEach();

const DETAIL = '/shop/q/v1/product/query/detail/app';
/**
 * A route key names one opened scene. It has to be read while the detail is still open, since
 * afterwards the lookup gives undefined.
 */
const keyOf = (name: string) =>
  navigationRef.getRootState()?.routes.find((route) => route.name === name)?.key;
/**
 * A scene that is not open gives an empty object, so asking for its detail yields undefined and
 * does not throw.
 */
const propsOf = (name: string) => sceneStack().find((scene) => scene.key === name)?.props ?? {};

describe('the detail answer reaches the scene that asked, wherever it is', () => {
  // The expected stack is the same in all three cases. When the detail is already gone, the
  // refusal must not close the product list that is now on top.
  it.each([
    ['on top', async () => undefined, ['main', 'productList']],
    ['covered', () => open('shopCar'), ['main', 'productList']],
    ['gone', () => act(async () => goBack()), ['main', 'productList']],
  ])(
    'a refusal without errorCallback, the detail %s: only the detail and what covers it close',
    async (_case, then, left) => {
      // The detail's own opening load is answered; the load under test is refused.
      const { net, app } = await startApp(null, (stub) =>
        stub.on(DETAIL, ok({ productId: 'P1' }), refused('10070', '商品已下架')),
      );
      await open('productList', { classId: 'C1' });
      await open('productDetail', { productId: 'P1' });
      const from = keyOf('productDetail');
      await then();
      await act(async () =>
        app.dispatch({ type: 'shop/productList/detail', payload: { productId: 'P1' }, from }),
      );
      await flushUI();
      expect(net.to(DETAIL)).toHaveLength(2);
      expect(sceneKeys()).toEqual(left);
    },
  );

  it.each([
    ['on top', async () => undefined, ['main', 'productList', 'productDetail']],
    ['covered', () => open('shopCar'), ['main', 'productList', 'productDetail', 'shopCar']],
  ])('a record, the detail %s: the detail gets it and nothing closes', async (_case, then, stack) => {
    const { app } = await startApp(null, (stub) => stub.on(DETAIL, ok({ productId: 'P1' })));
    await open('productList');
    await open('productDetail', { productId: 'P1' });
    const from = keyOf('productDetail');
    await then();
    await act(async () =>
      app.dispatch({ type: 'shop/productList/detail', payload: { productId: 'P1' }, from }),
    );
    await flushUI();
    expect(sceneKeys()).toEqual(stack);
    expect(propsOf('productDetail').detail).toEqual({ productId: 'P1' });
    expect(propsOf('shopCar').detail).toBeUndefined();
  });

  it('at buy-now the order screen opened by the callback gets no record; the detail does', async () => {
    const { app } = await startApp(null, (stub) => stub.on(DETAIL, ok({ productId: 'P1', productPrice: 9 })));
    await open('productDetail', { productId: 'P1' });
    const from = keyOf('productDetail');
    // Opens the order scene while the answer is being handled, so the detail is no longer on top
    // when the record is delivered.
    const callback = (info: unknown) => openScene('confirmOrder', { orderList: [info] });
    await act(async () =>
      app.dispatch({ type: 'shop/productList/detail', payload: { productId: 'P1' }, from, callback }),
    );
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'productDetail', 'confirmOrder']);
    expect(propsOf('confirmOrder').detail).toBeUndefined();
    expect(propsOf('productDetail').detail).toEqual({ productId: 'P1', productPrice: 9 });
  });
});
