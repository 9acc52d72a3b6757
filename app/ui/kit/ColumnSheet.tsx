import { cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SlideSheet } from './Modal';
import { Text } from './Text';

export type ColumnValue = string | number;

export interface ColumnOption {
  label: string;
  value: ColumnValue;
}

// A number that fell out of its column (day 31 in February) takes the closest option left.
function nearest(options: ColumnOption[], wanted: ColumnValue | undefined): ColumnValue {
  if (typeof wanted !== 'number' || options.some((option) => typeof option.value !== 'number'))
    return options[0]?.value;
  let best = options[0]?.value;
  for (const option of options)
    if (Math.abs((option.value as number) - wanted) < Math.abs((best as number) - wanted))
      best = option.value;
  return best as ColumnValue;
}

/** Makes every chosen value one of its column's options (the first, or the closest number, when it is not). */
export function settleColumns(
  columnsFor: (selected: ColumnValue[]) => ColumnOption[][],
  selected: ColumnValue[],
): { selected: ColumnValue[]; columns: ColumnOption[][] } {
  const next = [...selected];
  for (let i = 0; ; i++) {
    const columns = columnsFor(next);
    if (i >= columns.length) {
      next.length = columns.length;
      return { selected: next, columns };
    }
    if (!columns[i].some((option) => option.value === next[i])) next[i] = nearest(columns[i], next[i]);
  }
}

const ROW = 44;

function Column({
  options,
  value,
  onChoose,
  index,
}: {
  options: ColumnOption[];
  value: ColumnValue | undefined;
  onChoose: (value: ColumnValue) => void;
  index: number;
}) {
  const scroller = useRef<ScrollView>(null);
  const at = options.findIndex((option) => option.value === value);
  useEffect(() => {
    if (at > 0) scroller.current?.scrollTo({ y: at * ROW, animated: false });
    // Only on opening: the user scrolls the column afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Two empty rows above and below let every option, the first and the last too, sit in the
  // middle row, so that the chosen values of all columns open on one line.
  return (
    <ScrollView ref={scroller} style={styles.column} testID={`picker-column-${index}`}>
      <View style={styles.margin} />
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="button"
            aria-selected={chosen}
            onPress={() => onChoose(option.value)}
            style={[styles.row, chosen && styles.chosenRow]}
          >
            <Text style={[styles.rowText, chosen && styles.chosenText]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.margin} />
    </ScrollView>
  );
}

function SheetBody({
  title,
  okText,
  dismissText,
  columnsFor,
  initial,
  onOk,
  onDismiss,
}: Omit<ColumnSheetProps, 'visible'>) {
  const [selected, setSelected] = useState(() => settleColumns(columnsFor, initial).selected);
  const { columns } = settleColumns(columnsFor, selected);
  const choose = (index: number, value: ColumnValue) => {
    const next = [...selected];
    next[index] = value;
    setSelected(settleColumns(columnsFor, next).selected);
  };
  return (
    <View>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.headerButton}>
          <Text style={styles.headerAction}>{dismissText}</Text>
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onOk(settleColumns(columnsFor, selected).selected)}
          style={styles.headerButton}
        >
          <Text style={styles.headerAction}>{okText}</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {columns.map((options, index) => (
          <Column
            key={index}
            index={index}
            options={options}
            value={selected[index]}
            onChoose={(v) => choose(index, v)}
          />
        ))}
      </View>
    </View>
  );
}

export interface ColumnSheetProps {
  visible: boolean;
  title?: string;
  okText: string;
  dismissText: string;
  /** The columns to offer for a choice so far; a later column may depend on earlier ones. */
  columnsFor: (selected: ColumnValue[]) => ColumnOption[][];
  initial: ColumnValue[];
  onOk: (selected: ColumnValue[]) => void;
  onDismiss: () => void;
}

/** The sheet of the kit's pickers: a header with cancel, title and confirm, over the columns. */
export function ColumnSheet({ visible, ...body }: ColumnSheetProps) {
  return (
    <SlideSheet visible={visible} onClose={body.onDismiss}>
      <SheetBody {...body} />
    </SlideSheet>
  );
}

/** What a picker hands its trigger (a picker row). */
export interface PickerTriggerProps {
  extra?: string;
  onPress?: () => void;
}

export interface SheetPickerProps<T> {
  /** The trigger: it gets `written` as its `extra`, and opens the sheet unless `disabled`. */
  children?: ReactElement<PickerTriggerProps>;
  written: string;
  disabled?: boolean;
  title?: string;
  okText: string;
  dismissText: string;
  columnsFor: (selected: ColumnValue[]) => ColumnOption[][];
  initial: ColumnValue[];
  /** The picker's value for the columns chosen on "确定". */
  valueOf: (selected: ColumnValue[]) => T;
  onChange?: (value: T) => void;
  onOk?: (value: T) => void;
  onDismiss?: () => void;
}

/** A trigger that opens the sheet; the sheet closes on either button, "确定" reports the value. */
export function SheetPicker<T>({
  children,
  written,
  disabled,
  valueOf,
  onChange,
  onOk,
  onDismiss,
  ...sheet
}: SheetPickerProps<T>) {
  const [open, setOpen] = useState(false);
  const trigger = isValidElement(children)
    ? cloneElement(children, { extra: written, onPress: disabled ? undefined : () => setOpen(true) })
    : null;
  return (
    <>
      {trigger}
      {open ? (
        <ColumnSheet
          visible
          {...sheet}
          onDismiss={() => {
            setOpen(false);
            onDismiss?.();
          }}
          onOk={(selected) => {
            setOpen(false);
            const value = valueOf(selected);
            onChange?.(value);
            onOk?.(value);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headerButton: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  headerAction: { fontSize: 17, color: '#108ee9' },
  headerTitle: { flex: 1, fontSize: 17, color: '#000', textAlign: 'center' },
  columns: { flexDirection: 'row', height: ROW * 5 },
  column: { flex: 1 },
  margin: { height: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  chosenRow: { backgroundColor: '#f0f7fd' },
  rowText: { fontSize: 17, color: '#000' },
  chosenText: { color: '#108ee9', fontWeight: 'bold' },
});
