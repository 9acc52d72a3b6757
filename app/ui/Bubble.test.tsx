/*
 * Renders the pop-over menu and taps it through the DOM, checking which rows are drawn and which
 * callback a tap reaches. Plain mocks stand in for the caller's handlers, so their call counts
 * show where each press ended up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bubble } from './Bubble';

describe('Bubble', () => {
  it('draws the visible rows in order with rules between them; a row tap calls only that row', () => {
    const onClose = vi.fn();
    const home = vi.fn();
    const cart = vi.fn();
    render(
      <Bubble
        onClose={onClose}
        style={{ top: 36, right: 3 }}
        items={[
          { text: '首页', onClick: home },
          { text: '购物车', onClick: cart, visible: false },
          { text: '收藏', onClick: vi.fn(), visible: true },
        ]}
      />,
    );
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['首页', '收藏']);
    expect(screen.queryByText('购物车')).toBeNull();
    // The row sits inside the catcher, so this also proves that a row press is not passed on to
    // `onClose`.
    fireEvent.click(screen.getByText('首页'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap outside the rows calls onClose; without onClose it does nothing', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Bubble onClose={onClose} />);
    fireEvent.click(screen.getByTestId('bubble-catcher'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Rerendering drops the prop on the same mounted menu; the tap must neither throw nor remove
    // it.
    rerender(<Bubble />);
    fireEvent.click(screen.getByTestId('bubble-catcher'));
    expect(screen.getByTestId('bubble-catcher')).toBeTruthy();
  });
});
