import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { serverTime } from '../../util/time';

export interface DateBarProps {
  /** The current date-time (the server's); the phone's clock when missing or unreadable. */
  current?: unknown;
  /** The selected day, "YYYY-MM-DD". */
  value?: string;
  /** A tapped day other than the selected one, "YYYY-MM-DD". */
  onChange?: (day: string) => void;
}

export const HIGHLIGHT = '#E93618';

/** The five days from the current one: value "YYYY-MM-DD" and label "MM-DD". */
export function barDays(current?: unknown): Array<{ value: string; label: string }> {
  const given = current === undefined || current === null || current === '' ? undefined : serverTime(current);
  const today = (given ?? serverTime())!.startOf('day');
  return Array.from({ length: 5 }, (_, offset) => {
    const day = today.add(offset, 'day');
    return { value: day.format('YYYY-MM-DD'), label: day.format('MM-DD') };
  });
}

/** The flash sales' day switcher: today "抢购进行中", then four days "即将开始". */
export function DateBar({ current, value, onChange }: DateBarProps) {
  const days = barDays(current);
  return (
    <View style={styles.bar} testID="date-bar">
      {days.map((day, index) => {
        const selected = day.value === value;
        return (
          <Pressable
            key={day.value}
            accessibilityRole="button"
            onPress={() => {
              if (!selected) onChange?.(day.value);
            }}
            style={[styles.cell, index > 0 && styles.separated]}
            testID={selected ? 'date-cell-selected' : 'date-cell'}
          >
            <Text style={[styles.date, selected && styles.highlight]}>{day.label}</Text>
            <Text style={[styles.state, selected && styles.highlight]}>
              {index === 0 ? '抢购进行中' : '即将开始'}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50, backgroundColor: '#fff' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separated: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  date: { fontSize: 15, color: '#333' },
  state: { marginTop: 2, fontSize: 11, color: '#999' },
  highlight: { color: HIGHLIGHT },
});
