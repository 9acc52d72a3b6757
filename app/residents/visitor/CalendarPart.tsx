/*
 * Draws a date as a small torn-off calendar leaf in two sizes, showing the month and day strings
 * exactly as the caller formatted them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';

/** A small calendar leaf: the month name on its top band and the day under it. */
export function CalendarPart({
  month,
  days,
  large = false,
}: {
  month: string;
  days: string;
  large?: boolean;
}) {
  // Each large style follows its base style and so overrides only the sizes it names; when large
  // is false the entry is false, which React Native ignores.
  return (
    <View style={[styles.leaf, large && styles.largeLeaf]} testID="calendar">
      <View style={[styles.band, large && styles.largeBand]}>
        <Text style={[styles.month, large && styles.largeMonth]} numberOfLines={1}>
          {month}
        </Text>
      </View>
      <Text style={[styles.day, large && styles.largeDay]}>{days}</Text>
    </View>
  );
}

/**
 * Heights are tuned together: the day's line height fits under the band, 18 within 30 - 11 = 19,
 * and 29 within 46 - 16 = 30.
 */
const styles = StyleSheet.create({
  leaf: {
    width: 30,
    height: 30,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#F3B1B9',
    backgroundColor: '#fff',
    overflow: 'hidden',
    alignItems: 'center',
  },
  largeLeaf: { width: 46, height: 46, borderRadius: 4 },
  band: { alignSelf: 'stretch', height: 11, backgroundColor: '#F7192E', justifyContent: 'center' },
  largeBand: { height: 16 },
  month: { fontSize: 7, color: '#fff', textAlign: 'center' },
  largeMonth: { fontSize: 10 },
  day: { fontSize: 12, color: '#333', lineHeight: 18 },
  largeDay: { fontSize: 18, lineHeight: 29 },
});
