/*
 * Drives `MediaCarousel` with pointer events, fake timers and a fake video player, and reads the
 * result from labels, test ids and the seeks the player records. The entry shown, a video's place
 * and whether it was playing pass between the carousel and the viewer as the viewer opens and
 * closes. Players are replaced on the way, so a resumed video is recognised by the seek its new
 * player receives. Carousel swipes need timer time to settle, which `swipeCarousel` adds itself;
 * viewer drags are checked at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../platform/backButton/fake';
import { setDevice } from '../platform/device';
import { playVideo } from '../platform/video/fake';
import { fakeEach } from '../test/live';
import { phoneWindow } from '../test/window';
import { SETTLE_MS } from './kit/Carousel';
import { BACK_TO_CURRENT_MS, MediaCarousel } from './MediaCarousel';

// jsdom lays nothing out; the carousel and the player size themselves from the window.
phoneWindow();

beforeEach(() => {
  vi.useFakeTimers();
});
// One test switches the device to iOS; resetting it here keeps the 10px bar check from depending
// on test order.
afterEach(() => {
  vi.useRealTimers();
  setDevice({ os: 'android' });
});
const videos = fakeEach(playVideo);

const picture = (name: string) => ({ type: 'pic', picUrl: `https://img.test/${name}.jpg` });
const video = { type: 'vid', picUrl: 'https://img.test/poster.jpg', videoUrl: 'https://img.test/clip.mp4' };

/**
 * Timers run inside `act` so that the state they set is rendered before the next assertion; with
 * 0, only what is already due runs.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Swipes the carousel by `dx` and lets it settle. */
function swipeCarousel(dx: number) {
  const slide = screen.getByTestId('carousel-slide-shown');
  act(() => {
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(slide, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    // A browser sends a click after the pointer is released, so the swipe ends with one too; were
    // it taken for a tap, the viewer would open and the shown slide would be gone.
    fireEvent.click(slide);
  });
  tick(SETTLE_MS);
}

/** Swipes the viewer by `dx` (0: a tap). */
function dragViewer(dx: number) {
  const surface = screen.getByTestId('image-viewer-surface');
  act(() => {
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
  });
}

/** Two fingers 50 apart move to `spread` apart. */
function pinch(spread: number) {
  const surface = screen.getByTestId('image-viewer-surface');
  act(() => {
    // The first finger stays at 100 and the second moves from 150 to 100 + `spread`, so the
    // gesture's ratio is `spread` / 50: 150 gives 3, 10 gives 0.2.
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(surface, { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 2, clientX: 100 + spread, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(surface, { pointerId: 2, clientX: 100 + spread, clientY: 100 });
  });
}

/**
 * `getByText` throws on more than one match, and with the viewer open the position is on screen
 * twice, so this works only while the viewer is closed; `viewerPosition` reads the label instead.
 */
const counter = () => screen.getByText(/^\d+\/\d+$/).textContent;
const viewerPosition = () => screen.getByTestId('image-viewer').getAttribute('aria-label');
const openViewer = () => fireEvent.click(screen.getByTestId('carousel-slide-shown').firstElementChild!);
/**
 * False both for a paused player and when there is none, because `undefined === false` does not
 * hold.
 */
const playing = () => videos.current()?.props.paused === false;
const zoom = () => {
  const shown = screen.getByTestId('image-viewer-picture');
  return Number(/scale\(([\d.]+)\)/.exec(shown.style.transform)?.[1] ?? 1);
};

describe('the picture and video carousel', () => {
  it.each([
    [[picture('a')], '1/1', '1/1'],
    [['a', 'b', 'c', 'd', 'e'].map(picture), '1/5', '2/5'],
  ])('counts its entries: %#', (entries, first, afterSwipe) => {
    render(<MediaCarousel entries={entries} />);
    expect(counter()).toBe(first);
    swipeCarousel(-120);
    expect(counter()).toBe(afterSwipe);
  });

  it('draws nothing for rows that are no entries, and a video without an address as its poster', () => {
    // `null` and 7 are dropped before counting, which leaves one entry of the three; without a
    // `videoUrl` it gets no play button.
    render(<MediaCarousel entries={[null, 7, { type: 'vid', picUrl: 'https://img.test/p.jpg' }]} />);
    expect(counter()).toBe('1/1');
    expect(screen.queryByLabelText('播放')).toBeNull();
  });

  it('a video plays inline in mode A, pauses when swiped away and plays on from its place on return', () => {
    render(<MediaCarousel entries={[video, picture('b'), picture('c')]} />);
    // Mode A: a mute switch and no full-screen button, poster until played.
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('播放'));
    expect(playing()).toBe(true);
    expect(screen.getByLabelText('静音')).toBeTruthy();
    expect(screen.queryByLabelText('全屏')).toBeNull();
    // Playing inline does not open the viewer.
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    act(() => videos.current()!.progress(6));
    tick(0);

    swipeCarousel(-120);
    expect(counter()).toBe('2/3');
    expect(playing()).toBe(false);

    swipeCarousel(120);
    expect(counter()).toBe('1/3');
    // Play was not pressed again: the carousel remembers that the video was running when it was
    // swiped away.
    expect(playing()).toBe(true);
    // A new player: it goes to where the last one stopped.
    expect(videos.current()!.seeks).toEqual([6]);
  });

  it('a video left paused stays paused; one played to its end shows its poster again at 0', () => {
    render(<MediaCarousel entries={[video, picture('b')]} />);
    fireEvent.click(screen.getByLabelText('播放'));
    act(() => videos.current()!.progress(3));
    tick(0);
    act(() => videos.current()!.end());
    tick(0);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    // Having ended, the video was not playing when left, so coming back does not start it, and the
    // next play seeks to 0, not to the 3 s last reported.
    swipeCarousel(-120);
    swipeCarousel(120);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('播放'));
    expect(videos.current()!.seeks).toEqual([0]);
  });

  it('a tap opens the viewer on the same entry with an empty square in the carousel, and the video keeps its place', () => {
    render(<MediaCarousel entries={[picture('a'), video, picture('c')]} />);
    swipeCarousel(-120);
    fireEvent.click(screen.getByLabelText('播放'));
    act(() => videos.current()!.progress(4));
    tick(0);

    openViewer();
    expect(screen.getByTestId('media-carousel-empty')).toBeTruthy();
    expect(screen.queryByTestId('carousel-slide-shown')).toBeNull();
    expect(viewerPosition()).toBe('2/3');
    // The bar over the viewer: 10 from the top on Android, the position, the close button.
    expect(screen.getByTestId('media-viewer-bar').style.top).toBe('10px');
    expect(screen.getAllByText('2/3')).toHaveLength(2);
    // One player only, the viewer's, in mode B, playing on from 4 s.
    expect(videos.all.filter((v) => v.mounted)).toHaveLength(1);
    expect(screen.getByLabelText('全屏')).toBeTruthy();
    expect(playing()).toBe(true);
    expect(videos.current()!.seeks).toEqual([4]);
    act(() => videos.current()!.progress(9));
    tick(0);

    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(counter()).toBe('2/3');
    expect(screen.queryByLabelText('全屏')).toBeNull();
    expect(playing()).toBe(true);
    // The viewer's player reached 9 s, so the place travels both ways: 4 s going in, 9 s coming
    // out.
    expect(videos.current()!.seeks).toEqual([9]);
  });

  it('in the viewer, pinch zoom works on a picture and is off on a video; the player goes full screen and back', () => {
    render(<MediaCarousel entries={[picture('a'), video]} />);
    openViewer();
    pinch(150);
    expect(zoom()).toBe(3);
    // Applied to a zoom of 3, the ratio 0.2 would give 0.6, so the 1 below is the lower limit at
    // work.
    pinch(10);
    expect(zoom()).toBe(1);

    dragViewer(-120);
    expect(viewerPosition()).toBe('2/2');
    pinch(150);
    expect(zoom()).toBe(1);

    fireEvent.click(screen.getByLabelText('播放'));
    fireEvent.click(screen.getByLabelText('全屏'));
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    // The back key leaves full screen first, then closes the viewer.
    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    // The carousel's inline player has no such button, so finding it shows that the first back
    // press left the viewer open.
    expect(screen.getByLabelText('全屏')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('全屏'));
    fireEvent.click(screen.getByLabelText('退出全屏'));
    expect(screen.getByLabelText('全屏')).toBeTruthy();
  });

  it('the close button closes the viewer; the carousel then stands on the entry last seen', () => {
    setDevice({ os: 'ios' });
    render(<MediaCarousel entries={[picture('a'), video, picture('c')]} />);
    openViewer();
    expect(viewerPosition()).toBe('1/3');
    dragViewer(-120);
    // Swiping in the viewer pauses a video left behind, as in the carousel.
    fireEvent.click(screen.getByLabelText('播放'));
    expect(playing()).toBe(true);
    dragViewer(-120);
    expect(viewerPosition()).toBe('3/3');
    // The player of the video left behind is unmounted, so there is none to ask whether it is
    // paused.
    expect(videos.current()).toBeUndefined();
    // A tap on the picture does not close this viewer.
    dragViewer(0);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();

    expect(screen.getByTestId('media-viewer-bar').style.top).toBe('40px');
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // The carousel reaches the last seen entry only after a delay, so the counter is read once
    // that has passed.
    tick(BACK_TO_CURRENT_MS);
    expect(counter()).toBe('3/3');
    expect(screen.getByTestId('carousel-slide-shown').textContent).not.toContain('视频');
    // Back on the video, which played when it was left in the viewer: it plays on.
    swipeCarousel(120);
    expect(counter()).toBe('2/3');
    // Play was last pressed in the viewer, on a player since unmounted; the remembered state alone
    // starts this one.
    expect(playing()).toBe(true);
  });
});
