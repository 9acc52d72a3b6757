/*
 * Turns touches and key presses on a track into stepped values and draws the thumb from the value
 * its owner passes in. Both inputs go through `snapValue` and then `report`, which drops repeats
 * by comparing with the `last` ref. A drag runs grant, moves, release: the grant records where the
 * slider starts on the page, the moves measure from there, and the release reports the last value.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SliderProps {
  min?: number;
  max?: number;
  step?: number;
  value: number;
  /** Every change of the value while the user moves the thumb. */
  onChange?: (value: number) => void;
  /** The value when the user lets go. */
  onAfterChange?: (value: number) => void;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The thumb's diameter, also taken off the width so that the thumb stops inside the track's end.
 */
const THUMB = 14;

/** Rounds to the step and keeps within min..max; an empty range gives min. */
export function snapValue(raw: number, min: number, max: number, step: number): number {
  // Written as a negation so that a NaN bound counts as an empty range too.
  if (!(max > min) || !Number.isFinite(raw)) return min;
  // Steps are counted from min, not from 0: with min 1 and step 5, a raw 7 gives 1 + 1 * 5 = 6. A
  // step of 0 or less means no rounding.
  const stepped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  // Limiting comes after rounding, so max can be reached off the step: 10 in 0..10 by 4 rounds to
  // 12 and ends at 10.
  return Math.min(max, Math.max(min, stepped));
}

/**
 * The kit's slider: a track with a thumb. The owner keeps the value; the slider reports each
 * change. Arrow keys move it by one step on the web.
 */
export function Slider({
  min = 0,
  max = 100,
  step = 1,
  value,
  onChange,
  onAfterChange,
  disabled,
  minimumTrackTintColor = '#108ee9',
  maximumTrackTintColor = '#ddd',
  thumbTintColor = '#fff',
  style,
  testID,
}: SliderProps) {
  // 0 until the first layout; `fromX` gives min while it is.
  const [width, setWidth] = useState(0);
  const origin = useRef(0);
  // The value last reported. A ref is used because the owner may not have passed the new value
  // back by the next event.
  const last = useRef(value);
  const range = max - min;
  // Kept within 0..1, so a value outside the range still draws the thumb at an end.
  const ratio = range > 0 && Number.isFinite(value) ? Math.min(1, Math.max(0, (value - min) / range)) : 0;

  const report = (next: number) => {
    if (next === last.current) return;
    last.current = next;
    onChange?.(next);
  };
  // With a width of 200 and a range of 0..60, x = 50 gives 15.
  const fromX = (x: number) => snapValue(width > 0 ? min + (x / width) * range : min, min, max, step);

  const grant = (event: GestureResponderEvent) => {
    last.current = value;
    // The track and thumb ignore pointers, so `locationX` is measured from the slider's own box
    // and this difference is its left edge on the page.
    origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    report(fromX(event.nativeEvent.locationX));
  };
  // Uses the page position, so the drag goes on correctly when the finger leaves the slider.
  const move = (event: GestureResponderEvent) => report(fromX(event.nativeEvent.pageX - origin.current));
  const release = () => onAfterChange?.(last.current);

  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (disabled) return;
      const keys: Record<string, number> = {
        ArrowLeft: value - step,
        ArrowDown: value - step,
        ArrowRight: value + step,
        ArrowUp: value + step,
        Home: min,
        End: max,
      };
      // Other keys return before `preventDefault`, so Tab and the like keep working.
      if (!(event.key in keys)) return;
      event.preventDefault();
      // Starts from the owner's value, so a change the owner did not accept can be reported again.
      last.current = value;
      const next = snapValue(keys[event.key], min, max, step);
      report(next);
      onAfterChange?.(next);
    },
  };

  // The slider refuses requests to give up the touch, so a scrolling parent asking for it can't
  // end a drag. If the touch is taken anyway, that counts as letting go.
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      role="slider"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Number.isFinite(value) ? value : min}
      focusable={!disabled}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
      {...keyboard}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: maximumTrackTintColor }]}>
        <View style={[styles.filled, { width: `${ratio * 100}%`, backgroundColor: minimumTrackTintColor }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: ratio * Math.max(0, width - THUMB), backgroundColor: thumbTintColor },
          disabled && styles.disabled,
        ]}
      />
    </View>
  );
}

/**
 * The thumb's top is (30 - 14) / 2 = 8, which centres it in the box; a new box height has to be
 * changed there too.
 */
const styles = StyleSheet.create({
  box: { height: 30, justifyContent: 'center' },
  track: { height: 2, borderRadius: 1, overflow: 'hidden' },
  filled: { height: 2 },
  thumb: {
    position: 'absolute',
    top: (30 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  disabled: { opacity: 0.5 },
});
