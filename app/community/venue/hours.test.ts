/*
 * Checks the pure hour rules of occupying a place: reading the server's time, finding the earliest
 * start, limiting the length, stepping the end and turning the result into UTC instants. The cases
 * sit on the edges, such as 22:00 against 22:01 and a span reaching midnight. No screen or store
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dayEnd, earliestStart, endOf, maxDuration, occupationSpan, serverNowOf } from './hours';

/**
 * The zones lie on both sides of the server's clock, which runs eight hours ahead of UTC in the
 * expected values.
 */
const zones = ['Asia/Shanghai', 'America/New_York', 'UTC', 'Pacific/Kiritimati'];

describe('occupation instants', () => {
  const saved = process.env.TZ;
  it.each(zones)(
    'are built on the server’s clock and sent in UTC, whatever the phone’s zone (%s)',
    (zone) => {
      process.env.TZ = zone;
      try {
        // 00:30 on 1 May falls on 30 April in UTC. The 23:00 start ends at "00:00", which is sent
        // as 23:59, hence 15:59 UTC.
        expect(
          [
            ['2024-05-01', '09:00', endOf('09:00', 2)],
            ['2024-05-01', '23:00', endOf('23:00', 1)],
            ['2024-05-01', '00:30', endOf('00:30', 1)],
            ['2024-12-31', '18:15', endOf('18:15', 5)],
          ].map(([date, start, end]) => occupationSpan(date, start, end)),
        ).toEqual([
          { occuptStarttime: '2024-05-01T01:00:00.000Z', occuptEndtime: '2024-05-01T03:00:00.000Z' },
          { occuptStarttime: '2024-05-01T15:00:00.000Z', occuptEndtime: '2024-05-01T15:59:00.000Z' },
          { occuptStarttime: '2024-04-30T16:30:00.000Z', occuptEndtime: '2024-04-30T17:30:00.000Z' },
          { occuptStarttime: '2024-12-31T10:15:00.000Z', occuptEndtime: '2024-12-31T15:15:00.000Z' },
        ]);
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  it('keep their fields in order, and need a date and a start', () => {
    // `toEqual` ignores key order, so the order is checked through the key list.
    expect(Object.keys(occupationSpan('2024-05-01', '09:00', '10:00')!)).toEqual([
      'occuptStarttime',
      'occuptEndtime',
    ]);
    expect(occupationSpan('', '09:00', '10:00')).toBeUndefined();
    expect(occupationSpan('2024-05-01', '', '')).toBeUndefined();
  });
});

describe('the hour rules', () => {
  const now = serverNowOf('2024-05-01 14:23:41');

  // 14:23 is minute 863, and an hour more gives 923, or 15:23. At 22:00 the sum is 1380, exactly
  // the 23:00 limit; at 22:01 it is 1381 and no start remains.
  it.each([
    ['the server date at 14:23', '2024-05-01', '2024-05-01 14:23:41', '15:23'],
    ['another date', '2024-05-02', '2024-05-01 14:23:41', '00:00'],
    ['an earlier date than the server’s, were it picked', '2024-04-30', '2024-05-01 14:23:41', '00:00'],
    ['the server date at 22:00', '2024-05-01', '2024-05-01 22:00:59', '23:00'],
    ['the server date at 22:01: no start is left', '2024-05-01', '2024-05-01 22:01:00', undefined],
    ['no server time yet', '2024-05-01', '', '00:00'],
  ])('earliest start, %s', (_name, date, systemTime, earliest) => {
    const start = earliestStart(date, serverNowOf(systemTime));
    expect(start && clockText(start)).toBe(earliest);
  });

  // The limit is 23 minus the hour, and the minutes play no part: 22:10 and 22:59 both allow one
  // hour, ending by 23:59.
  it.each([
    ['', 1],
    ['09:30', 14],
    ['22:10', 1],
    ['22:59', 1],
    ['23:00', 0],
    ['00:00', 23],
  ])('a start of %j allows at most %i hours', (start, hours) => {
    expect(maxDuration(start)).toBe(hours);
  });

  it('steps the end by whole hours with the start’s minutes; 24 o’clock shows as the day’s last minute', () => {
    // Each end is worked out from the start, not from the previous end, so stepping up and back
    // down returns the same times.
    expect([1, 2, 3, 2, 1].map((n) => endOf('18:15', n))).toEqual([
      '19:15',
      '20:15',
      '21:15',
      '20:15',
      '19:15',
    ]);
    expect(endOf('09:30', 14)).toBe('23:30');
    expect([endOf('23:00', 1), dayEnd(endOf('23:00', 1)), dayEnd('21:15')]).toEqual([
      '00:00',
      '23:59',
      '21:15',
    ]);
    expect(endOf('', 1)).toBe('');
  });

  it('reads the server time’s date, hour and minute, not its seconds', () => {
    expect(now).toEqual({ date: '2024-05-01', hour: 14, minute: 23 });
    expect(serverNowOf('2024-05-01T09:05')).toEqual({ date: '2024-05-01', hour: 9, minute: 5 });
    // "2024-05-01 25:00" has the right shape but fails the hour check; the others do not match the
    // pattern at all.
    expect([
      serverNowOf(''),
      serverNowOf(undefined),
      serverNowOf('明天'),
      serverNowOf('2024-05-01 25:00'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
