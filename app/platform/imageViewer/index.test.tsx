/*
 * Drives the web viewer with pointer, wheel and back-button events and checks what it then shows.
 * `Owner` keeps the visible state, so a close takes the viewer off the screen; `drag` plays a
 * whole gesture on the surface, and the small readers take the address and the scale back out of
 * the drawn picture. The two tables at the end call `pictureBox` and `startIndex` directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../backButton/fake';
import { View } from 'react-native';
import { ImageViewer, MAX_SCALE, pictureBox, startIndex, type ImageViewerProps } from './index';

const urls = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

/**
 * `rest` is spread last, so a test's properties win over the ones set here. `onClose` is taken out
 * first, so it cannot replace the handler that also hides the viewer.
 */
function Owner({
  index = 0,
  onClose = () => undefined,
  ...rest
}: { index?: number; onClose?: () => void } & Partial<ImageViewerProps>) {
  const [visible, setVisible] = useState(true);
  return (
    <ImageViewer
      visible={visible}
      imageUrls={urls.map((url) => ({ url }))}
      index={index}
      onClose={() => {
        onClose();
        setVisible(false);
      }}
      {...rest}
    />
  );
}

const surface = () => screen.getByTestId('image-viewer-surface');
const picture = () => screen.getByTestId('image-viewer-picture');
/**
 * The viewer labels the picture with its address, which tells one picture from another.
 */
const shown = () => picture().getAttribute('aria-label');
/**
 * Takes the factor out of the CSS transform, or 1 when the transform holds no scale.
 */
const scaleOf = () => Number(/scale\(([\d.]+)\)/.exec(picture().style.transform)?.[1] ?? 1);

function drag(points: Array<Array<[number, number, number]>>) {
  // Each step: the pointers as [id, x, y]; the first step puts them down, the last lifts them.
  act(() => {
    for (const [id, x, y] of points[0])
      fireEvent.pointerDown(surface(), { pointerId: id, clientX: x, clientY: y });
    for (const step of points.slice(1))
      for (const [id, x, y] of step)
        fireEvent.pointerMove(surface(), { pointerId: id, clientX: x, clientY: y });
    // The pointers lift where the last step left them, so the swipe length is the last x minus the
    // first.
    for (const [id, x, y] of points.at(-1)!)
      fireEvent.pointerUp(surface(), { pointerId: id, clientX: x, clientY: y });
  });
}

describe('the web picture viewer', () => {
  it('starts at the given picture; a plain tap closes it', () => {
    const onClose = vi.fn();
    render(<Owner index={1} onClose={onClose} />);
    expect(shown()).toBe(urls[1]);
    expect(screen.getByText('2/3')).toBeTruthy();
    // The pointer moves about 2.2 pixels, within the slop of 10, so this still counts as a tap.
    drag([[[1, 50, 50]], [[1, 52, 51]]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('a swipe shows the next or the previous picture, never past the ends', () => {
    const onClose = vi.fn();
    render(<Owner onClose={onClose} />);
    // From 300 to 150 is -150, beyond the 60 a swipe needs; leftwards means the next picture.
    drag([[[1, 300, 100]], [[1, 150, 100]]]);
    expect(shown()).toBe(urls[1]);
    drag([[[1, 100, 100]], [[1, 300, 100]]]);
    // The first picture is already showing, so this swipe asks for index -1 and is ignored. It
    // moved too far to be a tap, so it does not close the viewer either.
    drag([[[1, 100, 100]], [[1, 300, 100]]]);
    expect(shown()).toBe(urls[0]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('two pointers zoom within bounds, and a zoomed picture pans instead of swiping', () => {
    render(<Owner />);
    // The distance between the pointers grows from 100 to 200, so the scale goes from 1 to 2.
    drag([
      [
        [1, 100, 100],
        [2, 200, 100],
      ],
      [
        [1, 50, 100],
        [2, 250, 100],
      ],
    ]);
    expect(scaleOf()).toBe(2);
    // At scale 2 the same kind of drag moves the picture by 100 - 300 = -200 and the index stays.
    drag([[[1, 300, 100]], [[1, 100, 100]]]);
    expect(shown()).toBe(urls[0]);
    expect(picture().style.transform).toContain('translateX(-200px)');

    // The pinch starts from the current scale: 2 × 1000 / 10 = 200, which is cut to the maximum of
    // 4.
    drag([
      [
        [1, 100, 100],
        [2, 110, 100],
      ],
      [
        [1, 0, 100],
        [2, 1000, 100],
      ],
    ]);
    expect(scaleOf()).toBe(MAX_SCALE);
  });

  it('the wheel zooms in and out, not below the picture size', () => {
    render(<Owner />);
    act(() => {
      fireEvent.wheel(surface(), { deltaY: -100 });
    });
    expect(scaleOf()).toBe(1.25);
    // Zooming out multiplies by 0.8, and 1.25 × 0.8 = 1; `clampScale` lets no result fall below 1.
    act(() => {
      fireEvent.wheel(surface(), { deltaY: 100 });
      fireEvent.wheel(surface(), { deltaY: 100 });
    });
    expect(scaleOf()).toBe(1);
  });

  it('the back button closes it and is claimed', () => {
    const onClose = vi.fn();
    render(<Owner onClose={onClose} />);
    let claimed = false;
    act(() => {
      // `pressBack` returns whether a handler claimed the press; the window's handler returns
      // true.
      claimed = pressBack();
    });
    expect(claimed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('reports each change of picture; the owner may keep taps from closing it', () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(<Owner onChange={onChange} onClose={onClose} closeOnTap={false} />);
    drag([[[1, 300, 100]], [[1, 150, 100]]]);
    drag([[[1, 300, 100]], [[1, 150, 100]]]);
    // The last picture is showing, so this third swipe changes nothing and reports nothing; the
    // swipe back then reports 1.
    drag([[[1, 300, 100]], [[1, 150, 100]]]);
    drag([[[1, 100, 100]], [[1, 300, 100]]]);
    expect(onChange.mock.calls).toEqual([[1], [2], [1]]);
    drag([[[1, 50, 50]], [[1, 52, 51]]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(shown()).toBe(urls[1]);
  });

  it('with zoom switched off, pinch and wheel leave the picture as it is and swipes still work', () => {
    render(<Owner enableZoom={false} />);
    // The gesture still counts as a pinch, so lifting the pointers neither swipes nor closes.
    drag([
      [
        [1, 100, 100],
        [2, 200, 100],
      ],
      [
        [1, 50, 100],
        [2, 250, 100],
      ],
    ]);
    act(() => {
      fireEvent.wheel(surface(), { deltaY: -100 });
    });
    expect(scaleOf()).toBe(1);
    drag([[[1, 300, 100]], [[1, 150, 100]]]);
    expect(shown()).toBe(urls[1]);
  });

  it("draws the owner's indicator with the position from 1, and what the owner lays over it", () => {
    // The indicator has no text to look for, so the position and count it was given are put into
    // its test id.
    render(
      <Owner index={2} renderIndicator={(position, count) => <View testID={`at ${position} of ${count}`} />}>
        <View testID="laid over" />
      </Owner>,
    );
    expect(screen.getByTestId('at 3 of 3')).toBeTruthy();
    expect(screen.queryByText('3/3')).toBeNull();
    expect(screen.getByTestId('laid over')).toBeTruthy();
  });

  // The tighter side sets the factor, never above 1: 750 × 500 is halved by the width, 100 × 1624
  // by the height, and 200 × 100 keeps its size. A missing or zero side gives no box, and the
  // viewer then uses the whole surface.
  it.each([
    [
      { width: 375, height: 375 },
      { width: 375, height: 375 },
    ],
    [
      { width: 750, height: 500 },
      { width: 375, height: 250 },
    ],
    [
      { width: 100, height: 1624 },
      { width: 50, height: 812 },
    ],
    [
      { width: 200, height: 100 },
      { width: 200, height: 100 },
    ],
    [{}, undefined],
    [{ width: 0, height: 100 }, undefined],
  ])('a picture of %j is drawn at %j on a 375 × 812 screen', (size, box) => {
    expect(pictureBox({ url: urls[0], ...size }, { width: 375, height: 812 })).toEqual(box);
  });

  // An index outside the list or one that is not a number starts at 0, and so does an empty list,
  // which has no valid index.
  it.each([
    [3, 2, 2],
    [3, 5, 0],
    [3, -1, 0],
    [3, 'x', 0],
    [0, 0, 0],
  ])('of %d pictures, index %j starts at %d', (count, index, expected) => {
    expect(startIndex(count, index)).toBe(expected);
  });
});
