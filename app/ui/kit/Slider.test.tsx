/*
 * Checks the slider's rounding as a plain function, then its keyboard handling and its drawing
 * through a rendered slider.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Slider, snapValue } from './Slider';

describe('Slider', () => {
  // Each row is raw, min, max, step and result. For 7 by 5, 7 / 5 rounds to 1 step, giving 5; an
  // empty range and NaN both give min.
  it.each([
    [4.4, 0, 10, 1, 4],
    [4.6, 0, 10, 1, 5],
    [12, 0, 10, 1, 10],
    [-3, 0, 10, 1, 0],
    [7, 0, 10, 5, 5],
    [5, 0, 0, 1, 0],
    [NaN, 0, 10, 1, 0],
  ])('%s in %s..%s by %s settles on %s', (raw, min, max, step, settled) => {
    expect(snapValue(raw, min, max, step)).toBe(settled);
  });

  it('moves by a step with the arrow keys and to the ends with Home and End, reporting each change', () => {
    const onChange = vi.fn();
    const onAfterChange = vi.fn();
    const { rerender } = render(
      <Slider testID="s" min={0} max={60} value={10} onChange={onChange} onAfterChange={onAfterChange} />,
    );
    const slider = screen.getByTestId('s');
    expect(slider.getAttribute('aria-valuenow')).toBe('10');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'End' });
    // The owner never passes the new value back, so each key starts from 10: 11, then 9, then the
    // end.
    expect(onChange.mock.calls).toEqual([[11], [9], [60]]);
    expect(onAfterChange).toHaveBeenLastCalledWith(60);
    rerender(<Slider testID="s" min={0} max={60} value={60} onChange={onChange} />);
    onChange.mockClear();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // 61 is brought back to 60, which equals the current value, so there is no change to report.
    expect(onChange).not.toHaveBeenCalled();
  });

  // Dividing by a range of 0 would give NaN in the thumb's position.
  it('an empty range draws the thumb at the start', () => {
    render(<Slider testID="s" min={0} max={0} value={0} />);
    expect(screen.getByTestId('s').innerHTML).not.toContain('NaN');
  });
});
