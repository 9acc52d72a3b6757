/*
 * Tests the product carousel from the picture list to the viewer. The first cases check how
 * productSlides turns rows into slides; the others render RollImages and drive it with pointer
 * events and a fake clock. The helpers swipe the carousel, drag the viewer, and read the slide
 * counter and the state of the fake video player. Timed steps advance the clock themselves, so no
 * test waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playVideo } from '../../platform/video/fake';
import { SETTLE_MS } from '../../ui/kit/Carousel';
import { BACK_TO_CURRENT_MS } from '../../ui/MediaCarousel';
import { fakeEach } from '../../test/live';
import { phoneWindow } from '../../test/window';
import { RollImages } from './RollImages';
import { productSlides } from './slides';

phoneWindow();
// The fake clock must be in place before a test renders, so that timers started by the components
// obey tick().
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
const videos = fakeEach(playVideo);

/**
 * The size in the query is what the expected drawing size is worked out from. P1 has no fileType
 * and P2 a null one, and both must come out as pictures.
 */
const P1 = { picUrl: 'https://img.test/p1.jpg?800x400' };
const P2 = { picUrl: 'https://img.test/p2.jpg?400x800', fileType: null };
/**
 * C and C2 carry the same code as text and as a number, so the cases cover both forms; V is the
 * video row.
 */
const C = { picUrl: 'https://img.test/cover.jpg?800x800', fileType: '2' };
const C2 = { picUrl: 'https://img.test/cover2.jpg?800x800', fileType: 2 };
const V = { picUrl: 'https://img.test/clip.mp4', fileType: '1' };

/**
 * Runs inside act so that state changes caused by the timers are rendered before the next check.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * A negative dx goes to the next slide, a positive one to the previous.
 */
function swipe(dx: number) {
  const slide = screen.getByTestId('carousel-slide-shown');
  act(() => {
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    // A browser sends a click after the pointer is released, so the gesture includes one.
    fireEvent.click(slide);
  });
  // Lets the slide come to rest; the next swipe looks up the shown slide afresh.
  tick(SETTLE_MS);
}
function dragViewer(dx: number) {
  const surface = screen.getByTestId('image-viewer-surface');
  act(() => {
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
  });
}
/**
 * getByText throws unless exactly one element matches, so this also proves that a single counter
 * is on screen.
 */
const counter = () => screen.getByText(/^\d+\/\d+$/).textContent;
/**
 * False for a paused player and also when there is none, because undefined is not equal to false.
 */
const playing = () => videos.current()?.props.paused === false;

describe('the product carousel', () => {
  it.each([
    [
      'pictures, a cover, a video',
      [P1, P2, C, V],
      [
        ['vid', C.picUrl, V.picUrl],
        ['pic', P1.picUrl],
        ['pic', P2.picUrl],
      ],
    ],
    ['a video without a cover', [V, P1], [['pic', P1.picUrl]]],
    ['a cover alone', [C, P1], [['pic', P1.picUrl]]],
    ['two covers: the later counts', [C, V, C2], [['vid', C2.picUrl, V.picUrl]]],
    [
      'other file types and rows that are no records',
      [{ picUrl: 'x', fileType: '3' }, null, 'a', P1],
      [['pic', P1.picUrl]],
    ],
  ])('slides of %s', (_what, list, slides) => {
    // The video address is added only where there is one, so a plain picture compares as a row of
    // two and a video, with its cover, as a row of three.
    expect(productSlides(list).map((s) => [s.type, s.picUrl, ...(s.videoUrl ? [s.videoUrl] : [])])).toEqual(
      slides,
    );
  });

  it('counts the slides, draws the 600-pixel thumbnail fitted into the square, and the badge only for "1"', () => {
    const { unmount } = render(
      <RollImages detail={{ productPicInfoList: [P1, P2, C, V], ifPunctualDelivery: '1' }} />,
    );
    // Four rows make three slides, because the cover and the video share one.
    expect(counter()).toBe('1/3');
    expect(screen.getByTestId('punctual-badge')).toBeTruthy();
    const picture = screen.getAllByTestId('product-picture')[0];
    // 375 wide: an 800×400 picture takes 375×187.5.
    expect(picture.style.width).toBe('375px');
    // The width is the limit: 375 × 400 / 800 = 187.5.
    expect(picture.style.height).toBe('187.5px');
    expect(picture.innerHTML).toContain('p1_600.jpg?800x400');
    unmount();
    // The number 1 must show the badge just as "1" does, while "0" and a missing flag must not.
    // Each view is unmounted so the next query cannot find an earlier badge.
    for (const flag of ['0', undefined, 1]) {
      const view = render(<RollImages detail={{ productPicInfoList: [P1], ifPunctualDelivery: flag }} />);
      expect(screen.queryByTestId('punctual-badge') !== null).toBe(flag === 1);
      view.unmount();
    }
  });

  it('keeps the video playing or paused across swipes, the viewer follows it, and no zoom on the video', () => {
    render(<RollImages detail={{ productPicInfoList: [P1, P2, C, V] }} />);
    fireEvent.click(screen.getByLabelText('播放'));
    expect(playing()).toBe(true);
    // Leaving the video slide must stop playback, and coming back must resume it without another
    // tap on play.
    swipe(-120);
    expect(playing()).toBe(false);
    swipe(120);
    expect(playing()).toBe(true);

    // Paused in the viewer (the carousel's player has no pause button), it stays paused.
    const openViewer = () => fireEvent.click(screen.getByTestId('carousel-slide-shown').firstElementChild!);
    openViewer();
    fireEvent.click(screen.getByTestId('video-centre'));
    fireEvent.click(screen.getByLabelText('暂停'));
    fireEvent.click(screen.getByLabelText('关闭'));
    // Closing the viewer needs this time before the carousel is swiped again.
    tick(BACK_TO_CURRENT_MS);
    swipe(-120);
    swipe(120);
    expect(counter()).toBe('1/3');
    // Two swipes lead back to the video, and the pause made in the viewer must still hold.
    expect(playing()).toBe(false);

    // The viewer on the video: a pinch changes nothing.
    openViewer();
    const surface = screen.getByTestId('image-viewer-surface');
    act(() => {
      fireEvent.pointerDown(surface, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(surface, { pointerId: 2, clientX: 150, clientY: 100 });
      // The fingers go from 50 apart to 150 apart, a spread that would triple a zoomable picture;
      // the scale must remain 1.
      fireEvent.pointerMove(surface, { pointerId: 2, clientX: 250, clientY: 100 });
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(surface, { pointerId: 2, clientX: 250, clientY: 100 });
    });
    expect(screen.getByTestId('image-viewer-picture').style.transform).toContain('scale(1)');

    dragViewer(-120);
    dragViewer(-120);
    // Two drags from the first slide reach the third, read from the viewer's own label.
    expect(screen.getByTestId('image-viewer').getAttribute('aria-label')).toBe('3/3');
    fireEvent.click(screen.getByLabelText('关闭'));
    tick(BACK_TO_CURRENT_MS - 1);
    tick(1);
    // After the full wait the carousel must stand on the slide where the viewer was closed, not on
    // the one where it was opened.
    expect(counter()).toBe('3/3');
  });
});
