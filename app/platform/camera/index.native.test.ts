/*
 * Renders the phone camera against a stubbed react-native-vision-camera whose device, permission
 * and scanner live in one shared object. The stubbed Camera records the props of each render and
 * the scanner hook keeps its options, so a test can read what was shown and play a scan by calling
 * the scanner's callback.
 */
import { act, render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { CameraHandle } from './index';

const vision = vi.hoisted(() => ({
  device: { id: 'back', hasTorch: true } as { id: string; hasTorch: boolean } | undefined,
  permission: { hasPermission: true, requestPermission: vi.fn(async () => true) },
  scanner: undefined as
    undefined | { codeTypes: string[]; onCodeScanned: (codes: Array<{ value?: string }>) => void },
  shown: [] as Array<Record<string, unknown>>,
  takePhoto: vi.fn(async () => ({ path: '/cache/still.jpg', width: 1920, height: 1080 })),
}));
vi.mock('react-native-vision-camera', async () => {
  const { forwardRef, useImperativeHandle } = await import('react');
  return {
    Camera: forwardRef(function Camera(props: Record<string, unknown>, ref) {
      useImperativeHandle(ref, () => ({ takePhoto: vision.takePhoto }));
      vision.shown.push(props);
      return null;
    }),
    useCameraDevice: () => vision.device,
    useCameraPermission: () => vision.permission,
    useCodeScanner: (scanner: typeof vision.scanner) => {
      vision.scanner = scanner;
      return scanner;
    },
  };
});

const { CameraView } = await import('./index.native');

describe('the phone QR camera', () => {
  it('shows the rear camera with its torch, reports every QR text, and takes a still', async () => {
    const onCodeRead = vi.fn();
    const ref = createRef<CameraHandle>();
    render(createElement(CameraView, { ref, onCodeRead, torch: true }));
    expect(vision.shown.at(-1)).toMatchObject({
      isActive: true,
      photo: true,
      torch: 'on',
      device: vision.device,
    });
    expect(vision.scanner?.codeTypes).toEqual(['qr']);
    // Of the three codes only the first has text; the empty and the missing value must not be
    // reported.
    act(() => vision.scanner?.onCodeScanned([{ value: '{"type":"patrol","id":"7"}' }, { value: '' }, {}]));
    expect(onCodeRead).toHaveBeenCalledExactlyOnceWith('{"type":"patrol","id":"7"}');
    expect(await ref.current?.takePicture()).toEqual({
      uri: 'file:///cache/still.jpg',
      width: 1920,
      height: 1080,
    });
  });

  // These arrangements change the shared object and nothing puts it back, so the test that needs a
  // working camera has to run before them.
  it.each([
    [
      'the user refuses the camera',
      () =>
        Object.assign(vision.permission, {
          hasPermission: false,
          requestPermission: vi.fn(async () => false),
        }),
    ],
    ['the phone has no rear camera', () => (vision.device = undefined)],
  ])('counts as refused when %s', async (_case, arrange) => {
    arrange();
    const onRefused = vi.fn();
    vision.shown = [];
    render(createElement(CameraView, { onRefused }));
    // Lets the answer to the permission request arrive, since a refusal is reported only after
    // that promise settles.
    await act(async () => undefined);
    expect(onRefused).toHaveBeenCalled();
    // Without a device or permission a plain View is rendered, so the stubbed Camera records
    // nothing.
    expect(vision.shown).toEqual([]);
  });
});
