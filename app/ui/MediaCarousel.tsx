import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import closeModalImg from '../img/videoPlayer/closeModal.png';
import { isIOS } from '../platform/device';
import { CarouselCounter } from './CarouselCounter';
import { ImageViewer } from '../platform/imageViewer';
import { Carousel, Text, type CarouselHandle } from './kit';
import {
  changeEntry,
  closeViewer,
  isVideo,
  mediaEntries,
  openViewer,
  playerReport,
  type MediaEntry,
  type MediaState,
  type PlayerReport,
} from './mediaPlay';
import { pictureSource } from './picture';
import { SmallButton } from './SmallButton';
import { VideoPlayer, type PlayMode } from './VideoPlayer';

export interface MediaCarouselProps {
  /** The pictures and videos, read once when the carousel is first shown. */
  entries: readonly unknown[];
  /** Draws a picture entry in the square; the picture itself, contained, unless given. */
  renderPicture?: (entry: MediaEntry, side: number) => ReactNode;
  /** Laid over the carousel (a badge), under its counter. */
  children?: ReactNode;
  /** The carousel's height; as wide as the screen (a square) unless given. */
  height?: number;
  /** Shown in the carousel's place while there are no entries; nothing unless given. */
  empty?: ReactNode;
  /** The inline videos' buttons in the lower right corner, over the counter. */
  videoButtonsRight?: boolean;
  /** Draws the position counter; the pill in the lower right corner unless given. */
  renderCounter?: (position: number, count: number) => ReactNode;
}

/** How long after the viewer closes the carousel is brought to the entry last seen in it. */
export const BACK_TO_CURRENT_MS = 200;

const ignoreMode = () => undefined;

/**
 * A carousel as wide as the screen (square unless told its height) over pictures and videos,
 * with a position counter; a tap opens the full-screen viewer (pinch zoom on pictures, a larger
 * player on videos).
 */
export function MediaCarousel({
  entries,
  renderPicture,
  children,
  height,
  empty = null,
  videoButtonsRight,
  renderCounter,
}: MediaCarouselProps) {
  const { width: W, height: H } = useWindowDimensions();
  const [state, setState] = useState<MediaState>(() => ({
    entries: mediaEntries(entries),
    current: 0,
    modalVisible: false,
    modalData: [],
  }));
  const latest = useRef(state);
  latest.current = state;
  const carousel = useRef<CarouselHandle>(null);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(backTimer.current), []);

  const report = (at: number, what: PlayerReport) =>
    setState((s) => ({ ...s, entries: playerReport(s.entries, at, what) }));
  const change = (to: number) => setState((s) => changeEntry(s, to));
  const open = () => {
    clearTimeout(backTimer.current);
    setState((s) => openViewer(s, W));
  };
  const close = () => {
    setState(closeViewer);
    clearTimeout(backTimer.current);
    backTimer.current = setTimeout(
      () => carousel.current?.goTo(latest.current.current, false),
      BACK_TO_CURRENT_MS,
    );
  };

  const callbacks = (at: number) => ({
    startOrPaused: (paused: boolean) => report(at, { kind: 'startOrPaused', paused }),
    progressChange: (position: number) => report(at, { kind: 'progressChange', position }),
    modeChange: (mode: PlayMode) => report(at, { kind: 'modeChange', mode }),
    onEnd: () => report(at, { kind: 'onEnd' }),
    onError: () => report(at, { kind: 'onError' }),
  });

  const player = (entry: MediaEntry, at: number, playMode: PlayMode, viewer: boolean) => (
    <VideoPlayer
      key={at}
      poster={pictureSource(entry.picUrl)}
      source={pictureSource(entry.videoUrl) ?? ''}
      paused={entry.paused !== false}
      playMode={playMode}
      height={viewer ? undefined : height}
      buttonsRight={!viewer && videoButtonsRight}
      currentProgress={entry.progress ?? 0}
      {...callbacks(at)}
      modeChange={viewer ? callbacks(at).modeChange : ignoreMode}
    />
  );

  const square = { width: W, height: W };
  const box = { width: W, height: height ?? W };
  const { entries: list, current, modalVisible } = state;
  const shown = list[current];
  const count = list.length;
  if (count === 0) return <>{empty}</>;

  const overlay = (() => {
    if (!modalVisible || !isVideo(shown)) return null;
    const mode = shown.playMode ?? 'B';
    return (
      <View
        testID="media-viewer-video"
        style={[styles.black, mode === 'B' ? [square, { top: (H - W) / 2 }] : styles.whole]}
      >
        {player(shown, current, mode, true)}
      </View>
    );
  })();

  return (
    <View style={box} testID="media-carousel">
      {modalVisible ? (
        // The inline players give way while the viewer is open.
        <View style={box} testID="media-carousel-empty" />
      ) : (
        <Carousel ref={carousel} style={box} selectedIndex={current} afterChange={change}>
          {list.map((entry, at) => (
            <Pressable key={at} testID="media-slide" onPress={open} style={box}>
              {isVideo(entry) ? (
                player(entry, at, 'A', false)
              ) : renderPicture ? (
                renderPicture(entry, W)
              ) : (
                <Image source={pictureSource(entry.picUrl)} resizeMode="contain" style={box} />
              )}
            </Pressable>
          ))}
        </Carousel>
      )}
      {children}
      {renderCounter ? (
        renderCounter(current + 1, count)
      ) : (
        <CarouselCounter position={current + 1} count={count} />
      )}
      <ImageViewer
        visible={modalVisible}
        imageUrls={state.modalData}
        index={current}
        onClose={close}
        onChange={change}
        enableZoom={!isVideo(shown)}
        closeOnTap={false}
        renderIndicator={(position, total) => (
          <View
            testID="media-viewer-bar"
            style={[styles.bar, { top: isIOS() ? 40 : 10 }]}
            pointerEvents="box-none"
          >
            <View style={styles.barSide} />
            <Text style={styles.barText}>{`${position}/${total}`}</Text>
            <SmallButton
              label="关闭"
              icon={closeModalImg}
              iconStyle={styles.closeImg}
              style={styles.barSide}
              onPress={close}
            />
          </View>
        )}
      >
        {overlay}
      </ImageViewer>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barSide: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 16, color: '#fff' },
  closeImg: { width: 18, height: 18 },
  black: { position: 'absolute', left: 0, backgroundColor: '#000' },
  whole: { top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
