/**
 * Dates as the app shows them. The language of weekday and month names is set here, once, for
 * the whole app. The server's times are wall-clock times of UTC+08:00 and are shown on that
 * clock whatever the phone's time zone; dates the staff member picks stay on the phone's clock.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { textOf } from './rows';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(relativeTimePlugin);

/** The date library's language for the whole app ("ddd" gives "周一" … "周日"). */
export const DATE_LOCALE = 'zh-cn';
dayjs.locale(DATE_LOCALE);

/** The server's clock, in minutes east of UTC. */
export const SERVER_UTC_OFFSET = 8 * 60;

// "2026-11-24 15:30:00", "2026-11-24T15:30", "2026-11-24": a time on the server's clock.
const WALL_TIME = /^\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2}(?:\.\d+)?)?)?$/;
const EPOCH = /^-?\d{10,}$/;

/**
 * A time from the server on the server's clock: a wall-clock text, an epoch number (or its
 * text), a zoned ISO text, a Date or a date value. Absent means now; undefined when unreadable.
 */
export function serverTime(value?: unknown): dayjs.Dayjs | undefined {
  let time: dayjs.Dayjs;
  if (value === undefined || value === null || value === '') time = dayjs();
  else if (dayjs.isDayjs(value) && typeof value.isValid === 'function') time = value;
  else if (typeof value === 'number') time = dayjs(value);
  else if (value instanceof Date) time = dayjs(value);
  else if (typeof value !== 'string') return undefined;
  else if (EPOCH.test(value.trim())) time = dayjs(Number(value.trim()));
  // Read as if on UTC, then moved back by the server's offset: the instant that wall time means.
  else if (WALL_TIME.test(value.trim())) time = dayjs.utc(value.trim()).subtract(SERVER_UTC_OFFSET, 'minute');
  else time = dayjs(value);
  return time.isValid() ? time.utcOffset(SERVER_UTC_OFFSET) : undefined;
}

/** A server time as cards and histories write it: "YYYY-MM-DD H:mm ddd"; an unreadable text as sent. */
export function formatServerTime(value?: unknown): string {
  const time = serverTime(value);
  return time ? time.format('YYYY-MM-DD H:mm ddd') : textOf(value);
}

/**
 * A time as the phone's clock reads it, in the pattern: a wall-clock text as written, an epoch
 * number (or its text) or a zoned text in the phone's time zone, or in `zone` (an IANA name)
 * when given. An unreadable one as sent when it is a text or a number, and nothing for an absent one.
 */
export function phoneTimeAs(value: unknown, pattern: string, zone?: string): string {
  if (value === undefined || value === null || value === '') return '';
  const text = typeof value === 'string' ? value.trim() : undefined;
  let time: dayjs.Dayjs | undefined;
  // A wall-clock text names no instant: it is written as it reads, in every zone.
  if (text !== undefined && WALL_TIME.test(text)) time = dayjs.utc(text);
  else {
    if (typeof value === 'number') time = dayjs(value);
    else if (text !== undefined) time = EPOCH.test(text) ? dayjs(Number(text)) : dayjs(text);
    if (time?.isValid() && zone) time = time.tz(zone);
  }
  if (time?.isValid()) return time.format(pattern);
  return textOf(value);
}

/** A server time as list cards write it: the date "YYYY-MM-DD" and the time "H:mm ddd". */
export function dateTransferred(value?: unknown): [string, string] {
  const time = serverTime(value);
  return time ? [time.format('YYYY-MM-DD'), time.format('H:mm ddd')] : [textOf(value), ''];
}

/**
 * How long ago a server time was, in the app's language ("3 天前"); a time ahead of the phone's
 * clock reads as to come ("3 天内"). "" when there is no time or it cannot be read.
 */
export function relativeTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // Both ends on the server's clock: a day is then a day of that clock, wherever the phone is.
  return serverTime(value)?.from(dayjs().utcOffset(SERVER_UTC_OFFSET)) ?? '';
}

/** The start of the day the staff member picked, on the phone's clock. */
export function pickedDay(date: Date): Date {
  return dayjs(date).startOf('day').toDate();
}

/**
 * A server time in the pattern ("HH：mm" with its full-width colon, "YYYY.MM.DD H:mm", …); an
 * unreadable one as sent when it is a text or a number, and nothing for an absent one.
 */
export function serverTimeAs(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  const time = serverTime(value);
  return time ? time.format(pattern) : textOf(value);
}

const PICKED_DATE = /^\d{4}-\d{2}-\d{2}$/;
const PICKED_TIME = /^\d{2}:\d{2}$/;

/**
 * The instant of a date ("YYYY-MM-DD") and a time ("HH:mm") on the server's clock, as the JSON
 * of a date travels: ISO 8601 in UTC with milliseconds ("2024-05-01T01:00:00.000Z" for 09:00 on
 * 2024-05-01), whatever the phone's zone. Undefined when either cannot be read.
 */
export function serverClockInstant(date: string, time: string): string | undefined {
  if (!PICKED_DATE.test(date) || !PICKED_TIME.test(time)) return undefined;
  const instant = dayjs(`${date} ${time}:00 +0800`, 'YYYY-MM-DD HH:mm:ss Z');
  return instant.isValid() ? instant.toISOString() : undefined;
}

const WINDOW_BEGIN = 'YYYY.MM.DD H:mm';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A task's time window: the begin as "YYYY.MM.DD H:mm", " — ", then the end as short as the
 * begin allows: "H:mm" on the same day, "MM.DD H:mm" in the same year, else in full. A time
 * that is missing or unreadable is written as `serverTimeAs` writes it.
 */
export function taskWindow(begin: unknown, end: unknown): string {
  const from = given(begin) ? serverTime(begin) : undefined;
  const to = given(end) ? serverTime(end) : undefined;
  const same = (pattern: string) => !!from && !!to && from.format(pattern) === to.format(pattern);
  const endPattern = same('YYYY.MM.DD') ? 'H:mm' : same('YYYY') ? 'MM.DD H:mm' : WINDOW_BEGIN;
  return `${serverTimeAs(begin, WINDOW_BEGIN)} — ${serverTimeAs(end, endPattern)}`;
}
