/**
 * The checkout's money rules: the sums of each shop group, the automatic coupon choice, the
 * limits of the points deduction and the split of the payable into fee-list entries. Every
 * amount is worked out exactly (app/util/decimal.ts); the split works in whole cents. Prices,
 * counts and postage are read as numbers explicitly: a text "2" counts 2, never "2" + ….
 */
import { sameCode } from '../../util/codes';
import { add, centsOf, centsText, cutToCents, divide, multiply, subtract } from '../../util/decimal';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import { payTypeIdOf } from '../../ui/payTypes';

/** A number read from a server value: finite numbers and numeric texts; anything else is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const linesOf = (group: Row): Row[] => recordRows(group.productList);
const couponValue = (group: Row): number => (isRecord(group.coupon) ? amountOf(group.coupon.couponValue) : 0);
const lineGoods = (line: Row) => multiply(amountOf(line.productPrice), amountOf(line.buyNum));
const linePostage = (line: Row) => multiply(amountOf(line.postage), amountOf(line.buyNum));

export interface Sums {
  orderList: Row[];
  totalPrice: number;
  productPriceMap: Record<string, number>;
}

/** The sums of every group, written onto copies of the groups; the map is made afresh. */
export function caculateSumPrice(list: unknown): Sums {
  const productPriceMap: Record<string, number> = {};
  let totalPrice = 0;
  const orderList = recordRows(list).map((group) => {
    let sumPrice = 0;
    let shopPostage = 0;
    for (const line of linesOf(group)) {
      const goods = lineGoods(line);
      const postage = linePostage(line);
      sumPrice = add(sumPrice, goods);
      shopPostage = add(shopPostage, postage);
      productPriceMap[textOf(line.productId)] = add(goods, postage);
    }
    const sumPriceWithPostage = add(sumPrice, shopPostage);
    const sumPriceWithPostageAndCoupon = add(subtract(sumPrice, couponValue(group)), shopPostage);
    totalPrice = add(totalPrice, sumPriceWithPostageAndCoupon);
    return { ...group, sumPrice, shopPostage, sumPriceWithPostage, sumPriceWithPostageAndCoupon };
  });
  return { orderList, totalPrice, productPriceMap };
}

/**
 * The coupon a shop's list gives the group: the qualifying coupon with the highest
 * `useCondition` (the last of equals), qualifying when that condition is at most the goods sum
 * and the coupon is worth at most the payable; the group's own coupon when none qualifies.
 */
export function chooseCoupon(group: Row, coupons: Row[]): Row | undefined {
  const payable = amountOf(group.sumPriceWithPostageAndCoupon);
  const goods = amountOf(group.sumPrice);
  let threshold = 0;
  let chosen: Row | undefined = isRecord(group.coupon) ? group.coupon : undefined;
  for (const coupon of coupons) {
    const condition = amountOf(coupon.useCondition);
    if (condition <= goods && condition >= threshold && payable >= amountOf(coupon.couponValue)) {
      chosen = coupon;
      threshold = condition;
    }
  }
  return chosen;
}

/** Whether the group offers the coupon row: its last coupon needs at most goods plus postage. */
export function showsCouponRow(group: Row): boolean {
  const coupons = recordRows(group.couponList);
  if (coupons.length === 0) return false;
  return amountOf(coupons[coupons.length - 1].useCondition) <= amountOf(group.sumPriceWithPostage);
}

const allowsPoints = (group: Row) => !sameCode(group.shopAllowIntegralDeducted, 0);

/** The part of a line's goods that points may pay: `tallyNum` percent (100 when absent), cut to cents. */
export function getCanDeductionAmount(line: Row): number {
  const tally =
    line.tallyNum === undefined || line.tallyNum === null || line.tallyNum === ''
      ? 100
      : amountOf(line.tallyNum);
  return cutToCents(multiply(lineGoods(line), divide(tally, 100)));
}

/** What points may pay of a shop: every line's goods deductible plus its postage in full. */
export function shopDeductible(group: Row): number {
  return linesOf(group).reduce(
    (sum, line) => add(sum, add(getCanDeductionAmount(line), linePostage(line))),
    0,
  );
}

/** The points deduction of a shop's order; an order that points could pay whole keeps 0.01 to pay. */
export function getOneOrderCanDeduction(deductible: number, group: Row): number {
  const x = subtract(deductible, couponValue(group));
  return x === amountOf(group.sumPriceWithPostageAndCoupon) ? subtract(x, 0.01) : x;
}

/** Whether points could pay the shop's order whole (its note "每单至少支付 0.01 元"). */
export const keepsOneCent = (group: Row): boolean =>
  allowsPoints(group) && shopDeductible(group) === amountOf(group.sumPriceWithPostage);

/** The money points may pay of the whole order; shops that refuse points add nothing. */
export function getSumCanUsePointDeductionAmount(list: Row[]): number {
  return list
    .filter(allowsPoints)
    .reduce((sum, group) => add(sum, getOneOrderCanDeduction(shopDeductible(group), group)), 0);
}

/** The points usable: the smaller of the points held and the deductible money at the rate (points per yuan). */
export function getUsePoint(list: Row[], rate: number, held: unknown): number {
  return Math.min(amountOf(held), multiply(getSumCanUsePointDeductionAmount(list), rate));
}

export interface FeeInfo {
  feeInfoType: number;
  payTypeId?: number;
  feeAmount: string | number;
}

/** The split of the products between the ways: "1" paid online, "0" on delivery. */
export interface PaymentTreeValue {
  '0': Row[];
  '1': Row[];
}

export { ALIPAY_WAY, NO_WAY, WECHAT_WAY } from '../../ui/payTypes';

/**
 * The online and cash-on-delivery entries for points paying `paid` yuan. Worked in whole cents:
 * the cash lines' amounts summed, the online rest rounded once (half up), a negative online rest
 * taken off the cash amount.
 */
export function generateFeeInfoList(
  paid: number,
  sums: Pick<Sums, 'orderList' | 'totalPrice' | 'productPriceMap'>,
  productPayValue: Record<string, string>,
  paymentTreeValue: PaymentTreeValue,
  type: number,
): FeeInfo[] {
  let cash = 0;
  for (const group of sums.orderList)
    for (const line of linesOf(group)) {
      const id = textOf(line.productId);
      if (productPayValue[id] !== '1') cash = add(cash, amountOf(sums.productPriceMap[id]));
    }
  let cashCents = centsOf(cash);
  let onlineCents = centsOf(subtract(subtract(sums.totalPrice, cash), paid));
  if (onlineCents < 0) {
    cashCents += onlineCents;
    onlineCents = 0;
  }
  const entries: FeeInfo[] = [];
  if (paymentTreeValue['1'].length > 0)
    entries.push({
      feeInfoType: 1,
      payTypeId: payTypeIdOf(type),
      feeAmount: centsText(onlineCents),
    });
  if (paymentTreeValue['0'].length > 0)
    entries.push({ feeInfoType: 4, payTypeId: 0, feeAmount: centsText(cashCents) });
  return entries;
}

/** The order's fee list: the split, then the points entry; the points entry alone when points pay it all. */
export function orderFeeList(
  points: { on: boolean; usable: number; rate: number | null },
  sums: Sums,
  productPayValue: Record<string, string>,
  paymentTreeValue: PaymentTreeValue,
  type: number,
): FeeInfo[] {
  const { on, usable, rate } = points;
  if (!on || rate === null || !(usable > 0))
    return generateFeeInfoList(0, sums, productPayValue, paymentTreeValue, type);
  if (usable >= multiply(sums.totalPrice, rate)) return [{ feeInfoType: 5, feeAmount: usable }];
  return [
    ...generateFeeInfoList(divide(usable, rate), sums, productPayValue, paymentTreeValue, type),
    { feeInfoType: 5, feeAmount: usable },
  ];
}

export interface PaymentTree {
  all: Row[];
  '0': Row[];
  '1': Row[];
}

export interface PaymentSplit {
  paymentTree: PaymentTree;
  paymentTreeValue: PaymentTreeValue;
  productPayValue: Record<string, string>;
  /** The lines without a usable way ("1", "0" or both). */
  wayless: Row[];
}

/** The split the checkout starts with, line by line: both ways online, one way that one. */
export function howToPay(list: unknown): PaymentSplit {
  const split: PaymentSplit = {
    paymentTree: { all: [], '0': [], '1': [] },
    paymentTreeValue: { '0': [], '1': [] },
    productPayValue: {},
    wayless: [],
  };
  for (const group of recordRows(list))
    for (const line of linesOf(group)) {
      const ways = Array.isArray(line.paymentMethod) ? line.paymentMethod.map(textOf) : [];
      const id = textOf(line.productId);
      if (ways.length === 2 && ways.includes('0') && ways.includes('1')) {
        split.paymentTree.all.push(line);
        split.paymentTreeValue['1'].push(line);
        split.productPayValue[id] = '1';
      } else if (ways.length === 1 && (ways[0] === '0' || ways[0] === '1')) {
        split.paymentTree[ways[0]].push(line);
        split.paymentTreeValue[ways[0]].push(line);
        split.productPayValue[id] = ways[0];
      } else split.wayless.push(line);
    }
  return split;
}

/** The split without the lines of a product (taken out of the order for lack of stock). */
export function withoutProduct(split: PaymentSplit, productId: unknown): PaymentSplit {
  const id = textOf(productId);
  const keep = (lines: Row[]) => lines.filter((line) => textOf(line.productId) !== id);
  const productPayValue = { ...split.productPayValue };
  delete productPayValue[id];
  return {
    paymentTree: {
      all: keep(split.paymentTree.all),
      '0': keep(split.paymentTree['0']),
      '1': keep(split.paymentTree['1']),
    },
    paymentTreeValue: { '0': keep(split.paymentTreeValue['0']), '1': keep(split.paymentTreeValue['1']) },
    productPayValue,
    wayless: keep(split.wayless),
  };
}

/** The groups without the lines of a product; a group left without lines goes. */
export function listWithoutProduct(list: unknown, productId: unknown): Row[] {
  const id = textOf(productId);
  return recordRows(list)
    .map((group) => ({
      ...group,
      productList: linesOf(group).filter((line) => textOf(line.productId) !== id),
    }))
    .filter((group) => group.productList.length > 0);
}

/** The split row's label. */
export function payLabel(value: PaymentTreeValue): string {
  if (value['0'].length === 0) return '在线支付';
  return value['1'].length > 0 ? '在线支付+货到付款' : '货到付款';
}
