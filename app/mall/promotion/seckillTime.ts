/** When a flash sale starts, judged on the server's clock (the phone's while none came). */
import { useEffect, useState } from 'react';
import { textOf } from '../../util/rows';
import { phoneTimeAs } from '../../util/time';
import dayjs from 'dayjs';

// Both texts are read as local date-times, as they are written.
const localTime = (value: unknown) => {
  const text = textOf(value);
  if (text === '') return undefined;
  const time = dayjs(text);
  return time.isValid() ? time : undefined;
};

/** Milliseconds from the server's time (the phone's when it is missing) to the row's start; NaN without a start. */
export function msToStart(seckillStartDate: unknown, currentDateTime: unknown): number {
  const start = localTime(seckillStartDate);
  if (!start) return Number.NaN;
  const now = localTime(currentDateTime) ?? dayjs();
  return start.diff(now);
}

/** The start's time of day, "HH:mm:ss". */
export const startTimeOfDay = (seckillStartDate: unknown): string =>
  phoneTimeAs(seckillStartDate, 'HH:mm:ss');

/**
 * Whether the row's sale has started: its start lies strictly before the server's time, or
 * the countdown the row began when first drawn has run out. The countdown takes the whole
 * seconds to the start and lowers them once a second; it stops when the row goes.
 */
export function useSeckillStarted(seckillStartDate: unknown, currentDateTime: unknown): boolean {
  const [first] = useState(() => msToStart(seckillStartDate, currentDateTime));
  const [left, setLeft] = useState(() =>
    Number.isFinite(first) ? Math.max(0, Math.floor(first / 1000)) : 0,
  );
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  const ms = msToStart(seckillStartDate, currentDateTime);
  return ms < 0 || left <= 0;
}
