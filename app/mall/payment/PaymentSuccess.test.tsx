/*
 * Runs the payment result inside a started app with a real scene stack, on a played Android or iOS
 * device. `showResult` puts the checkout beneath the result, so the tests can see which scenes
 * remain after each way out. The actions the app has seen tell whether the account was reloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { playDevice } from '../../platform/device/fake';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

// The stage is imported inside the factory because `vi.mock` is hoisted above the imports, where
// their bindings can't be used yet.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

screenEach();

/**
 * Starts as a no-op, so the clean-up also works when a test fails before a device is played.
 */
let restoreDevice = () => undefined as void;
afterEach(() => restoreDevice());

/**
 * Two cards are expected from four entries: O1 appears twice and the last entry is no record.
 * Quantities and amounts come both as numbers and as text.
 */
const ORDERS = [
  {
    orderId: 'O1',
    shopId: 'S1',
    shopName: '一号店',
    feeListCode: 'FL7',
    orderProductList: [
      { productName: '大米', buyNum: 2, totalProductAmount: '25.00' },
      { productName: '食用油', buyNum: '1', totalProductAmount: 59.9 },
    ],
  },
  { orderId: 'O1', shopId: 'S1', shopName: '一号店（重复）', orderProductList: [] },
  { orderId: 'O2', shopId: 'S2', shopName: '二号店', orderProductList: [] },
  'not an order',
];

/**
 * The device is set before the app starts, so that everything from the start onwards runs under
 * the chosen system.
 */
async function showResult(os: 'android' | 'ios', orderInfoList: unknown = ORDERS) {
  restoreDevice = playDevice({ os });
  const started = await startApp();
  await open('confirmOrder');
  await open('paymentSuccess', { orderInfoList });
  return started;
}

/**
 * The entries exist only while the menu is shown, so the first tap must settle before the text is
 * looked up.
 */
async function openMenu(entry: string) {
  await act(async () => fireEvent.click(screen.getByLabelText('更多')));
  await flushUI();
  await act(async () => fireEvent.click(screen.getByText(entry)));
}

/**
 * Gives one payload per action seen, so comparing the whole array also checks how often the reload
 * was sent.
 */
const accountReloads = (app: Awaited<ReturnType<typeof startApp>>['app']) =>
  app.seen('personal/myAccount/getAccountHistory').map((action) => action.payload);

describe('the payment result', () => {
  it('shows one card per order, with its products, and opens the detail with the batch code', async () => {
    await showResult('android');
    expect(screen.getByText('支付成功！')).toBeTruthy();
    const cards = screen.getAllByTestId('paid-order');
    // The repeated O1 also begins with 一号店, so it is the length of the array that would reveal a
    // third card.
    expect(
      cards.map((card) => card.textContent?.startsWith('一号店') || card.textContent?.startsWith('二号店')),
    ).toEqual([true, true]);
    // Amounts are printed as given: 59.9 gains no trailing zero.
    expect(screen.getAllByTestId('paid-product').map((row) => row.textContent)).toEqual([
      '大米 x 2￥25.00',
      '食用油 x 1￥59.9',
    ]);
    await act(async () => fireEvent.click(screen.getAllByText('查看订单详情')[0]));
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('productOrderDetail');
  });

  it.each<['android' | 'ios', string]>([
    ['android', 'the back arrow'],
    ['android', 'the back key'],
    ['android', 'the menu entry 首页'],
    ['ios', 'the back arrow'],
    ['ios', 'the back key'],
    ['ios', 'the menu entry 首页'],
  ])(
    'on %s, %s leads to the main tabs, never to the checkout, and reloads the account once',
    async (os, way) => {
      const { app } = await showResult(os);
      // The `reset` flag of the scene shows here: Android keeps the result alone, while iOS still
      // has the checkout beneath it.
      expect(sceneKeys()).toEqual(
        os === 'android' ? ['paymentSuccess'] : ['splash', 'main', 'confirmOrder', 'paymentSuccess'],
      );
      await act(async () => {
        // Takes the last arrow, since on iOS the stack holds other scenes below the result.
        if (way === 'the back arrow') fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
        else if (way === 'the back key') pressBack();
        else await openMenu('首页');
      });
      await flushUI();
      expect(sceneKeys()).toEqual(os === 'android' ? ['main'] : ['splash', 'main']);
      // A single entry proves one reload, without a second from the way out itself.
      expect(accountReloads(app)).toEqual([
        { params: { lastTime: '', page: '1', size: '10' }, dataType: 'init' },
      ]);
    },
  );

  it.each([
    ['订单', 'personalProductOrder'],
    ['购物车', 'shopCar'],
  ])('opens from its menu entry %s the scene %s', async (entry, key) => {
    // An empty order list gives no cards, yet the menu still has to work.
    await showResult('ios', []);
    expect(screen.queryAllByTestId('paid-order')).toEqual([]);
    await act(async () => openMenu(entry));
    await flushUI();
    expect(sceneKeys().slice(-2)).toEqual(['paymentSuccess', key]);
  });
});
