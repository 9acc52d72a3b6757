import { dial, dialCharacters } from '../platform/dialer';
import { alert } from './kit';

/**
 * Asks first, then offers the call; the number is shown as it will be dialled. Each screen
 * family titles the question its own way.
 */
export function confirmDial(phone: unknown, title: string): void {
  const number = dialCharacters(phone);
  alert(title, `确认拨打${number}？`, [{ text: '取消' }, { text: '确定', onPress: () => dial(number) }]);
}

/** Whether a phone text holds anything to dial. */
export const canDial = (phone: unknown): boolean => /\d/.test(dialCharacters(phone));
