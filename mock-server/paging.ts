import type { ServerPage } from './types';

/** The paging fields of a list request, as they arrive in a JSON or form body. */
export interface PageParams {
  page?: unknown;
  size?: unknown;
  lastTime?: unknown;
}

type Time = string | number;

const DEFAULT_SIZE = 10;

const sizeOf = (params: PageParams) => {
  const size = Number(params.size);
  return Number.isInteger(size) && size > 0 ? size : DEFAULT_SIZE;
};

/** Page-number paging: `page` zero-based, `size` items per page. */
export function pageByNumber<T>(items: T[], params: PageParams, timeOf?: (item: T) => Time): ServerPage<T> {
  const size = sizeOf(params);
  const page = Math.max(0, Math.floor(Number(params.page) || 0));
  const content = items.slice(page * size, (page + 1) * size);
  return makePage(items.length, content, size, page, timeOf);
}

/**
 * Cursor paging: the items newest first, and after a `lastTime` only those older than it.
 * Times are epoch numbers or "YYYY-MM-DD HH:mm:ss" texts, which order as they read.
 */
export function pageByTime<T>(items: T[], params: PageParams, timeOf: (item: T) => Time): ServerPage<T> {
  const size = sizeOf(params);
  const sorted = [...items].sort((a, b) => compareTimes(timeOf(b), timeOf(a)));
  const cursor = params.lastTime;
  const hasCursor = cursor !== undefined && cursor !== null && cursor !== '';
  const skipped = hasCursor
    ? sorted.filter((item) => compareTimes(timeOf(item), cursor as Time) >= 0).length
    : 0;
  const content = sorted.slice(skipped, skipped + size);
  const page = makePage(items.length, content, size, Math.floor(skipped / size), timeOf);
  if (content.length === 0 && hasCursor) page.lastTime = cursor as Time;
  page.last = skipped + content.length >= sorted.length;
  return page;
}

function makePage<T>(
  total: number,
  content: T[],
  size: number,
  number: number,
  timeOf?: (item: T) => Time,
): ServerPage<T> {
  const lastItem = content[content.length - 1];
  return {
    content,
    size,
    number,
    totalPages: Math.ceil(total / size),
    totalElements: total,
    last: (number + 1) * size >= total,
    lastTime: timeOf && lastItem !== undefined ? timeOf(lastItem) : null,
  };
}

function compareTimes(a: Time, b: Time): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}
