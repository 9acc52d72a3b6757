/*
 * Checks which page messages `pageHeight` takes as a height: '100000' equals the excluded bound
 * and '1e3' fails the digit pattern, so both give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pageHeight } from './pageHeight';

describe('the page height report', () => {
  it.each([
    ['420', 420],
    [' 12.5 ', 12.5],
    [300, 300],
    ['0', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    [Infinity, undefined],
    ['100000', undefined],
    [null, undefined],
  ])('a page message %j reports %j', (data, height) => {
    expect(pageHeight(data)).toBe(height);
  });
});
