/*
 * Checks that codes match by their text, with no trimming of blanks, and that a table lookup
 * follows the same rule.
 */
import { describe, expect, it } from 'vitest';
import { byCode, sameCode } from './codes';

describe('codes by value', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, '1', true],
    ['1', 1, true],
    [1, 1, true],
    [2, '1', false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 'null', false],
    [' 1', '1', false],
    [{}, '[object Object]', false],
  ])('%j and %j: %s', (code, expected, same) => {
    expect(sameCode(code, expected)).toBe(same);
  });

  // `toString` is inherited by plain objects, so a bare `table[text]` would return a function; the
  // own-key check gives undefined.
  it('looks a table up by the code as text; unknown, empty and inherited names give nothing', () => {
    const table = { '1': '待支付', '2': '已获得' };
    expect([
      byCode(table, 1),
      byCode(table, '2'),
      byCode(table, 4),
      byCode(table, ''),
      byCode(table, 'toString'),
    ]).toEqual(['待支付', '已获得', undefined, undefined, undefined]);
  });
});
