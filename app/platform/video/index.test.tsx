import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Video, type VideoHandle } from './index';

/** The page's video element, with the load state a browser would give it. */
function element(container: HTMLElement, state: { readyState: number; duration: number }) {
  const video = container.querySelector('video')!;
  Object.defineProperty(video, 'readyState', { get: () => state.readyState, configurable: true });
  Object.defineProperty(video, 'duration', { get: () => state.duration, configurable: true });
  return video;
}

describe('the web video', () => {
  it('a seek asked for before the load is reported is where the load puts the video', () => {
    const ref = createRef<VideoHandle>();
    const onLoad = vi.fn();
    const { container } = render(
      <Video ref={ref} source={{ uri: 'https://v.test/a.mp4' }} paused onLoad={onLoad} />,
    );
    const state = { readyState: 0, duration: NaN };
    const video = element(container, state);
    fireEvent(video, new Event('loadstart'));
    // The browser may know the metadata before its event comes.
    state.readyState = 1;
    state.duration = 20;
    act(() => ref.current!.seek(12));
    fireEvent(video, new Event('loadedmetadata'));
    expect(video.currentTime).toBe(12);
    expect(onLoad).toHaveBeenCalledWith({ duration: 20 });
    // Once loaded, a seek goes at once.
    act(() => ref.current!.seek(3));
    expect(video.currentTime).toBe(3);
  });
});
