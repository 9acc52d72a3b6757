/**
 * The picture viewer: a full-screen window over a list of pictures, starting at one of them,
 * with pinch zoom. A tap on a picture (unless told otherwise) or the back button closes it;
 * pictures are never saved. The web draws it over the page and follows the pointers itself:
 * two pointers zoom, one pans a zoomed picture or swipes to the next one, the wheel zooms too,
 * a plain tap closes.
 */
import { createElement, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
// The viewer stands in for a native component and sets its counter's colour itself.
// eslint-disable-next-line no-restricted-imports
import { Image, Modal, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { addBackHandler } from '../backButton';
import { replaceable } from '../replaceable';

export interface ViewerImage {
  url: string;
  /** The size to draw the picture at, shrunk to fit the screen; without it, the whole screen. */
  width?: number;
  height?: number;
}

export interface ImageViewerProps {
  visible: boolean;
  imageUrls: ViewerImage[];
  /** The picture shown first. */
  index?: number;
  /** A tap on a picture (see `closeOnTap`), the back button, or Escape on the web. */
  onClose: () => void;
  /** Every change of the picture shown, with its index. */
  onChange?: (index: number) => void;
  /** Pinch and wheel zoom; true unless told otherwise. */
  enableZoom?: boolean;
  /** Whether a tap on a picture closes the viewer; true unless told otherwise. */
  closeOnTap?: boolean;
  /** Draws the position in place of the default counter: the position from 1 and the count. */
  renderIndicator?: (position: number, count: number) => ReactNode;
  /** Laid over the pictures; where it draws nothing, the pictures take the pointers. */
  children?: ReactNode;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
const SWIPE_PX = 60;
const TAP_SLOP_PX = 10;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The index to start at: the given one within the list, else the first picture. */
export function startIndex(count: number, index: unknown): number {
  const at = Math.floor(Number(index));
  return Number.isFinite(at) && at >= 0 && at < count ? at : 0;
}

interface Point {
  x: number;
  y: number;
}

interface Gesture {
  start: Point;
  moved: boolean;
  pinched: boolean;
  pinchFrom?: { distance: number; scale: number };
  last?: Point;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const h = createElement;

type PointerLike = { nativeEvent: { pointerId: number; clientX: number; clientY: number } };

/** The size a picture is drawn at: its own, shrunk to fit the screen; the screen without one. */
export function pictureBox(image: ViewerImage, screen: { width: number; height: number }) {
  const { width, height } = image;
  if (!(typeof width === 'number' && width > 0 && typeof height === 'number' && height > 0)) return undefined;
  const fit = Math.min(
    1,
    screen.width > 0 ? screen.width / width : 1,
    screen.height > 0 ? screen.height / height : 1,
  );
  return { width: width * fit, height: height * fit };
}

/** What a viewer draws in its window: everything but whether it shows. */
export type ViewerBodyProps = Omit<ImageViewerProps, 'visible'>;

function WebViewerBody(props: ViewerBodyProps) {
  const { imageUrls, index, onClose, enableZoom = true, closeOnTap = true, renderIndicator } = props;
  const screen = useWindowDimensions();
  const [at, setAt] = useState(() => startIndex(imageUrls.length, index));
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const zoom = useRef({ scale: 1 });
  zoom.current.scale = scale;
  const latest = useRef(props);
  latest.current = props;

  const show = (next: number) => {
    if (next < 0 || next >= imageUrls.length) return;
    setAt(next);
    setScale(1);
    setOffset({ x: 0, y: 0 });
    if (next !== at) latest.current.onChange?.(next);
  };

  // Zoom switched off takes a zoomed picture back to its size.
  useEffect(() => {
    if (enableZoom) return;
    setScale(1);
    setOffset({ x: 0, y: 0 });
  }, [enableZoom]);

  const down = (event: PointerLike) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const point = { x: clientX, y: clientY };
    pointers.current.set(pointerId, point);
    if (pointers.current.size === 1)
      gesture.current = { start: point, moved: false, pinched: false, last: point };
    else if (pointers.current.size === 2 && gesture.current) {
      const [a, b] = [...pointers.current.values()];
      gesture.current.pinchFrom = { distance: distance(a, b) || 1, scale: zoom.current.scale };
      gesture.current.pinched = true;
    }
  };

  const move = (event: PointerLike) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const g = gesture.current;
    if (!g || !pointers.current.has(pointerId)) return;
    const point = { x: clientX, y: clientY };
    pointers.current.set(pointerId, point);
    if (distance(point, g.start) > TAP_SLOP_PX) g.moved = true;
    if (pointers.current.size >= 2 && g.pinchFrom) {
      if (latest.current.enableZoom === false) {
        g.last = point;
        return;
      }
      const [a, b] = [...pointers.current.values()];
      const next = clampScale((g.pinchFrom.scale * distance(a, b)) / g.pinchFrom.distance);
      setScale(next);
      if (next === 1) setOffset({ x: 0, y: 0 });
    } else if (pointers.current.size === 1 && zoom.current.scale > 1 && g.last) {
      const last = g.last;
      setOffset((o) => ({ x: o.x + point.x - last.x, y: o.y + point.y - last.y }));
    }
    g.last = point;
  };

  const up = (event: PointerLike) => {
    const { pointerId, clientX } = event.nativeEvent;
    pointers.current.delete(pointerId);
    const g = gesture.current;
    if (!g || pointers.current.size > 0) return;
    gesture.current = null;
    if (!g.moved && !g.pinched) {
      if (closeOnTap) onClose();
      return;
    }
    const dx = clientX - g.start.x;
    if (!g.pinched && zoom.current.scale === 1 && Math.abs(dx) > SWIPE_PX) show(dx < 0 ? at + 1 : at - 1);
  };

  const cancel = (event: PointerLike) => {
    pointers.current.delete(event.nativeEvent.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  const wheel = (event: { nativeEvent: { deltaY: number } }) => {
    if (!enableZoom) return;
    const next = clampScale(zoom.current.scale * (event.nativeEvent.deltaY < 0 ? 1.25 : 0.8));
    setScale(next);
    if (next === 1) setOffset({ x: 0, y: 0 });
  };

  const picture = imageUrls[at];
  const box = picture ? pictureBox(picture, screen) : undefined;
  const surface = {
    style: [styles.surface, { touchAction: 'none' } as ViewStyle],
    testID: 'image-viewer-surface',
    onPointerDown: down,
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: cancel,
    onWheel: wheel,
  };
  return h(
    View,
    { style: styles.page, testID: 'image-viewer', accessibilityLabel: `${at + 1}/${imageUrls.length}` },
    h(
      View,
      surface,
      picture?.url
        ? h(Image, {
            source: { uri: picture.url },
            resizeMode: 'contain',
            accessibilityLabel: picture.url,
            testID: 'image-viewer-picture',
            draggable: false,
            style: [
              box ?? styles.picture,
              { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
            ],
          } as any)
        : null,
    ),
    (renderIndicator ?? defaultIndicator)(at + 1, imageUrls.length),
    props.children
      ? h(View, { style: StyleSheet.absoluteFill, pointerEvents: 'box-none' }, props.children)
      : null,
  );
}

function CounterText({ text }: { text: string }) {
  return h(Text, { style: styles.counterText }, text);
}

/** The position drawn when the owner draws none: the position and the count, for more than one picture. */
export function defaultIndicator(position: number, count: number): ReactNode {
  if (count <= 1) return null;
  return h(
    View,
    { style: styles.counter, pointerEvents: 'none' },
    h(CounterText, { text: `${position}/${count}` }),
  );
}

/**
 * A viewer in its window over the screen, shown while `visible` and there are pictures; the back
 * button closes it.
 */
export function viewerWindow(Body: ComponentType<ViewerBodyProps>): ComponentType<ImageViewerProps> {
  return function ViewerWindow({ visible, onClose, ...rest }: ImageViewerProps) {
    const latest = useRef(onClose);
    latest.current = onClose;
    useEffect(() => {
      if (!visible) return undefined;
      return addBackHandler(() => {
        latest.current();
        return true;
      });
    }, [visible]);
    if (!visible || rest.imageUrls.length === 0) return null;
    return h(
      Modal,
      { visible: true, transparent: true, animationType: 'none', onRequestClose: () => latest.current() },
      h(Body, { ...rest, onClose: () => latest.current() }),
    );
  };
}

const implementation = replaceable<ComponentType<ImageViewerProps>>(viewerWindow(WebViewerBody));

/** Puts another viewer in place (the fake in tests); returns a function that restores the previous one. */
export function setImageViewerImplementation(next: ComponentType<ImageViewerProps>): () => void {
  return implementation.set(next);
}

export function ImageViewer(props: ImageViewerProps) {
  return h(implementation.current, props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  surface: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  counter: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  counterText: { color: '#fff', fontSize: 15 },
});
