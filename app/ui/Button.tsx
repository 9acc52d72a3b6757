/*
 * Provides a bordered button with press feedback and a plain filled one for bottom bars. The first
 * merges default and caller styles into one box, then puts that box either on the pressable itself
 * or on a gradient wrapped around it; both forms share the same content and touch handlers.
 * Pressing sets state at once, and releasing clears it through a timer held in a ref.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from '../platform/linearGradient';
import { Text } from './kit';

export interface ButtonProps {
  onClick?: () => void;
  children?: ReactNode;
  /** Drawn before the label. */
  thum?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Merged over the box while the press highlight shows. */
  activeStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  linearGradient?: false | { colors: string[] };
  testID?: string;
}

const HIGHLIGHT = '#1284d6';
const RELEASE_DELAY_MS = 1;

/** The app's ghost button, with a press highlight and an optional left-to-right gradient fill. */
export function Button({
  onClick,
  children,
  thum,
  style,
  activeStyle,
  customTextStyle,
  linearGradient = false,
  testID,
}: ButtonProps) {
  const [pressIn, setPressIn] = useState(false);
  // Set and cleared together with `pressIn`: this one switches `activeStyle`, the other the
  // highlight and the white label.
  const [touchIt, setTouchIt] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it cancels whichever timer was started last and no
  // state is set afterwards.
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  // An empty colour list counts as no gradient, and the button falls back to its outlined form.
  const gradient = linearGradient && linearGradient.colors?.length ? linearGradient : null;
  // Later entries win. `style` comes after `activeStyle`, so a key set in both keeps the value
  // from `style`; `noBorder` comes last, so a caller's `borderWidth: 2` still ends as 0 on a
  // gradient. Flattening gives a plain object from which the highlight can read `borderRadius`.
  const box: ViewStyle = StyleSheet.flatten<ViewStyle>([
    styles.box,
    styles.height,
    styles.ghost,
    touchIt && activeStyle,
    style,
    gradient && styles.noBorder,
  ]);
  // The caller's text style is last, so a colour given there stays even while pressed or on a
  // gradient.
  const label = [styles.label, pressIn && styles.white, gradient && styles.white, customTextStyle];

  // The highlight is the first child, so the label is painted over it, and it covers the caller's
  // background without taking touches. Strings and numbers get a `Text`, which React Native
  // requires around text; other children are drawn as given.
  const content = (
    <>
      {pressIn ? (
        <View
          testID="button-highlight"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.highlight, { borderRadius: box.borderRadius }]}
        />
      ) : null}
      {thum}
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={label} numberOfLines={1} ellipsizeMode="tail">
          {children}
        </Text>
      ) : (
        children
      )}
    </>
  );
  const touch = {
    accessibilityRole: 'button' as const,
    testID,
    onPress: onClick,
    // Cancelling the pending release keeps a quick second press from losing its highlight to the
    // first press's timer.
    onPressIn: () => {
      clearTimeout(releaseTimer.current);
      setPressIn(true);
      setTouchIt(true);
    },
    onPressOut: () => {
      clearTimeout(releaseTimer.current);
      releaseTimer.current = setTimeout(() => {
        setPressIn(false);
        setTouchIt(false);
      }, RELEASE_DELAY_MS);
    },
  };

  if (gradient) {
    // The gradient takes the box's place; the touchable fills it.
    return (
      <LinearGradient
        colors={gradient.colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[box, styles.clip]}
      >
        <Pressable {...touch} style={styles.fillRow}>
          {content}
        </Pressable>
      </LinearGradient>
    );
  }
  return (
    <Pressable {...touch} style={[box, styles.clip]}>
      {content}
    </Pressable>
  );
}

export interface FlexButtonProps {
  onClick?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-height button of bottom action bars; neighbours share the bar's width equally. */
export function FlexButton({ onClick, children, style, testID }: FlexButtonProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onClick} style={[styles.flex, style]}>
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={styles.flexLabel}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/** A bottom bar of one full-height button. */
export function FootButton({ height = 50, ...button }: FlexButtonProps & { height?: number }) {
  // The row stretches its child to the bar's height, so `height` alone sizes the button.
  return (
    <View style={[styles.foot, { height }]}>
      <FlexButton {...button} />
    </View>
  );
}

/**
 * `fillRow` repeats the box's row and centring because, with a gradient, the box lays out the
 * pressable and no longer the label. `clip` keeps the highlight inside the rounded corners.
 */
const styles = StyleSheet.create({
  foot: { flexDirection: 'row' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
  },
  height: { height: 42 },
  ghost: { backgroundColor: 'transparent', borderColor: '#108ee9' },
  noBorder: { borderWidth: 0 },
  clip: { overflow: 'hidden' },
  fillRow: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlight: { backgroundColor: HIGHLIGHT },
  label: { fontSize: 18, color: '#108ee9' },
  white: { color: '#fff' },
  flex: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#5195D1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexLabel: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
