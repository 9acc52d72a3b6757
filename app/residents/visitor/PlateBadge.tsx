/*
 * Splits the plate with plateParts and draws both halves around a bold dot on a blue badge, with
 * the caller's styles last in each array so that they override the defaults.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../ui/kit';
import { plateParts } from './plate';

/** A plate on a plate-shaped badge: "京A·12345". */
export function PlateBadge({
  plate,
  style,
  textStyle,
}: {
  plate: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  // A plate of two characters or fewer leaves the end empty, yet the dot is still drawn: "AB"
  // shows as "AB·".
  const [start, end] = plateParts(plate);
  return (
    <View style={[styles.badge, style]} testID="plate">
      <Text style={[styles.text, textStyle]} numberOfLines={1}>
        {start}
        <Text style={styles.dot}>·</Text>
        {end}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 64.5,
    height: 21,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#9DB9F2',
    backgroundColor: '#2F63D1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, color: '#fff' },
  dot: { fontWeight: 'bold' },
});
