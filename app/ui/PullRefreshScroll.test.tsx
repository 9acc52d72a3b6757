/*
 * Drives the browser side of the pull-to-refresh page with touch events and checks two results
 * together: whether the refresh ran and whether the click that follows the pull reached a row
 * inside the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Text } from './kit';
import { PullRefreshScroll } from './PullRefreshScroll';

const at = (pageY: number) => [{ pageY, clientY: pageY, identifier: 1, force: 1 }];
/**
 * The pull starts at 100, so a distance of 90 ends at 190. The end event carries no touches, as
 * the finger has lifted.
 */
function pull(distance: number) {
  const page = screen.getByTestId('page');
  fireEvent.touchStart(page, { touches: at(100), changedTouches: at(100) });
  fireEvent.touchMove(page, { touches: at(100 + distance), changedTouches: at(100 + distance) });
  fireEvent.touchEnd(page, { touches: [], changedTouches: at(100 + distance) });
}

describe('the pull-to-refresh page', () => {
  // The refresh threshold is 60 and the click slop 10: 90 passes both, 30 passes just the slop, so
  // its click is swallowed without a refresh, and 0 stays a plain tap.
  it.each([
    [90, 1, 0],
    [30, 0, 0],
    [0, 0, 1],
  ])(
    'a pull of %s refreshes %s time(s); the click that ends it reaches the page %s time(s)',
    (distance, refreshes, taps) => {
      const onRefresh = vi.fn();
      const onPress = vi.fn();
      render(
        <PullRefreshScroll refreshing={false} onRefresh={onRefresh} testID="page">
          <Pressable onPress={onPress} testID="row">
            <Text>row</Text>
          </Pressable>
        </PullRefreshScroll>,
      );
      pull(distance);
      fireEvent.click(screen.getByTestId('row'));
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(onPress).toHaveBeenCalledTimes(taps);
      // the next tap is a tap again
      fireEvent.click(screen.getByTestId('row'));
      expect(onPress).toHaveBeenCalledTimes(taps + 1);
    },
  );
});
