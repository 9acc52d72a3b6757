/*
 * Checks loose id matching and number reading against odd field values.
 */
import { describe, expect, it } from 'vitest';
import { numberOf, sameId } from './rows';

describe('sameId', () => {
  // NaN becomes an empty text, which counts as no id, so it does not match 'NaN'.
  it.each([
    [7, '7', true],
    ['a', 'a', true],
    ['', '', false],
    [null, null, false],
    [undefined, 7, false],
    [{ toString: () => '7' }, '7', false],
    [Object.create(null), Object.create(null), false],
    [NaN, 'NaN', false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('numberOf', () => {
  // Number() alone would make '' 0, true 1 and [3] 3.
  it.each([
    [3, 3],
    [-1.5, -1.5],
    ['2', 2],
    [' 7 ', 7],
    ['12.5', 12.5],
    ['', NaN],
    ['  ', NaN],
    ['x', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [[3], NaN],
    [{ toString: 1 }, NaN],
    [Object.create(null), NaN],
  ])('%o is %s', (value, number) => {
    expect(numberOf(value)).toBe(number);
  });
});
