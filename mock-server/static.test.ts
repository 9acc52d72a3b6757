/*
 * Pins how byteRange reads a Range header against 100 bytes: an end past the body is cut to 99, an
 * oversized suffix starts at 0, and malformed or multiple ranges give undefined.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './static';

describe('byte ranges', () => {
  it.each([
    [undefined, undefined],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-300', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    ['bytes=-', undefined],
  ])('%j of 100 bytes → %j', (header, span) => {
    expect(byteRange(header, 100)).toEqual(span);
  });
});
