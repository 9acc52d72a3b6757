/*
 * Draws a pressable box whose look is built as a list of styles in which later entries win: the
 * base box, the colours of its type, the fade when disabled, the caller's style and last the
 * pressed look. A string or number child is wrapped in the kit's Text on one line; other content
 * is rendered as it is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './Text';

export interface KitButtonProps {
  type?: 'default' | 'primary' | 'ghost';
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Merged over the box while pressed. */
  activeStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the label only when children is a string or a number.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The kit's button: a bordered box with a label, greyed while pressed. */
export function Button({
  type = 'default',
  onPress,
  disabled,
  style,
  activeStyle,
  textStyle,
  testID,
  children,
}: KitButtonProps) {
  // The pressed grey comes after style, so it covers a background given there; activeStyle comes
  // last and can replace it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        styles[type],
        disabled && styles.disabled,
        style,
        pressed && !disabled && [styles.pressed, type === 'primary' && styles.primaryPressed, activeStyle],
      ]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text
          style={[
            styles.text,
            type === 'primary' && styles.primaryText,
            type === 'ghost' && styles.ghostText,
            textStyle,
          ]}
          numberOfLines={1}
        >
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * The names default, primary and ghost must match the type prop, which is used as the key.
 */
const styles = StyleSheet.create({
  box: {
    height: 47,
    paddingHorizontal: 15,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  default: { backgroundColor: '#fff', borderColor: '#ddd' },
  primary: { backgroundColor: '#108ee9', borderColor: '#108ee9' },
  ghost: { backgroundColor: 'transparent', borderColor: '#108ee9' },
  disabled: { opacity: 0.4 },
  pressed: { backgroundColor: '#ddd' },
  primaryPressed: { backgroundColor: '#0e80d2' },
  text: { fontSize: 18, color: '#000' },
  primaryText: { color: '#fff' },
  ghostText: { color: '#108ee9' },
});
