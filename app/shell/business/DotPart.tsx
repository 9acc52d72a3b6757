import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dotPartText } from '../../ui/dotPart';
import { Text } from '../../ui/kit';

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
