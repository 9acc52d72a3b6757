import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { setVideoImplementation, sourceUri, type VideoHandle, type VideoProps } from './index';

/** One mounted fake video: what it was given, and the events a test raises on it. */
export interface FakeVideoInstance {
  props: VideoProps;
  mounted: boolean;
  /** Every seek, in seconds, in order. */
  seeks: number[];
  loadStart(): void;
  load(duration: number): void;
  progress(currentTime: number, playableDuration?: number, seekableDuration?: number): void;
  fail(): void;
  end(): void;
}

export interface FakeVideos {
  /** Every video mounted since `playVideo`, oldest first. */
  all: FakeVideoInstance[];
  /** The latest video still mounted. */
  current(): FakeVideoInstance | undefined;
  restore(): void;
}

/**
 * Installs videos that play nothing: like the phone's, each reports its load start when it is
 * mounted and when its source changes; everything after that the test raises.
 */
export function playVideo(): FakeVideos {
  const all: FakeVideoInstance[] = [];

  const FakeVideo = forwardRef<VideoHandle, VideoProps>(function FakeVideo(props, ref) {
    const instance = useRef<FakeVideoInstance | null>(null);
    if (!instance.current) {
      const created: FakeVideoInstance = {
        props,
        mounted: true,
        seeks: [],
        loadStart: () => created.props.onLoadStart?.(),
        load: (duration) => created.props.onLoad?.({ duration }),
        progress: (currentTime, playableDuration = currentTime, seekableDuration = 0) =>
          created.props.onProgress?.({ currentTime, playableDuration, seekableDuration }),
        fail: () => created.props.onError?.({ error: { code: 4, message: 'fake video failure' } }),
        end: () => created.props.onEnd?.(),
      };
      instance.current = created;
      all.push(created);
    }
    instance.current.props = props;
    useImperativeHandle(ref, () => ({ seek: (seconds) => instance.current?.seeks.push(seconds) }));
    const uri = sourceUri(props.source);
    useEffect(() => {
      instance.current?.loadStart();
    }, [uri]);
    useEffect(
      () => () => {
        if (instance.current) instance.current.mounted = false;
      },
      [],
    );
    return createElement(View, {
      style: props.style,
      testID: props.testID ?? 'video',
      accessibilityLabel: props.paused ? 'paused' : 'playing',
    });
  });

  const restore = setVideoImplementation(FakeVideo);
  return {
    all,
    current: () => [...all].reverse().find((video) => video.mounted),
    restore,
  };
}
