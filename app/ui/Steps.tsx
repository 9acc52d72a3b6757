/*
 * Shows a value between two buttons and proposes changes to its owner without storing them.
 * Presses send a number one step away if it lies in range; typing sends the raw text at once, and
 * the range is checked only when the field loses focus. Hiding the keyboard blurs the field, so it
 * leads to the same check. Refs carry the field, the pending refocus timer and the latest props
 * across renders.
 */
import { useEffect, useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { addKeyboardListener } from '../platform/keyboard';
import { Text, TextInput } from './kit';

export interface StepsProps {
  value?: number | string;
  /**
   * Gets a number from the buttons and from the correction on leaving, but a string while typing,
   * so an owner must cope with both.
   */
  onChange?: (value: number | string) => void;
  min?: number;
  max?: number;
  /** A numeric field in place of the plain value. */
  inputFlag?: boolean;
  onFocus?: () => void;
  ref?: Ref<StepsHandle>;
}

export interface StepsHandle {
  /** Focuses the field again 300 ms later (once the screen has scrolled it into view). */
  focusAgain(): void;
}

export const FOCUS_AGAIN_MS = 300;

const noop = () => {};

/** A number stepper: minus, the value, plus. The owner keeps the value. */
export function Steps({
  value = 1,
  onChange = noop,
  min = 1,
  max = 10,
  inputFlag = false,
  onFocus = noop,
  ref,
}: StepsProps) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without a dependency list the handle is rebuilt on each render. It works through refs, so an
  // older handle does the same thing.
  useImperativeHandle(ref, () => ({
    focusAgain() {
      // A second call restarts the wait, so one focus follows and not two.
      clearTimeout(refocus.current);
      refocus.current = setTimeout(() => field.current?.focus(), FOCUS_AGAIN_MS);
    },
  }));
  // Cancels a pending refocus when the stepper is removed.
  useEffect(() => () => clearTimeout(refocus.current), []);
  const latest = useRef({ value, onChange, min, max });
  // Renewed on each render, so a blur checks the last rendered value and limits whichever render
  // its handler came from.
  latest.current = { value, onChange, min, max };
  // An empty text becomes 0. Text that is no number becomes NaN, for which both comparisons below
  // are false, so both buttons are off.
  const n = Number(value);
  const minusOn = min < n;
  const plusOn = max > n;

  const propose = (next: number) => {
    // An enabled button can still lead out of range: at 50 with a maximum of 10, minus proposes 49
    // and nothing is sent.
    if (min <= next && next <= max) onChange(next);
  };

  // A typed value out of range is put back to the lowest value when the field is left.
  const confirm = () => {
    const { value: typed, onChange: report, min: low, max: high } = latest.current;
    const read = Number(typed);
    // Text that is no number is left for the owner to deal with.
    if (Number.isNaN(read)) return;
    // Too high also goes to the minimum: 50 in 3..10 becomes 3.
    if (read > high || read < low) report(low);
  };

  // The value returned by `addKeyboardListener` becomes the effect's cleanup, so it must be the
  // function that unsubscribes. Without `inputFlag` there is no field and the event does nothing.
  useEffect(() => addKeyboardListener('keyboardDidHide', () => field.current?.blur()), []);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少"
        accessibilityState={{ disabled: !minusOn }}
        disabled={!minusOn}
        onPress={() => propose(n - 1)}
        style={[styles.box, minusOn ? styles.on : styles.off]}
      >
        <Text style={styles.text}>－</Text>
      </Pressable>
      <View style={[styles.box, styles.on]}>
        {inputFlag ? (
          <TextInput
            ref={field}
            testID="steps-input"
            keyboardType="numeric"
            underlineColorAndroid="transparent"
            value={String(value)}
            onChangeText={(text) => onChange(text)}
            onFocus={() => onFocus()}
            onBlur={confirm}
            style={styles.input}
          />
        ) : (
          <Text style={styles.text} testID="steps-value">
            {String(value)}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        accessibilityState={{ disabled: !plusOn }}
        disabled={!plusOn}
        onPress={() => propose(n + 1)}
        style={[styles.box, plusOn ? styles.on : styles.off]}
      >
        <Text style={styles.text}>＋</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: 25,
    minHeight: 25,
    borderRadius: 3,
    marginLeft: 2,
    marginRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: '#979797' },
  off: { backgroundColor: '#c8c8c8' },
  text: { fontSize: 12, color: '#fff' },
  input: { width: 40, height: 20, padding: 0, color: '#fff', textAlign: 'center', fontSize: 12 },
});
