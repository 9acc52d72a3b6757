/*
 * Turns a date into columns of numbers for the kit's sheet and the chosen numbers back into a
 * date. The five parts have fixed slots, from year to minute, and a mode picks which slots become
 * columns. While the user chooses, the sheet asks for the columns again with the choice so far;
 * the choice is laid over the parts of the starting date, and each part is limited by the bounds
 * and the parts before it.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { SheetPicker, type ColumnOption, type ColumnValue, type PickerTriggerProps } from './ColumnSheet';

export type DateMode = 'date' | 'time' | 'datetime' | 'year' | 'month';

export interface DatePickerProps {
  mode?: DateMode;
  value?: Date;
  minDate?: Date;
  maxDate?: Date;
  minuteStep?: number;
  onChange?: (date: Date) => void;
  onOk?: (date: Date) => void;
  onDismiss?: () => void;
  title?: string;
  /** Shown on the trigger while there is no value. */
  extra?: string;
  /** A dayjs pattern or a function that writes the value for the trigger. */
  format?: string | ((date: Date) => string);
  disabled?: boolean;
  okText?: string;
  dismissText?: string;
  children?: ReactElement<PickerTriggerProps>;
}

const FORMATS: Record<DateMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  datetime: 'YYYY-MM-DD HH:mm',
  year: 'YYYY',
  month: 'YYYY-MM',
};

// Which parts each mode offers: year, month, day, hour, minute.
const PARTS: Record<DateMode, Array<0 | 1 | 2 | 3 | 4>> = {
  date: [0, 1, 2],
  time: [3, 4],
  datetime: [0, 1, 2, 3, 4],
  year: [0],
  month: [0, 1],
};

/**
 * Indexed by part number, so the order must match the slots in Parts.
 */
const SUFFIX = ['年', '月', '日', '时', '分'];

type Parts = [number, number, number, number, number];

/**
 * Months count from 1 here, as shown to the user; valueOf takes the 1 off again.
 */
const partsOf = (date: Date): Parts => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

const range = (from: number, to: number, step = 1): number[] => {
  const list: number[] = [];
  for (let n = from; n <= to; n += step) list.push(n);
  return list;
};

/** The options of every part, given the parts chosen before it and the bounds. */
export function dateColumns(
  mode: DateMode,
  chosen: Parts,
  min: Date,
  max: Date,
  minuteStep = 1,
): ColumnOption[][] {
  const lo = partsOf(min);
  const hi = partsOf(max);
  // A time alone has no date to bound: only the bounds' times of day limit it.
  const bounded = mode !== 'time';
  const lists: number[][] = [];
  // True while every earlier part equals the bound's. With a minimum of 15 March 2020, choosing
  // 2020 starts the months at 3, and choosing March then starts the days at 15; in 2021 both start
  // at 1.
  let atLo = bounded;
  let atHi = bounded;
  const limits: Array<[number, number]> = [
    [lo[0], hi[0]],
    [1, 12],
    [1, dayjs(new Date(chosen[0], chosen[1] - 1, 1)).daysInMonth()],
    [0, 23],
    [0, 59],
  ];
  for (let part = 0; part < 5; part++) {
    // From the hour on, a time is held between the bounds' times of day, whatever their dates.
    if (!bounded && part === 3) atLo = atHi = true;
    let [from, to] = limits[part];
    if (!bounded && part === 0) [from, to] = [chosen[0], chosen[0]];
    if (atLo && part > 0) from = Math.max(from, lo[part]);
    if (atHi && part > 0) to = Math.min(to, hi[part]);
    // Minutes step from the lowest one allowed: 15 gives 0, 15, 30, 45. The floor of 1 keeps a
    // step of 0 from looping forever.
    const values = range(from, to, part === 4 ? Math.max(1, minuteStep) : 1);
    lists.push(values);
    const value = values.includes(chosen[part]) ? chosen[part] : values[0];
    atLo = atLo && value === lo[part];
    atHi = atHi && value === hi[part];
  }
  return PARTS[mode].map((part) =>
    lists[part].map((n) => ({
      label: `${part === 0 ? n : String(n).padStart(2, '0')}${SUFFIX[part]}`,
      value: n,
    })),
  );
}

const DEFAULT_MIN = new Date(2000, 0, 1, 0, 0, 0);
const DEFAULT_MAX = new Date(2030, 11, 31, 23, 59, 59);

/** The kit's date picker: like the picker, with columns for the parts of a date and time. */
export function DatePicker({
  mode = 'date',
  value,
  minDate = DEFAULT_MIN,
  maxDate = DEFAULT_MAX,
  minuteStep = 1,
  onChange,
  onOk,
  onDismiss,
  title,
  extra = '请选择',
  format,
  disabled,
  okText = '确定',
  dismissText = '取消',
  children,
}: DatePickerProps) {
  const parts = PARTS[mode];
  // Without a value the sheet opens on the present moment, moved to the nearer bound if it lies
  // outside.
  const start = value ?? new Date(Math.min(Math.max(Date.now(), minDate.getTime()), maxDate.getTime()));
  const base = partsOf(start);

  // Column i belongs to slot parts[i]. In time mode columns 0 and 1 fill slots 3 and 4, and the
  // date stays that of start.
  const fill = (selected: ColumnValue[]): Parts => {
    const full = [...base] as Parts;
    parts.forEach((part, i) => {
      if (typeof selected[i] === 'number') full[part] = selected[i] as number;
    });
    return full;
  };
  const columnsFor = (selected: ColumnValue[]) =>
    dateColumns(mode, fill(selected), minDate, maxDate, minuteStep);

  // A missing or invalid value shows extra instead of being formatted.
  const written =
    value && !Number.isNaN(value.getTime())
      ? typeof format === 'function'
        ? format(value)
        : dayjs(value).format(format ?? FORMATS[mode])
      : extra;

  return (
    <SheetPicker
      written={written}
      disabled={disabled}
      title={title}
      okText={okText}
      dismissText={dismissText}
      columnsFor={columnsFor}
      initial={parts.map((part) => base[part])}
      valueOf={(selected) => {
        // Seconds and milliseconds are set to 0, even if the value had some.
        const [y, mo, d, h, mi] = fill(selected);
        return new Date(y, mo - 1, d, h, mi, 0, 0);
      }}
      onChange={onChange}
      onOk={onOk}
      onDismiss={onDismiss}
    >
      {children}
    </SheetPicker>
  );
}
