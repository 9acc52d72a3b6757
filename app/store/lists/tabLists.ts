/**
 * A slice of several lists that load by kind, one per tab, keyed by the tab's `tabType` (the
 * order lists: "all", "unpay", … for product orders; "grab", "unget", … for service orders).
 * Each tab holds the rows and the fields of a load-kind list paged by cursor (`page` and `size`,
 * sent unchanged, `lastTime`, `isEndFlag`) and, beside the three load flags, `submiting` for an
 * action on one of its rows. Every action names its tab in `tabType`; an unknown tab changes
 * nothing.
 */
import { call, getContext, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { isRecord, textOf } from '../../util/rows';
import { handling, type SliceReducer, type StoreAction } from '../types';
import { loadKindListReducer, type LoadKindListConfig } from './loadKindList';
import { claimTurn, turnsOf } from './turns';
import type { LoadKind } from './types';

/** A load kind, or "submiting": an action on a row of the tab is running. */
export type TabFlagKind = LoadKind | 'submiting';

type Tab = Record<string, any>;
type Tabs = Record<string, any>;

export interface TabListsConfig {
  /** The tab field that holds the rows. */
  rows: string;
  /** The tab keys (`tabType`). */
  tabs: readonly string[];
  types: {
    /** {`dataType`, `flag`, `tabType`}: raises or lowers that tab's flag of the kind. */
    updateLoading: string;
    /** The list reply with `dataType` and `tabType`: stores the page in that tab. */
    success: string;
    /** Empties the tabs: their rows only, or (`resetKeeps` "nothing") every field. */
    reset?: string;
  };
  /** What the reset keeps of each tab: every field but the rows (the default), or nothing. */
  resetKeeps?: 'allButRows' | 'nothing';
  /** Fields of the slice beside the tabs, with their initial values. */
  fields?: Record<string, unknown>;
  /** Reducers of further types, on the whole slice (`withTab` changes one tab). */
  on?: Record<string, (state: any, action: StoreAction) => any>;
  /** Runs after a page was stored, on the whole slice (a field of the slice the reply also sets). */
  onPage?: (state: any, action: StoreAction) => any;
}

const tabConfig = (config: TabListsConfig): LoadKindListConfig => ({
  rows: config.rows,
  types: { updateLoading: config.types.updateLoading, success: config.types.success },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10', submiting: false },
});

/** One tab's initial state: no rows, `page` "1", `size` "10", `lastTime` "", `isEndFlag` true, flags off. */
export function initialTab(config: TabListsConfig): Tab {
  return loadKindListReducer(tabConfig(config))(undefined, { type: '' });
}

export function initialTabLists(config: TabListsConfig): Tabs {
  const tab = initialTab(config);
  return { ...config.fields, ...Object.fromEntries(config.tabs.map((name) => [name, tab])) };
}

/** The tab's state; undefined when the slice holds no such tab. */
export function tabOf(state: Tabs | undefined, tabType: string): Tab | undefined {
  const tab = state?.[tabType];
  return isRecord(tab) ? tab : undefined;
}

/** The slice with one tab changed; a tab it does not hold is left alone. */
export function withTab(state: Tabs, tabType: unknown, change: (tab: Tab) => Tab): Tabs {
  if (typeof tabType !== 'string' || !Object.hasOwn(state, tabType) || !isRecord(state[tabType]))
    return state;
  const before = state[tabType];
  const after = change(before);
  return after === before ? state : { ...state, [tabType]: after };
}

/** The slice with the rows of the named tabs changed by `change` (each row a record). */
export function withRows(
  state: Tabs,
  rows: string,
  tabTypes: readonly string[],
  change: (row: Record<string, any>) => Record<string, any>,
): Tabs {
  return tabTypes.reduce(
    (next, tabType) =>
      withTab(next, tabType, (tab) => {
        const list: unknown[] = Array.isArray(tab[rows]) ? tab[rows] : [];
        let changed = false;
        const updated = list.map((row) => {
          if (!isRecord(row)) return row;
          const after = change(row);
          if (after !== row) changed = true;
          return after;
        });
        return changed ? { ...tab, [rows]: updated } : tab;
      }),
    state,
  );
}

export function tabListsReducer(config: TabListsConfig): SliceReducer<Tabs> {
  const initial = initialTabLists(config);
  const tab = loadKindListReducer(tabConfig(config));
  const { updateLoading, success, reset } = config.types;
  const types = [updateLoading, success, reset, ...Object.keys(config.on ?? {})].filter(
    (type): type is string => typeof type === 'string',
  );
  const emptied = (state: Tabs): Tabs => {
    if (config.resetKeeps === 'nothing')
      return { ...state, ...Object.fromEntries(config.tabs.map((name) => [name, initial[name]])) };
    return config.tabs.reduce(
      (next, name) => withTab(next, name, (kept) => ({ ...kept, [config.rows]: [] })),
      state,
    );
  };
  return handling(types, (state: Tabs = initial, action: StoreAction) => {
    if (config.on && Object.hasOwn(config.on, action.type)) return config.on[action.type](state, action);
    const payload = isRecord(action.payload) ? action.payload : {};
    if (action.type === updateLoading) {
      if (payload.dataType === 'submiting')
        return withTab(state, payload.tabType, (kept) => ({ ...kept, submiting: !!payload.flag }));
      return withTab(state, payload.tabType, (kept) => tab(kept, action));
    }
    if (action.type === success) {
      if (!config.tabs.includes(payload.tabType as string)) return state;
      const next = withTab(state, payload.tabType, (kept) => tab(kept, { ...action, payload }));
      return config.onPage ? config.onPage(next, action) : next;
    }
    if (action.type === reset) return emptied(state);
    return state;
  });
}

export interface TabListWorkerOptions {
  /**
   * A second request made after the list's, whatever the list answered; the page is stored only
   * when both succeed, its reply going along under `as` (the server's time beside an order page).
   */
  alongside?: { request: () => Promise<Reply>; as: string };
  /** Lower the flag before the page is stored instead of after. */
  lowerFlagFirst?: boolean;
}

/**
 * The tabs' list worker, one run per trigger {`params`, `dataType`, `tabType`}: raises the tab's
 * flag of the kind, calls the service with `params`, stores the page on status "1" and lowers
 * the flag whatever happened. Each tab keeps the answer of its latest first load or refresh
 * only, and asks one next page at a time, none while a first load or refresh runs.
 */
export function tabListWorker(
  config: TabListsConfig,
  service: (params: any, payload: Record<string, any>) => Promise<Reply>,
  options: TabListWorkerOptions = {},
) {
  return function* loadTabPage(action: StoreAction): Generator<any, void, any> {
    const payload: Record<string, any> = isRecord(action.payload) ? action.payload : {};
    const { params, dataType, tabType } = payload;
    const kind = typeof dataType === 'string' ? dataType : '';
    const key = `tabs:${config.types.success}:${textOf(tabType)}`;
    const turn = claimTurn(turnsOf(yield getContext('pagedLists'), key), kind, dataType === 'reload');
    if (!turn) return;
    const lower = put({ type: config.types.updateLoading, payload: { dataType, flag: false, tabType } });
    let lowered = false;
    yield put({ type: config.types.updateLoading, payload: { dataType, flag: true, tabType } });
    try {
      const reply: Reply = yield call(service, params, payload);
      let extra: Record<string, unknown> = {};
      let stored = isOk(reply);
      if (options.alongside) {
        const second: Reply = yield call(options.alongside.request);
        stored = stored && isOk(second);
        extra = { [options.alongside.as]: second };
      }
      if (options.lowerFlagFirst && turn.ownsFlag()) {
        lowered = true;
        yield lower;
      }
      if (stored && !turn.superseded())
        yield put({ type: config.types.success, payload: { ...reply, ...extra, dataType, tabType } });
    } finally {
      turn.end();
      if (!lowered && turn.ownsFlag()) yield lower;
    }
  };
}
