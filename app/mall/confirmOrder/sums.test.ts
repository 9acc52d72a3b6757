/*
 * Pins down the checkout's arithmetic and the slice built on it, with amounts small enough to
 * follow by hand. The first suites call the functions of `sums` directly, mostly on groups that
 * `caculateSumPrice` has prepared, because the later steps read the sums it adds. The last suite
 * sends actions through a store from `workerBed` and looks at the resulting state.
 */
import { describe, expect, it } from 'vitest';
import { ok, workerBed } from '../../test/kit';
import {
  caculateSumPrice,
  chooseCoupon,
  generateFeeInfoList,
  getCanDeductionAmount,
  getSumCanUsePointDeductionAmount,
  getUsePoint,
  howToPay,
  keepsOneCent,
  orderFeeList,
  showsCouponRow,
  type PaymentTreeValue,
} from './sums';

/**
 * The overrides come last, so a test names only the fields that matter to it.
 */
const line = (fields: Record<string, unknown>) => ({
  productId: 'G1',
  productPrice: 1,
  buyNum: 1,
  postage: 0,
  ...fields,
});
/**
 * The two stand for the two kinds of payment: rice can be paid online only, salt in cash only.
 * Rice costs 37.5 plus 3.6 postage, salt 0.3.
 */
const RICE = line({ productId: 'G1', productPrice: 12.5, buyNum: 3, postage: 1.2, paymentMethod: ['1'] });
const SALT = line({ productId: 'G2', productPrice: 0.1, buyNum: 3, paymentMethod: ['0'] });
const coupon = (couponId: string, useCondition: number, couponValue: number) => ({
  couponId,
  useCondition,
  couponValue,
});

describe('sums', () => {
  it('adds goods and postage exactly', () => {
    const sums = caculateSumPrice([{ shopId: 'S1', productList: [RICE, SALT] }]);
    // Goods are 37.5 + 0.3 and postage is 1.2 x 3, as it counts per piece. In plain floating point
    // 0.1 x 3 is 0.30000000000000004, which the exact comparisons below would reveal.
    expect(sums.orderList[0]).toMatchObject({
      sumPrice: 37.8,
      shopPostage: 3.6,
      sumPriceWithPostage: 41.4,
      sumPriceWithPostageAndCoupon: 41.4,
    });
    expect(sums.productPriceMap).toEqual({ G1: 41.1, G2: 0.3 });
    expect(sums.totalPrice).toBe(41.4);
  });

  it('reads texts as numbers, never joins them', () => {
    // Goods of 2 x 3 plus postage of 1 x 3 make 9; using `+` on texts would string the digits
    // together instead.
    const sums = caculateSumPrice([
      { productList: [line({ productPrice: '2', buyNum: '3', postage: '1' })] },
    ]);
    expect(sums.totalPrice).toBe(9);
  });
});

describe('the automatic coupon', () => {
  // `payable` is given separately because the two limits differ: a coupon's condition is held
  // against the goods alone, its value against the payable sum.
  const group = (sumPrice: number, payable: number, current?: unknown) => ({
    sumPrice,
    sumPriceWithPostageAndCoupon: payable,
    coupon: current,
  });

  // In the first case A and C share the condition 100, and C wins by coming later although it is
  // worth less. In the second, 121 exceeds the goods of 120 even though 125 is payable. In the
  // fourth, a value of 5 exceeds the payable 4.
  it.each<[string, ReturnType<typeof group>, ReturnType<typeof coupon>[], string | undefined]>([
    [
      'the highest condition, the last of equals',
      group(120, 125),
      [coupon('A', 100, 10), coupon('B', 50, 5), coupon('C', 100, 8)],
      'C',
    ],
    ['not one needing more than the goods, postage aside', group(120, 125), [coupon('A', 121, 5)], undefined],
    [
      'one of condition 0 when nothing higher qualifies',
      group(20, 25),
      [coupon('Z', 0, 3), coupon('A', 30, 5)],
      'Z',
    ],
    ['not one worth more than the payable', group(20, 4), [coupon('A', 10, 5)], undefined],
    ['the coupon held when none qualifies', group(20, 25, coupon('H', 0, 1)), [coupon('A', 30, 5)], 'H'],
  ])('chooses %s', (_name, given, coupons, chosen) => {
    // The optional chaining lets "no coupon" be expected as undefined, in the same table as the
    // ids.
    expect(chooseCoupon(given, coupons)?.couponId).toBe(chosen);
  });

  it('offers the coupon row only when the last coupon needs at most goods plus postage', () => {
    expect(
      showsCouponRow({ sumPriceWithPostage: 50, couponList: [coupon('A', 10, 1), coupon('B', 50, 2)] }),
    ).toBe(true);
    // The first coupon would qualify here, yet the row stays hidden, which shows that the last one
    // decides. The limit is inclusive: 50 passes and 51 does not.
    expect(
      showsCouponRow({ sumPriceWithPostage: 50, couponList: [coupon('A', 10, 1), coupon('B', 51, 2)] }),
    ).toBe(false);
    expect(showsCouponRow({ sumPriceWithPostage: 50, couponList: [] })).toBe(false);
  });
});

describe('points', () => {
  // The groups pass through `caculateSumPrice` first, since the deduction limits need the payable
  // sums. Points are allowed unless a test overrides the code.
  const shop = (lines: unknown[], fields: Record<string, unknown> = {}) =>
    caculateSumPrice([{ shopAllowIntegralDeducted: '1', productList: lines, ...fields }]).orderList;

  it('keeps a cent of an order that points could pay whole', () => {
    const list = shop([line({ productPrice: 150, postage: 5 })]);
    expect(getCanDeductionAmount((list[0].productList as Record<string, unknown>[])[0])).toBe(150);
    expect(keepsOneCent(list[0])).toBe(true);
    // Goods of 150 and postage of 5 could be paid whole, so one cent is held back from 155.
    expect(getSumCanUsePointDeductionAmount(list)).toBe(154.99);
    // At rate 1 a point is worth a yuan, so the two calls show each limit in turn: first the
    // order's 154.99, then the 100 points held.
    expect(getUsePoint(list, 1, 500)).toBe(154.99);
    expect(getUsePoint(list, 1, 100)).toBe(100);
  });

  it('cuts a part of the goods after two decimals', () => {
    // 33% of 9.99 is 3.2967, which is cut to 3.29 and not rounded up to 3.30.
    expect(getCanDeductionAmount(line({ productPrice: 9.99, tallyNum: 33 }))).toBe(3.29);
    // In floating point 0.29 x 100 comes out just below 29, so a plain cut would lose a cent and
    // give 0.28.
    expect(getCanDeductionAmount(line({ productPrice: 1, tallyNum: 29 }))).toBe(0.29);
  });

  it('counts nothing of a shop that refuses points', () => {
    expect(
      getSumCanUsePointDeductionAmount(
        shop([line({ productPrice: 150 })], { shopAllowIntegralDeducted: '0' }),
      ),
    ).toBe(0);
  });
});

describe('the fee split', () => {
  // Built anew for each test. The coupon of 5 belongs to the rice shop, so the total is 41.1 - 5 +
  // 0.3 = 36.4.
  const twoShops = () => {
    const sums = caculateSumPrice([
      { shopId: 'A', shopAllowIntegralDeducted: '1', productList: [RICE], coupon: coupon('K', 0, 5) },
      { shopId: 'B', shopAllowIntegralDeducted: '1', productList: [SALT] },
    ]);
    return { sums, ...howToPay(sums.orderList) };
  };

  it('splits two shops into an online and a cash entry, and with points adds the points entry', () => {
    const { sums, productPayValue, paymentTreeValue } = twoShops();
    expect(sums.totalPrice).toBe(36.4);
    // The cash entry is the salt's 0.30 and the online entry the remaining 36.10, so the two add
    // up to the total. Way 1.2 comes out as `payTypeId` 2, and 1.3 below as 3.
    expect(generateFeeInfoList(0, sums, productPayValue, paymentTreeValue, 1.2)).toEqual([
      { feeInfoType: 1, payTypeId: 2, feeAmount: '36.10' },
      { feeInfoType: 4, payTypeId: 0, feeAmount: '0.30' },
    ]);
    // The 1000 points held are the smaller limit here. At rate 100 they are worth 10 yuan, which
    // comes off the online entry only: 36.10 becomes 26.10.
    const usable = getUsePoint(sums.orderList, 100, 1000);
    expect(
      orderFeeList({ on: true, usable, rate: 100 }, sums, productPayValue, paymentTreeValue, 1.3),
    ).toEqual([
      { feeInfoType: 1, payTypeId: 3, feeAmount: '26.10' },
      { feeInfoType: 4, payTypeId: 0, feeAmount: '0.30' },
      { feeInfoType: 5, feeAmount: 1000 },
    ]);
  });

  it('gives the points entry alone when the points pay it all', () => {
    const { sums, productPayValue, paymentTreeValue } = twoShops();
    // 3640 points at rate 100 are exactly the total of 36.4. The number is set by hand to reach
    // that case, and no entries of zero are left beside the points.
    expect(
      orderFeeList({ on: true, usable: 3640, rate: 100 }, sums, productPayValue, paymentTreeValue, 1.2),
    ).toEqual([{ feeInfoType: 5, feeAmount: 3640 }]);
  });

  it.each<[string, PaymentTreeValue, string[]]>([
    ['an all-online order has no cash entry', { '0': [], '1': [RICE, SALT] }, ['1']],
    ['an all-cash order has no online entry', { '0': [RICE, SALT], '1': [] }, ['4']],
  ])('%s', (_name, value, kinds) => {
    const sums = caculateSumPrice([{ productList: [RICE, SALT] }]);
    // The ways are assigned by hand, because `howToPay` would split rice and salt by their own
    // payment methods.
    const way = Object.fromEntries([
      ...value['0'].map((l) => [l.productId, '0']),
      ...value['1'].map((l) => [l.productId, '1']),
    ]);
    const entries = generateFeeInfoList(0, sums, way, value, 1.2);
    expect(entries.map((entry) => String(entry.feeInfoType))).toEqual(kinds);
    // The single entry has to carry the whole order, 41.1 + 0.3.
    expect(entries[0].feeAmount).toBe('41.40');
  });

  it('rounds an online rest of 0.495 once, to 0.50', () => {
    const sums = caculateSumPrice([
      { productList: [line({ productId: 'G1', productPrice: 10, paymentMethod: ['1'] })] },
    ]);
    const { productPayValue, paymentTreeValue } = howToPay(sums.orderList);
    // The first argument is the points' worth in yuan, so 10 - 9.505 leaves 0.495. Cutting it, or
    // rounding it down, would give 0.49.
    expect(generateFeeInfoList(9.505, sums, productPayValue, paymentTreeValue, 1.2)[0].feeAmount).toBe(
      '0.50',
    );
  });

  it('takes a negative online rest off the cash amount', () => {
    const sums = caculateSumPrice([
      {
        productList: [
          line({ productId: 'G1', productPrice: 1, paymentMethod: ['1'] }),
          line({ productId: 'G2', productPrice: 5, paymentMethod: ['0'] }),
        ],
      },
    ]);
    const { productPayValue, paymentTreeValue } = howToPay(sums.orderList);
    // Points worth 3 exceed the online goods of 1 by 2. The online entry stops at 0.00 and the
    // missing 2 comes off the cash goods of 5, so the entries still add up to 6 - 3.
    expect(generateFeeInfoList(3, sums, productPayValue, paymentTreeValue, 1.2)).toEqual([
      { feeInfoType: 1, payTypeId: 2, feeAmount: '0.00' },
      { feeInfoType: 4, payTypeId: 0, feeAmount: '3.00' },
    ]);
  });
});

describe('slice confirmOrder', () => {
  // One store serves the whole suite, which is why each test starts with `open` to replace the
  // groups left by the one before.
  const { app, send } = workerBed();
  // The index and the shop id travel beside the answer, which is what lets the slice match it to a
  // group.
  const coupons = (index: number, shopId: string, content: unknown[]) =>
    send('shop/coupon/getCoupounSuccessInOrder', { ...ok({ content }), index, shopId });
  const open = () =>
    send('shop/confirmOrder/caculateSumPrice', [
      { shopId: 'A', productList: [RICE] },
      { shopId: 'B', productList: [line({ productId: 'G3', productPrice: 60 })] },
    ]);

  it('gives the same totals whichever coupon answer comes first', async () => {
    await open();
    await coupons(0, 'A', [coupon('KA', 10, 5)]);
    await coupons(1, 'B', [coupon('KB', 50, 8)]);
    const first = app.state().confirmOrder.totalPrice;
    // Starts the second round from the defaults, so that no coupon of the first round can
    // influence it.
    await send('shop/confirmOrder/reset');
    await open();
    await coupons(1, 'B', [coupon('KB', 50, 8)]);
    await coupons(0, 'A', [coupon('KA', 10, 5)]);
    expect(app.state().confirmOrder.totalPrice).toBe(first);
    // Shop A pays 41.1 - 5 and shop B 60 - 8, together 88.1.
    expect(first).toBe(88.1);
  });

  it('ignores an answer for a group that is gone or now another shop', async () => {
    await open();
    const before = app.state().confirmOrder;
    // Index 2 is past the two open groups; the next answer has a valid index but names shop A
    // where B now stands. Both coupons have condition 0, so either would change the total if it
    // were let in.
    await coupons(2, 'C', [coupon('K', 0, 1)]);
    await coupons(1, 'A', [coupon('K', 0, 1)]);
    // `toBe` compares identity: an ignored answer must return the very same state object, not an
    // equal copy.
    expect(app.state().confirmOrder).toBe(before);
  });

  it('takes a hand-picked coupon, or none, and a remark of at most 140 characters', async () => {
    await open();
    // Picked by hand, so it is applied without the automatic choice: 101.1 - 10 is 91.1. Sending
    // no coupon afterwards brings back the full total.
    await send('shop/selectCoupon/addCouponToOrderAction', { index: 1, coupon: coupon('K', 0, 10) });
    expect(app.state().confirmOrder.totalPrice).toBe(91.1);
    await send('shop/selectCoupon/addCouponToOrderAction', { index: 1 });
    expect(app.state().confirmOrder.totalPrice).toBe(101.1);
    // The cut is made in the reducer, so it holds even for text that did not come through the
    // limited input field.
    await send('shop/comfirmOrder/changeRemark', { index: 0, value: '快'.repeat(150) });
    expect(app.state().confirmOrder.orderList[0].buyerRemark).toHaveLength(140);
  });

  it('lowers the spinner on reset, even while a worker holds it', async () => {
    await open();
    // Raised first, since a reset from the default state would prove nothing about the spinner.
    await send('shop/confirmOrder/submiting', { submiting: true });
    await send('shop/confirmOrder/reset');
    expect(app.state().confirmOrder).toMatchObject({ orderList: [], totalPrice: 0, submiting: false });
  });
});
