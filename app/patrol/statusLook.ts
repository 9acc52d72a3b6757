/** How a patrol list shows a status code: its label, the card's strip and the label's colour. */
import { textOf } from '../util/rows';

export interface StatusLook {
  label: string;
  strip: string;
  color: string;
}

/** The look of the code (a text or a number: 1 is "1"), or the fallback for any other code. */
export function lookOf(table: Record<string, StatusLook>, status: unknown, fallback: StatusLook): StatusLook {
  const code = textOf(status);
  return Object.hasOwn(table, code) ? table[code] : fallback;
}
