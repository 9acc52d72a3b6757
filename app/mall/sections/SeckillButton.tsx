/*
 * Draws a button whose label and look follow from two flags. `disabled` is decided first, and
 * `isStart` matters only when it is set. The caller's styles come last in the lists, so they
 * override the size, the font and even the grey of a disabled button.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../ui/kit';

export interface SeckillButtonProps {
  disabled?: boolean;
  onClick?: () => void;
  /** Whether the sale has started: a disabled button then reads "已抢完", else "即将开始". */
  isStart?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The flash sale's buy button. */
export function SeckillButton({
  disabled = false,
  onClick = () => undefined,
  isStart,
  style,
  textStyle,
}: SeckillButtonProps) {
  // A disabled button with `isStart` left out reads "即将开始", as if the sale were still to come.
  const label = !disabled ? '立即抢' : isStart ? '已抢完' : '即将开始';
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onClick}
      style={[styles.box, disabled && styles.off, style]}
      testID="seckill-button"
    >
      <Text style={[styles.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 65,
    height: 30,
    borderRadius: 5,
    backgroundColor: '#EE4A2B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: '#c8c8c8' },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
