/*
 * Draws one video as an inline banner, a square view with controls or a turned full-screen modal,
 * and swaps it for a poster with a play button when there is no reason to keep the video mounted.
 * Pause state, mode and position belong to the owner: taps only call back, and the picture changes
 * when new props arrive. Events from the video update local state for the texts, bars and overlay,
 * then queue reports and seeks that run in order after the next draw. Mute, the control button and
 * the timers are kept here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import backArrow from '../img/shop/icon-fh.png';
import closeFullScreenImg from '../img/videoPlayer/closeFullScreen.png';
import fullScreenImg from '../img/videoPlayer/fullScreen.png';
import loadingImg from '../img/videoPlayer/loading.png';
import mutedImg from '../img/videoPlayer/muted.png';
import notMutedImg from '../img/videoPlayer/notMuted.png';
import pauseImg from '../img/videoPlayer/pauseImg.png';
import playImg from '../img/videoPlayer/playImg.png';
import {
  Video,
  type VideoHandle,
  type VideoLoad,
  type VideoProgress,
  type VideoSource,
} from '../platform/video';
import { runOnNextFrame } from '../platform/interactions';
import { Modal, Slider, Text } from './kit';
import { cover } from './kit/cover';
import { SmallButton } from './SmallButton';

/**
 * "A" is the inline layout with a thin progress strip, "B" the square view with slider and centre
 * button, "C" the full-screen modal. Leaving "C" asks for "B", not "A".
 */
export type PlayMode = 'A' | 'B' | 'C';

export interface VideoPlayerProps {
  source: VideoSource;
  /**
   * Without a poster the play button stands on an empty square.
   */
  poster?: ImageSourcePropType;
  paused: boolean;
  /** The last reported position, whole seconds. */
  currentProgress: number;
  playMode: PlayMode;
  /** The height of the inline player (mode "A"); square unless given. */
  height?: number;
  /** The corner of the inline player's play and mute buttons: the lower left unless told. */
  buttonsRight?: boolean;
  /**
   * Receives the wanted paused state, so `false` asks to play.
   */
  startOrPaused: (paused: boolean) => void;
  modeChange: (mode: PlayMode) => void;
  /**
   * Called after the draw that follows a progress event, with whole seconds.
   */
  progressChange: (position: number) => void;
  onEnd: () => void;
  onError: () => void;
}

/**
 * Pads to two digits: 5 gives "05", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A position or a duration as the player writes it; nothing for a value that is no time. */
export function formatPlayTime(seconds: number): string {
  // NaN would fail both comparisons below and come out as "NaN:NaN:NaN", so it is stopped here,
  // along with infinite and negative values.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '';
  const s = Math.floor(seconds);
  // Only times under a minute get a padded minute part: 7.9 gives "00:07", 75 gives "1:15", and
  // 3725 gives "1:02:05".
  if (s < 60) return `00:${two(s)}`;
  if (s < 3600) return `${Math.floor(s / 60)}:${two(s % 60)}`;
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The two texts are formatted independently, so a bad duration leaves the position readable.
 */
export function computeSchedule(position: number, duration: number) {
  return { playCurrentTime: formatPlayTime(position), playTotalTime: formatPlayTime(duration) };
}

/** Whole seconds of a reported time; 0 for a time that is missing or no number. */
const wholeSeconds = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** The part of the strip a bar covers, 0 to 1; 0 while the duration is unknown. */
const share = (part: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

const HIDE_BUTTON_MS = 3000;
const ERROR_SHOWN_MS = 2000;
const SPIN_MS = 1000;
const ERROR_TEXT = '视频加载失败，请检查网络并重试。';

/**
 * One value rather than two flags, so the loading and the error band can't show together.
 */
type Overlay = 'hide' | 'loading' | 'err';

/** The loading picture, turning once a second, linearly, for as long as it is shown. */
function Spinner() {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    const start = Date.now();
    // The function books its own next frame and stores the new handle in `frame`, so the cleanup
    // cancels the pending frame and not the first one.
    let frame = runOnNextFrame(function turn() {
      // The angle comes from elapsed time, not from a step per frame, so skipped frames don't slow
      // the turn: 250 ms and 1250 ms both give 90 degrees.
      setAngle((((Date.now() - start) % SPIN_MS) / SPIN_MS) * 360);
      frame = runOnNextFrame(turn);
    });
    return () => frame.cancel();
  }, []);
  return (
    <Image
      testID="video-spinner"
      source={loadingImg}
      style={[styles.spinner, { transform: [{ rotate: `${angle}deg` }] }]}
    />
  );
}

/**
 * One video of a carousel or of its enlarged view. The owner keeps whether it is paused, its
 * mode and its last position; the player asks for changes through the callbacks.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { source, poster, paused, currentProgress, playMode, height, buttonsRight } = props;
  const { width: W, height: H } = useWindowDimensions();
  // Refreshed on every render, so queued tasks, timers and video events reach the owner's current
  // props and callbacks instead of those of the render that created them.
  const latest = useRef(props);
  latest.current = props;
  // Null while the poster is shown, hence the optional calls on it.
  const video = useRef<VideoHandle>(null);

  // Lives outside the video element, so the choice survives the remount when full screen opens or
  // closes.
  const [muted, setMuted] = useState(false);
  // This and the two durations below hold whole seconds. `seekableDuration` also serves as the
  // total for the slider, the strip and the time text.
  const [currentTime, setCurrentTime] = useState(0);
  const [playableDuration, setPlayableDuration] = useState(0);
  const [seekableDuration, setSeekableDuration] = useState(0);
  const [playCurrentTime, setPlayCurrentTime] = useState('00:00');
  const [playTotalTime, setPlayTotalTime] = useState('00:00');
  const [isShowPlayBtn, setIsShowPlayBtn] = useState(false);
  const [loadingOrErr, setLoadingOrErr] = useState<Overlay>('hide');
  const [errMsg, setErrMsg] = useState('');
  // Pending hide of the centre button; `errTimer` is the pending hide of the error band.
  const timeOuter = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const errTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Work that must follow the state changes made with it: it runs once they have been drawn.
  const afterDraw = useRef<Array<() => void>>([]);
  // The count itself is never read. Raising it forces a render even when the other setters change
  // nothing; otherwise a queued task could wait for some unrelated render.
  const [, setDraws] = useState(0);
  const thenRun = (task: () => void) => {
    afterDraw.current.push(task);
    setDraws((n) => n + 1);
  };
  // Without a dependency list this runs after every render, which is what lets it pick up whatever
  // was queued since the last one.
  useEffect(() => {
    if (afterDraw.current.length === 0) return;
    const tasks = afterDraw.current;
    // The queue is emptied before the tasks run, so a task that queues another one puts it in the
    // new array, to run after the next draw rather than being lost.
    afterDraw.current = [];
    tasks.forEach((task) => task());
  });

  useEffect(
    () => () => {
      // Keeps both timers from setting state after the player is gone.
      clearTimeout(timeOuter.current);
      clearTimeout(errTimer.current);
    },
    [],
  );

  const setTexts = (position: number, duration: number) => {
    const texts = computeSchedule(position, duration);
    setPlayCurrentTime(texts.playCurrentTime);
    setPlayTotalTime(texts.playTotalTime);
  };

  // The spinner turns while the overlay says "loading", and stops with it.
  const onLoadStart = () => {
    setLoadingOrErr('loading');
    // A newly mounted video knows nothing of the earlier position, so it is sent to the owner's
    // last one. This is how playback carries on when switching to or from full screen.
    thenRun(() => video.current?.seek(latest.current.currentProgress));
  };

  const onLoad = ({ duration }: VideoLoad) => {
    const total = wholeSeconds(duration);
    const { currentProgress: at, paused: stopped, playMode: mode } = latest.current;
    // A paused "B" view is filled in from the owner's position instead of waiting for a progress
    // event: at 75 of 200 seconds it shows "1:15" and "3:20", with the play button visible.
    if (at > 0 && stopped && mode === 'B') {
      setCurrentTime(at);
      setSeekableDuration(total);
      setTexts(at, total);
      setIsShowPlayBtn(true);
    } else {
      setSeekableDuration(total);
    }
    setLoadingOrErr('hide');
  };

  const onProgress = (event: VideoProgress) => {
    const at = wholeSeconds(event.currentTime);
    const total = wholeSeconds(event.seekableDuration);
    setCurrentTime(at);
    setPlayableDuration(wholeSeconds(event.playableDuration));
    setSeekableDuration(total);
    setTexts(at, total);
    // The position is the one of this event, while the callback is looked up when the task runs.
    thenRun(() => latest.current.progressChange(at));
  };

  const onError = () => {
    setLoadingOrErr('err');
    setErrMsg(ERROR_TEXT);
    // Queued after the overlay state, so the message is drawn before the owner reacts.
    thenRun(() => latest.current.onError());
    // A second error restarts the wait, so its message also gets the full two seconds.
    clearTimeout(errTimer.current);
    errTimer.current = setTimeout(() => {
      setLoadingOrErr('hide');
      setErrMsg('');
    }, ERROR_SHOWN_MS);
  };

  // Reports go out in the order the video raised them: a position reported just before the end
  // must not reach the owner after it.
  const onEnd = () => {
    // Outside full screen the owner alone decides what follows the end.
    if (latest.current.playMode !== 'C') {
      thenRun(() => latest.current.onEnd());
      return;
    }
    // Full screen goes back to the start itself: button shown, slider and text at zero.
    setIsShowPlayBtn(true);
    setCurrentTime(0);
    setTexts(0, seekableDuration);
    // Rewind and report share one task, so the seek is issued before the owner hears of the end.
    thenRun(() => {
      video.current?.seek(0);
      latest.current.onEnd();
    });
  };

  // Thumb and text move at once and the seek follows the draw. The owner isn't told here; it
  // learns the position from the next progress event.
  const sliderChange = (position: number) => {
    setCurrentTime(position);
    setTexts(position, seekableDuration);
    thenRun(() => video.current?.seek(position));
  };

  const startPlay = () => latest.current.startOrPaused(false);
  const openFullScreen = () => latest.current.modeChange('C');
  const exitFullScreen = () => latest.current.modeChange('B');

  const hideButtonLater = () => {
    // Dropping the earlier timer makes the three seconds count from the latest call.
    clearTimeout(timeOuter.current);
    timeOuter.current = setTimeout(() => setIsShowPlayBtn(false), HIDE_BUTTON_MS);
  };

  const controlBoxBClick = () => {
    // A tap while the button is visible neither hides it nor extends its time.
    if (isShowPlayBtn) return;
    setIsShowPlayBtn(true);
    hideButtonLater();
  };

  const playingOrPaused = () => {
    const nextPaused = !latest.current.paused;
    if (nextPaused) {
      // When pausing, a pending hide must go, or the button would vanish from a paused video. When
      // resuming, the button stays three more seconds.
      clearTimeout(timeOuter.current);
      setIsShowPlayBtn(true);
    } else {
      hideButtonLater();
    }
    latest.current.startOrPaused(nextPaused);
  };

  // Playing shows the video in every mode. Paused at 12 seconds, "B" keeps the video on screen,
  // while "A" falls back to the poster.
  const showVideo =
    !paused || (playMode === 'B' && currentProgress > 0) || (playMode === 'C' && currentProgress === 0);

  // A load given up because the poster came back leaves nothing loading.
  useEffect(() => {
    // The unmounted video can no longer report its load, so the band over the poster would
    // otherwise keep turning. An error band is left to its own timer.
    if (!showVideo && loadingOrErr === 'loading') setLoadingOrErr('hide');
  }, [showVideo, loadingOrErr]);

  const size = Math.max(0, W);
  // the inline player may be a banner lower than the square
  const square = {
    width: size,
    height: playMode === 'A' && height !== undefined ? Math.max(0, height) : size,
  };

  // Shared by the poster and all three layouts; its top edge sits at half the square's height.
  const band =
    loadingOrErr === 'hide' ? null : (
      <View
        pointerEvents="none"
        style={[styles.band, { top: square.height / 2, width: size }]}
        testID="video-overlay"
      >
        <View style={styles.bandBox}>
          {loadingOrErr === 'loading' ? (
            <>
              <Spinner />
              <Text style={styles.bandText}>视频加载中,请稍后...</Text>
            </>
          ) : (
            <Text style={styles.bandText}>{errMsg}</Text>
          )}
        </View>
      </View>
    );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (!showVideo) {
    return (
      <View style={square} testID="video-poster">
        {poster ? <Image source={poster} style={square} /> : null}
        <SmallButton
          label="播放"
          icon={playImg}
          iconStyle={styles.posterPlayImg}
          style={[styles.posterPlay, buttonsRight && playMode === 'A' && styles.onTheRight]}
          onPress={startPlay}
        />
        {band}
      </View>
    );
  }

  const player = (
    <Video
      ref={video}
      source={source}
      paused={paused}
      rate={1}
      volume={1}
      muted={muted}
      resizeMode="contain"
      repeat={false}
      style={StyleSheet.absoluteFill}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onProgress={onProgress}
      onError={onError}
      onEnd={onEnd}
    />
  );

  // The small form sits in the footer row. The large one is placed absolutely, and `onTheRight`
  // comes last in its list so that its `bottom` of 28 wins over 15.
  const muteButton = (small: boolean) => (
    <SmallButton
      label={muted ? '打开声音' : '静音'}
      icon={muted ? mutedImg : notMutedImg}
      iconStyle={small ? styles.smallMuteImg : styles.muteImg}
      style={small ? styles.smallMute : [styles.mute, { bottom: 5 + 10 }, buttonsRight && styles.onTheRight]}
      onPress={() => setMuted((m) => !m)}
    />
  );

  // Covers the picture to catch taps. The footer is drawn after it and therefore stays reachable
  // on top.
  const centre = (
    <Pressable testID="video-centre" onPress={controlBoxBClick} style={styles.centre}>
      {isShowPlayBtn ? (
        <SmallButton
          label={paused ? '播放' : '暂停'}
          icon={paused ? playImg : pauseImg}
          iconStyle={styles.playButtonImg}
          style={styles.playButton}
          onPress={playingOrPaused}
        />
      ) : null}
    </Pressable>
  );

  // `last` is the slot for the button that enters or leaves full screen.
  const footer = (last: ReactNode) => (
    <View style={styles.footer}>
      {muteButton(true)}
      <Text style={styles.time}>{playCurrentTime}</Text>
      <Slider
        testID="video-slider"
        style={styles.slider}
        min={0}
        max={seekableDuration}
        step={1}
        value={currentTime}
        onChange={sliderChange}
        minimumTrackTintColor="#e1593f"
        maximumTrackTintColor="rgba(255, 255, 255, 0.5)"
      />
      <Text style={styles.time}>{playTotalTime}</Text>
      {last}
    </View>
  );

  // The box takes the window's swapped sides and is centred before turning. In a 400 by 800 window
  // it is 800 wide and 400 high at left -200, top 200; turned 90 degrees about its centre, it
  // fills the window. The band stays outside the box and so isn't turned.
  if (playMode === 'C') {
    return (
      <Modal visible style={styles.fullScreen} onRequestClose={exitFullScreen} testID="video-full-screen">
        <View
          style={[
            styles.turned,
            { width: H, height: W, left: (W - H) / 2, top: (H - W) / 2, transform: [{ rotate: '90deg' }] },
          ]}
        >
          {player}
          {centre}
          <View style={styles.topBar}>
            <SmallButton
              label="返回"
              icon={backArrow}
              iconStyle={styles.backImg}
              style={styles.back}
              onPress={exitFullScreen}
            />
          </View>
          {footer(
            <SmallButton
              label="退出全屏"
              icon={closeFullScreenImg}
              iconStyle={styles.screenImg}
              onPress={exitFullScreen}
            />,
          )}
        </View>
        {band}
      </Modal>
    );
  }

  if (playMode === 'B') {
    return (
      <View style={square} testID="video-view">
        {player}
        {centre}
        {footer(
          <SmallButton
            label="全屏"
            icon={fullScreenImg}
            iconStyle={styles.screenImg}
            onPress={openFullScreen}
          />,
        )}
        {band}
      </View>
    );
  }

  // The strip is display only. With 30 of 120 seconds played and 60 buffered on a width of 400,
  // the bars are 100 and 200 wide, the played one drawn on top.
  return (
    <View style={square} testID="video-view">
      {player}
      {muteButton(false)}
      <View style={[styles.strip, { width: size }]} pointerEvents="none">
        <View
          testID="video-buffered"
          style={[styles.buffered, { width: share(playableDuration, seekableDuration) * size }]}
        />
        <View
          testID="video-played"
          style={[styles.played, { width: share(currentTime, seekableDuration) * size }]}
        />
      </View>
      {band}
    </View>
  );
}

const SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * `onTheRight` has to follow the base style in a list: its `left: 'auto'` undoes the base's left
 * offset.
 */
const styles = StyleSheet.create({
  // above a carousel's counter in the lower right corner
  onTheRight: { left: 'auto', right: 10, bottom: 28 },
  posterPlay: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  posterPlayImg: { width: 30, height: 30 },
  mute: {
    position: 'absolute',
    left: 3,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: SHADE,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteImg: { width: 18, height: 18 },
  smallMute: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  smallMuteImg: { width: 16, height: 16 },
  strip: { position: 'absolute', left: 0, bottom: 0, height: 5, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  buffered: { position: 'absolute', left: 0, top: 0, height: 5, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  played: { position: 'absolute', left: 0, top: 0, height: 5, backgroundColor: '#e1593f' },
  centre: {
    ...cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: SHADE,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButtonImg: { width: 20, height: 20 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  time: { fontSize: 12, color: '#fff', marginHorizontal: 6 },
  slider: { flex: 1 },
  screenImg: { width: 16, height: 16, marginLeft: 4 },
  fullScreen: { backgroundColor: '#000' },
  turned: { position: 'absolute' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  backImg: { width: 18, height: 18 },
  band: { position: 'absolute', left: 0, height: 50, alignItems: 'center', justifyContent: 'center' },
  bandBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  spinner: { width: 20, height: 20, marginRight: 8 },
  bandText: { fontSize: 14, color: '#363636' },
});
