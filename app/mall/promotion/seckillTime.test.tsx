/*
 * Checks when a flash sale counts as started, by calling the time helpers and by drawing a small
 * component around the hook. Fake timers step the countdown second by second, and their count
 * shows whether one is left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { msToStart, startTimeOfDay, useSeckillStarted } from './seckillTime';

/**
 * A hook needs a component to run in; the two labels stand for its true and false.
 */
function Row({ start, now }: { start: string; now: string }) {
  return <>{useSeckillStarted(start, now) ? '立即抢' : '即将开始'}</>;
}

afterEach(() => vi.useRealTimers());

describe('the flash-sale start', () => {
  it('a start equal to the server time has started; one second before it has not', () => {
    // The difference is 0, so `ms < 0` is false and the start is reported by the countdown, which
    // begins at 0.
    render(<Row start="2026-12-28 10:00:00" now="2026-12-28 10:00:00" />);
    expect(screen.getByText('立即抢')).toBeTruthy();
    expect(msToStart('2026-12-28 10:00:01', '2026-12-28 10:00:00')).toBe(1000);
    expect(startTimeOfDay('2026-12-29 20:00:00')).toBe('20:00:00');
  });

  it('a start 5 s after the server time turns the row about 5 s after it is first drawn; going stops the timer', () => {
    vi.useFakeTimers();
    render(<Row start="2026-12-28 10:00:05" now="2026-12-28 10:00:00" />);
    expect(screen.getByText('即将开始')).toBeTruthy();
    // One second per `act`, because the next timeout is set only after the render that follows the
    // last one.
    const second = () => act(() => vi.advanceTimersByTime(1000));
    // Four ticks take the countdown from 5 to 1, so the row still waits.
    for (let i = 0; i < 4; i++) second();
    expect(screen.getByText('即将开始')).toBeTruthy();
    second();
    expect(screen.getByText('立即抢')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);

    // The first row is still mounted but has no timer left, so the one counted here belongs to the
    // new row.
    const later = render(<Row start="2026-12-29 10:00:00" now="2026-12-28 10:00:00" />);
    expect(vi.getTimerCount()).toBe(1);
    later.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a server time the phone clock stands in', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
    // The start has no zone and is read as local time, so 3000 holds where local time is +08:00.
    expect(msToStart('2026-12-28 10:00:03', '')).toBe(3000);
  });
});
