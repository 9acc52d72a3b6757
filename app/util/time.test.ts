/*
 * Checks that server times are written on UTC+08:00 whatever zone the process runs in, while
 * picked days and phone times follow that zone or one given. Cases about the phone's zone set
 * process.env.TZ before they build or read a time, and those that need a fixed present replace
 * Date. Server values pass through one reader before they are formatted, compared or made
 * relative, so the first group tries the kinds of input and the later ones mostly the output.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateTransferred,
  formatServerTime,
  phoneTimeAs,
  pickedDay,
  relativeTime,
  serverTime,
  serverTimeAs,
  taskWindow,
} from './time';

/**
 * The server's own zone, one behind UTC, one 14 hours ahead of it and UTC itself, so the phone's
 * date can fall on either side of the server's.
 */
const zones = ['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'UTC'];
const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
  // Without this a fixed present would leak into the following cases.
  vi.useRealTimers();
});

describe('server times', () => {
  it.each(zones)('are written on the server clock (UTC+08:00) whatever the phone says (%s)', (zone) => {
    process.env.TZ = zone;
    // Wall-clock texts keep their hour, as they are already on the server's clock. The others are
    // instants: 07:30 UTC is written as 15:30, and 16:30 UTC as 0:30 of the next day, hence 周三.
    expect(
      [
        '2026-11-24 15:30:00',
        '2026-11-24T07:05',
        '2026-1-4 0:05:09',
        Date.UTC(2026, 10, 24, 7, 30),
        String(Date.UTC(2026, 10, 24, 16, 30)),
        '2026-11-24T07:30:00Z',
        '2026-11-24T15:30:00+08:00',
        new Date(Date.UTC(2026, 10, 24, 7, 30)),
      ].map((value) => formatServerTime(value)),
    ).toEqual([
      '2026-11-24 15:30 周二',
      '2026-11-24 7:05 周二',
      '2026-01-04 0:05 周日',
      '2026-11-24 15:30 周二',
      '2026-11-25 0:30 周三',
      '2026-11-24 15:30 周二',
      '2026-11-24 15:30 周二',
      '2026-11-24 15:30 周二',
    ]);
    expect(dateTransferred('2026-11-23 09:20:00')).toEqual(['2026-11-23', '9:20 周一']);
  });

  it.each([undefined, null, ''])('%j means now', (value) => {
    // Only Date is replaced. 02:00 UTC is 10:00 on the server's clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T02:00:00Z'));
    expect(formatServerTime(value)).toBe('2026-12-28 10:00 周一');
    expect(dateTransferred(value)).toEqual(['2026-12-28', '10:00 周一']);
  });

  it('an unreadable time is written as sent', () => {
    expect(serverTime('昨天')).toBeUndefined();
    expect(formatServerTime('昨天')).toBe('昨天');
    // a record is no text: nothing is written, and one that cannot be made a text does not throw
    expect(dateTransferred({})).toEqual(['', '']);
    expect(formatServerTime({ toString: 1 })).toBe('');
  });

  it('a date value is taken as it is', () => {
    expect(formatServerTime(dayjs('2026-11-24T07:30:00Z'))).toBe('2026-11-24 15:30 周二');
  });
});

describe('relative times', () => {
  // The present is 10:00 on 28 December 2026 on the server's clock. An absent value gives "" here,
  // although the reader of server times takes it for now, so it has to be caught before the
  // reading.
  it.each([
    ['2026-12-28 09:59:50', '几秒前'],
    ['2026-12-28 09:30:00', '30 分钟前'],
    ['2026-12-25 10:00:00', '3 天前'],
    ['2026-10-28 10:00:00', '2 个月前'],
    ['2024-12-28 10:00:00', '2 年前'],
    ['2026-12-31 10:00:00', '3 天内'],
    [undefined, ''],
    ['', ''],
    ['昨天', ''],
  ])('%j is %j on the server clock, wherever the phone is', (value, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T02:00:00Z'));
    // Both ends are put on UTC+08:00 before they are compared, so the text must stay the same as
    // the zone changes under a fixed present.
    for (const zone of zones) {
      process.env.TZ = zone;
      expect(relativeTime(value)).toBe(text);
    }
  });
});

describe('a server time in a pattern', () => {
  // An absent value gives an empty text, where formatServerTime would write the present. H drops
  // the leading zero that HH keeps.
  it.each<[unknown, string, string]>([
    ['2026-11-24 08:05:00', 'HH：mm', '08：05'],
    ['2026-11-24 18:30:09', 'YYYY.MM.DD H:mm', '2026.11.24 18:30'],
    ['2026-11-23 09:20:00', 'H:mm dddd', '9:20 星期一'],
    ['2026-11-23 09:20:00', 'YYYY-MM-DD  H:mm', '2026-11-23  9:20'],
    ['2026-1-4 7:05:09', 'YYYY-MM-DD H:mm:ss', '2026-01-04 7:05:09'],
    ['昨天', 'HH：mm', '昨天'],
    [undefined, 'HH：mm', ''],
    ['', 'YYYY-MM-DD', ''],
    [{}, 'YYYY-MM-DD', ''],
  ])('%j as %s is "%s"', (value, pattern, text) => {
    expect(serverTimeAs(value, pattern)).toBe(text);
  });
});

describe('a picked day', () => {
  it.each(zones)('stays the day picked on the phone clock (%s)', (zone) => {
    process.env.TZ = zone;
    // Built after the zone is set, so its parts are local. The late hour shows a day taken on
    // another clock: 23:40 on the 5th in New York is already the 6th in UTC. Month 11 is December.
    const picked = pickedDay(new Date(2026, 11, 5, 23, 40));
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2026, 11, 5, 0,
    ]);
  });
});

describe('times in a pattern', () => {
  it.each(zones)('server times stay on UTC+08:00, phone times on the phone clock (%s)', (zone) => {
    process.env.TZ = zone;
    // At UTC+08:00 this is 1:30 on 1 January 2027, so the server's date crosses into the next year
    // while New York is still at 12:30 on 31 December.
    const instant = Date.UTC(2026, 11, 31, 17, 30);
    expect(serverTimeAs('2026-12-01 00:00:00', 'YYYY.MM.DD')).toBe('2026.12.01');
    expect(serverTimeAs(instant, 'YYYY.MM.DD')).toBe('2027.01.01');
    // a wall-clock text reads as written; an instant in the phone's zone
    expect(phoneTimeAs('2026-12-27 16:21:00', 'YYYY-MM-DD  HH:mm:ss')).toBe('2026-12-27  16:21:00');
    // The expected text differs from zone to zone, so it is worked out on the local clock instead
    // of being written down.
    expect(phoneTimeAs(instant, 'YYYY-MM-DD HH:mm:ss')).toBe(
      dayjs(new Date(instant)).format('YYYY-MM-DD HH:mm:ss'),
    );
  });

  it('phone times may be written in a zone given, instants moved to it and wall-clock texts as they read', () => {
    const instant = Date.UTC(2026, 11, 31, 17, 30, 5);
    // The first three values name one instant, 17:30:05 UTC, which is five hours earlier on New
    // York's winter clock. The last names no zone, so there is nothing to move.
    expect(
      [instant, String(instant), '2026-12-31T17:30:05Z', '2026-12-27 16:21:00'].map((value) =>
        phoneTimeAs(value, 'YYYY-MM-DD HH:mm:ss', 'America/New_York'),
      ),
    ).toEqual(['2026-12-31 12:30:05', '2026-12-31 12:30:05', '2026-12-31 12:30:05', '2026-12-27 16:21:00']);
    expect(phoneTimeAs(instant, 'YYYY-MM-DD HH:mm:ss', 'Asia/Shanghai')).toBe('2027-01-01 01:30:05');
  });

  it('an unreadable time is written as sent, an absent one not at all', () => {
    for (const format of [serverTimeAs, phoneTimeAs]) {
      expect([
        format('昨天', 'YYYY'),
        format(undefined, 'YYYY'),
        format('', 'YYYY'),
        format({}, 'YYYY'),
      ]).toEqual(['昨天', '', '', '']);
    }
  });
});

describe('a task’s time window', () => {
  // Both ends are compared on the server's clock: 16:30 UTC on 3 May is 0:30 on the 4th and 10:30
  // UTC on the 4th is 18:30, so they share a day and the end shows its time only. The day is
  // compared with its year, which keeps 4 May 2023 and 4 May 2024 apart. If one end cannot be
  // read, nothing is shared and the other is written in full.
  it.each<[string, unknown, unknown, string]>([
    [
      'the same day: the end as its time',
      '2023-05-01 08:00:00',
      '2023-05-01 17:00:00',
      '2023.05.01 8:00 — 17:00',
    ],
    [
      'the same year: the end without its year',
      '2023-05-01 08:00:00',
      '2023-05-02 17:00:00',
      '2023.05.01 8:00 — 05.02 17:00',
    ],
    [
      'across years: the end in full',
      '2023-05-01 08:00:00',
      '2024-01-02 09:00:00',
      '2023.05.01 8:00 — 2024.01.02 9:00',
    ],
    [
      'the day follows the server clock',
      Date.UTC(2023, 4, 3, 16, 30),
      Date.UTC(2023, 4, 4, 10, 30),
      '2023.05.04 0:30 — 18:30',
    ],
    [
      'the same day and month of another year',
      '2023-05-04 08:00:00',
      '2024-05-04 09:05:00',
      '2023.05.04 8:00 — 2024.05.04 9:05',
    ],
    ['an unreadable begin: the end in full', '某天', '2023-05-04 18:30:00', '某天 — 2023.05.04 18:30'],
    ['a missing end: nothing after the dash', '2023-05-04 08:00:00', undefined, '2023.05.04 8:00 — '],
    ['neither', null, {}, ' — '],
  ])('%s', (_name, begin, end, text) => {
    expect(taskWindow(begin, end)).toBe(text);
  });

  it.each(zones)('whatever the phone’s zone (%s)', (zone) => {
    process.env.TZ = zone;
    // Read on the phone's clock, these texts would shift by hours in every listed zone but
    // Shanghai.
    expect(taskWindow('2023-05-04 08:00:00', '2023-05-06 18:30:00')).toBe('2023.05.04 8:00 — 05.06 18:30');
  });
});
