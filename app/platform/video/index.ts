/**
 * The video facility: one video in a box, driven by its properties (`paused`, `muted`, `rate`,
 * `volume`), with `seek` on its handle and load, progress, error and end reports in seconds.
 * The web plays it in a `<video>` element.
 */
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ForwardRefExoticComponent,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { replaceable } from '../replaceable';

export type VideoSource = { uri: string } | string | number;

export interface VideoLoad {
  duration: number;
}

export interface VideoProgress {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface VideoError {
  error: { code?: number; message: string };
}

export interface VideoProps {
  source: VideoSource;
  paused?: boolean;
  rate?: number;
  volume?: number;
  muted?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  repeat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoad) => void;
  onProgress?: (event: VideoProgress) => void;
  onError?: (event: VideoError) => void;
  onEnd?: () => void;
}

export interface VideoHandle {
  /** Moves the video to the position, in seconds. */
  seek(seconds: number): void;
}

export type VideoComponent = ForwardRefExoticComponent<VideoProps & RefAttributes<VideoHandle>>;

export function sourceUri(source: VideoSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return undefined;
}

const FIT: Record<NonNullable<VideoProps['resizeMode']>, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

const HAVE_METADATA = 1;

function bufferedUpTo(element: HTMLVideoElement): number {
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= element.currentTime && element.currentTime <= ranges.end(i)) return ranges.end(i);
  }
  return 0;
}

function durationOf(element: HTMLVideoElement): number {
  if (Number.isFinite(element.duration)) return element.duration;
  const seekable = element.seekable;
  return seekable.length ? seekable.end(seekable.length - 1) : 0;
}

const WebVideo: VideoComponent = forwardRef<VideoHandle, VideoProps>(function WebVideo(props, ref) {
  const { source, paused = false, rate = 1, volume = 1, muted = false, resizeMode = 'contain' } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // A seek asked for before the load is reported waits for it: the browser may know the
  // metadata before its event comes, and the load then puts the video where the seek asked.
  const pendingSeek = useRef<number | undefined>(undefined);
  const ready = useRef(false);
  // Recordings made in a browser do not state their length: it is found by seeking to the end.
  const probing = useRef(false);
  const uri = sourceUri(source);

  useImperativeHandle(ref, () => ({
    seek(seconds) {
      const video = element.current;
      if (!video || !Number.isFinite(seconds)) return;
      if (!ready.current || video.readyState < HAVE_METADATA || probing.current)
        pendingSeek.current = seconds;
      else video.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    // A refused start (no user gesture yet) leaves the video paused; the owner's state stays.
    else video.play()?.catch(() => {});
  }, [paused, uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.volume = Math.min(1, Math.max(0, volume));
    video.playbackRate = rate > 0 ? rate : 1;
  }, [muted, volume, rate, uri]);

  const loaded = useCallback((video: HTMLVideoElement) => {
    probing.current = false;
    ready.current = true;
    const seek = pendingSeek.current;
    pendingSeek.current = undefined;
    video.currentTime = seek !== undefined ? Math.max(0, seek) : 0;
    latest.current.onLoad?.({ duration: durationOf(video) });
  }, []);

  const reportProgress = (event: SyntheticEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    if (probing.current) return;
    latest.current.onProgress?.({
      currentTime: video.currentTime,
      playableDuration: bufferedUpTo(video),
      seekableDuration: durationOf(video),
    });
  };

  return createElement(
    View,
    { style: [styles.box, props.style], testID: props.testID },
    createElement('video', {
      ref: element,
      src: uri,
      loop: !!props.repeat,
      playsInline: true,
      preload: 'auto',
      style: { width: '100%', height: '100%', objectFit: FIT[resizeMode], display: 'block' },
      onLoadStart: () => {
        probing.current = false;
        ready.current = false;
        latest.current.onLoadStart?.();
      },
      onLoadedMetadata: (event: SyntheticEvent<HTMLVideoElement>) => {
        const video = event.currentTarget;
        if (Number.isFinite(video.duration)) loaded(video);
        else {
          probing.current = true;
          video.currentTime = Number.MAX_SAFE_INTEGER;
        }
      },
      onDurationChange: (event: SyntheticEvent<HTMLVideoElement>) => {
        const video = event.currentTarget;
        if (probing.current && Number.isFinite(video.duration)) loaded(video);
      },
      onTimeUpdate: reportProgress,
      onProgress: reportProgress,
      onError: (event: SyntheticEvent<HTMLVideoElement>) => {
        probing.current = false;
        const failure = event.currentTarget.error;
        latest.current.onError?.({
          error: { code: failure?.code, message: failure?.message || 'The video could not be played' },
        });
      },
      onEnded: () => {
        if (!probing.current) latest.current.onEnd?.();
      },
    }),
  );
});

const implementation = replaceable<VideoComponent>(WebVideo);

/** Puts another implementation in place (the fake in tests); returns a function that restores. */
export function setVideoImplementation(next: VideoComponent): () => void {
  return implementation.set(next);
}

export const Video: VideoComponent = forwardRef<VideoHandle, VideoProps>(function Video(props, ref) {
  return createElement(implementation.current, { ...props, ref });
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
