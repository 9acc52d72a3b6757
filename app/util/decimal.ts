/**
 * Exact decimal arithmetic for money amounts and rates: each operand is scaled by a power of ten to
 * a whole number, so that add(0.1, 0.2) is 0.3 and not a value a little above. Operands are numbers
 * or texts holding a number; null, undefined and "" count as 0, a text without a number gives NaN.
 * Results are not rounded to cents.
 */

export type Operand = number | string | null | undefined;

/** An operand as a whole number `num` and a power of ten `times`: operand = num ÷ times. */
export interface ScaledForm {
  times: number;
  num: number;
}

// Sign, digits and an optional point: a text that is scaled by its own digits.
const plainDecimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * Digits after the point. A text without a point counts all its characters ("12" is scaled by
 * 100); a number counts those of its shortest text, exponent included (1.5e-7 has 8).
 */
function decimalPlaces(x: string | number): number {
  if (typeof x === 'string') {
    const point = x.indexOf('.');
    return point < 0 ? x.length : x.length - point - 1;
  }
  const [mantissa, exponent = '0'] = String(x).split('e');
  const point = mantissa.indexOf('.');
  return Math.max(0, (point < 0 ? 0 : mantissa.length - point - 1) - Number(exponent));
}

/**
 * The scaled form of an operand. The whole number is taken from |x| × times, which lies within a
 * rounding error of it (1.005 × 1000 is 1004.9999999999999), and then given the sign of x, so a
 * negative operand scales exactly as its magnitude does: −2.5 is (10, −25), −1.005 is (1000, −1005).
 * An operand that has no exact scaled form within the safe whole numbers (NaN, infinities, far too
 * many digits) is kept as it is with `times` 1, and the operations on it are plain floating ones.
 */
export function toInteger(x: Operand): ScaledForm {
  if (x === null || x === undefined || x === '') return { times: 1, num: 0 };
  const value = Number(x);
  const text = typeof x === 'string' && plainDecimal.test(x) ? x : undefined;
  if (text === undefined && Number.isInteger(value)) return { times: 1, num: value };
  const times = Number(`1e${decimalPlaces(text ?? value)}`);
  const whole = Math.trunc(Math.abs(value) * times + 0.5);
  if (!(whole <= Number.MAX_SAFE_INTEGER)) return { times: 1, num: value };
  return { times, num: value < 0 ? -whole : whole };
}

// Decimal numbers have no negative zero: −2.5 × 0 is 0.
const unsignedZero = (result: number): number => (result === 0 ? 0 : result);

function sumOf(a: Operand, b: Operand, sign: 1 | -1): number {
  const { times: ta, num: na } = toInteger(a);
  const { times: tb, num: nb } = toInteger(b);
  if (ta === tb) return unsignedZero((na + sign * nb) / ta);
  if (ta > tb) return unsignedZero((na + sign * nb * (ta / tb)) / ta);
  return unsignedZero((na * (tb / ta) + sign * nb) / tb);
}

/** a + b */
export const add = (a: Operand, b: Operand): number => sumOf(a, b, 1);

/** a − b */
export const subtract = (a: Operand, b: Operand): number => sumOf(a, b, -1);

/** a × b */
export function multiply(a: Operand, b: Operand): number {
  const { times: ta, num: na } = toInteger(a);
  const { times: tb, num: nb } = toInteger(b);
  return unsignedZero((na * nb) / (ta * tb));
}

/** a ÷ b; a zero divisor gives an infinite or NaN result, as floating division does. */
export function divide(a: Operand, b: Operand): number {
  const { times: ta, num: na } = toInteger(a);
  const { times: tb, num: nb } = toInteger(b);
  return unsignedZero((na / nb) * (tb / ta));
}

// A money amount or a count as sent: a finite number, or a text holding one.
function readable(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return Number.isFinite(Number(value)) ? value : undefined;
}

/**
 * An amount with exactly two decimals, rounded on its decimal digits, half away from zero:
 * 12.5 is "12.50", "8" is "8.00", 2.675 is "2.68". A missing or unreadable amount gives "".
 */
export function moneyText(amount: unknown): string {
  const value = readable(amount);
  if (value === undefined) return '';
  const { times, num } = toInteger(value);
  if (!Number.isFinite(num)) return '';
  const size = Math.abs(num);
  let cents: number;
  // an amount of too many digits is kept as a float: it rounds as one
  if (!Number.isInteger(num)) cents = Math.round(size * 100);
  else if (times <= 100) cents = size * (100 / times);
  else {
    const step = times / 100;
    const whole = Math.floor(size / step);
    cents = size - whole * step >= step / 2 ? whole + 1 : whole;
  }
  if (!Number.isSafeInteger(cents)) return '';
  const digits = String(cents).padStart(3, '0');
  const sign = num < 0 && cents > 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The integer part of a number or numeric text, cut toward zero (-3.5 is "-3"); "" when unreadable. */
export function integerPart(value: unknown): string {
  const readableValue = readable(value);
  if (readableValue === undefined) return '';
  const whole = Math.trunc(Number(readableValue));
  return whole === 0 ? '0' : String(whole);
}

/**
 * An amount in whole cents, rounded once on its exact decimal digits, half away from zero
 * (0.495 is 50 cents, 2.675 is 268); NaN for a missing or unreadable amount.
 */
export function centsOf(amount: unknown): number {
  const text = moneyText(amount);
  return text === '' ? NaN : unsignedZero(Number(text.replace('.', '')));
}

/** Whole cents as an amount in yuan: 3610 is 36.1. */
export const fromCents = (cents: number): number => divide(cents, 100);

/** Whole cents written as yuan with two decimals: 3610 is "36.10". */
export const centsText = (cents: number): string => moneyText(fromCents(cents));

/**
 * The amount cut toward zero after the second decimal, on its exact value: 3.2967 is 3.29,
 * 0.29 stays 0.29 (a float `Math.floor(0.29 * 100) / 100` gives 0.28), 150 stays 150.
 */
export function cutToCents(amount: Operand): number {
  const { times, num } = toInteger(amount);
  if (!Number.isFinite(num) || !Number.isInteger(num) || times <= 100) return unsignedZero(num / times);
  const whole = Math.trunc(num / (times / 100));
  return unsignedZero(divide(whole, 100));
}
