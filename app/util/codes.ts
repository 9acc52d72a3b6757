/**
 * Codes from the server (statuses, kinds, flags) compared by value: the number 1 and the text
 * "1" are the same code; an absent or empty code matches nothing, not even another empty one.
 */
import { textOf } from './rows';

export function sameCode(code: unknown, expected: unknown): boolean {
  const text = textOf(code);
  return text !== '' && text === textOf(expected);
}

/** The entry of a table keyed by code, looked up by value; undefined for an unknown or empty code. */
export function byCode<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  const text = textOf(code);
  return text !== '' && Object.hasOwn(table, text) ? table[text] : undefined;
}
