import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import clockIcon from '../../../img/business/icon-bslb-shijian.png';
import { FlexButton } from '../../../ui/Button';
import { PickerItem } from '../../../ui/PickerItem';
import { DatePicker, Text } from '../../../ui/kit';
import { pickedDay } from '../../../util/time';

/** The filter of the assigned list: statuses and a creation-date range. */
export interface ReportingCondition {
  keywords?: string;
  startTime?: Date | null;
  endTime?: Date | null;
  woStatusList?: string[];
  [field: string]: unknown;
}

export interface FilterValues {
  startTime: Date | null;
  endTime: Date | null;
  woStatusList: string[];
}

/** The drawer's chips, in their order: the statuses worth filtering by. */
export const STATUS_CHIPS: ReadonlyArray<{ text: string; code: string }> = [
  { text: '待接单', code: '2' },
  { text: '已接单', code: '3' },
  { text: '已查验', code: '4' },
  { text: '已处理', code: '5' },
  { text: '已评价', code: '6' },
  { text: '已撤单', code: '8' },
];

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
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID="status-chip"
      onPress={onClick}
      style={[styles.chip, selected && styles.chipOn]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

export interface FilterDrawerProps {
  condition: ReportingCondition;
  finishHandler: (values: FilterValues) => void;
}

export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  // Codes without a chip stay chosen, unseen, until "重置".
  const [selectedMap, setSelectedMap] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(
      (Array.isArray(condition?.woStatusList) ? condition.woStatusList : []).map((code) => [
        String(code),
        true,
      ]),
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
    <View style={styles.drawer} testID="filter-drawer">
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
        {dateField(startTime, setStartTime, '选择开始时间', 'filter-start')}
        {dateField(endTime, setEndTime, '选择截止时间', 'filter-end')}
      </ScrollView>
      <View style={styles.buttons}>
        <FlexButton
          testID="filter-reset"
          style={styles.reset}
          onClick={() => {
            setSelectedMap({});
            setStartTime(null);
            setEndTime(null);
          }}
        >
          <Text style={styles.resetText}>重置</Text>
        </FlexButton>
        <FlexButton
          testID="filter-finish"
          onClick={() => finishHandler({ startTime, endTime, woStatusList: chosenCodes(selectedMap) })}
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
  chipTextOn: { color: '#5492d4' },
  dateRow: { paddingLeft: 0 },
  clock: { width: 14, height: 14, marginRight: 8 },
  buttons: { height: 49, flexDirection: 'row' },
  reset: { backgroundColor: '#E3EFFC' },
  resetText: { fontSize: 16, color: '#5492d4' },
});
