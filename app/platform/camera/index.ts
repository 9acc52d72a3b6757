/**
 * The QR camera: a live picture of the rear camera that reports the text of every QR code in
 * view, a torch that follows its property, and a still picture taken from the live image. The
 * web reads the camera through `getUserMedia` and decodes frames drawn onto a canvas.
 */
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  type ForwardRefExoticComponent,
  type RefAttributes,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import jsQR from 'jsqr';
import { registerTestHook } from '../../util/testHooks';
import { replaceable } from '../replaceable';

export interface CameraProps {
  /** The text of a code in view; called again for every frame in which the code stays in view. */
  onCodeRead?: (text: string) => void;
  /** The torch is on while true (where the camera has one). */
  torch?: boolean;
  /** The camera could not be opened: the user or the browser refused it, or there is none. */
  onRefused?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A still taken from the live image; `uri` is a local address ("blob:" on the web). */
export interface CameraPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** The current frame as a picture; rejects while the camera shows nothing yet. */
  takePicture(): Promise<CameraPicture>;
}

export type CameraComponent = ForwardRefExoticComponent<CameraProps & RefAttributes<CameraHandle>>;

/** How often a frame is looked at for a code. */
export const SCAN_INTERVAL_MS = 150;
/** Frames are decoded at most this wide or high; larger frames are drawn smaller first. */
const DECODE_SIDE = 800;
const HAVE_CURRENT_DATA = 2;

// The readers of the cameras showing now: a test build feeds codes to them as if seen.
const liveReaders = new Set<(text: string) => void>();

/** Hands a text to every camera showing now, as if its code were in view; how many took it. */
export function feedCode(text: string): number {
  const readers = [...liveReaders];
  readers.forEach((read) => read(text));
  return readers.length;
}

type TorchTrack = MediaStreamTrack;

function hasTorch(track: TorchTrack | undefined): boolean {
  try {
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    return !!capabilities?.torch;
  } catch {
    return false;
  }
}

/** Decodes the QR code in an RGBA frame; undefined when none is found. */
export function decodeFrame(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : undefined;
}

function drawFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.max(1, Math.round(video.videoWidth * scale));
  const height = Math.max(1, Math.round(video.videoHeight * scale));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  return { context, width, height };
}

const WebCamera: CameraComponent = forwardRef<CameraHandle, CameraProps>(function WebCamera(props, ref) {
  const element = useRef<HTMLVideoElement | null>(null);
  const track = useRef<TorchTrack | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({
    takePicture() {
      const video = element.current;
      if (!video || video.readyState < HAVE_CURRENT_DATA || !video.videoWidth) {
        return Promise.reject(new Error('The camera shows nothing yet'));
      }
      const canvas = document.createElement('canvas');
      const frame = drawFrame(video, canvas, Number.MAX_SAFE_INTEGER);
      if (!frame) return Promise.reject(new Error('No canvas to draw on'));
      return new Promise<CameraPicture>((resolve, reject) =>
        canvas.toBlob(
          (blob) =>
            blob
              ? resolve({ uri: URL.createObjectURL(blob), width: frame.width, height: frame.height })
              : reject(new Error('The picture could not be made')),
          'image/jpeg',
          0.9,
        ),
      );
    },
  }));

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const video = element.current;
    const read = (text: string) => latest.current.onCodeRead?.(text);

    const scan = () => {
      timer = undefined;
      if (stopped) return;
      if (video && video.readyState >= HAVE_CURRENT_DATA && video.videoWidth) {
        const frame = drawFrame(video, canvas, DECODE_SIDE);
        if (frame) {
          const { data } = frame.context.getImageData(0, 0, frame.width, frame.height);
          const text = decodeFrame(data, frame.width, frame.height);
          if (text !== undefined) read(text);
        }
      }
      if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      latest.current.onRefused?.();
      return undefined;
    }
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((opened) => {
        if (stopped) {
          opened.getTracks().forEach((each) => each.stop());
          return;
        }
        stream = opened;
        track.current = opened.getVideoTracks()[0] as TorchTrack | undefined;
        if (video) {
          video.srcObject = opened;
          video.play()?.catch(() => {});
        }
        if (latest.current.torch && hasTorch(track.current)) {
          track.current?.applyConstraints({ advanced: [{ torch: true } as never] }).catch(() => {});
        }
        liveReaders.add(read);
        scan();
      })
      .catch(() => {
        if (!stopped) latest.current.onRefused?.();
      });
    return () => {
      stopped = true;
      liveReaders.delete(read);
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((each) => each.stop());
      track.current = undefined;
      if (video) video.srcObject = null;
    };
  }, []);

  const torch = !!props.torch;
  useEffect(() => {
    const current = track.current;
    // a camera without a torch leaves the property unanswered: only the owner's state changes
    if (!hasTorch(current)) return;
    current?.applyConstraints({ advanced: [{ torch } as never] }).catch(() => {});
  }, [torch]);

  return createElement(
    View,
    { style: [styles.box, props.style], testID: props.testID ?? 'camera-view' },
    createElement('video', {
      ref: element,
      autoPlay: true,
      muted: true,
      playsInline: true,
      style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
    }),
  );
});

const implementation = replaceable<CameraComponent>(WebCamera);

/** Puts another implementation in place (the fake in tests); returns a function that restores. */
export function setCameraImplementation(next: CameraComponent): () => void {
  return implementation.set(next);
}

export const CameraView: CameraComponent = forwardRef<CameraHandle, CameraProps>(
  function CameraView(props, ref) {
    return createElement(implementation.current, { ...props, ref });
  },
);

if (__TEST_HOOKS__) registerTestHook('camera', { feed: feedCode, live: () => liveReaders.size });

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
