import dayjs from 'dayjs';

/** A date value (a date, a date-library value, a date text) written "YYYY-MM-DD"; undefined when there is none. */
export function dayText(value: unknown): string | undefined {
  if (
    value === '' ||
    !(
      typeof value === 'string' ||
      typeof value === 'number' ||
      value instanceof Date ||
      (dayjs.isDayjs(value) && typeof value.clone === 'function')
    )
  )
    return undefined;
  const day = dayjs(value as dayjs.ConfigType);
  return day.isValid() ? day.format('YYYY-MM-DD') : undefined;
}
