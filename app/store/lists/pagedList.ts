/**
 * Lists that load a page at a time from one trigger action, whose payload tells the load:
 * `reload` a pull-to-refresh (the rows are replaced), `fetch` the next page (appended), neither
 * a first load (replaced); `reload` wins over `fetch`. An optional `condition` is laid over the
 * stored filter. Each list describes itself once in a `PagedListConfig`; the reducer and the
 * worker below do the rest.
 */
import { call, getContext, put, select } from 'redux-saga/effects';
import { isOk, type Reply, type ServerReply } from '../../net/types';
import { isRecord, numberOf, recordRows } from '../../util/rows';
import { handling, type SliceReducer, type StoreAction } from '../types';
import type { ListPagination, PageParams } from './types';
import { turnsOf } from './turns';

export type { ListPagination, PageParams, ServerPage } from './types';

export type Condition = Record<string, unknown>;

export interface PagedListConfig {
  /** The slice's key in the store. */
  key: string;
  /** The slice field that holds the rows. */
  rows: string;
  /** Rows per page until the first answer gives the server's size. */
  size: number;
  /** "cursor": every request asks for page 1 and the next page sends the stored `lastTime`. "page": by page number, no cursor. */
  paging: 'cursor' | 'page';
  /** The initial filter. A list without one keeps no `condition`. */
  condition?: Condition;
  /** Store the requested condition even when the load fails (it travels with the end flag). */
  keepFailedCondition?: boolean;
  /**
   * With `keepFailedCondition`: whether the rows loaded under the stored condition do not belong
   * under the asked one. A failed load that stores such a condition empties the list.
   */
  leavesRows?: (stored: Condition | undefined, asked: Condition) => boolean;
  types: {
    update: string;
    loading: string;
    refreshing: string;
    reaching: string;
    /** Further types whose payload is merged into the slice: submit flags, resets, lookups. */
    merge?: string[];
  };
  /** Further slice fields with their initial values; may also change a flag's initial value. */
  fields?: Record<string, unknown>;
  /** Fields of the update payload that the slice stores beside rows, pagination and condition. */
  stored?: string[];
  /** Reducers for the slice's own types. */
  on?: Record<string, (state: any, action: StoreAction) => any>;
}

export interface PagedListOptions {
  /** The request record; by default the paging fields followed by the merged condition. */
  request?: (paging: PageParams, condition: Condition | undefined, payload: Record<string, any>) => object;
  /** Ask for this many rows, whatever size is stored. */
  size?: number;
  /** Fields added to the update action after a successful load. */
  extra?: (reply: Reply) => Record<string, unknown> | Promise<Record<string, unknown>>;
}

type Load = 'first' | 'refresh' | 'next';

const flagField = { first: 'loading', refresh: 'isRefreshing', next: 'reaching' } as const;

function loadOf(payload: Record<string, unknown>): Load {
  if (payload.reload) return 'refresh';
  if (payload.fetch) return 'next';
  return 'first';
}

const flagType = (config: PagedListConfig, load: Load) =>
  load === 'refresh'
    ? config.types.refreshing
    : load === 'next'
      ? config.types.reaching
      : config.types.loading;

export function initialPagedList(config: PagedListConfig): Record<string, any> {
  return {
    [config.rows]: [],
    pagination: { size: config.size, page: 1, hasMore: false },
    ...(config.condition ? { condition: { ...config.condition } } : {}),
    loading: false,
    isRefreshing: false,
    reaching: false,
    ...config.fields,
  };
}

const asNumber = (value: unknown): number | undefined => {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : undefined;
};

function pageParams(config: PagedListConfig, stored: ListPagination, load: Load, size?: number): PageParams {
  const asked = size ?? stored.size;
  if (config.paging === 'cursor') {
    return {
      size: asked,
      page: 1,
      hasMore: stored.hasMore,
      lastTime: load === 'next' ? stored.lastTime : null,
    };
  }
  const page = load === 'next' ? (asNumber(stored.page) ?? 1) + 1 : 1;
  return { size: asked, page, hasMore: stored.hasMore };
}

// An answer without a page (status "1" and no `info`) counts as an empty page; what it
// does not say keeps its stored value.
function receivedPagination(config: PagedListConfig, reply: ServerReply, stored: ListPagination) {
  const info = (reply.info ?? {}) as Record<string, unknown>;
  const number = asNumber(info.number);
  const pagination: Omit<ListPagination, 'hasMore'> = {
    size: asNumber(info.size) ?? stored.size,
    page: number === undefined ? stored.page : number + 1,
  };
  if (config.paging === 'cursor') {
    pagination.lastTime = info.lastTime === undefined ? stored.lastTime : (info.lastTime as string | number);
  }
  return pagination;
}

const rowsOf = (reply: ServerReply): unknown[] => {
  const content = (reply.info as { content?: unknown } | null | undefined)?.content;
  return Array.isArray(content) ? content : [];
};

// Only the rows that are records are kept; whether more follow is the server's page size
// against the rows it sent, dropped ones included.
function withPage(config: PagedListConfig, state: Record<string, any>, payload: Record<string, any>) {
  const sent: unknown[] = Array.isArray(payload[config.rows]) ? payload[config.rows] : [];
  const received = recordRows(sent);
  const before: unknown[] = Array.isArray(state[config.rows]) ? state[config.rows] : [];
  const appends = !!payload.fetch && !payload.reload;
  const pagination = { ...(isRecord(payload.pagination) ? payload.pagination : state.pagination) };
  const size = numberOf(pagination.size);
  pagination.hasMore = size > 0 && size <= sent.length;
  const next: Record<string, any> = {
    ...state,
    [config.rows]: appends ? [...before, ...received] : received,
    pagination,
  };
  if (config.condition) next.condition = payload.condition ?? state.condition;
  for (const field of config.stored ?? []) next[field] = payload[field];
  return next;
}

// A flag or lookup merged into the slice: its rows stay a list of records, its paging a record.
function mergedFlags(config: PagedListConfig, state: Record<string, any>, payload: unknown) {
  if (!isRecord(payload)) return state;
  const next = { ...state, ...payload };
  if (Object.hasOwn(payload, config.rows)) next[config.rows] = recordRows(payload[config.rows]);
  if (!isRecord(next.pagination)) next.pagination = state.pagination;
  return next;
}

/** The list's reducer: the update stores a page, the flag and merge types merge their payload. */
export function pagedListReducer(config: PagedListConfig): SliceReducer<Record<string, any>> {
  const initial = initialPagedList(config);
  const merged = new Set([
    config.types.loading,
    config.types.refreshing,
    config.types.reaching,
    ...(config.types.merge ?? []),
  ]);
  const types = [config.types.update, ...merged, ...Object.keys(config.on ?? {})];
  return handling(types, (state: Record<string, any> = initial, action: StoreAction) => {
    if (config.on && Object.hasOwn(config.on, action.type)) return config.on[action.type](state, action);
    if (action.type === config.types.update) return withPage(config, state, action.payload ?? {});
    if (merged.has(action.type)) return mergedFlags(config, state, action.payload);
    return state;
  });
}

/**
 * The list's worker, one run per trigger: raises the flag of the load, asks the service for the
 * page, stores it on status "1", and lowers the flag whatever happened. Failures are told by
 * the HTTP client alone.
 */
export function pagedListWorker(
  config: PagedListConfig,
  service: (record: any) => Promise<Reply>,
  options: PagedListOptions = {},
) {
  return function* loadPage(action: StoreAction): Generator<any, void, any> {
    const payload: Record<string, any> = action.payload ?? {};
    const slice: Record<string, any> = (yield select((state: any) => state[config.key])) ?? {};
    const stored: ListPagination = slice.pagination ?? { size: config.size, page: 1, hasMore: false };
    const condition = config.condition ? { ...slice.condition, ...payload.condition } : undefined;
    const load = loadOf(payload);
    const type = flagType(config, load);
    const flag = flagField[load];
    const turns = turnsOf(yield getContext('pagedLists'), config.key);
    // The stored cursor and condition belong to the rows a running first load or refresh replaces.
    if (load === 'next' && turns.replacingRuns) return;
    const turn = ++turns.count;
    if (load !== 'next') {
      turns.replacing = turn;
      turns.replacingRuns = true;
    }
    const replacing = turns.replacing;
    turns.raised[flag] = turn;
    // An older answer landing after a newer one would bring back rows of an older condition.
    const superseded = () => turns.replacing !== replacing;

    yield put({ type, payload: { [flag]: true } });
    let landed = false;
    try {
      const paging = pageParams(config, stored, load, options.size);
      const record = options.request
        ? options.request(paging, condition, payload)
        : { ...paging, ...condition };
      const reply: ServerReply = yield call(service, record);
      const extra = isOk(reply) && options.extra ? yield call(options.extra, reply) : undefined;
      if (isOk(reply) && !superseded()) {
        yield put({
          type: config.types.update,
          payload: {
            ...payload,
            [config.rows]: rowsOf(reply),
            pagination: receivedPagination(config, reply, stored),
            ...extra,
            ...(condition ? { condition } : {}),
          },
        });
        landed = true;
      }
    } finally {
      if (!superseded()) turns.replacingRuns = false;
      let kept = {};
      if (config.keepFailedCondition && condition && !superseded()) {
        kept = { condition };
        // No row stays under a condition it does not belong to, nor does its next page.
        const now: Record<string, any> = (yield select((state: any) => state[config.key])) ?? {};
        if (!landed && config.leavesRows?.(now.condition, condition)) {
          kept = { ...kept, [config.rows]: [], pagination: { ...now.pagination, hasMore: false } };
        }
      }
      if (turns.raised[flag] === turn) yield put({ type, payload: { [flag]: false, ...kept } });
      else if (Object.keys(kept).length) yield put({ type, payload: kept });
    }
  };
}
