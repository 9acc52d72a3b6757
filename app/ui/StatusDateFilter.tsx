/*
 * Builds a drawer that lets the user choose statuses and two dates and hands them back in one
 * call. The drawer's state lives in one hook, seeded from the list's current condition; chip
 * presses and date picks change that state alone. The finish button turns it into a value and
 * calls the owner, so nothing reaches the list before that press. The frame, the chip group and
 * the fields hold no state of their own and can be put together separately by other drawers.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FlexButton } from './Button';
import { PickerItem } from './PickerItem';
import { DatePicker, Text } from './kit';
import { pickedDay } from '../util/time';

export interface StatusChip {
  text: string;
  /**
   * Serves as the React key and as the key into the selection map, so it must be unique within one
   * list of chips.
   */
  code: string;
}

/** The chosen codes in ascending order ("2" before "10"). */
export function chosenCodes(selectedMap: Record<string, boolean>): string[] {
  // Codes flipped off stay in the map as false, hence the filter: { '10': true, '2': true, '3':
  // false } gives ['2', '10']. The numeric difference decides the order; when it is 0 or NaN, as
  // with codes that are not numbers, the `||` falls through to a text comparison.
  return Object.keys(selectedMap)
    .filter((code) => selectedMap[code])
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

const asDate = (value: unknown): Date | null => {
  // Null needs its own test, because `new Date(null)` is a valid date in 1970 and would show up as
  // a chosen day.
  if (value === undefined || value === null || value === '') return null;
  // A Date is passed on as the same object, not a copy. The cast is for the compiler alone; a
  // timestamp number works here as well.
  const date = value instanceof Date ? value : new Date(value as string);
  // Text that cannot be read as a date gives an invalid Date, not an exception, so it is caught by
  // its NaN time and treated as no date.
  return Number.isNaN(date.getTime()) ? null : date;
};

/** A filter drawer's choices, seeded from the list's condition. */
export function useStatusDateFilter(statusList: unknown, start: unknown, end: unknown) {
  // Codes without a chip stay chosen, unseen, until reset.
  const [selectedMap, setSelectedMap] = useState<Record<string, boolean>>(() =>
    Object.fromEntries((Array.isArray(statusList) ? statusList : []).map((code) => [String(code), true])),
  );
  // The initialisers run on the first render only. A condition that changes while the drawer stays
  // mounted does not reach the state; a new mount reads it afresh.
  const [startTime, setStartTime] = useState<Date | null>(() => asDate(start));
  const [endTime, setEndTime] = useState<Date | null>(() => asDate(end));

  // The updater form lets two flips made before the next render both count. A code missing from
  // the map reads as undefined, so its first flip chooses it.
  const flip = (code: string) => setSelectedMap((map) => ({ ...map, [code]: !map[code] }));
  // Empties the choices instead of going back to the seeded condition, and drops codes that have
  // no chip as well. The owner is not told; it learns of the reset when the drawer is finished.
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
  // The caller's `style` is last, so it wins over the chip's own box and over the selected
  // background.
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

/** A heading over a row of chips; `chipStyle` sizes each chip's box. */
export function ChipGroup({
  heading,
  chips,
  isSelected,
  onChoose,
  chipTestID,
  chipStyle,
}: {
  heading: string;
  chips: ReadonlyArray<StatusChip>;
  isSelected: (code: string) => boolean;
  onChoose: (code: string) => void;
  /**
   * Shared by the whole group: a lookup by this id returns the chips in the order of `chips`.
   */
  chipTestID: string;
  chipStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <StatusItem
            key={chip.code}
            text={chip.text}
            selected={isSelected(chip.code)}
            onClick={() => onChoose(chip.code)}
            testID={chipTestID}
            style={chipStyle}
          />
        ))}
      </View>
    </>
  );
}

export interface FilterDrawerFrameProps {
  testID: string;
  /** The body's side padding. */
  padding: number;
  resetTestID: string;
  resetStyle?: StyleProp<ViewStyle>;
  /** "重置", or what stands in its place. */
  resetLabel?: ReactNode;
  onReset: () => void;
  finishTestID: string;
  onFinish: () => void;
  children: ReactNode;
}

/** A filter drawer: its body scrolls above the "重置" and "完成" bar. */
export function FilterDrawerFrame({
  testID,
  padding,
  resetTestID,
  resetStyle,
  resetLabel = '重置',
  onReset,
  finishTestID,
  onFinish,
  children,
}: FilterDrawerFrameProps) {
  // The body's `flex: 1` takes the height left over by the button bar, so the bar stays in place
  // while the content scrolls.
  return (
    <View style={styles.drawer} testID={testID}>
      <ScrollView style={[styles.body, { paddingHorizontal: padding }]}>{children}</ScrollView>
      <View style={styles.buttons}>
        <FlexButton testID={resetTestID} style={resetStyle} onClick={onReset}>
          {resetLabel}
        </FlexButton>
        <FlexButton testID={finishTestID} onClick={onFinish}>
          完成
        </FlexButton>
      </View>
    </View>
  );
}

export interface StatusDateFieldsProps {
  chips: ReadonlyArray<StatusChip>;
  /**
   * A code that is absent counts as not chosen, the same as one stored as false.
   */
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
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on each render and React would remount the picker each time. The picked date
  // goes through `pickedDay` before it is stored, and null becomes undefined for the picker's
  // `value`.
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

  // `!!` turns the undefined of a code never touched into the plain false that `isSelected`
  // promises.
  return (
    <>
      <ChipGroup
        heading="选择状态"
        chips={chips}
        isSelected={(code) => !!selectedMap[code]}
        onChoose={onFlip}
        chipTestID={chipTestID}
      />
      <Text style={styles.heading}>选择时间</Text>
      {dateField(startTime, onStartTime, '选择开始时间', startTestID)}
      {dateField(endTime, onEndTime, '选择截止时间', endTestID)}
    </>
  );
}

/** What "完成" hands back: both dates and the chosen statuses. */
export interface StatusDateValues {
  /**
   * Null when no day was picked, when the drawer was reset, or when the seed could not be read as
   * a date.
   */
  startTime: Date | null;
  endTime: Date | null;
  /**
   * In ascending order, empty when nothing is chosen. Codes from the seeded condition that have no
   * chip are included unless the drawer was reset.
   */
  statusList: string[];
}

export interface StatusDateDrawerProps {
  chips: ReadonlyArray<StatusChip>;
  clockIcon: ImageSourcePropType;
  /** The list's condition the drawer starts from. */
  statusList: unknown;
  /**
   * Dates, date texts and empty values are accepted; what cannot be read counts as no date.
   */
  startTime: unknown;
  endTime: unknown;
  onFinish: (values: StatusDateValues) => void;
  testIDs: { drawer: string; chip: string; start: string; end: string; reset: string; finish: string };
  resetStyle?: StyleProp<ViewStyle>;
  /** Without it "重置" takes the bar's own label look. */
  resetTextStyle?: StyleProp<TextStyle>;
}

/** A list's filter drawer: statuses and a creation-date range, with "重置" and "完成" below. */
export function StatusDateDrawer({
  chips,
  clockIcon,
  statusList,
  startTime: start,
  endTime: end,
  onFinish,
  testIDs,
  resetStyle,
  resetTextStyle,
}: StatusDateDrawerProps) {
  // The props are renamed to `start` and `end` above so that `startTime` and `endTime` can name
  // the live state. The props are the seed; what is shown and handed back is the state.
  const filter = useStatusDateFilter(statusList, start, end);
  const { selectedMap, startTime, endTime } = filter;

  // The map becomes a sorted list at the moment of finishing, so the owner never sees the false
  // entries that flipping leaves behind.
  return (
    <FilterDrawerFrame
      testID={testIDs.drawer}
      padding={12}
      resetTestID={testIDs.reset}
      resetStyle={resetStyle}
      resetLabel={resetTextStyle ? <Text style={resetTextStyle}>重置</Text> : '重置'}
      onReset={filter.reset}
      finishTestID={testIDs.finish}
      onFinish={() => onFinish({ startTime, endTime, statusList: chosenCodes(selectedMap) })}
    >
      <StatusDateFields
        chips={chips}
        selectedMap={selectedMap}
        onFlip={filter.flip}
        chipTestID={testIDs.chip}
        clockIcon={clockIcon}
        startTime={startTime}
        endTime={endTime}
        onStartTime={filter.setStartTime}
        onEndTime={filter.setEndTime}
        startTestID={testIDs.start}
        endTestID={testIDs.end}
      />
    </FilterDrawerFrame>
  );
}

/**
 * The chip's radius of 15 is half its height of 30, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  buttons: { height: 49, flexDirection: 'row' },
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
