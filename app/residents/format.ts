import { serverTime } from '../util/time';
import { textOf } from '../util/rows';

/**
 * A server time in the pattern, on the server's clock; "" when there is none (never "now"), and
 * the text as sent when it cannot be read.
 */
export function timeText(value: unknown, pattern: string): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  const time = serverTime(typeof value === 'number' ? value : text);
  return time ? time.format(pattern) : text;
}
