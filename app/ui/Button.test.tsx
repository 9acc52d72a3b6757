/*
 * Presses the buttons through mouse events under fake timers and reads the resulting styles from
 * the DOM. The fake clock makes the short release delay observable: the highlight can be checked
 * both before and after it runs out. Gradient fills are read back through the fake gradient's
 * `readGradient`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGradient } from '../platform/linearGradient/fake';
import { Button, FlexButton } from './Button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const HIGHLIGHT = 'rgb(18, 132, 214)';
const color = (element: Element) => getComputedStyle(element).color;

/**
 * Holds the mouse down for 200 fake milliseconds, with no release. The clock advances inside `act`
 * so that state changes made by timers are rendered before the caller looks.
 */
async function pressDown(element: HTMLElement) {
  fireEvent.mouseDown(element);
  await act(async () => vi.advanceTimersByTimeAsync(200));
}

describe('Button', () => {
  it("highlights while pressed, over the caller's fill, and lets go 1 ms after release; a release calls onClick", async () => {
    const onClick = vi.fn();
    render(
      <Button onClick={onClick} style={{ backgroundColor: '#ff0000' }} activeStyle={{ opacity: 0.5 }}>
        接单
      </Button>,
    );
    // The same element is kept for the whole test, since pressing restyles the button and does not
    // replace it.
    const button = screen.getByRole('button');
    expect(color(screen.getByText('接单'))).toBe('rgb(16, 142, 233)');
    await pressDown(button);
    expect(getComputedStyle(screen.getByTestId('button-highlight')).backgroundColor).toBe(HIGHLIGHT);
    expect(color(screen.getByText('接单'))).toBe('rgb(255, 255, 255)');
    expect(button.style.opacity).toBe('0.5');

    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // No fake time has passed since the release, so the highlight must still be there; one
    // millisecond later the timer clears it and the active opacity with it.
    expect(screen.getByTestId('button-highlight')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('button-highlight')).toBeNull();
    expect(button.style.opacity).toBe('');
  });

  it("keeps a caller's label colour while pressed", async () => {
    render(<Button customTextStyle={{ color: '#333333' }}>转派</Button>);
    await pressDown(screen.getByRole('button'));
    expect(color(screen.getByText('转派'))).toBe('rgb(51, 51, 51)');
  });

  it('with a gradient: left to right in the given colours, white label, no border whatever the caller sets', () => {
    render(
      <Button linearGradient={{ colors: ['#77B3FC', '#80D8FC'] }} style={{ borderWidth: 2, height: 30 }}>
        正常
      </Button>,
    );
    // With a gradient the pressable lies inside the gradient view, so the box styles are found on
    // its parent. The caller's height of 30 survives there, while the border of 2 is forced to 0.
    const box = screen.getByRole('button').parentElement as HTMLElement;
    expect(readGradient(box)).toEqual({ angle: 90, colors: ['rgb(119, 179, 252)', 'rgb(128, 216, 252)'] });
    expect(box.style.borderTopWidth).toBe('0px');
    expect(box.style.height).toBe('30px');
    expect(color(screen.getByText('正常'))).toBe('rgb(255, 255, 255)');
  });

  it('keeps a long label on one line', () => {
    render(<Button>提交巡查结果并返回上一页</Button>);
    expect(getComputedStyle(screen.getByText('提交巡查结果并返回上一页')).whiteSpace).toBe('nowrap');
  });
});

describe('FlexButton', () => {
  it('calls onClick and shows no press feedback', async () => {
    const onClick = vi.fn();
    render(<FlexButton onClick={onClick}>抢单</FlexButton>);
    const button = screen.getByRole('button');
    // Comparing the whole markup catches a change in any style or child, not just a highlight.
    const before = button.outerHTML;
    await pressDown(button);
    expect(button.outerHTML).toBe(before);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
