import type { ReactElement } from 'react';
import {
  SheetPicker,
  settleColumns,
  type ColumnOption,
  type ColumnValue,
  type PickerTriggerProps,
} from './ColumnSheet';

export type { PickerTriggerProps };

export type PickerValue = ColumnValue;

export interface PickerOption {
  label: string;
  value: PickerValue;
  /** The options of the next column when this one is chosen (cascading data). */
  children?: PickerOption[];
}

export interface PickerProps {
  /** Cascading options, or (with `cascade` false) one list of options per column. */
  data: PickerOption[] | PickerOption[][];
  /** How many cascading columns to offer; 1 when not given. */
  cols?: number;
  cascade?: boolean;
  value?: PickerValue[];
  onChange?: (value: PickerValue[]) => void;
  onOk?: (value: PickerValue[]) => void;
  onDismiss?: () => void;
  title?: string;
  /** Shown on the trigger while nothing is chosen. */
  extra?: string;
  /** Writes the chosen labels for the trigger; they are joined with "," by default. */
  format?: (labels: string[]) => string;
  disabled?: boolean;
  okText?: string;
  dismissText?: string;
  children?: ReactElement<PickerTriggerProps>;
}

function columnsOf(data: PickerProps['data'], cascade: boolean, cols: number) {
  return (selected: ColumnValue[]): ColumnOption[][] => {
    if (!cascade) return data as PickerOption[][];
    const columns: ColumnOption[][] = [];
    let options = data as PickerOption[];
    for (let i = 0; i < cols && options && options.length; i++) {
      columns.push(options);
      const chosen = options.find((option) => option.value === selected[i]) ?? options[0];
      options = chosen?.children ?? [];
    }
    return columns;
  };
}

/** The labels of the chosen values, or null when the value is not a full choice of the data. */
export function pickedLabels(
  columnsFor: (selected: ColumnValue[]) => ColumnOption[][],
  value: ColumnValue[] | undefined,
): string[] | null {
  if (!value || value.length === 0) return null;
  const columns = columnsFor(value);
  if (columns.length === 0) return null;
  const labels: string[] = [];
  for (let i = 0; i < columns.length; i++) {
    const option = columns[i].find((o) => o.value === value[i]);
    if (!option) return null;
    labels.push(option.label);
  }
  return labels;
}

/**
 * The kit's picker: its child (a picker row) shows the chosen labels, or `extra`, and opens a
 * sheet of columns; "确定" reports the choice.
 */
export function Picker({
  data,
  cols = 1,
  cascade = true,
  value,
  onChange,
  onOk,
  onDismiss,
  title,
  extra = '请选择',
  format = (labels) => labels.join(','),
  disabled,
  okText = '确定',
  dismissText = '取消',
  children,
}: PickerProps) {
  const columnsFor = columnsOf(data, cascade, cols);
  const labels = pickedLabels(columnsFor, value);
  return (
    <SheetPicker
      written={labels ? format(labels) : extra}
      disabled={disabled}
      title={title}
      okText={okText}
      dismissText={dismissText}
      columnsFor={columnsFor}
      initial={value ?? []}
      valueOf={(selected) => settleColumns(columnsFor, selected).selected}
      onChange={onChange}
      onOk={onOk}
      onDismiss={onDismiss}
    >
      {children}
    </SheetPicker>
  );
}
