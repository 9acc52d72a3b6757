/*
 * Tests the video player against a fake video whose events the tests raise by hand. An owner
 * component stores paused state, mode and position and feeds them back, so each test follows a
 * full loop: event, callback, new props, new display. Time is faked as well, which allows exact
 * checks of when buttons and notices disappear and whether timers are left behind. The first group
 * covers the time texts, the second the three modes, the third loading and errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playVideo } from '../platform/video/fake';
import { fakeEach } from '../test/live';
import { phoneWindow } from '../test/window';
import { formatPlayTime, VideoPlayer, type PlayMode } from './VideoPlayer';

// jsdom lays nothing out; the player sizes itself from the window, so give it a phone's.
phoneWindow();

// Installed before each test renders, so that the player's timers are created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
const videos = fakeEach(playVideo);

describe('time texts', () => {
  // Below a minute the minutes are written "00"; from a minute on the leading unit has no padding
  // and the units after it have two digits. 3723 = 1 h + 2 min + 3 s gives "1:02:03". Fractions
  // are cut off, not rounded: 12.9 gives "00:12".
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '1:00'],
    [65, '1:05'],
    [720, '12:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [12.9, '00:12'],
  ])('%s s is written %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });

  // The cast lets undefined through the type check, so a missing duration is covered as well.
  it.each([NaN, Infinity, -1, undefined as unknown as number])('%s is written as nothing', (seconds) => {
    expect(formatPlayTime(seconds)).toBe('');
  });
});

/** Plays the owner: keeps paused, mode and position, as the carousel screens do. */
function renderOwned(initial: { paused: boolean; playMode: PlayMode; currentProgress: number }) {
  // A copy, so that changes during a test do not touch the caller's object.
  const owner = { ...initial };
  const calls = {
    startOrPaused: vi.fn((paused: boolean) => set({ paused })),
    modeChange: vi.fn((playMode: PlayMode) => set({ playMode })),
    progressChange: vi.fn((currentProgress: number) => set({ currentProgress })),
    onEnd: vi.fn(() => set({ currentProgress: 0, paused: true })),
    onError: vi.fn(() => set({ paused: true })),
  };
  // Assigned while Owner renders, hence the `!`. `set` must not run before `render` below has
  // returned.
  let setState!: (next: typeof owner) => void;
  function set(change: Partial<typeof owner>) {
    // `owner` is changed in place so that tests can read the latest state from it. React gets a
    // fresh copy, because it would skip an update with the same object.
    Object.assign(owner, change);
    setState({ ...owner });
  }
  function Owner() {
    const [state, own] = useState(owner);
    setState = own;
    return (
      <VideoPlayer
        source={{ uri: 'https://v.example.com/a.mp4' }}
        poster={{ uri: 'p.png' }}
        {...state}
        {...calls}
      />
    );
  }
  const view = render(<Owner />);
  return { owner, calls, view };
}

/**
 * Looked up on each call, not kept: going through the poster removes the video, and a later start
 * mounts another one. Throwing here gives a clearer failure than reading from undefined.
 */
const video = () => {
  const current = videos.current();
  if (!current) throw new Error('no video mounted');
  return current;
};

/**
 * Video events come from outside React, so `act` is needed to have their state changes rendered
 * before the next check.
 */
const raise = (event: () => void) => act(() => event());

describe('modes', () => {
  it('"A": poster until started; then the video with mute and the progress strip, reporting its position', () => {
    const { owner, calls } = renderOwned({ paused: true, playMode: 'A', currentProgress: 0 });
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    // While the poster shows, no video is mounted at all.
    expect(videos.current()).toBeUndefined();

    fireEvent.click(screen.getByLabelText('播放'));
    expect(calls.startOrPaused).toHaveBeenCalledWith(false);
    expect(screen.getByText('视频加载中,请稍后...')).toBeTruthy();
    // The start position is sought as soon as the video mounts, before it has loaded.
    expect(video().seeks).toEqual([0]);

    raise(() => video().load(120.6));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    // Position, buffered part and duration are cut to whole seconds: 30.7, 60.2 and 120.9 count as
    // 30, 60 and 120.
    raise(() => video().progress(30.7, 60.2, 120.9));
    expect(calls.progressChange).toHaveBeenLastCalledWith(30);
    expect(owner.currentProgress).toBe(30);
    // The widths are shares of the 375 wide window: 30 of 120 s gives 93.75px, 60 of 120 s gives
    // 187.5px.
    expect(screen.getByTestId('video-played').style.width).toBe(`${(30 / 120) * 375}px`);
    expect(screen.getByTestId('video-buffered').style.width).toBe(`${(60 / 120) * 375}px`);
    expect(screen.queryByTestId('video-slider')).toBeNull();

    fireEvent.click(screen.getByLabelText('静音'));
    expect(video().props.muted).toBe(true);
    expect(screen.getByLabelText('打开声音')).toBeTruthy();

    raise(() => video().end());
    expect(calls.onEnd).toHaveBeenCalledTimes(1);
    // The owner answers the end with paused and position 0, which brings the poster back.
    expect(screen.getByTestId('video-poster')).toBeTruthy();
  });

  it('a position reported just before the end does not reach the owner after the end', () => {
    const { owner, calls } = renderOwned({ paused: false, playMode: 'B', currentProgress: 0 });
    raise(() => video().load(60));
    // Both events share one `act`, so no render happens between them. The position must still be
    // reported first; if 59 arrived after the end, it would overwrite the owner's 0 and the poster
    // would not return.
    raise(() => {
      video().progress(59.8, 60, 60);
      video().end();
    });
    expect(calls.progressChange).toHaveBeenCalledBefore(calls.onEnd);
    expect(owner).toMatchObject({ paused: true, currentProgress: 0 });
    expect(screen.getByTestId('video-poster')).toBeTruthy();
  });

  it('"B": opens stopped at the carousel\'s 12 s with the play button; playing hides it 3000 ms later', async () => {
    // Unlike "A", a stopped "B" with a position above 0 shows the video itself and not the poster.
    const { calls } = renderOwned({ paused: true, playMode: 'B', currentProgress: 12 });
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(video().seeks).toEqual([12]);
    raise(() => video().load(100));
    // Position 12 and duration 100 s are written "00:12" and "1:40".
    expect(screen.getByText('00:12')).toBeTruthy();
    expect(screen.getByText('1:40')).toBeTruthy();
    expect(video().props.paused).toBe(true);

    fireEvent.click(screen.getByLabelText('播放'));
    expect(calls.startOrPaused).toHaveBeenCalledWith(false);
    expect(video().props.paused).toBe(false);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    // 2999 ms and then 1 ms more pin the limit: the button is there just before 3000 ms and gone
    // at 3000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByLabelText('暂停')).toBeNull();
  });

  it('"B": a tap on the centre shows the button for 3000 ms, and a second tap does not extend it', async () => {
    renderOwned({ paused: false, playMode: 'B', currentProgress: 0 });
    raise(() => video().load(100));
    expect(screen.queryByLabelText('暂停')).toBeNull();
    fireEvent.click(screen.getByTestId('video-centre'));
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // The second tap comes at 2000 ms. If it restarted the wait, the button would last until 5000
    // ms; it must be gone at 3000 ms.
    fireEvent.click(screen.getByTestId('video-centre'));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByLabelText('暂停')).toBeNull();
  });

  it('"B": pausing keeps the button up; the slider moves the texts and then the video', async () => {
    const { calls } = renderOwned({ paused: false, playMode: 'B', currentProgress: 0 });
    raise(() => video().load(100));
    raise(() => video().progress(40, 50, 100));
    fireEvent.click(screen.getByTestId('video-centre'));
    fireEvent.click(screen.getByLabelText('暂停'));
    expect(calls.startOrPaused).toHaveBeenLastCalledWith(true);
    // Far beyond the 3000 ms after which a playing video hides the button; while paused it has to
    // stay.
    await act(async () => vi.advanceTimersByTimeAsync(10000));
    expect(screen.getByLabelText('播放')).toBeTruthy();

    // One arrow key press moves the slider by one second, from 40 to 41. Both the text and the
    // last seek must follow.
    fireEvent.keyDown(screen.getByTestId('video-slider'), { key: 'ArrowRight' });
    expect(screen.getByText('00:41')).toBeTruthy();
    expect(video().seeks.at(-1)).toBe(41);
  });

  it('"C": full screen from "B", back to "B" by its back button; at the end it stays full screen at 00:00', () => {
    const { owner, calls } = renderOwned({ paused: false, playMode: 'B', currentProgress: 0 });
    raise(() => video().load(90));
    fireEvent.click(screen.getByLabelText('全屏'));
    expect(calls.modeChange).toHaveBeenLastCalledWith('C');
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();

    raise(() => video().progress(88, 90, 90));
    expect(screen.getByText('1:28')).toBeTruthy();
    raise(() => video().end());
    // At the end the player itself seeks back to 0, since the video stays mounted in full screen.
    expect(video().seeks.at(-1)).toBe(0);
    expect(calls.onEnd).toHaveBeenCalledTimes(1);
    // The mode is still "C": the end changes the pause and the position but does not leave full
    // screen.
    expect(owner).toMatchObject({ paused: true, currentProgress: 0, playMode: 'C' });
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('1:30')).toBeTruthy();
    expect(screen.getByLabelText('播放')).toBeTruthy();

    fireEvent.click(screen.getByLabelText('返回'));
    expect(calls.modeChange).toHaveBeenLastCalledWith('B');
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
  });

  it('"C": paused above 0 shows the poster; starting again loads and seeks to the stored position', () => {
    const { owner } = renderOwned({ paused: false, playMode: 'C', currentProgress: 0 });
    raise(() => video().load(90));
    raise(() => video().progress(20, 30, 90));
    // The pause button is hidden during play, so a tap on the centre has to bring it up first.
    fireEvent.click(screen.getByTestId('video-centre'));
    fireEvent.click(screen.getByLabelText('暂停'));
    expect(owner).toMatchObject({ paused: true, currentProgress: 20 });
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('播放'));
    // Exactly one seek: the poster had replaced the first video, and this is a newly mounted one
    // that starts at the owner's 20 s.
    expect(video().seeks).toEqual([20]);
  });
});

describe('loading and errors', () => {
  it('a failed load shows the error text for 2000 ms and asks the owner to pause', async () => {
    const { calls } = renderOwned({ paused: false, playMode: 'A', currentProgress: 0 });
    raise(() => video().fail());
    // The owner answers the error by pausing at position 0, so the poster returns with the error
    // text over it.
    expect(calls.onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByText('视频加载失败，请检查网络并重试。')).toBeTruthy();
    // Again checked on both sides of the limit: still there at 1999 ms, gone at 2000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByText('视频加载失败，请检查网络并重试。')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });

  it('the spinner runs only while loading, and nothing of the player outlives it', async () => {
    const { view } = renderOwned({ paused: false, playMode: 'B', currentProgress: 0 });
    // Reads the angle out of the inline transform. Without a match the result is NaN, which fails
    // both comparisons below.
    const angle = () =>
      Number(/rotate\(([\d.]+)deg\)/.exec(screen.getByTestId('video-spinner').style.transform)?.[1]);
    // An angle near 90 degrees after 3250 ms fits one turn per second: 3.25 turns leave a quarter
    // turn.
    await act(async () => vi.advanceTimersByTimeAsync(3250));
    expect(screen.getByText('视频加载中,请稍后...')).toBeTruthy();
    expect(angle()).toBeGreaterThan(80);
    expect(angle()).toBeLessThan(100);
    raise(() => video().load(10));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // No timer may be pending once the video has loaded, so the spinner's animation has to stop
    // and not just be hidden.
    expect(vi.getTimerCount()).toBe(0);

    // Starts a new load, brings up the centre button and raises an error, so that several timed
    // things are under way when the player is removed. The count afterwards must still be 0.
    raise(() => video().loadStart());
    fireEvent.click(screen.getByTestId('video-centre'));
    raise(() => video().fail());
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a load given up for the poster leaves no loading notice behind', () => {
    const { calls } = renderOwned({ paused: false, playMode: 'A', currentProgress: 0 });
    expect(screen.getByText('视频加载中,请稍后...')).toBeTruthy();
    // The owner pauses while the video is still loading, without a press in the player.
    act(() => calls.startOrPaused(true));
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.queryByText('视频加载中,请稍后...')).toBeNull();
    // The spinner's timers have to end with the load that was given up.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an unknown duration shows no total and empty bars, never "NaN"', () => {
    renderOwned({ paused: false, playMode: 'A', currentProgress: 0 });
    raise(() => video().load(NaN));
    raise(() => video().progress(3, 3, NaN));
    expect(document.body.textContent).not.toContain('NaN');
    // A division by the unknown duration would give a width of NaN; the bar has to be 0 wide
    // instead.
    expect(screen.getByTestId('video-played').style.width).toBe('0px');
  });
});
