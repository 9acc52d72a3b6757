/*
 * Checks when `runAfterInteractions` runs its callback on each platform, with an interaction held
 * open by hand and time moved by fake timers. The fake device picks the branch: Android waits for
 * the interaction's end, iOS for the next frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playDevice } from '../platform/device/fake';
import { startInteraction } from '../platform/interactions/fake';
import { runAfterInteractions } from './runAfterInteractions';

let restore: () => void = () => {};
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('runAfterInteractions', () => {
  it('on Android waits for a running transition to finish', async () => {
    vi.useFakeTimers();
    restore = playDevice({ os: 'android' });
    const endTransition = startInteraction();
    const load = vi.fn();
    runAfterInteractions(load);
    // Time alone must not release the callback, only `endTransition`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    endTransition();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on iOS runs on the next animation frame, transition or not', async () => {
    vi.useFakeTimers();
    restore = playDevice({ os: 'ios' });
    const endTransition = startInteraction();
    const load = vi.fn();
    runAfterInteractions(load);
    expect(load).not.toHaveBeenCalled();
    // A frame lasts about 16 ms, so 20 ms covers one.
    await vi.advanceTimersByTimeAsync(20);
    expect(load).toHaveBeenCalledTimes(1);
    endTransition();
  });
});
