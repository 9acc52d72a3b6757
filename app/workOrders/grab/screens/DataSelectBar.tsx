/*
 * Shows the chosen day between two arrow buttons and puts a dot on a side whose count is above
 * zero. It holds no state: the parent owns the date and the counts, and a press merely calls
 * onPrev or onNext, after which the parent passes the new day back in.
 */
import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import nextIcon from '../../../img/grab/arrow-next.png';
import prevIcon from '../../../img/grab/arrow-prev.png';
import { CornerDot } from '../../../ui/CornerDot';
import { Text } from '../../../ui/kit';

/**
 * The counts are typed unknown because they are stored just as the server answered, as a number, a
 * string or undefined.
 */
export interface DataSelectBarProps {
  date: Date;
  beforeNum: unknown;
  afterNum: unknown;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * Number() evens out the forms a count can take: '3' gives 3 and marks the side, '0' and 0 don't,
 * and undefined becomes NaN, for which the comparison is false, so a count not yet loaded shows no
 * dot.
 */
const marks = (count: unknown) => Number(count) > 0;

/**
 * Renders nothing when off, so a test can tell the two states apart by whether the testID is
 * present.
 */
function Dot({ on, testID }: { on: boolean; testID: string }) {
  return on ? <CornerDot color="#f4333c" testID={testID} /> : null;
}

/** The day switcher of the grab pool; a red dot says that the days on that side hold orders. */
export function DataSelectBar({ date, beforeNum, afterNum, onPrev, onNext }: DataSelectBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" testID="day-prev" onPress={onPrev} style={styles.cell}>
        <View style={styles.inner}>
          <Image source={prevIcon} style={styles.arrow} />
          <Text style={styles.text}>前一天</Text>
          <Dot on={marks(beforeNum)} testID="day-prev-dot" />
        </View>
      </Pressable>
      <View style={styles.cell}>
        <Text style={styles.day} testID="day-chosen">
          {dayjs(date).format('YYYY-MM-DD')}
        </Text>
      </View>
      <Pressable accessibilityRole="button" testID="day-next" onPress={onNext} style={styles.cell}>
        <View style={styles.inner}>
          <Text style={styles.text}>后一天</Text>
          <Image source={nextIcon} style={styles.arrow} />
          <Dot on={marks(afterNum)} testID="day-next-dot" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  arrow: { width: 16, height: 16 },
  text: { fontSize: 14, color: '#5492d4', marginHorizontal: 2 },
  day: { fontSize: 15, color: '#333' },
});
