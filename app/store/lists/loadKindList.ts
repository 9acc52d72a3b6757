/**
 * Lists whose trigger carries the request as `params` and the kind of load as `dataType`, a
 * `LoadKind`: "init" a first load, "reload" the next page (appended), "refresh" a
 * pull-to-refresh. Each kind has its own flag in the slice. Each list describes itself once in
 * a `LoadKindListConfig`; the reducer and the worker below do the rest.
 */
import { call, getContext, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { numberOf, recordRows } from '../../util/rows';
import { handling, type SliceReducer, type StoreAction } from '../types';
import { claimTurn, turnsOf } from './turns';
import type { LoadKind, ServerPage } from './types';

export type { LoadKind } from './types';

/** The slice flag of each kind of load. */
export const loadKindFlags: Readonly<Record<LoadKind, 'initFlag' | 'isLoading' | 'refreshing'>> = {
  init: 'initFlag',
  reload: 'isLoading',
  refresh: 'refreshing',
};

/** What a slice keeps of the latest page: its cursor (or ""), `last` as `isEndFlag`, `totalPages`. */
export type PageField = 'lastTime' | 'isEndFlag' | 'totalPages';

export interface LoadKindListConfig {
  /** The slice field that holds the rows. */
  rows: string;
  types: {
    /** {`dataType`, `flag`}: raises or lowers the flag of that kind. */
    updateLoading: string;
    /** The reply, with `dataType` and `params`: stores the page. */
    success: string;
    /** Types whose payload is merged into the slice. */
    merge?: string[];
    /** Puts the slice back to its initial value. */
    reset?: string;
  };
  /** The page fields the slice keeps; all three unless given. */
  pageFields?: PageField[];
  /** Further slice fields with their initial values (such as `page` and `size`). */
  fields?: Record<string, unknown>;
  /** Reducers for the slice's own types. */
  on?: Record<string, (state: any, action: StoreAction) => any>;
  /**
   * Keep the page last loaded as `page` (the `params.page` of each stored answer), so that the
   * next page is counted from what arrived (`nextPage`), never from what was asked.
   */
  pageCounter?: boolean;
  /** The slice's flag of each kind of load, where it is not the usual one (`loadKindFlags`). */
  flags?: Partial<Record<LoadKind, string>>;
  /** The field of the `updateLoading` payload that carries the flag; `flag` unless given. */
  flagField?: string;
}

const pageDefaults: Record<PageField, unknown> = { lastTime: '', isEndFlag: true, totalPages: 1 };

const flagsOf = (config: LoadKindListConfig): Record<LoadKind, string> => ({
  ...loadKindFlags,
  ...config.flags,
});

const fieldsOf = (config: LoadKindListConfig): PageField[] =>
  config.pageFields ?? ['lastTime', 'isEndFlag', 'totalPages'];

export function initialLoadKindList(config: LoadKindListConfig): Record<string, any> {
  const page = Object.fromEntries(fieldsOf(config).map((field) => [field, pageDefaults[field]]));
  const flags = flagsOf(config);
  return {
    [config.rows]: [],
    ...page,
    [flags.init]: false,
    [flags.reload]: false,
    [flags.refresh]: false,
    ...(config.pageCounter ? { page: 0 } : {}),
    ...config.fields,
  };
}

/**
 * The page-counter rule: the page to ask for at the end of the list, or undefined while a next
 * page is loading or when there is none (by `totalPages`, by `isEndFlag`, or by neither). A
 * failed page is asked again, since the counter moves only when a page arrives. A list whose
 * next-page flag has a name of its own gives it as `loadingFlag`.
 */
export function nextPage(
  state: Record<string, any> | undefined,
  end: 'totalPages' | 'isEndFlag' | 'none' = 'none',
  loadingFlag = loadKindFlags.reload as string,
): number | undefined {
  if (!state || state[loadingFlag]) return undefined;
  const page = numberOf(state.page);
  const loaded = Number.isFinite(page) && page > 0 ? Math.floor(page) : 0;
  if (end === 'totalPages' && loaded >= numberOf(state.totalPages ?? 1)) return undefined;
  if (end === 'isEndFlag' && state.isEndFlag) return undefined;
  return loaded + 1;
}

/** The slice with the flag of the payload's load kind set from its `flag` (or `flagField`). */
export function withKindFlag(
  flags: Record<LoadKind, string>,
  state: Record<string, any>,
  payload: Record<string, unknown> | undefined,
  flagField = 'flag',
) {
  const kind = payload?.dataType;
  if (typeof kind !== 'string' || !Object.hasOwn(loadKindFlags, kind)) return state;
  return { ...state, [flags[kind as LoadKind]]: !!payload?.[flagField] };
}

// A reply without a page (status "1" and no `info`) is an empty last page. Only the rows that
// are records are kept.
function withPage(config: LoadKindListConfig, state: Record<string, any>, payload: Record<string, any>) {
  const info: ServerPage = payload.info ?? {};
  const sent: unknown[] = Array.isArray(info.content) ? info.content : [];
  const received = recordRows(sent);
  const before: unknown[] = Array.isArray(state[config.rows]) ? state[config.rows] : [];
  const next: Record<string, any> = {
    ...state,
    [config.rows]: payload.dataType === 'reload' ? [...before, ...received] : received,
  };
  for (const field of fieldsOf(config)) {
    if (field === 'lastTime') next.lastTime = info.lastTime ?? '';
    if (field === 'isEndFlag') next.isEndFlag = info.last === undefined ? sent.length === 0 : !!info.last;
    if (field === 'totalPages') next.totalPages = info.totalPages ?? state.totalPages;
  }
  if (config.pageCounter) {
    const page = numberOf(payload.params?.page);
    if (Number.isFinite(page) && page > 0) next.page = Math.floor(page);
  }
  return next;
}

export function loadKindListReducer(config: LoadKindListConfig): SliceReducer<Record<string, any>> {
  const initial = initialLoadKindList(config);
  const flags = flagsOf(config);
  const merged = new Set(config.types.merge ?? []);
  const types = [
    config.types.updateLoading,
    config.types.success,
    config.types.reset,
    ...merged,
    ...Object.keys(config.on ?? {}),
  ].filter((type): type is string => typeof type === 'string');
  return handling(types, (state: Record<string, any> = initial, action: StoreAction) => {
    if (config.on && Object.hasOwn(config.on, action.type)) return config.on[action.type](state, action);
    if (action.type === config.types.updateLoading)
      return withKindFlag(flags, state, action.payload, config.flagField);
    if (action.type === config.types.success) return withPage(config, state, action.payload ?? {});
    if (action.type === config.types.reset) return initial;
    if (merged.has(action.type)) return action.payload ? { ...state, ...action.payload } : state;
    return state;
  });
}

export interface LoadKindListOptions {
  /** Lower the flag before the page is stored instead of after. */
  lowerFlagFirst?: boolean;
}

/**
 * The list's worker, one run per trigger: raises the kind's flag, calls the service with
 * `params` (and the whole payload, for lists that pick their service by it), stores the page on
 * status "1" and lowers the flag whatever happened. Only the answer of the latest first load or
 * refresh is stored; a next page asked before it is dropped, and one asked while a first load, a
 * refresh or another next page runs is not asked at all. A flag is lowered by the load that
 * raised it last.
 */
export function loadKindListWorker(
  config: LoadKindListConfig,
  service: (params: any, payload: Record<string, any>) => Promise<Reply>,
  options: LoadKindListOptions = {},
) {
  const key = `loadKind:${config.types.success}`;
  return function* loadPage(action: StoreAction): Generator<any, void, any> {
    const payload: Record<string, any> = action.payload ?? {};
    const { params, dataType } = payload;
    const kind = typeof dataType === 'string' ? dataType : '';
    const turn = claimTurn(turnsOf(yield getContext('pagedLists'), key), kind, dataType === 'reload');
    if (!turn) return;
    const flag = config.flagField ?? 'flag';
    const lower = put({ type: config.types.updateLoading, payload: { dataType, [flag]: false } });
    let lowered = false;
    yield put({ type: config.types.updateLoading, payload: { dataType, [flag]: true } });
    try {
      const reply: Reply = yield call(service, params, payload);
      if (options.lowerFlagFirst && turn.ownsFlag()) {
        lowered = true;
        yield lower;
      }
      if (isOk(reply) && !turn.superseded())
        yield put({ type: config.types.success, payload: { ...reply, dataType, params } });
    } finally {
      turn.end();
      if (!lowered && turn.ownsFlag()) yield lower;
    }
  };
}
