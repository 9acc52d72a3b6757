/**
 * The video on a phone: react-native-video's player, driven by the same properties as on the web.
 * A seek asked for before the video has loaded waits for the load, as on the web.
 */
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import LibraryVideo, {
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type ReactVideoSource,
  type VideoRef,
} from 'react-native-video';
import {
  setVideoImplementation,
  sourceUri,
  type VideoComponent,
  type VideoError,
  type VideoHandle,
  type VideoProps,
  type VideoSource,
} from './index.ts';

export * from './index.ts';

const FALLBACK_MESSAGE = 'The video could not be played';

function librarySource(source: VideoSource): ReactVideoSource {
  // A bundled file's number is taken as it is, though the player's types leave it out.
  if (typeof source === 'number') return source as unknown as ReactVideoSource;
  return { uri: sourceUri(source) ?? '' };
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The player's failure, which each system words differently, as one code and message. */
export function videoError(event: OnVideoErrorData | undefined): VideoError {
  const failure = event?.error ?? {};
  const code =
    typeof failure.code === 'number' ? failure.code : Number.parseInt(String(failure.errorCode ?? ''), 10);
  const message =
    [failure.errorString, failure.localizedDescription, failure.error].find(
      (text): text is string => typeof text === 'string' && text !== '',
    ) ?? FALLBACK_MESSAGE;
  return { error: Number.isFinite(code) ? { code, message } : { message } };
}

export const PhoneVideo: VideoComponent = forwardRef<VideoHandle, VideoProps>(
  function PhoneVideo(props, ref) {
    const { source, paused = false, rate = 1, volume = 1, muted = false, resizeMode = 'contain' } = props;
    const player = useRef<VideoRef>(null);
    const latest = useRef(props);
    latest.current = props;
    const ready = useRef(false);
    const pendingSeek = useRef<number | undefined>(undefined);

    const seekTo = (seconds: number) => {
      Promise.resolve(player.current?.seek(Math.max(0, seconds))).catch(() => undefined);
    };

    useImperativeHandle(ref, () => ({
      seek(seconds) {
        if (!Number.isFinite(seconds)) return;
        if (ready.current) seekTo(seconds);
        else pendingSeek.current = seconds;
      },
    }));

    return createElement(LibraryVideo, {
      ref: player,
      source: librarySource(source),
      paused,
      muted,
      rate: rate > 0 ? rate : 1,
      volume: Math.min(1, Math.max(0, volume)),
      repeat: !!props.repeat,
      resizeMode,
      style: [styles.box, props.style],
      testID: props.testID,
      onLoadStart: () => {
        ready.current = false;
        latest.current.onLoadStart?.();
      },
      onLoad: (event: OnLoadData) => {
        ready.current = true;
        const seek = pendingSeek.current;
        pendingSeek.current = undefined;
        if (seek !== undefined) seekTo(seek);
        latest.current.onLoad?.({ duration: finite(event?.duration) });
      },
      onProgress: (event: OnProgressData) =>
        latest.current.onProgress?.({
          currentTime: finite(event?.currentTime),
          playableDuration: finite(event?.playableDuration),
          seekableDuration: finite(event?.seekableDuration),
        }),
      onError: (event: OnVideoErrorData) => latest.current.onError?.(videoError(event)),
      onEnd: () => latest.current.onEnd?.(),
    });
  },
);

setVideoImplementation(PhoneVideo);

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
