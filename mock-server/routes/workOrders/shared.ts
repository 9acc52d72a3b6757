import dayjs from 'dayjs';
import { pageByNumber, pageByTime } from '../../paging';
import type { RouteContext } from '../../router';
import type { ServerPage } from '../../types';

export type Row = Record<string, any>;

/** A fixture's rows; routes change them in place. */
export const rowsOf = (ctx: RouteContext, fixture: string): Row[] => ctx.state.data[fixture] as Row[];

export const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** The signed-in staff member's id. */
export const userIdOf = (ctx: RouteContext): string => String(ctx.user?.principal.userId ?? '');

/** The estate of the signed-in staff member: that of the first organization of type "3". */
export const estateOf = (ctx: RouteContext): string =>
  String(
    ctx.user?.principal.organizationDetails.find((o) => String(o.organizationType) === '3')?.estateId ?? '',
  );

/** The body's field as text, or the fallback when the body has none. */
export const text = (value: unknown, fallback = ''): string =>
  value === undefined || value === null || value === '' ? fallback : String(value);

/** True when the search words are empty or occur in one of the texts. */
export const matches = (keywords: unknown, ...texts: unknown[]): boolean => {
  const words = text(keywords).trim();
  return words === '' || texts.some((t) => text(t).includes(words));
};

/** The "YYYY-MM-DD" day of a "YYYY-MM-DD HH:mm:ss" time. */
export const dayOf = (time: unknown): string => text(time).slice(0, 10);

/** Keeps the rows whose day lies within the given "YYYY-MM-DD" bounds (each optional). */
export const withinDays = (time: unknown, from: unknown, to: unknown): boolean => {
  const day = dayOf(time);
  return (text(from) === '' || day >= text(from)) && (text(to) === '' || day <= text(to));
};

/** Page-number lists: the app counts pages from 1, the answer's `number` from 0. */
export const byPageNumber = <T>(rows: T[], body: Row): ServerPage<T> =>
  pageByNumber(rows, { size: body.size, page: (Number(body.page) || 1) - 1 });

/** Cursor lists: newest first, the rows after the `lastTime` of the previous page. */
export const byCursor = <T>(rows: T[], body: Row, timeOf: (row: T) => string): ServerPage<T> =>
  pageByTime(rows, body, timeOf);

// "YYYY-MM-DD HH:mm:ss" times order as plain text; the locale's collation would only be slower.
export const newestFirst = (timeOf: (row: Row) => string) => (a: Row, b: Row) => {
  const [later, earlier] = [timeOf(b), timeOf(a)];
  return later < earlier ? -1 : later > earlier ? 1 : 0;
};

export const stateChanged = (ctx: RouteContext) => ctx.refuse('10005', '状态已变更，请刷新后重试');
