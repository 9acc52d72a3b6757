import dayjs from 'dayjs';

/** A date value (a date, a date-library value, a date text) written "YYYY-MM-DD"; undefined when there is none. */
export function dayText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const day = dayjs(value as dayjs.ConfigType);
  return day.isValid() ? day.format('YYYY-MM-DD') : undefined;
}
