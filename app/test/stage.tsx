/**
 * A stage for the browser tests: shows one shared component over the app, with this stage as
 * its owner, so a test can drive the real component in the real build. Only a build made with
 * the test hooks loads this module.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { registerTestHook } from '../util/testHooks';
import { ImagePicker, type PickedImage } from '../ui/ImagePicker';
import { MeasuredPage } from '../ui/MeasuredPage';
import { MediaCarousel } from '../ui/MediaCarousel';
import { VideoPlayer, type PlayMode } from '../ui/VideoPlayer';

type Scene =
  | { kind: 'imagePicker'; max?: number }
  | { kind: 'videoPlayer'; uri: string; playMode: PlayMode; paused: boolean; currentProgress?: number }
  | { kind: 'mediaCarousel'; entries: unknown[] }
  | { kind: 'measuredPage'; html: string };

interface VideoOwner {
  paused: boolean;
  playMode: PlayMode;
  currentProgress: number;
  ends: number;
  errors: number;
}

let scene: Scene | null = null;
/** Each showing draws its owner afresh. */
let shows = 0;
let files: PickedImage[] = [];
let video: VideoOwner | null = null;
/** The heights the measured page reported at each load end. */
let loadEnds: number[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

registerTestHook('stage', {
  show(next: Scene) {
    scene = { ...next };
    shows += 1;
    files = [];
    video = null;
    loadEnds = [];
    emit();
  },
  hide() {
    scene = null;
    emit();
  },
  files: () => files,
  video: () => video,
  loadEnds: () => loadEnds,
});

function PickerOwner({ max }: { max?: number }) {
  const [list, setList] = useState<PickedImage[]>([]);
  return (
    <ImagePicker
      files={list}
      max={max}
      onChange={(next) => {
        files = next;
        setList(next);
      }}
    />
  );
}

function VideoOwnerView({ start }: { start: Extract<Scene, { kind: 'videoPlayer' }> }) {
  const [state, setState] = useState<VideoOwner>({
    paused: start.paused,
    playMode: start.playMode,
    currentProgress: start.currentProgress ?? 0,
    ends: 0,
    errors: 0,
  });
  const change = (next: Partial<VideoOwner>) =>
    setState((current) => {
      const updated = { ...current, ...next };
      video = updated;
      return updated;
    });
  return (
    <VideoPlayer
      source={{ uri: start.uri }}
      paused={state.paused}
      playMode={state.playMode}
      currentProgress={state.currentProgress}
      startOrPaused={(paused) => change({ paused })}
      modeChange={(playMode) => change({ playMode })}
      progressChange={(currentProgress) => change({ currentProgress })}
      onEnd={() => change({ currentProgress: 0, paused: true, ends: state.ends + 1 })}
      onError={() => change({ paused: true, errors: state.errors + 1 })}
    />
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export default function TestStage() {
  const shown = useSyncExternalStore(subscribe, () => scene);
  if (!shown) return null;
  // In a modal of its own, so it shows above whatever the app shows at the time.
  return (
    <Modal visible transparent>
      <View style={styles.stage} testID="test-stage">
        <ScrollView key={shows}>
          {shown.kind === 'imagePicker' ? (
            <PickerOwner max={shown.max} />
          ) : shown.kind === 'mediaCarousel' ? (
            <MediaCarousel entries={shown.entries} />
          ) : shown.kind === 'measuredPage' ? (
            <MeasuredPage
              html={shown.html}
              testID="stage-page"
              heightChange={(height) => {
                loadEnds = [...loadEnds, height];
              }}
            />
          ) : (
            <VideoOwnerView start={shown} />
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: '#E9ECF5' },
});
