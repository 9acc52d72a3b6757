import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { setCameraImplementation, type CameraHandle, type CameraPicture, type CameraProps } from './index';

/** The picture every fake camera takes. */
export const FAKE_PICTURE: CameraPicture = { uri: 'blob:fake-camera-picture', width: 640, height: 480 };

/** One mounted fake camera: what it was given, and what a test makes it see. */
export interface FakeCameraInstance {
  props: CameraProps;
  mounted: boolean;
  /** How many pictures were taken. */
  pictures: number;
  /** Reports the text as a code in view, `times` frames in a row. */
  show(text: string, times?: number): void;
  /** Plays a camera that the user or the browser refuses. */
  refuse(): void;
}

export interface FakeCameras {
  /** Every camera mounted since `playCamera`, oldest first. */
  all: FakeCameraInstance[];
  /** The latest camera still mounted. */
  current(): FakeCameraInstance | undefined;
  restore(): void;
}

/** Installs cameras that see only what the test shows them and take `picture`. */
export function playCamera(picture: CameraPicture = FAKE_PICTURE): FakeCameras {
  const all: FakeCameraInstance[] = [];

  const FakeCamera = forwardRef<CameraHandle, CameraProps>(function FakeCamera(props, ref) {
    const instance = useRef<FakeCameraInstance | null>(null);
    if (!instance.current) {
      const created: FakeCameraInstance = {
        props,
        mounted: true,
        pictures: 0,
        show(text, times = 1) {
          for (let i = 0; i < times && created.mounted; i++) created.props.onCodeRead?.(text);
        },
        refuse: () => created.props.onRefused?.(),
      };
      instance.current = created;
      all.push(created);
    }
    instance.current.props = props;
    useImperativeHandle(ref, () => ({
      takePicture: async () => {
        if (instance.current) instance.current.pictures += 1;
        return { ...picture };
      },
    }));
    useEffect(
      () => () => {
        if (instance.current) instance.current.mounted = false;
      },
      [],
    );
    return createElement(View, {
      style: props.style,
      testID: props.testID ?? 'camera-view',
      accessibilityLabel: props.torch ? 'torch on' : 'torch off',
    });
  });

  const restore = setCameraImplementation(FakeCamera);
  return {
    all,
    current: () => [...all].reverse().find((camera) => camera.mounted),
    restore,
  };
}
