/**
 * The list screen of the lists that load by kind (`LoadKind`: "init", "reload", "refresh"), each
 * with its flag in its slice. A list describes itself once in a `LoadKindListSetup` (a module
 * constant) and the screen draws its own header above this: the rows or the empty view, the
 * footer while the next page loads, pull-to-refresh, the next page at the end of the list, the
 * first load, the loading layer of the first load, and what is sent on leaving.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { nextPage, type LoadKind } from '../store/lists/loadKindList';
import type { StoreAction } from '../store/types';
import { prompt } from '../util/prompt';
import { recordRows } from '../util/rows';
import { BusyLayer } from './BusyLayer';
import { EmptyDataView } from './EmptyDataView';
import { Text } from './kit';
import { RefreshList } from './RefreshList';
import { runAfterInteractions } from './runAfterInteractions';
import './webListScheduling';

type Slice = Record<string, any>;

const sliceOf = (state: Record<string, any>, setup: LoadKindListSetup): Slice | undefined => {
  const slice = state[setup.slice];
  return setup.tab === undefined ? slice : slice?.[setup.tab];
};

/** The trigger of a load of the kind, made from the slice as it stands; undefined asks for nothing. */
export type LoadTrigger = (kind: LoadKind, slice: Slice, rows: readonly unknown[]) => StoreAction | undefined;

export interface LoadKindListSetup {
  /** The slice's key in the store. */
  slice: string;
  /** For a slice of tab lists (app/store/lists/tabLists.ts): the tab drawn, its `tabType`. */
  tab?: string;
  /** The slice field that holds the rows. */
  rows: string;
  load: LoadTrigger;
  /** In visible heights of the list: 2 by default, 0 for the very end. */
  endThreshold?: number;
  /**
   * The first load: once the opening transition is over (the default), at once, or by the host
   * (a tab host that loads each tab when first chosen).
   */
  firstLoad?: 'afterTransition' | 'atOnce' | 'byHost';
  /** The loading layer "正在提交" while the slice's `submiting` is set. */
  submitLayer?: boolean;
  /** Sent when the screen closes. */
  leave?: StoreAction;
  /** Written before the footer's "正在加载...". */
  footerLead?: string;
  /** The footer's text shows only beside rows. */
  footerNeedsRows?: boolean;
  /**
   * The slice's flag that every load raises, where the list keeps one: the loading layer shows
   * while it is set (not only during the first load), and the end of the list reached meanwhile
   * waits for it.
   */
  busyFlag?: string;
  /** The rows drawn of those the slice holds (a list whose empty value is a placeholder row). */
  rowsShown?: (rows: Slice[]) => Slice[];
}

/**
 * Loads paged by the cursor of the last page: each request sends the slice's `page` and `size`;
 * a first load and a refresh start from the empty cursor, a next page from the slice's
 * `lastTime`, and only while neither `isEndFlag` nor `isLoading` is set (nor, with
 * `endNeedsRows`, on an empty list). `extra` fields follow the cursor; a tab's trigger names its
 * `tabType` beside the params.
 */
export function byCursor(
  type: string,
  options: { extra?: Record<string, unknown>; endNeedsRows?: boolean; tabType?: string } = {},
): LoadTrigger {
  return (kind, slice, rows) => {
    if (kind === 'reload' && (slice.isEndFlag || slice.isLoading || (options.endNeedsRows && !rows.length)))
      return undefined;
    const lastTime = kind === 'reload' ? slice.lastTime : '';
    return {
      type,
      payload: {
        params: { page: slice.page, size: slice.size, lastTime, ...options.extra },
        dataType: kind,
        ...(options.tabType === undefined ? {} : { tabType: options.tabType }),
      },
    };
  };
}

/**
 * Loads paged by page number, counted from the page last loaded (the slice keeps it, see
 * `pageCounter`): a first load and a refresh ask for page 1, the end of the list for the page
 * after the one that arrived last, and nothing before a page has arrived, while one loads or
 * past the last page.
 */
export function byPageNumber(
  type: string,
  options: { size: number; end?: 'totalPages' | 'isEndFlag' | 'none' },
): LoadTrigger {
  return (kind, slice) => {
    if (kind === 'reload' && !(Number(slice.page) >= 1)) return undefined;
    const page = kind === 'reload' ? nextPage(slice, options.end ?? 'totalPages') : 1;
    if (page === undefined) return undefined;
    return { type, payload: { params: { page, size: options.size }, dataType: kind } };
  };
}

export interface LoadKindListProps<T> {
  setup: LoadKindListSetup;
  /** Keep it stable (a module function or `useCallback`). */
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn above the list while it holds rows (rows of choice that make no sense without any). */
  head?: ReactNode;
  /** Drawn in place of the empty-list view once a load ended with no rows. */
  empty?: ReactNode;
}

export function LoadKindList<T>({
  setup,
  renderItem,
  keyExtractor,
  style,
  contentStyle,
  testID,
  head,
  empty,
}: LoadKindListProps<T>) {
  const dispatch = useDispatch();
  const store = useStore<Record<string, any>>();
  const slice: Slice = useSelector((state: Record<string, any>) => sliceOf(state, setup)) ?? {};
  const held = recordRows<Slice>(slice[setup.rows]);
  const rows = (setup.rowsShown ? setup.rowsShown(held) : held) as T[];
  const busy = !!(setup.busyFlag && slice[setup.busyFlag]);

  // The slice is read when the load is asked for: a second scroll to the end before the redraw
  // already sees the first one's flag.
  const send = useCallback(
    (kind: LoadKind) => {
      const current: Slice = sliceOf(store.getState(), setup) ?? {};
      const action = setup.load(kind, current, recordRows(current[setup.rows]));
      if (action) dispatch(action);
    },
    [dispatch, store, setup],
  );
  // The end reached before this screen's first load, or while it or a refresh runs, waits for
  // it: a next page asked now would go with the cursor of rows about to be replaced (for some
  // lists those of the start-up load, made with other conditions).
  const firstSent = useRef(false);
  const endWaits = useRef(false);
  const reachEnd = useCallback(() => {
    const current: Slice = sliceOf(store.getState(), setup) ?? {};
    const running = current.initFlag || current.refreshing || (setup.busyFlag && current[setup.busyFlag]);
    if (!firstSent.current || running) endWaits.current = true;
    else send('reload');
  }, [send, store, setup]);
  const refresh = useCallback(() => send('refresh'), [send]);
  const replacing = !!(slice.initFlag || slice.refreshing) || busy;
  useEffect(() => {
    if (replacing || !endWaits.current) return;
    endWaits.current = false;
    send('reload');
  }, [replacing, send]);

  useEffect(() => {
    let open = true;
    const first = () => {
      if (!open) return;
      firstSent.current = true;
      send('init');
    };
    if (setup.firstLoad === 'byHost') firstSent.current = true;
    else if (setup.firstLoad === 'atOnce') first();
    else runAfterInteractions(first);
    return () => {
      open = false;
      if (setup.leave) dispatch(setup.leave);
    };
  }, [dispatch, send, setup]);

  const fetching = !!slice.isLoading && (!setup.footerNeedsRows || rows.length > 0);

  return (
    <View style={[styles.box, style]}>
      {head !== undefined && rows.length > 0 ? head : null}
      <RefreshList
        testID={testID}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshing={!!slice.refreshing}
        onRefresh={refresh}
        onEndReached={reachEnd}
        endThreshold={setup.endThreshold ?? 2}
        loading={!!(slice.initFlag || slice.isLoading) || busy}
        contentStyle={contentStyle}
        empty={empty === undefined ? <EmptyDataView /> : empty}
        footer={
          <View style={styles.footer}>
            <Text style={styles.footerText} testID="list-footer">
              {fetching ? `${setup.footerLead ?? ''}${prompt.FETCHING}` : ''}
            </Text>
          </View>
        }
      />
      <BusyLayer visible={!!slice.initFlag || busy} text={prompt.LOADING} />
      {setup.submitLayer ? <BusyLayer visible={!!slice.submiting} text={prompt.SUBMITING} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  footer: { height: 36, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999' },
});
