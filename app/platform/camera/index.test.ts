/*
 * Tests the QR decoder on generated frames and the web camera on a stubbed `getUserMedia`. A fake
 * track takes the place of the real one and records the torch constraints and the stop call. Codes
 * reach a mounted camera through `feedCode`, which needs no video picture but works only once the
 * stream has opened.
 */
import { act, render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qrFrame } from '../../test/qrFrames';
import { CameraView, decodeFrame, feedCode, type CameraHandle, type CameraProps } from './index';

/**
 * Without a torch the capabilities are an empty object, which is what the camera checks before it
 * touches the track.
 */
function fakeTrack(torch: boolean) {
  return {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => undefined),
  };
}

function stubMedia(open: () => Promise<unknown>) {
  const getUserMedia = vi.fn(open);
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return getUserMedia;
}

const streamOf = (track: ReturnType<typeof fakeTrack>) => ({
  getTracks: () => [track],
  getVideoTracks: () => [track],
});

/**
 * The timer inside act lets the `getUserMedia` promise and its handlers finish, so the camera is
 * open or refused when this returns.
 */
async function mount(props: CameraProps) {
  const ref = createRef<CameraHandle>();
  const view = render(createElement(CameraView, { ...props, ref }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    view,
    ref,
    rerender: (next: CameraProps) => view.rerender(createElement(CameraView, { ...next, ref })),
  };
}

beforeEach(() => {
  // The camera chains a catch onto the result of play, so the stub gives it a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the QR decoder', () => {
  it('reads the text of a code in a camera frame, and nothing from a blank one', () => {
    // The non-ASCII characters check that the text survives encoding and decoding, not just plain
    // letters.
    const text = JSON.stringify({ type: '1', id: '业主U2001' });
    const frame = qrFrame(text);
    expect(decodeFrame(frame.rgba, frame.width, frame.height)).toBe(text);
    const blank = new Uint8ClampedArray(frame.rgba.length).fill(255);
    expect(decodeFrame(blank, frame.width, frame.height)).toBeUndefined();
  });
});

describe('the web camera', () => {
  it('asks for the rear camera without sound, and counts a refusal or a missing camera as refused', async () => {
    const getUserMedia = stubMedia(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const onRefused = vi.fn();
    await mount({ onRefused });
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(onRefused).toHaveBeenCalledTimes(1);

    // With no mediaDevices the refusal comes straight from the effect, not from a rejected
    // promise.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    const noCamera = vi.fn();
    await mount({ onRefused: noCamera });
    expect(noCamera).toHaveBeenCalledTimes(1);
  });

  it('takes fed codes while it shows, follows the torch where the track has one, and lets go on unmount', async () => {
    const track = fakeTrack(true);
    stubMedia(async () => streamOf(track));
    const onCodeRead = vi.fn();
    const camera = await mount({ onCodeRead, torch: true });
    // The torch effect ran before there was a track, so this call comes from the opening of the
    // stream, which applies the torch already asked for.
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    expect(feedCode('{"type":"3","id":"T1"}')).toBe(1);
    expect(onCodeRead).toHaveBeenCalledWith('{"type":"3","id":"T1"}');

    camera.rerender({ onCodeRead, torch: false });
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    // The video element has received no picture here, so there is no frame to take.
    await expect(camera.ref.current!.takePicture()).rejects.toThrow();

    camera.view.unmount();
    expect(track.stop).toHaveBeenCalled();
    // Unmounting removes the camera's reader, so nobody takes the code.
    expect(feedCode('{"type":"3","id":"T1"}')).toBe(0);
  });

  it('leaves a track without a torch alone', async () => {
    const track = fakeTrack(false);
    stubMedia(async () => streamOf(track));
    const camera = await mount({ torch: true });
    camera.rerender({ torch: false });
    // Covers both places that set the torch: the opening of the stream and the later change of the
    // property.
    expect(track.applyConstraints).not.toHaveBeenCalled();
    camera.view.unmount();
  });
});
