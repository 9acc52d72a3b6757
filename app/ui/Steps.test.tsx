/*
 * Checks the stepper from the outside, through its labels, colours and the values it sends. The
 * button tests cover which side is enabled and what a press proposes; the field tests cover
 * typing, leaving the field and the keyboard listener. Some tests render Steps with a fixed value
 * and look at the calls alone, others wrap it in an owner that feeds each value back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hideKeyboard, keyboardListenerCount } from '../platform/keyboard/fake';
import { Steps, type StepsProps } from './Steps';

const minus = () => screen.getByLabelText('减少');
const plus = () => screen.getByLabelText('增加');
/**
 * The disabled state is read from the ARIA attribute on the rendered element, with a missing
 * attribute counting as enabled.
 */
const enabled = (button: HTMLElement) => button.getAttribute('aria-disabled') !== 'true';
const fill = (button: HTMLElement) => getComputedStyle(button).backgroundColor;
/**
 * The computed style gives colours in rgb form: these are #979797 and #c8c8c8 from the stepper's
 * styles.
 */
const GREY = 'rgb(151, 151, 151)';
const LIGHT = 'rgb(200, 200, 200)';

/** The owner keeps the value, as product detail and refunds do. */
function Owned(props: StepsProps & { report: (value: number | string) => void }) {
  const [value, setValue] = useState(props.value);
  // `value` and `onChange` follow the spread, so they replace the initial value and handler in
  // `props`.
  return (
    <Steps
      {...props}
      value={value}
      onChange={(next) => {
        props.report(next);
        setValue(next);
      }}
    />
  );
}

describe('the buttons', () => {
  // The case of 50 in 1..10 has minus on, since each button looks at its own limit alone: 1 < 50
  // holds, 10 > 50 does not.
  it.each([
    { value: 1, min: 1, max: 10, minusOn: false, plusOn: true },
    { value: '1', min: 1, max: 10, minusOn: false, plusOn: true },
    { value: 10, min: 1, max: 10, minusOn: true, plusOn: false },
    { value: 5, min: 1, max: 10, minusOn: true, plusOn: true },
    { value: 50, min: 1, max: 10, minusOn: true, plusOn: false },
  ])(
    'value $value in $min..$max: minus on $minusOn, plus on $plusOn',
    ({ value, min, max, minusOn, plusOn }) => {
      render(<Steps value={value} min={min} max={max} />);
      expect(enabled(minus())).toBe(minusOn);
      expect(fill(minus())).toBe(minusOn ? GREY : LIGHT);
      expect(enabled(plus())).toBe(plusOn);
      expect(fill(plus())).toBe(plusOn ? GREY : LIGHT);
    },
  );

  it('propose one step, as numbers, and only inside min..max', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Steps value="4" onChange={onChange} />);
    fireEvent.click(minus());
    fireEvent.click(plus());
    // Both steps start from 4 because nobody feeds the new value back. The text "4" must come out
    // as the numbers 3 and 5.
    expect(onChange.mock.calls).toEqual([[3], [5]]);
    onChange.mockClear();
    rerender(<Steps value={50} max={10} onChange={onChange} />);
    // Minus is enabled at 50, but it would propose 49, still above 10, so nothing is sent.
    fireEvent.click(minus());
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the numeric field', () => {
  const field = () => screen.getByTestId('steps-input') as HTMLInputElement;

  it('sends each text as typed, and puts an out-of-range value back to min on leaving', () => {
    const report = vi.fn();
    const onFocus = vi.fn();
    render(<Owned value={1} max={10} inputFlag onFocus={onFocus} report={report} />);
    fireEvent.focus(field());
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.change(field(), { target: { value: '5' } });
    fireEvent.change(field(), { target: { value: '50' } });
    fireEvent.blur(field());
    // Typed values arrive as strings, the correction as a number. 50 goes back to the minimum 1,
    // not to the maximum 10.
    expect(report.mock.calls).toEqual([['5'], ['50'], [1]]);
    expect(field().value).toBe('1');
  });

  // An empty text reads as 0: below a minimum of 1 it is corrected, with a minimum of 0 it is in
  // range and stays. 'abc' is not a number and is left as it is.
  it.each([
    { typed: '50', min: 3, max: 10, sent: 3 },
    { typed: '', min: 1, max: 10, sent: 1 },
    { typed: '1', min: 2, max: 10, sent: 2 },
    { typed: '', min: 0, max: 10, sent: undefined },
    { typed: '7', min: 1, max: 10, sent: undefined },
    { typed: 'abc', min: 1, max: 10, sent: undefined },
  ])('"$typed" in $min..$max on leaving sends $sent', ({ typed, min, max, sent }) => {
    const onChange = vi.fn();
    render(<Steps value={typed} min={min} max={max} inputFlag onChange={onChange} />);
    fireEvent.blur(field());
    if (sent === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(sent);
  });

  it('leaves the field when the keyboard hides, and stops listening when removed', () => {
    const onChange = vi.fn();
    // Counted relative to the start, so listeners registered elsewhere do not disturb the check.
    const before = keyboardListenerCount();
    const { unmount } = render(<Steps value="99" inputFlag onChange={onChange} />);
    expect(keyboardListenerCount()).toBe(before + 1);
    // Real focus is needed here, because `document.activeElement` is checked below and a fired
    // focus event would not move it.
    field().focus();
    act(() => hideKeyboard());
    expect(document.activeElement).not.toBe(field());
    // Hiding the keyboard blurs the field, and the blur runs the range check: 99 is above the
    // default maximum 10, so 1 is sent.
    expect(onChange).toHaveBeenCalledWith(1);
    unmount();
    expect(keyboardListenerCount()).toBe(before);
  });
});
