import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PickerItem } from './PickerItem';
import { DatePicker, Text } from './kit';
import { pickedDay } from '../util/time';

export interface StatusChip {
  text: string;
  code: string;
}

/** The chosen codes in ascending order ("2" before "10"). */
export function chosenCodes(selectedMap: Record<string, boolean>): string[] {
  return Object.keys(selectedMap)
    .filter((code) => selectedMap[code])
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

const asDate = (value: unknown): Date | null => {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** A filter drawer's choices, seeded from the list's condition. */
export function useStatusDateFilter(statusList: unknown, start: unknown, end: unknown) {
  // Codes without a chip stay chosen, unseen, until reset.
  const [selectedMap, setSelectedMap] = useState<Record<string, boolean>>(() =>
    Object.fromEntries((Array.isArray(statusList) ? statusList : []).map((code) => [String(code), true])),
  );
  const [startTime, setStartTime] = useState<Date | null>(() => asDate(start));
  const [endTime, setEndTime] = useState<Date | null>(() => asDate(end));

  const flip = (code: string) => setSelectedMap((map) => ({ ...map, [code]: !map[code] }));
  const reset = () => {
    setSelectedMap({});
    setStartTime(null);
    setEndTime(null);
  };
  return { selectedMap, startTime, endTime, setStartTime, setEndTime, flip, reset };
}

/** A status chip: its text on grey, or on pale blue in blue while selected; `style` sizes its box. */
export function StatusItem({
  text,
  selected,
  onClick,
  testID,
  style,
}: {
  text: string;
  selected: boolean;
  onClick: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
      onPress={onClick}
      style={[styles.chip, selected && styles.chipOn, style]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

export interface StatusDateFieldsProps {
  chips: ReadonlyArray<StatusChip>;
  selectedMap: Record<string, boolean>;
  onFlip: (code: string) => void;
  chipTestID: string;
  clockIcon: ImageSourcePropType;
  startTime: Date | null;
  endTime: Date | null;
  onStartTime: (date: Date) => void;
  onEndTime: (date: Date) => void;
  startTestID: string;
  endTestID: string;
}

/** The body of a filter drawer: the status chips and the two date fields. */
export function StatusDateFields({
  chips,
  selectedMap,
  onFlip,
  chipTestID,
  clockIcon,
  startTime,
  endTime,
  onStartTime,
  onEndTime,
  startTestID,
  endTestID,
}: StatusDateFieldsProps) {
  const dateField = (value: Date | null, set: (date: Date) => void, placeholder: string, testID: string) => (
    <DatePicker
      mode="date"
      value={value ?? undefined}
      extra={placeholder}
      onChange={(date) => set(pickedDay(date))}
    >
      <PickerItem
        testID={testID}
        arrow="down"
        thumb={<Image source={clockIcon} style={styles.clock} />}
        style={styles.dateRow}
      />
    </DatePicker>
  );

  return (
    <>
      <Text style={styles.heading}>选择状态</Text>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <StatusItem
            key={chip.code}
            text={chip.text}
            selected={!!selectedMap[chip.code]}
            onClick={() => onFlip(chip.code)}
            testID={chipTestID}
          />
        ))}
      </View>
      <Text style={styles.heading}>选择时间</Text>
      {dateField(startTime, onStartTime, '选择开始时间', startTestID)}
      {dateField(endTime, onEndTime, '选择截止时间', endTestID)}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 18, marginBottom: 10, fontSize: 15, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 15,
    backgroundColor: '#EEEEEE',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#E2EEFE' },
  chipText: { fontSize: 13, color: '#666' },
  chipTextOn: { color: '#2577FB' },
  dateRow: { paddingLeft: 0 },
  clock: { width: 14, height: 14, marginRight: 8 },
});
