/*
 * Checks the keyboard spacer through its bottom margin and a fake keyboard that is shown and
 * hidden by hand. Fake time separates the growth, which is immediate, from the scroll request,
 * which waits for a timer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideKeyboard, keyboardListenerCount, showKeyboard } from '../platform/keyboard/fake';
import { InputBoard } from './InputBoard';

afterEach(() => vi.useRealTimers());

const spacer = () => screen.getByTestId('input-board').style.marginBottom;

describe('InputBoard', () => {
  it('grows by the keyboard, then asks the form to scroll to its end; shrinks back when it hides', async () => {
    vi.useFakeTimers();
    const scrollToEnd = vi.fn();
    render(<InputBoard scrollToEnd={scrollToEnd} />);
    expect(spacer()).toBe('0px');
    act(() => showKeyboard(300));
    expect(spacer()).toBe('300px');
    expect(scrollToEnd).not.toHaveBeenCalled();
    // The scroll sits on a timer of zero delay, so advancing by 0 ms is enough to run it.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    act(() => hideKeyboard());
    expect(spacer()).toBe('0px');
  });

  it('ignores a keyboard of no height', () => {
    const scrollToEnd = vi.fn();
    render(<InputBoard scrollToEnd={scrollToEnd} />);
    act(() => showKeyboard(0));
    expect(spacer()).toBe('0px');
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('stops listening, and drops a pending scroll, when removed', async () => {
    vi.useFakeTimers();
    const scrollToEnd = vi.fn();
    const before = keyboardListenerCount();
    const { unmount } = render(<InputBoard scrollToEnd={scrollToEnd} />);
    // One listener for showing and one for hiding.
    expect(keyboardListenerCount()).toBe(before + 2);
    // Leaves a scroll pending, so the unmount has something to cancel; 10 ms later it would have
    // fired.
    act(() => showKeyboard(280));
    unmount();
    expect(keyboardListenerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(10);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});
