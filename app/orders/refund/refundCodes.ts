/** What the refund screens compute: the status label, the limit line, the return amount and the request. */
import { add, cutToCents, divide, moneyText, multiply } from '../../util/decimal';
import { isRecord, textOf, type Row } from '../../util/rows';

/** The label of a refund by its `refundStatus` and `refundType`; "" for any other status. */
export function refundStatusLabel(record: Row): string {
  const status = textOf(record.refundStatus);
  if (status === '1') return '退款处理中';
  if (status === '2') {
    const type = textOf(record.refundType);
    if (type === '1') return '退货退款 退款成功';
    if (type === '2') return '仅退款 退款成功';
    return '';
  }
  if (status === '3') return '拒绝退款';
  return '';
}

export const REFUND_REASONS = [
  '收到商品与描述不符',
  '商品错发、漏发',
  '商品质量问题',
  '未按约定时间发货',
  '其他',
];

/** "2" a refund only, "1" a return of the goods with their refund. */
export type RefundType = '1' | '2';

// An absent or zero fee counts as none.
const feeOf = (limits: Row): unknown => {
  const fee = limits.canRefundFee;
  return textOf(fee) === '' || Number(textOf(fee)) === 0 ? undefined : fee;
};

/** The most that may be refunded: the money and the part paid with points. */
export const refundCap = (limits: Row): number =>
  add(textOf(limits.canRefundMoney) || 0, textOf(feeOf(limits)) || 0);

/** Points per yuan, from the yuan value of one point; 1 while it is not known or unusable. */
export function pointsRate(pointValue: unknown): number {
  const value = Number(textOf(pointValue));
  if (!Number.isFinite(value) || value <= 0) return 1;
  return divide(1, textOf(pointValue));
}

/** "最多12.00 元", and with points "最多12.00 元 + 300 积分( = 15.00 元)". */
export function limitLine(limits: Row, rate: number): string {
  const money = `最多${moneyText(limits.canRefundMoney) || '0.00'} 元`;
  const fee = feeOf(limits);
  if (fee === undefined) return money;
  const points = multiply(textOf(fee), rate);
  return `${money} + ${points} 积分( = ${moneyText(refundCap(limits))} 元)`;
}

/** The amount a return of `count` pieces refunds: the unit price, cut after two decimals, times the count, at most the cap. */
export function returnAmount(limits: Row, count: unknown): number {
  const unit =
    Number(textOf(limits.canRefundNum)) === 0 ? 0 : cutToCents(textOf(limits.productPrice) || undefined);
  const pieces = textOf(count) === '' ? '1' : textOf(count);
  const amount = multiply(Number.isFinite(unit) ? unit : 0, pieces);
  const cap = refundCap(limits);
  return Number.isFinite(amount) && amount < cap ? amount : cap;
}

export const AMOUNT_PATTERN = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;

export interface RefundFields extends Record<string, unknown> {
  refundReason: string[];
  refundNum: string;
  refundAmount: string;
  refundLogisticsCompany: string;
  refundLogisticsNo: string;
  refundExplain: string;
}

/**
 * The refund request: the fields shown for the type (those never filled in left out), the
 * product's ids, the type and the stored voucher addresses.
 */
export function refundRequest(
  type: RefundType,
  values: RefundFields,
  filled: (name: keyof RefundFields & string) => boolean,
  product: unknown,
  vouchers: readonly string[],
): Row {
  const shown: Array<keyof RefundFields & string> =
    type === '2'
      ? ['refundAmount', 'refundExplain']
      : ['refundNum', 'refundLogisticsCompany', 'refundLogisticsNo', 'refundExplain'];
  const info: Row = isRecord(product) ? product : {};
  const fields = Object.fromEntries(shown.filter(filled).map((name) => [name, values[name]]));
  return {
    refundReason: values.refundReason[0],
    ...(type === '1' ? { refundNum: textOf(values.refundNum) || '1' } : {}),
    ...fields,
    shopId: info.shopId,
    orderId: info.orderId,
    orderProductId: info.orderProductId,
    refundType: type,
    refundVoucheImage: [...vouchers],
  };
}
