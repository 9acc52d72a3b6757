/*
 * Checks the decimal arithmetic from the inside out: first the scaled form that `toInteger` gives
 * an operand, then the four operations built on it, then the money helpers that read the same
 * form. Tables hold the worked and edge values. The property tests draw whole cents at random, so
 * the expected result can be computed in integers and divided once. Comparisons are exact, because
 * a result one rounding step off is what the scaling is there to prevent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  add,
  centsOf,
  centsText,
  cutToCents,
  divide,
  fromCents,
  integerPart,
  moneyText,
  multiply,
  subtract,
  toInteger,
  type Operand,
} from './decimal';

const operations = { add, subtract, multiply, divide };
type Name = keyof typeof operations;

describe('worked examples', () => {
  it.each<[Name, Operand, Operand, [number, number], [number, number], number]>([
    ['add', 0.1, 0.2, [10, 1], [10, 2], 0.3],
    ['subtract', 1, 0.9, [1, 1], [10, 9], 0.1],
    ['add', 1.5, 0.25, [10, 15], [100, 25], 1.75],
    ['multiply', 19.9, 3, [10, 199], [1, 3], 59.7],
    ['multiply', 1.1, 1.1, [10, 11], [10, 11], 1.21],
    ['divide', 0.3, 0.1, [10, 3], [10, 1], 3],
    ['divide', 10, 3, [1, 10], [1, 3], 3.3333333333333335],
    ['add', 1.005, 2, [1000, 1005], [1, 2], 3.005],
    ['subtract', 5.5, 8, [10, 55], [1, 8], -2.5],
    ['add', -2.5, 1, [10, -25], [1, 1], -1.5],
  ])('%s(%j, %j)', (name, a, b, [ta, na], [tb, nb], result) => {
    // For 1.5 + 0.25 the forms are 15 over 10 and 25 over 100; the sum lifts 15 to 150, adds 25
    // and divides 175 by 100 once, which gives 1.75.
    expect(toInteger(a)).toEqual({ times: ta, num: na });
    expect(toInteger(b)).toEqual({ times: tb, num: nb });
    expect(operations[name](a, b)).toBe(result);
  });
});

describe('toInteger', () => {
  it.each<[Operand, number, number]>([
    [0, 1, 0],
    [7, 1, 7],
    [-7, 1, -7],
    [2.5, 10, 25],
    [-2.5, 10, -25],
    [-0.1, 10, -1],
    [0.05, 100, 5],
    [-0.05, 100, -5],
    // |x| × times computes a hair below the whole number; the scaled form is still that number
    [1.005, 1000, 1005],
    [-1.005, 1000, -1005],
    [-4.35, 100, -435],
    [-1.15, 100, -115],
    [-8.675, 1000, -8675],
    [-1234.56, 100, -123456],
    [1.5e-7, 1e8, 15],
    [-1.5e-7, 1e8, -15],
    // texts scale by their own digits; a text without a point by all its characters
    ['1.005', 1000, 1005],
    ['-1.005', 1000, -1005],
    ['-2.50', 100, -250],
    ['12', 100, 1200],
    ['-12', 1000, -12000],
    ['.5', 10, 5],
    ['5.', 1, 5],
    ['+1.5', 10, 15],
    // texts with an exponent scale as the number they hold
    ['1e3', 1, 1000],
    ['-2.5e-1', 100, -25],
    // nothing counts as 0
    [null, 1, 0],
    [undefined, 1, 0],
    ['', 1, 0],
  ])('%j is (%d, %d)', (x, times, num) => {
    // In a text without a point the sign counts as a character too: '-12' has three and scales by
    // 1000, where '12' scales by 100. Both forms still divide back to the number.
    expect(toInteger(x)).toEqual({ times, num });
  });

  it.each<[Operand]>([['abc'], ['1,5'], [NaN]])('%j holds no number', (x) => {
    // NaN fails the comparison with the largest safe integer, so the operand is kept as NaN and
    // spreads through the operations.
    expect(toInteger(x).num).toBeNaN();
  });

  // 0.30000000000000004 has 17 decimals, so its whole number would be 30000000000000004, past the
  // largest safe integer. The 12-character text would be multiplied by 10 to the 12th and pass it
  // too, and for 5e-324 the power of ten itself overflows to Infinity.
  it('keeps an operand with no exact scaled form as it is', () => {
    expect(toInteger(Infinity)).toEqual({ times: 1, num: Infinity });
    expect(toInteger(5e-324)).toEqual({ times: 1, num: 5e-324 });
    expect(toInteger(0.1 + 0.2)).toEqual({ times: 1, num: 0.30000000000000004 });
    expect(toInteger('123456789012')).toEqual({ times: 1, num: 123456789012 });
  });
});

describe('edge cases', () => {
  it.each<[Name, Operand, Operand, number]>([
    ['add', -0.1, 0.1, 0],
    ['add', 0.1, -0.1, 0],
    ['subtract', -0.1, -0.1, 0],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 0.1, 0.3, -0.2],
    ['subtract', -0.1, 0.2, -0.3],
    ['add', -0.1, -0.2, -0.3],
    ['add', -1.005, 2, 0.995],
    ['add', '-1.005', '2', 0.995],
    ['subtract', -1.005, 0.005, -1.01],
    ['subtract', 0, 2.5, -2.5],
    ['add', -19.99, 5.01, -14.98],
    ['multiply', -19.9, 3, -59.7],
    ['multiply', -1.1, -1.1, 1.21],
    ['multiply', -2.5, 0, 0],
    ['multiply', 0, -0.01, 0],
    ['divide', -0.3, 0.1, -3],
    ['divide', 0.3, -0.1, -3],
    ['divide', 0, -5, 0],
    ['add', null, 1.5, 1.5],
    ['add', '', 2, 2],
    ['add', undefined, -2.5, -2.5],
    ['add', '12', 0.5, 12.5],
    ['multiply', '12', 1, 12],
    ['subtract', '0.3', '0.1', 0.2],
    ['multiply', '19.9', '3', 59.7],
    ['divide', 1, 0, Infinity],
    ['divide', -1, 0, -Infinity],
    ['divide', 1, '0.00', Infinity],
    ['add', 1.5e-7, 0.1, 0.10000015],
    ['add', Infinity, 0.5, Infinity],
  ])('%s(%j, %j) is %d', (name, a, b, result) => {
    // `toBe` tells -0 from 0, so rows such as -2.5 × 0 also check that a zero result loses its
    // sign.
    expect(operations[name](a, b)).toBe(result);
  });

  it.each<[Name, Operand, Operand]>([
    ['divide', 0, 0],
    ['add', 'abc', 1],
    ['subtract', 1, 'x1'],
    ['multiply', NaN, 2],
    ['multiply', Infinity, 0],
  ])('%s(%j, %j) is NaN', (name, a, b) => {
    expect(operations[name](a, b)).toBeNaN();
  });
});

describe('amounts with up to two decimals', () => {
  // Whole cents up to a billion yuan either way; the amount is the double nearest cents ÷ 100.
  const cents = fc.integer({ min: -100_000_000_000, max: 100_000_000_000 });
  const amount = (c: number) => c / 100;

  it('add and subtract give the exact decimal result, for numbers and for texts', () => {
    fc.assert(
      fc.property(cents, cents, (ca, cb) => {
        const a = amount(ca);
        const b = amount(cb);
        // The amounts scale by 1, 10 or 100 depending on their digits, yet a single division of
        // whole numbers rounds to the nearest double, so equal quotients come out identical.
        expect(add(a, b)).toBe((ca + cb) / 100);
        expect(subtract(a, b)).toBe((ca - cb) / 100);
        expect(add(a.toFixed(2), b.toFixed(2))).toBe((ca + cb) / 100);
        // `String(b)` drops trailing zeros, so a whole amount arrives without a point and is
        // scaled by its character count, while `toFixed(2)` keeps two decimals.
        expect(subtract(a.toFixed(2), String(b))).toBe((ca - cb) / 100);
      }),
      { numRuns: 2000 },
    );
  });

  it('multiply by a whole quantity gives the exact decimal result', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10_000_000, max: 10_000_000 }),
        fc.integer({ min: -999, max: 999 }),
        (c, q) => {
          // Adding 0 turns -0 into 0: with c = -5 and q = 0 the quotient is -0, while `multiply`
          // gives 0.
          expect(multiply(amount(c), q)).toBe((c * q) / 100 + 0);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('money and whole numbers as text', () => {
  it.each<[unknown, string]>([
    [0, '0.00'],
    ['0', '0.00'],
    [12.5, '12.50'],
    ['8', '8.00'],
    // rounded on the decimal digits: 2.675 is a hair below in binary and would give 2.67
    [2.675, '2.68'],
    ['2.675', '2.68'],
    [1.005, '1.01'],
    [-2.675, '-2.68'],
    [-0.004, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1e-7, '0.00'],
    [' 36.5 ', '36.50'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [NaN, ''],
    [Infinity, ''],
    [{}, ''],
  ])('the money text of %j is %j', (amount, text) => {
    // 2.675 is 2675 over 1000, so one cent is a step of 10: 267 whole steps with 5 left, which is
    // half a step and rounds up to 268. For -0.004 no cent remains, so no minus sign is written.
    expect(moneyText(amount)).toBe(text);
  });

  it('writes every cent amount back as it was', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000_000, max: 10_000_000_000 }), (c) => {
        const sign = c < 0 ? '-' : '';
        // Padding to three digits keeps a digit before the point: 5 cents is '005', split into '0'
        // and '05'. The sign is held apart, since padding would put zeros in front of it.
        const digits = String(Math.abs(c)).padStart(3, '0');
        expect(moneyText(c / 100)).toBe(`${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`);
      }),
      { numRuns: 2000 },
    );
  });

  // Nothing is rounded here: 99.9 gives 99, and -3.5 gives -3 where a floor would give -4.
  it.each<[unknown, string]>([
    [12.9, '12'],
    [-3.5, '-3'],
    [-0.5, '0'],
    ['150.5', '150'],
    [99.9, '99'],
    [0, '0'],
    [undefined, ''],
    ['', ''],
    ['x', ''],
  ])('the integer part of %j is %j', (value, text) => {
    expect(integerPart(value)).toBe(text);
  });
});

describe('cents', () => {
  it.each<[unknown, number, string]>([
    [0.495, 50, '0.50'],
    ['36.1', 3610, '36.10'],
    [2.675, 268, '2.68'],
    [-0.005, -1, '-0.01'],
    [0, 0, '0.00'],
    ['abc', NaN, ''],
  ])('%j is %d cents, written back as %j', (amount, cents, text) => {
    expect(centsOf(amount)).toBe(cents);
    // The way back through `centsText` is checked for readable amounts only; the 'abc' row ends at
    // its NaN.
    if (!Number.isNaN(cents)) expect(centsText(cents)).toBe(text);
  });

  it.each<[number | string, number]>([
    [3.2967, 3.29],
    [0.29, 0.29],
    ['1.999', 1.99],
    [150, 150],
    [-3.2967, -3.29],
    [multiply(9.99, 0.33), 3.29],
  ])('cuts %j after two decimals to %d', (amount, cut) => {
    // 3.2967 is 32967 over 10000; dividing by 100 and cutting leaves 329 cents. The last row
    // reaches the same amount through `multiply`, so a computed product must cut like a typed one.
    expect(cutToCents(amount)).toBe(cut);
  });

  it('gives whole cents back as yuan', () => {
    expect(fromCents(3610)).toBe(36.1);
    expect(fromCents(-1)).toBe(-0.01);
  });
});
