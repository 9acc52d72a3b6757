/**
 * Server rows are untrusted: lists keep only the rows that are records, and a field drawn as text
 * is a text or a number, or nothing.
 */
export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a server list; anything else (null, numbers, texts, arrays) is dropped. */
export function recordRows<T = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A server field as text: a text as it is, a finite number in figures, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A server field as a number: a number as it is, a text read as one; anything else (a blank text,
 * null, a record, an array) is NaN. `Number()` would throw on a record that cannot be made a text.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A row's list key: its id when that is a text or a number, else its place in the list. */
export function keyOf(id: unknown, index: number): string {
  const text = textOf(id);
  return text === '' ? `#${index}` : text;
}

/** Ids compared loosely, as the server mixes them: 7 and "7" are one record; no id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = textOf(a);
  return text !== '' && text === textOf(b);
}
