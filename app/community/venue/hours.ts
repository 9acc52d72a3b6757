/**
 * The hour rules of occupying a place. Every value is a wall-clock text of the server's clock:
 * dates "YYYY-MM-DD", times "HH:mm". A start is an hour and a minute; the span is whole hours and
 * ends on the day it starts.
 */
import { textOf } from '../../util/rows';
import { serverClockInstant } from '../../util/time';

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface ServerNow extends ClockTime {
  date: string;
}

export const LATEST_START: ClockTime = { hour: 23, minute: 0 };
const DAY_START: ClockTime = { hour: 0, minute: 0 };

const two = (n: number) => String(n).padStart(2, '0');
export const clockText = ({ hour, minute }: ClockTime): string => `${two(hour)}:${two(minute)}`;

const minutesOf = ({ hour, minute }: ClockTime) => hour * 60 + minute;

/** A "HH:mm" text as hour and minute; undefined when it is none. */
export function clockOf(text: unknown): ClockTime | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(textOf(text));
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The server's time as the rules read it: its date, hour and minute; its seconds do not count. */
export function serverNowOf(systemTime: unknown): ServerNow | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})/.exec(textOf(systemTime).trim());
  if (!match) return undefined;
  const hour = Number(match[2]);
  const minute = Number(match[3]);
  if (hour > 23 || minute > 59) return undefined;
  return { date: match[1], hour, minute };
}

/**
 * The earliest start on a date: an hour after the server's time on the server's own date, the
 * day's start on any other. Undefined when no start is left that day (the latest is 23:00).
 */
export function earliestStart(date: string, now: ServerNow | undefined): ClockTime | undefined {
  if (!now || date !== now.date) return DAY_START;
  const earliest = minutesOf(now) + 60;
  if (earliest > minutesOf(LATEST_START)) return undefined;
  return { hour: Math.floor(earliest / 60), minute: earliest % 60 };
}

/** The longest span in hours for a start: up to 23 o'clock; 1 while there is no start; 0 from 23:00. */
export function maxDuration(start: string): number {
  const clock = clockOf(start);
  return clock ? 23 - clock.hour : 1;
}

/** The start plus whole hours, same minutes; 24 o'clock reads "00:00". */
export function endOf(start: string, hours: number): string {
  const clock = clockOf(start);
  if (!clock) return '';
  return clockText({ hour: (clock.hour + hours) % 24, minute: clock.minute });
}

/** The end as the day's last minute when the span runs to midnight. */
export const dayEnd = (end: string): string => (end === '00:00' ? '23:59' : end);

/** The two instants of an occupation, start first, both on the chosen date. */
export function occupationSpan(
  date: string,
  start: string,
  end: string,
): { occuptStarttime: string; occuptEndtime: string } | undefined {
  const occuptStarttime = serverClockInstant(date, start);
  const occuptEndtime = serverClockInstant(date, dayEnd(end));
  return occuptStarttime && occuptEndtime ? { occuptStarttime, occuptEndtime } : undefined;
}
