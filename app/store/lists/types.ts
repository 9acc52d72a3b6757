/** The `info` of a paged answer; `number` is zero-based. */
export interface ServerPage<T = any> {
  content?: T[];
  size?: number | string;
  number?: number | string;
  totalPages?: number;
  totalElements?: number;
  last?: boolean;
  lastTime?: string | number | null;
}

/** The paging record of a reload/fetch list, kept in its slice as `pagination`. */
export interface ListPagination {
  size: number;
  /** From 1: the server's zero-based `number` of the last page received, plus 1. */
  page: number;
  /** The last page came back full. */
  hasMore: boolean;
  /** The cursor of cursor lists: the `lastTime` of the last page received. */
  lastTime?: string | number | null;
}

/** The paging fields of a list request: the stored pagination with `page` and `lastTime` as the load needs. */
export type PageParams = ListPagination;

/** The kind of a list load: a first load, the next page (appended) or a pull-to-refresh. */
export type LoadKind = 'init' | 'reload' | 'refresh';
