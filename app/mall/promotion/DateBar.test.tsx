/*
 * Renders the day bar alone and checks its days, highlight and taps, with a given time and with
 * the phone's clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../../test/kit';
import { DateBar } from './DateBar';

/**
 * The pattern also matches the selected cell, whose id is "date-cell-selected".
 */
const cells = () => screen.getAllByTestId(/^date-cell/);

describe('the day bar', () => {
  it('shows the current day and the four after it, across a month end; tells a tap on another day only', () => {
    const onChange = vi.fn();
    render(<DateBar current="2026-12-30 23:59:59" value="2026-12-31" onChange={onChange} />);
    expect(cells().map((cell) => cell.textContent)).toEqual([
      '12-30抢购进行中',
      '12-31即将开始',
      '01-01即将开始',
      '01-02即将开始',
      '01-03即将开始',
    ]);
    expect(getComputedStyle(screen.getByText('12-31')).color).toBe(rgb('#E93618'));
    expect(getComputedStyle(screen.getByText('12-30')).color).not.toBe(rgb('#E93618'));
    fireEvent.click(cells()[1]);
    // Cell 1 is the selected day, so its tap stays silent.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(cells()[2]);
    expect(onChange).toHaveBeenCalledWith('2027-01-01');
  });

  it("starts on the phone's day without a server time, and selects nothing without a value", () => {
    // Only Date is faked; timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
    render(<DateBar current="" />);
    // The days are computed during render, so the real clock can return before the assertions.
    vi.useRealTimers();
    expect(cells()[0].textContent).toBe('12-28抢购进行中');
    expect(screen.queryByTestId('date-cell-selected')).toBeNull();
  });
});
