/*
 * Tests the carousel and its index helper in a rendered DOM with fake timers. Most cases render
 * through one helper, drag with synthetic pointer events, then move the clock by the settle time,
 * because the carousel changes its shown slide at once but calls afterChange from a timer. They
 * compare two things: the slide marked as shown and the list of reported indexes. The clock moves
 * only when a test advances it, which also fixes the drag speeds the carousel computes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Pressable } from 'react-native';
import { Text } from './Text';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, SETTLE_MS, slideIndex, type CarouselHandle, type CarouselProps } from './Carousel';

// Date is faked together with the timers, so a drag takes no time unless the test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The carousel gives this test id to the slide at its current index, so this reads state and not
 * position: it changes before the slide has settled.
 */
const shown = () => screen.getByTestId('carousel-slide-shown').textContent;

/**
 * The default onPress is evaluated on each call, so every render gets its own mock and counts do
 * not leak between tests.
 */
function renderCarousel(props: Partial<CarouselProps> = {}, count = 3, onPress = vi.fn()) {
  const ref = createRef<CarouselHandle>();
  const afterChange = vi.fn();
  const slides = Array.from({ length: count }, (_, i) => (
    <Pressable key={i} testID={`slide-${i}`} onPress={() => onPress(i)}>
      <Text>{`slide ${i}`}</Text>
    </Pressable>
  ));
  const view = render(
    <Carousel ref={ref} style={{ width: 300, height: 300 }} afterChange={afterChange} {...props}>
      {slides}
    </Carousel>,
  );
  return { ref, afterChange, onPress, view };
}

/** Drags from (x, y) by (dx, dy) on the shown slide and lets the slide settle. */
function swipe(dx: number, dy = 0, x = 200, y = 100) {
  // Taken once, before the drag, so that the whole gesture ends on the slide it started on even
  // after another one is shown.
  const target = screen.getByTestId('carousel-slide-shown').firstElementChild!;
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y, button: 0 });
    // Four equal moves: a drag of 100 goes 25, 50, 75, 100, and the first already passes the 10 px
    // slop that decides the direction.
    for (let step = 1; step <= 4; step++)
      fireEvent.pointerMove(target, {
        pointerId: 1,
        clientX: x + (dx * step) / 4,
        clientY: y + (dy * step) / 4,
      });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: x + dx, clientY: y + dy });
    // A browser sends a click after the pointer is released; the carousel has to swallow it after
    // a swipe and let it through after a tap.
    fireEvent.click(target);
  });
  // Fires the settle timer, and with it afterChange if the slide differs from the last one
  // reported.
  act(() => {
    vi.advanceTimersByTime(SETTLE_MS);
  });
}

describe('slideIndex', () => {
  // Index 3 of 3 is held at 2 without infinite and wraps to 0 with it; -1 wraps as (-1 + 3) % 3 =
  // 2. NaN and an empty carousel give 0 before any arithmetic.
  it.each([
    [1, 3, false, 1],
    [3, 3, false, 2],
    [-1, 3, false, 0],
    [3, 3, true, 0],
    [-1, 3, true, 2],
    [NaN, 3, false, 0],
    [2, 0, false, 0],
  ])('%s of %s slides (infinite %s) shows %s', (wanted, count, infinite, at) => {
    expect(slideIndex(wanted, count, infinite)).toBe(at);
  });
});

describe('the carousel', () => {
  it('a swipe moves one slide and reports where it settled; the ends stop it', () => {
    const { afterChange } = renderCarousel();
    expect(shown()).toBe('slide 0');
    // Pulling right on the first slide asks for index -1, which is clamped to 0, so there is
    // nothing to report.
    swipe(100);
    expect(shown()).toBe('slide 0');
    expect(afterChange).not.toHaveBeenCalled();
    swipe(-100);
    expect(shown()).toBe('slide 1');
    swipe(-100);
    swipe(-100);
    expect(shown()).toBe('slide 2');
    swipe(100);
    expect(shown()).toBe('slide 1');
    // Five swipes give three reports: the ones against the first and the last slide end where they
    // began.
    expect(afterChange.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('reports only once the slide is in place', () => {
    const { afterChange } = renderCarousel();
    const target = screen.getByTestId('slide-0');
    act(() => {
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 100 });
      // A single move of 100 px is enough to mark the drag as horizontal; the release then counts
      // as a swipe because it is at least 50 px.
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 100 });
    });
    expect(shown()).toBe('slide 1');
    expect(afterChange).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS);
    });
    expect(afterChange).toHaveBeenCalledWith(1);
  });

  // 30 px is under the 50 px a swipe needs. In the second case 60 px would be enough, but the
  // first move is 15 across and 30 down, so the drag is marked as vertical and stays so.
  it.each([
    ['a short drag', -30, 0],
    ['a mostly vertical drag', -60, 120],
  ])('%s keeps the slide', (_, dx, dy) => {
    const { afterChange } = renderCarousel();
    swipe(dx, dy);
    expect(shown()).toBe('slide 0');
    expect(afterChange).not.toHaveBeenCalled();
  });

  it('with a swipe speed, a short flick turns the slide and a slow short drag does not', () => {
    renderCarousel({ swipeSpeed: 5000 });
    // No time passes, so the carousel counts the least duration, 1 ms: 30 px in 0.001 s is 30000
    // px/s, above 5000.
    swipe(-30);
    expect(shown()).toBe('slide 1');
    const target = screen.getByTestId('carousel-slide-shown').firstElementChild!;
    act(() => {
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 185, clientY: 100 });
      // The same 30 px now take 100 ms, which is 300 px/s, so neither speed nor distance turns the
      // slide.
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(target, { pointerId: 1, clientX: 170, clientY: 100 });
    });
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS);
    });
    expect(shown()).toBe('slide 1');
  });

  it('a tap reaches the slide; the click that ends a swipe does not', () => {
    const { onPress } = renderCarousel();
    fireEvent.click(screen.getByTestId('slide-0'));
    expect(onPress).toHaveBeenCalledWith(0);
    swipe(-100);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Swallowing works for one click only, so the next tap gets through.
    fireEvent.click(screen.getByTestId('slide-1'));
    expect(onPress).toHaveBeenLastCalledWith(1);
  });

  it('with one slide, swiping changes nothing', () => {
    const { afterChange, onPress } = renderCarousel({}, 1);
    swipe(-100);
    swipe(100);
    expect(shown()).toBe('slide 0');
    expect(afterChange).not.toHaveBeenCalled();
    // No swipe was taken, so the click is a tap.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('with infinite, swiping past an end goes round', () => {
    const { afterChange } = renderCarousel({ infinite: true });
    // From 0 the wanted index is -1, which wraps to 2; the next swipe wants 3, which wraps to 0.
    swipe(100);
    expect(shown()).toBe('slide 2');
    swipe(-100);
    expect(shown()).toBe('slide 0');
    expect(afterChange.mock.calls).toEqual([[2], [0]]);
  });

  it('goTo and a new selected index move it without a report', () => {
    const { ref, afterChange, view } = renderCarousel({ selectedIndex: 1 });
    expect(shown()).toBe('slide 1');
    // The selected index is still 1 here: goTo moves the carousel without the prop, and only a
    // later change of the prop moves it again.
    act(() => ref.current!.goTo(2, false));
    expect(shown()).toBe('slide 2');
    view.rerender(
      <Carousel ref={ref} selectedIndex={0} afterChange={afterChange}>
        <Text>slide 0</Text>
        <Text>slide 1</Text>
        <Text>slide 2</Text>
      </Carousel>,
    );
    expect(shown()).toBe('slide 0');
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS * 2);
    });
    expect(afterChange).not.toHaveBeenCalled();
    // What goTo showed counts as reported: swiping back to it is no change.
    act(() => ref.current!.goTo(1));
    swipe(-100);
    swipe(100);
    // goTo(1) made 1 the last reported slide, so the swipe to 2 is a change, and so is the one
    // back to 1.
    expect(afterChange.mock.calls).toEqual([[2], [1]]);
  });

  // The third turn tells the two apart: without infinite no timer is set on the last slide, with
  // it index 3 wraps to 0.
  it.each([
    [false, ['slide 1', 'slide 2', 'slide 2'], [[1], [2]]],
    [true, ['slide 1', 'slide 2', 'slide 0'], [[1], [2], [0]]],
  ])('autoplay (infinite %s) turns every interval', (infinite, seen, reports) => {
    const { afterChange } = renderCarousel({ autoplay: true, autoplayInterval: 5000, infinite });
    const pages: Array<string | null> = [];
    for (let turn = 0; turn < 3; turn++) {
      act(() => {
        // Covers the wait and the settling, so each pass holds one turn and its report.
        vi.advanceTimersByTime(5000 + SETTLE_MS);
      });
      pages.push(shown());
    }
    expect(pages).toEqual(seen);
    expect(afterChange.mock.calls).toEqual(reports);
  });

  it('autoplay with one slide stays', () => {
    // The single slide has to win over infinite; 20 seconds would cover six turns at the default
    // 3000 ms.
    const { afterChange } = renderCarousel({ autoplay: true, infinite: true }, 1);
    act(() => {
      vi.advanceTimersByTime(20000);
    });
    expect(shown()).toBe('slide 0');
    expect(afterChange).not.toHaveBeenCalled();
  });
});
