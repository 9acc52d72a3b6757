/** What the service-order rows and the detail read of an order, each field through the row helpers. */
import { sameCode } from '../../util/codes';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTime } from '../../util/time';

/** The time the order was placed: the last history entry of type "1", or "" without one. */
export function orderTime(order: Record<string, unknown>): string {
  const placed = recordRows(order.orderHisInfoList).filter((entry) =>
    sameCode(entry.serviceOperateType, '1'),
  );
  return placed.length ? textOf(placed[placed.length - 1].createTime) : '';
}

/**
 * When the service is done: the date "YYYY-MM-DD", its short weekday in parentheses, then the
 * start time's hours and minutes when there is one; "" without a date.
 */
export function serviceTime(order: Record<string, unknown>): string {
  const date = order.orderDate;
  if (date === undefined || date === null || date === '') return '';
  const day = serverTime(date);
  const start = textOf(order.orderStartTime).slice(0, 5);
  if (!day) return `${textOf(date)}${start}`;
  return `${day.format('YYYY-MM-DD')}(${day.format('ddd')})${start}`;
}

/** How the order reached its staff member: "抢单" grabbed, "派单" any other way, nothing when not said. */
export function takeTypeLabel(takeType: unknown): string {
  if (textOf(takeType) === '') return '';
  return sameCode(takeType, '1') ? '抢单' : '派单';
}

/** The points the buyer gets back, or "" when there are none (zero as a number or a text, or empty). */
export function scoresText(scores: unknown): string {
  const text = textOf(scores).trim();
  if (text === '' || Number(text) === 0) return '';
  return text;
}

/** The service inside the order, or an empty record. */
export const serviceOf = (order: Record<string, unknown>): Record<string, unknown> =>
  isRecord(order.serviceInfo) ? order.serviceInfo : {};
