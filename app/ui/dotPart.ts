import { textOf } from '../util/rows';

/**
 * The text of a count badge, or null when the badge shows nothing. The rule counts characters,
 * not value: one character other than "0", or two characters, show as they are; longer counts
 * show "99+". A count that is absent or no number shows nothing.
 */
export function dotPartText(count: unknown): string | null {
  const text = textOf(count);
  if (text.length === 1) return text === '0' ? null : text;
  if (text.length === 2) return text;
  if (text.length > 2) return '99+';
  return null;
}
