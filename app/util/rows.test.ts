import { describe, expect, it } from 'vitest';
import { sameId } from './rows';

describe('sameId', () => {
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
