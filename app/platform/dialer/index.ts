/**
 * The phone's dialer. A number is reduced to dial characters before it goes into a `tel:`
 * address, so a text from the server can neither add parameters nor turn into another address.
 * The web hands the address to the browser through a link, which offers the call.
 */
import { textOf } from '../../util/rows';
import { clickHiddenLink } from '../hiddenLink';
import { replaceable } from '../replaceable';

export interface Dialer {
  /** Hands the `tel:` address to the system; false when nothing was handed over. */
  open(address: string): boolean;
}

/** The characters a dialer takes: digits, "*", "#", "," (a pause) and a leading "+". */
export function dialCharacters(phone: unknown): string {
  const kept = textOf(phone).replace(/[^0-9+*#,]/g, '');
  const leading = kept.startsWith('+') ? '+' : '';
  return leading + kept.replace(/\+/g, '');
}

/** The `tel:` address of a number; undefined when it holds no digit. */
export function telAddress(phone: unknown): string | undefined {
  const number = dialCharacters(phone);
  if (!/\d/.test(number)) return undefined;
  // "#" would start the address's fragment.
  return `tel:${number.replace(/#/g, '%23')}`;
}

const webDialer: Dialer = {
  open(address) {
    if (typeof document === 'undefined') return false;
    clickHiddenLink(address);
    return true;
  },
};

const dialer = replaceable<Dialer>(webDialer);

/** Puts another dialer in place (the fake in tests); returns a function that restores the previous one. */
export function setDialer(next: Dialer): () => void {
  return dialer.set(next);
}

/** Offers a call of the number; false when the number holds nothing to dial. */
export function dial(phone: unknown): boolean {
  const address = telAddress(phone);
  return address ? dialer.current.open(address) : false;
}
