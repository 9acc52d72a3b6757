/*
 * Drives a rendered row with synthetic pointer events and checks what shows and which callbacks
 * run. Each test calls row for its own render and spies, then swipes the front layer with drag or
 * touches it with tapRow. drag fires no click of its own, so a test that needs the click a browser
 * sends after a swipe fires it separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from './Text';
import { SwipeAction } from './SwipeAction';

function row() {
  const onPress = vi.fn();
  const onDelete = vi.fn();
  render(
    <SwipeAction testID="row" onPress={onPress} right={[{ text: '删除', onPress: onDelete }]}>
      <Text>消息</Text>
    </SwipeAction>,
  );
  const front = screen.getByTestId('row-front');
  const drag = (from: number, to: number) =>
    act(() => {
      fireEvent.pointerDown(front, { pointerId: 1, clientX: from });
      fireEvent.pointerMove(front, { pointerId: 1, clientX: (from + to) / 2 });
      fireEvent.pointerMove(front, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(front, { pointerId: 1, clientX: to });
    });
  const tapRow = () => {
    fireEvent.pointerDown(front, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(front, { pointerId: 1, clientX: 200 });
    fireEvent.click(screen.getByText('消息'));
  };
  return { onPress, onDelete, drag, tapRow };
}

describe('the swipe row', () => {
  it('shows its button only once dragged past half its width; a press runs it and closes the row', () => {
    const { onDelete, drag } = row();
    expect(screen.queryByText('删除')).toBeNull();
    // One button uncovers 80, so the row must be let go at 40 or more to stay open: 30 falls back
    // to 0, while the 100 of the next drag is clamped to 80 and stays.
    drag(300, 270);
    expect(screen.queryByText('删除')).toBeNull();
    drag(300, 200);
    fireEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('a tap presses the row; the click that ends a swipe does not, and a tap on an open row closes it', () => {
    const { onPress, drag, tapRow } = row();
    tapRow();
    expect(onPress).toHaveBeenCalledTimes(1);
    drag(300, 200);
    // No pointerDown comes before this click, so the swipe's mark still stands and the click is
    // swallowed, leaving the row open. tapRow below starts with a pointerDown, which clears the
    // mark, so its click closes the row.
    fireEvent.click(screen.getByText('消息'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('删除')).toBeTruthy();
    tapRow();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('删除')).toBeNull();
  });
});
