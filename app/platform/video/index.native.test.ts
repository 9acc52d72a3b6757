/*
 * Renders the phone video over a fake player that draws nothing, records the props of each render
 * and shares one `seek` spy. The tests look at the latest props to see what was handed down, and
 * call the handlers among them to play the player's part, raising load, progress, end and error
 * events. The component is imported after the mock is registered, so it receives the fake.
 */
import { act, render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoHandle, VideoProps } from './index';

type PlayerProps = Record<string, any>;

/**
 * Hoisted so that the mock factory, which runs ahead of the file's ordinary statements, can reach
 * it.
 */
const library = vi.hoisted(() => ({
  shown: [] as PlayerProps[],
  seek: vi.fn(async (_seconds: number) => undefined),
}));
vi.mock('react-native-video', async () => {
  const { forwardRef, useImperativeHandle } = await import('react');
  return {
    default: forwardRef(function Video(props: PlayerProps, ref) {
      // Hands out the shared spy as the ref's `seek`, so seeks that reach the player are seen
      // whichever instance got them.
      useImperativeHandle(ref, () => ({ seek: library.seek }));
      library.shown.push(props);
      return null;
    }),
  };
});

const { Video } = await import('./index.native');

/**
 * Read anew at each use: a rerender pushes another set of props, and handlers kept from an earlier
 * one could be stale.
 */
const player = () => library.shown.at(-1)!;

function show(props: Partial<VideoProps> = {}) {
  const ref = createRef<VideoHandle>();
  const view = render(createElement(Video, { ref, source: { uri: 'https://media.test/a.mp4' }, ...props }));
  return { ref, view };
}

beforeEach(() => {
  // Replaces the list and clears the calls, because the counts and "not called" checks below
  // assume an empty start.
  library.shown = [];
  library.seek.mockClear();
});

describe('the phone video', () => {
  it.each([
    ['an address', 'https://media.test/a.mp4', { uri: 'https://media.test/a.mp4' }],
    ['a source with an address', { uri: 'file:///cache/b.mp4' }, { uri: 'file:///cache/b.mp4' }],
    ['a bundled file', 7, 7],
  ])('hands the player %s', (_case, source, expected) => {
    show({ source });
    expect(player().source).toEqual(expected);
  });

  it('maps the playing properties, keeping the rate and the volume within what plays', () => {
    const { view } = show({
      paused: true,
      muted: true,
      repeat: true,
      resizeMode: 'cover',
      rate: 0,
      volume: 3,
    });
    // A rate of 0 becomes 1 and a volume of 3 is cut to 1; the other values pass through
    // unchanged.
    expect(player()).toMatchObject({
      paused: true,
      muted: true,
      repeat: true,
      resizeMode: 'cover',
      rate: 1,
      volume: 1,
    });
    view.rerender(createElement(Video, { source: 'x.mp4', rate: 2, volume: -1 }));
    // The flags left out arrive as `false` instead of keeping the first render's `true`. A rate of
    // 2 passes, and a volume of -1 is raised to 0.
    expect(player()).toMatchObject({ paused: false, muted: false, repeat: false, rate: 2, volume: 0 });
  });

  it('holds a seek asked for before the load until the video has loaded, then seeks at once', () => {
    const onLoad = vi.fn();
    const { ref } = show({ onLoad });
    act(() => player().onLoadStart());
    ref.current!.seek(42);
    // Not a number, so it must not replace the 42 already waiting.
    ref.current!.seek(Number.NaN);
    expect(library.seek).not.toHaveBeenCalled();
    act(() => player().onLoad({ duration: 90, currentTime: 0 }));
    // Exactly one call: the waiting 42 goes out on load, and the NaN neither went out nor
    // displaced it.
    expect(library.seek).toHaveBeenCalledExactlyOnceWith(42);
    // The caller gets the duration alone; the player's `currentTime` is left out.
    expect(onLoad).toHaveBeenCalledWith({ duration: 90 });
    ref.current!.seek(-5);
    // Once loaded, a seek goes straight through, with -5 raised to the start of the video.
    expect(library.seek).toHaveBeenLastCalledWith(0);
    // A new source loads anew: a seek waits again.
    act(() => player().onLoadStart());
    ref.current!.seek(10);
    // Still the two calls for 42 and 0; the 10 is waiting for the new load.
    expect(library.seek).toHaveBeenCalledTimes(2);
  });

  it('reports progress and the end', () => {
    const onProgress = vi.fn();
    const onEnd = vi.fn();
    show({ onProgress, onEnd });
    act(() => player().onProgress({ currentTime: 3.5, playableDuration: 10, seekableDuration: 60 }));
    act(() => player().onEnd());
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 3.5, playableDuration: 10, seekableDuration: 60 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a system's own error fields with the common form. Android's code comes as the
  // text `'22001'` and must leave as the number 22001, iOS's is a number already, and an empty
  // error gets a fixed message.
  it.each([
    [
      'Android',
      { errorString: 'ExoPlaybackException: Source error', errorCode: '22001' },
      { code: 22001, message: 'ExoPlaybackException: Source error' },
    ],
    [
      'iOS',
      {
        code: -11800,
        localizedDescription: 'The operation could not be completed',
        domain: 'AVFoundationErrorDomain',
      },
      { code: -11800, message: 'The operation could not be completed' },
    ],
    ['no words', {}, { message: 'The video could not be played' }],
  ])('reports a failure on %s as one code and message', (_system, error, expected) => {
    const onError = vi.fn();
    show({ onError });
    act(() => player().onError({ error }));
    expect(onError).toHaveBeenCalledExactlyOnceWith({ error: expected });
  });
});
