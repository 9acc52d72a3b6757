import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';

export interface SwipeActionButton {
  text: string;
  onPress?: () => void;
  /** The button's colours; white on red by default. */
  backgroundColor?: string;
  color?: string;
}

export interface SwipeActionProps {
  /** The buttons uncovered at the right when the row is swiped to the left. */
  right: SwipeActionButton[];
  /** A tap on the row (not after a swipe, and not while its buttons show: that tap closes them). */
  onPress?: () => void;
  /** False leaves the row open after a press on one of its buttons. */
  closeOnPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The width of one button. */
export const SWIPE_BUTTON_WIDTH = 80;
// A pointer that moves less than this is a tap.
const SLOP_PX = 8;

type PointerEvent = GestureResponderEvent & {
  nativeEvent: { pointerId?: number; clientX?: number; pageX?: number };
};

const xOf = (event: PointerEvent) => Number(event.nativeEvent.clientX ?? event.nativeEvent.pageX ?? 0);

/**
 * A list row that a swipe to the left slides aside, uncovering its buttons at the right; a
 * press on a button runs it and closes the row again (unless `closeOnPress` is false). The row follows the finger or, on the
 * web, a pointer drag; let go past half the buttons' width it stays open, else it closes.
 */
export function SwipeAction({
  right,
  onPress,
  closeOnPress = true,
  style,
  testID,
  children,
}: SwipeActionProps) {
  const width = right.length * SWIPE_BUTTON_WIDTH;
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointerId: number; startX: number; from: number; moved: boolean } | null>(null);
  // A tap that ends a swipe is no tap on the row.
  const swiped = useRef(false);
  const open = offset <= -width && width > 0;

  const down = (event: PointerEvent) => {
    swiped.current = false;
    drag.current = {
      pointerId: Number(event.nativeEvent.pointerId ?? 0),
      startX: xOf(event),
      from: offset,
      moved: false,
    };
  };

  const move = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || Number(event.nativeEvent.pointerId ?? 0) !== current.pointerId) return;
    const dx = xOf(event) - current.startX;
    if (!current.moved && Math.abs(dx) < SLOP_PX) return;
    if (!current.moved) {
      // Held from here on, so the drag goes on when the pointer leaves the row; a plain tap is
      // left uncaptured, so that its click reaches the row.
      const target = event.currentTarget as unknown as { setPointerCapture?: (id: number) => void };
      try {
        target?.setPointerCapture?.(current.pointerId);
      } catch {
        // a pointer that cannot be captured still drags while it stays over the row
      }
    }
    current.moved = true;
    swiped.current = true;
    setOffset(Math.max(-width, Math.min(0, current.from + dx)));
  };

  const up = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || Number(event.nativeEvent.pointerId ?? 0) !== current.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    const at = Math.max(-width, Math.min(0, current.from + xOf(event) - current.startX));
    setOffset(at <= -width / 2 ? -width : 0);
  };

  const cancel = () => {
    if (!drag.current) return;
    drag.current = null;
    setOffset((at) => (at <= -width / 2 ? -width : 0));
  };

  const tap = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (offset < 0) setOffset(0);
    else onPress?.();
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      {offset < 0 ? (
        <View style={[styles.buttons, { width }]} testID="swipe-buttons">
          {right.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => {
                if (closeOnPress) setOffset(0);
                button.onPress?.();
              }}
              style={[styles.button, { backgroundColor: button.backgroundColor ?? '#F4333C' }]}
            >
              <Text style={[styles.buttonText, { color: button.color ?? '#fff' }]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        testID={testID ? `${testID}-front` : 'swipe-front'}
        accessibilityState={{ expanded: open }}
        {...({
          onPointerDown: down,
          onPointerMove: move,
          onPointerUp: up,
          onPointerCancel: cancel,
        } as object)}
      >
        <Pressable accessibilityRole={onPress ? 'button' : undefined} onPress={tap}>
          {children}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', backgroundColor: '#fff' },
  buttons: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  front: { backgroundColor: '#fff', userSelect: 'none' } as ViewStyle,
});
