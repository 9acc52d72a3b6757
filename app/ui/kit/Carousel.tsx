import {
  Children,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CarouselProps {
  /** One slide per child, in order. */
  children?: ReactNode;
  /** The slide shown first, and the one the carousel moves to whenever this changes. */
  selectedIndex?: number;
  /** The slide the carousel settled on after a swipe or a turn of its own; not after `goTo`. */
  afterChange?: (index: number) => void;
  /** Turns to the next slide by itself every `autoplayInterval` ms. */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Goes on from the last slide to the first and back; without it the ends stop a swipe. */
  infinite?: boolean;
  /**
   * A flick at least this fast (pixels per second) turns the slide even when it is shorter than
   * a swipe; without it only the distance counts.
   */
  swipeSpeed?: number;
  /** The box; its width is the width of one slide. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CarouselHandle {
  /** Shows the slide (animated unless told otherwise) without reporting `afterChange`. */
  goTo(index: number, animated?: boolean): void;
}

/** How long a slide takes to move into place; `afterChange` comes when it is there. */
export const SETTLE_MS = 300;
const SLOP_PX = 10;
const SWIPE_PX = 50;

/** The slide to show for a wanted index: wrapped round with `infinite`, else kept within the ends. */
export function slideIndex(wanted: number, count: number, infinite: boolean): number {
  if (count <= 0 || !Number.isFinite(wanted)) return 0;
  const at = Math.trunc(wanted);
  if (infinite) return ((at % count) + count) % count;
  return Math.min(count - 1, Math.max(0, at));
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  horizontal: boolean | undefined;
}

/**
 * The kit's carousel: slides side by side, one shown at a time, swiped sideways with a finger
 * or the mouse. A tap on a slide reaches the slide; the click that ends a swipe does not.
 */
export const Carousel = forwardRef<CarouselHandle, CarouselProps>(function Carousel(props, ref) {
  const { selectedIndex = 0, autoplay = false, autoplayInterval = 3000, infinite = false } = props;
  const slides = Children.toArray(props.children);
  const count = slides.length;
  const screen = useWindowDimensions();
  const given = StyleSheet.flatten(props.style)?.width;
  const [measured, setMeasured] = useState(0);
  const width = measured || (typeof given === 'number' ? given : screen.width);

  const [index, setIndex] = useState(() => slideIndex(selectedIndex, count, infinite));
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(index);
  const reported = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const box = useRef<View>(null);
  const swallowClick = useRef(false);

  const show = (next: number, animated: boolean, report: boolean) => {
    shown.current = next;
    setMoving(animated);
    setIndex(next);
    setOffset(0);
    clearTimeout(settle.current);
    if (!report) {
      reported.current = next;
      return;
    }
    settle.current = setTimeout(
      () => {
        setMoving(false);
        if (shown.current === reported.current) return;
        reported.current = shown.current;
        latest.current.afterChange?.(shown.current);
      },
      animated ? SETTLE_MS : 0,
    );
  };

  useImperativeHandle(ref, () => ({
    goTo(wanted, animated = true) {
      show(
        slideIndex(wanted, Children.count(latest.current.children), !!latest.current.infinite),
        animated,
        false,
      );
    },
  }));

  useEffect(() => () => clearTimeout(settle.current), []);

  // A new selected index moves the carousel there; so does a list that no longer reaches it.
  useEffect(() => {
    const next = slideIndex(selectedIndex, count, infinite);
    if (next !== shown.current) show(next, false, false);
  }, [selectedIndex, count, infinite]);

  useEffect(() => {
    if (!autoplay || count <= 1 || dragging) return undefined;
    if (!infinite && index >= count - 1) return undefined;
    const timer = setTimeout(
      () => show(slideIndex(index + 1, count, infinite), true, true),
      autoplayInterval,
    );
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, count, dragging, index, infinite]);

  // The web: a click that ends a swipe stays with the carousel, and pictures are not dragged away.
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const click = (event: Event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const dragStart = (event: Event) => event.preventDefault();
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', dragStart);
    return () => {
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', dragStart);
    };
  }, []);

  const pointerDown = (event: { nativeEvent: PointerEvent }) => {
    const start = event.nativeEvent;
    swallowClick.current = false;
    if (count <= 1 || (start.pointerType === 'mouse' && start.button !== 0)) return;
    if (typeof globalThis.addEventListener !== 'function') return;
    const drag: Drag = {
      pointerId: start.pointerId,
      x: start.clientX,
      y: start.clientY,
      at: Date.now(),
      horizontal: undefined,
    };
    const at = shown.current;
    const isInfinite = !!latest.current.infinite;
    const pull = (dx: number) => {
      // Past an end, the slide follows the finger only a third of the way.
      const beyond = !isInfinite && ((at === 0 && dx > 0) || (at === count - 1 && dx < 0));
      return beyond ? dx / 3 : dx;
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== drag.pointerId) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.horizontal === undefined) {
        if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
          drag.horizontal = true;
          setDragging(true);
          setMoving(false);
        } else if (Math.abs(dy) > SLOP_PX) drag.horizontal = false;
      }
      if (drag.horizontal) setOffset(pull(dx));
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== drag.pointerId) return;
      stop();
      if (!drag.horizontal) return;
      swallowClick.current = e.type === 'pointerup';
      setDragging(false);
      const dx = e.type === 'pointerup' ? e.clientX - drag.x : 0;
      const speed = latest.current.swipeSpeed;
      const seconds = Math.max(Date.now() - drag.at, 1) / 1000;
      const flick =
        speed !== undefined && speed > 0 && Math.abs(dx) > SLOP_PX && Math.abs(dx) / seconds >= speed;
      const far = Math.abs(dx) >= SWIPE_PX || flick;
      const step = far ? (dx < 0 ? 1 : -1) : 0;
      const target = isInfinite
        ? slideIndex(at + step, count, true)
        : Math.min(count - 1, Math.max(0, at + step));
      show(target, true, true);
    };
    const stop = () => {
      globalThis.removeEventListener('pointermove', move);
      globalThis.removeEventListener('pointerup', end);
      globalThis.removeEventListener('pointercancel', end);
    };
    globalThis.addEventListener('pointermove', move);
    globalThis.addEventListener('pointerup', end);
    globalThis.addEventListener('pointercancel', end);
  };

  const track: ViewStyle = {
    width: width * Math.max(1, count),
    transform: [{ translateX: -index * width + offset }],
  };
  const transition = moving
    ? ({ transitionProperty: 'transform', transitionDuration: `${SETTLE_MS}ms` } as ViewStyle)
    : null;

  return (
    <View
      ref={box}
      testID={props.testID}
      style={[styles.box, { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle, props.style]}
      onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
      {...({ onPointerDown: pointerDown } as object)}
    >
      <View style={[styles.track, track, transition]}>
        {slides.map((slide, i) => (
          <View
            key={i}
            style={[styles.slide, { width }]}
            aria-hidden={i !== index}
            testID={i === index ? 'carousel-slide-shown' : 'carousel-slide'}
          >
            {slide}
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%', overflow: 'hidden' },
});
