/**
 * Awkward amounts through every total of the mall, the cart, the checkout, the payment and the
 * orders: each comes out exact (0.1 + 0.2 is 0.3, 2.675 rounds to 2.68 shown), a text counts as
 * its number, and an empty or missing amount as nothing.
 */
import { describe, expect, it } from 'vitest';
import { refundCap, returnAmount } from '../orders/refund/refundCodes';
import {
  continuedPaymentPayload,
  effectiveCoupon,
  shownToPay,
} from '../orders/productOrder/continuedPayment';
import { serviceOrder } from '../orders/service/listSlice';
import { SERVICE_ORDER_PAGE, SERVICE_ORDER_PRICE_CHANGED } from '../orders/service/types';
import { noInvoice } from '../ui/Invoice';
import { moneyText } from '../util/decimal';
import {
  ALIPAY_WAY,
  caculateSumPrice,
  generateFeeInfoList,
  getCanDeductionAmount,
} from './confirmOrder/sums';
import { SHOP_CAR_TYPES, shopCar } from './shopCar/slice';

type Amount = number | string | null;

interface Expected {
  /** The cart's total of the amounts, three of each, and the text it shows. */
  cart: [number, string];
  /** The checkout's goods, postage (the same amount a piece) and total of three of each. */
  checkout: [number, number, number];
  /** That total less a coupon worth the first amount. */
  coupon: number;
  /** The online fee entry of that total, as sent. */
  fee: string;
  /** Half of the first line's goods may be paid with points, cut to cents. */
  points: number;
  /** A refund of the first amount with the second paid in points, and a return of one piece. */
  refund: [number, number];
  /** A service order of 10 after a price change by each amount. */
  service: number;
  /**
   * The continued payment of an order payable 100000000 with the first amount paid before and a
   * coupon worth the second: the amount shown to pay, and the amount the payment sends.
   */
  continued: [number, number];
}

const AWKWARD: Array<[string, Amount[], Expected]> = [
  [
    '0.1 + 0.2',
    [0.1, 0.2],
    {
      cart: [0.9, '0.90'],
      checkout: [0.9, 0.9, 1.8],
      coupon: 1.7,
      fee: '1.80',
      points: 0.15,
      refund: [0.3, 0.1],
      service: 10.3,
      continued: [99999999.7, 99999999.8],
    },
  ],
  [
    '2.675',
    [2.675],
    {
      cart: [8.025, '8.03'],
      checkout: [8.025, 8.025, 16.05],
      coupon: 13.375,
      fee: '16.05',
      points: 4.01,
      refund: [2.675, 2.67],
      service: 12.675,
      continued: [99999997.32, 100000000],
    },
  ],
  [
    '1e-7',
    [1e-7],
    {
      cart: [3e-7, '0.00'],
      checkout: [3e-7, 3e-7, 6e-7],
      coupon: 5e-7,
      fee: '0.00',
      points: 0,
      refund: [1e-7, 0],
      service: 10.0000001,
      continued: [100000000, 100000000],
    },
  ],
  [
    '99999999.99',
    [99999999.99],
    {
      cart: [299999999.97, '299999999.97'],
      checkout: [299999999.97, 299999999.97, 599999999.94],
      coupon: 499999999.95,
      fee: '599999999.94',
      points: 149999999.98,
      refund: [99999999.99, 99999999.99],
      service: 100000009.99,
      continued: [0.01, 100000000],
    },
  ],
  [
    '"12.5"',
    ['12.5'],
    {
      cart: [37.5, '37.50'],
      checkout: [37.5, 37.5, 75],
      coupon: 62.5,
      fee: '75.00',
      points: 18.75,
      refund: [12.5, 12.5],
      service: 22.5,
      continued: [99999987.5, 100000000],
    },
  ],
  [
    '""',
    [''],
    {
      cart: [0, '0.00'],
      checkout: [0, 0, 0],
      coupon: 0,
      fee: '0.00',
      points: 0,
      refund: [0, 0],
      service: 10,
      continued: [100000000, 100000000],
    },
  ],
  [
    'null',
    [null],
    {
      cart: [0, '0.00'],
      checkout: [0, 0, 0],
      coupon: 0,
      fee: '0.00',
      points: 0,
      refund: [0, 0],
      service: 10,
      continued: [100000000, 100000000],
    },
  ],
];

const lines = (amounts: Amount[]) =>
  amounts.map((amount, at) => ({
    cartProductId: `C${at}`,
    productId: `G${at}`,
    productPrice: amount,
    postage: amount,
    buyNum: 3,
    stockNum: 10,
    productStatus: 2,
    tallyNum: 50,
    paymentMethod: ['1'],
  }));

describe.each(AWKWARD)('the amounts %s', (_name, amounts, expected) => {
  it('make the cart total of the ticked lines', () => {
    let state = shopCar(undefined, { type: '@@start' });
    state = shopCar(state, {
      type: SHOP_CAR_TYPES.success,
      payload: { info: [{ shopId: 'S1', productList: lines(amounts) }] },
    });
    state = shopCar(state, { type: SHOP_CAR_TYPES.selectAll });
    expect(state.productNum).toBe(amounts.length);
    expect([state.totalPrice, moneyText(state.totalPrice)]).toEqual(expected.cart);
  });

  it('make the checkout sums, the fee entry it sends and the points part', () => {
    const sums = caculateSumPrice([{ shopId: 'S1', productList: lines(amounts) }]);
    const group = sums.orderList[0];
    expect([group.sumPrice, group.shopPostage, sums.totalPrice]).toEqual(expected.checkout);
    expect(group.sumPriceWithPostage).toBe(expected.checkout[2]);
    const [couponValue] = amounts;
    const couponed = caculateSumPrice([
      { shopId: 'S1', productList: lines(amounts), coupon: { couponValue } },
    ]);
    expect([couponed.orderList[0].sumPriceWithPostageAndCoupon, couponed.totalPrice]).toEqual([
      expected.coupon,
      expected.coupon,
    ]);
    const online = lines(amounts);
    const pay = Object.fromEntries(online.map((line) => [line.productId, '1']));
    expect(generateFeeInfoList(0, sums, pay, { '1': online, '0': [] }, ALIPAY_WAY)).toEqual([
      { feeInfoType: 1, payTypeId: 2, feeAmount: expected.fee },
    ]);
    expect(getCanDeductionAmount(lines(amounts)[0])).toBe(expected.points);
  });

  it('make the refund limit, a return of one piece and a changed service order total', () => {
    const [money, points = 0] = amounts;
    const limits = { canRefundMoney: money, canRefundFee: points, productPrice: money, canRefundNum: 3 };
    expect([refundCap(limits), returnAmount(limits, 1)]).toEqual(expected.refund);

    let tabs = serviceOrder(undefined, { type: '@@start' });
    tabs = serviceOrder(tabs, {
      type: SERVICE_ORDER_PAGE,
      payload: {
        tabType: 'get',
        dataType: 'init',
        info: { content: [{ serviceOrderId: 'S1', serviceOrderAmount: 10 }] },
      },
    });
    for (const leftAmount of amounts)
      tabs = serviceOrder(tabs, {
        type: SERVICE_ORDER_PRICE_CHANGED,
        payload: { serviceOrderId: 'S1', leftAmount },
      });
    expect(tabs.get.serviceOrderList[0].serviceOrderAmount).toBe(expected.service);
  });

  it('make the amount a continued payment shows and sends', () => {
    const [preAmount, couponValue = 0] = amounts;
    const order = { orderId: 'PO1', orderNo: 'N1', shopId: 'S1', payableAmount: 100000000, preAmount };
    const picked = { couponId: 'K1', couponValue };
    const payload = continuedPaymentPayload(order, picked, ALIPAY_WAY, noInvoice());
    const [shown, sent] = expected.continued;
    expect(shownToPay(order, effectiveCoupon(order, picked))).toBe(shown);
    expect(payload.orderAmount).toBe(sent);
    expect((payload.feeInfos as Array<Record<string, unknown>>)[0].feeAmount).toBe(sent);
  });
});
