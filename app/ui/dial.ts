import { dial, dialCharacters } from '../platform/dialer';
import { textOf } from '../util/rows';
import { alert } from './kit';

/**
 * Asks first, then offers the call; the dialer gets the number's dial characters alone (none:
 * "确定" dials nothing). The question shows the number as it will be dialled, or, with
 * `asGiven`, as the server gave it. Each screen family titles the question its own way.
 */
export function confirmDial(phone: unknown, title: string, { asGiven = false } = {}): void {
  const shown = asGiven ? textOf(phone) : dialCharacters(phone);
  alert(title, `确认拨打${shown}？`, [{ text: '取消' }, { text: '确定', onPress: () => dial(phone) }]);
}

/** Whether a phone text holds anything to dial. */
export const canDial = (phone: unknown): boolean => /\d/.test(dialCharacters(phone));
