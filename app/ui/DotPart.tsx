import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { textOf } from '../util/rows';
import { Text } from './kit';

/**
 * The text of a count badge, or null when the badge shows nothing. The rule counts characters,
 * not value: one character other than "0", or two characters, show as they are; longer counts
 * show "99+". A count that is absent or no number shows nothing.
 */
export function dotPartText(count: unknown): string | null {
  const text = textOf(count);
  if (text.length === 1) return text === '0' ? null : text;
  if (text.length === 2) return text;
  if (text.length > 2) return '99+';
  return null;
}

export interface DotPartProps {
  /** The count, as text. */
  num: string;
  /** The home tab's messages button draws a smaller dot than the grid. */
  look?: 'grid' | 'home';
  style?: StyleProp<ViewStyle>;
}

/** The red count dot: one or two characters as they are, longer counts as "99+", "" and "0" none. */
export function DotPart({ num, look = 'grid', style }: DotPartProps) {
  const text = typeof num === 'string' ? dotPartText(num) : null;
  if (text === null) return null;
  const sizes = look === 'home' ? homeSizes : gridSizes;
  const shape = text === '99+' ? sizes.long : text.length === 2 ? sizes.two : sizes.one;
  return (
    <View style={[styles.dot, shape, style]} testID="dot-part" pointerEvents="none">
      <Text style={[styles.text, look === 'home' ? styles.homeText : styles.gridText]}>{text}</Text>
    </View>
  );
}

const gridSizes = StyleSheet.create({
  one: { width: 18, height: 18, borderRadius: 9 },
  two: { width: 18, height: 18, borderRadius: 9 },
  long: { width: 24, height: 14, borderRadius: 7 },
});

const homeSizes = StyleSheet.create({
  one: { width: 12, height: 12, borderRadius: 6 },
  two: { width: 16, height: 12, borderRadius: 6 },
  long: { width: 21, height: 12, borderRadius: 6 },
});

const styles = StyleSheet.create({
  dot: { backgroundColor: '#e1593f', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#fff', textAlign: 'center' },
  gridText: { fontSize: 10, lineHeight: 12 },
  homeText: { fontSize: 9, lineHeight: 11 },
});
