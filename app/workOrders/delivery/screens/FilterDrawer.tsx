import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import clockIcon from '../../../img/delivery/icon-clock.png';
import { FlexButton } from '../../../ui/Button';
import { PickerItem } from '../../../ui/PickerItem';
import { DatePicker, Text } from '../../../ui/kit';
import { pickedDay } from '../../../util/time';
import type { DeliveryCondition } from '../types';

/** What "完成" hands back: both dates and the chosen statuses. */
export interface DeliveryFilterValues {
  startTime: Date | null;
  endTime: Date | null;
  statusList: string[];
}

/** The statuses worth filtering by, in their order. */
export const STATUS_CHIPS: ReadonlyArray<{ text: string; code: string }> = [
  { text: '待接单', code: '2' },
  { text: '已接单', code: '3' },
  { text: '已配送', code: '4' },
];

/** The chosen codes in ascending order. */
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

export function StatusItem({
  text,
  selected,
  onClick,
}: {
  text: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      testID="delivery-status-chip"
      onPress={onClick}
      style={[styles.chip, selected && styles.chipOn]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

export interface FilterDrawerProps {
  condition: DeliveryCondition;
  finishHandler: (values: DeliveryFilterValues) => void;
}

/** The delivery list's filter: statuses and a creation-date range. */
export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  const [selectedMap, setSelectedMap] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(
      (Array.isArray(condition?.statusList) ? condition.statusList : []).map((code) => [String(code), true]),
    ),
  );
  const [startTime, setStartTime] = useState<Date | null>(() => asDate(condition?.startTime));
  const [endTime, setEndTime] = useState<Date | null>(() => asDate(condition?.endTime));

  const flip = (code: string) => setSelectedMap((map) => ({ ...map, [code]: !map[code] }));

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
    <View style={styles.drawer} testID="delivery-filter">
      <ScrollView style={styles.body}>
        <Text style={styles.heading}>选择状态</Text>
        <View style={styles.chips}>
          {STATUS_CHIPS.map((chip) => (
            <StatusItem
              key={chip.code}
              text={chip.text}
              selected={!!selectedMap[chip.code]}
              onClick={() => flip(chip.code)}
            />
          ))}
        </View>
        <Text style={styles.heading}>选择时间</Text>
        {dateField(startTime, setStartTime, '选择开始时间', 'delivery-filter-start')}
        {dateField(endTime, setEndTime, '选择截止时间', 'delivery-filter-end')}
      </ScrollView>
      <View style={styles.buttons}>
        <FlexButton
          testID="delivery-filter-reset"
          style={styles.reset}
          onClick={() => {
            setSelectedMap({});
            setStartTime(null);
            setEndTime(null);
          }}
        >
          重置
        </FlexButton>
        <FlexButton
          testID="delivery-filter-finish"
          onClick={() => finishHandler({ startTime, endTime, statusList: chosenCodes(selectedMap) })}
        >
          完成
        </FlexButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 12 },
  heading: { marginTop: 18, marginBottom: 10, fontSize: 15, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 15,
    backgroundColor: '#F2F3F7',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#E3EFFC' },
  chipText: { fontSize: 13, color: '#666' },
  chipTextOn: { color: '#375BBB' },
  dateRow: { paddingLeft: 0 },
  clock: { width: 14, height: 14, marginRight: 8 },
  buttons: { height: 49, flexDirection: 'row' },
  reset: { backgroundColor: '#95ccff' },
});
