/** The points purchase's texts and its amount: the points at the server's rate. */
import { divide, moneyText } from '../../util/decimal';
import { textOf } from '../../util/rows';

export const PURCHASE_TEXTS = {
  ordered: '下单成功！',
  bought: '购买成功！',
  cancelled: '支付取消！',
  failed: '支付失败！',
  busy: '服务器繁忙请稍后重试',
} as const;

/** The server's rate when it is a number above 0; none otherwise. */
export function rateOf(value: unknown): number | undefined {
  const text = textOf(value).trim();
  const rate = text === '' ? NaN : Number(text);
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/** The money for the points at the rate, with two decimals; none without points or a rate. */
export function amountOf(points: string, rate: number | undefined): string {
  return points === '' || rate === undefined ? '' : moneyText(divide(points, rate));
}
