import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { prompt } from '../util/prompt';
import { Text } from './kit';
import './webListScheduling';

export interface RefreshListProps<T> {
  data: readonly T[];
  /** Keep it stable (a module function or `useCallback`): a new one draws every row again. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The row's key; by its place when not given. Keep it stable too. */
  keyExtractor?: (item: T, index: number) => string;
  /** The pull-to-refresh spinner; no pull-to-refresh without `onRefresh`. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * Asked for when the end of the list comes within `endThreshold` visible heights, once per
   * length of the list: by a scroll (`byScroll`), or once rows are drawn or the list is laid out
   * with its end in view.
   */
  onEndReached?: (reached: { byScroll: boolean }) => void;
  /** In visible heights of the list: 2 by default, 0 for the very end. */
  endThreshold?: number;
  /**
   * Whether a load of the list is running (a first load, a refresh or a next page). The empty
   * row shows only when none is and the last one ended with no rows.
   */
  loading?: boolean;
  /** Under the last row. */
  footer?: ReactNode;
  /** The only row of a list whose last load ended empty. */
  empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** False hides the scroll bar. */
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
  /** The list itself, for its owner's scrolls (`scrollToOffset`). */
  listRef?: Ref<FlatList<T>>;
}

/** How far the top of the list must come down (half the finger's travel) for a release to refresh. */
export const PULL_TO_REFRESH = 30;
const PULL_MAX = 90;

const isWeb = Platform.OS === 'web';

// Rows drawn at first, per step and around the visible part (in visible heights). The tests run
// without layout, so there is no visible part to window by: they draw every row.
const WINDOW =
  import.meta.env.MODE === 'test'
    ? { initialNumToRender: Number.MAX_SAFE_INTEGER }
    : { initialNumToRender: 4, maxToRenderPerBatch: 3, windowSize: 5 };
const byPlace = (_item: unknown, index: number) => String(index);

type LayoutHandler = NonNullable<CellRendererProps<unknown>['onLayout']>;

// The browser measures the rows itself when it lays the page out: one observer reads every row
// that changed size in that pass, at its place in the list (its offset parent), so no row forces
// a layout of its own as a view's layout event does.
const rowHandlers = new WeakMap<Element, { current?: LayoutHandler }>();
let rowObserver: ResizeObserver | undefined;

function observeRow(node: HTMLElement, handler: { current?: LayoutHandler }): () => void {
  rowObserver ??= new ResizeObserver((entries) => {
    const measured = entries.map(({ target }) => {
      const row = target as HTMLElement;
      const layout = {
        x: row.offsetLeft,
        y: row.offsetTop,
        width: row.offsetWidth,
        height: row.offsetHeight,
      };
      return { handler: rowHandlers.get(row), layout };
    });
    for (const { handler, layout } of measured) {
      handler?.current?.({ nativeEvent: { layout } } as Parameters<LayoutHandler>[0]);
    }
  });
  rowHandlers.set(node, handler);
  rowObserver.observe(node);
  return () => {
    rowHandlers.delete(node);
    rowObserver?.unobserve(node);
  };
}

/** The web's frame of a row, measured by the shared observer. */
function WebRow({ onLayout, style, onFocusCapture, children }: CellRendererProps<unknown>) {
  const node = useRef<View>(null);
  const handler = useRef<LayoutHandler | undefined>(onLayout);
  useLayoutEffect(() => {
    handler.current = onLayout;
  });
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    return observeRow(element, handler);
  }, []);
  // the web's view takes focus events; the phone's types do not list them
  const focus = { onFocusCapture } as object;
  return (
    <View ref={node} style={style} {...focus}>
      {children}
    </View>
  );
}

/**
 * Whether the last load that ended left the list without rows. Emptying the rows between loads
 * does not count, so a list emptied just before its reload shows the loading state, not the
 * empty row. Before any load has ended nothing is known, and nothing is claimed.
 */
export function useEndedEmpty(loading: boolean, count: number): boolean {
  const [seen, setSeen] = useState({ loading, endedEmpty: false });
  if (seen.loading !== loading) {
    const next = { loading, endedEmpty: loading ? seen.endedEmpty : count === 0 };
    setSeen(next);
    return !loading && next.endedEmpty && count === 0;
  }
  return !loading && seen.endedEmpty && count === 0;
}

/**
 * A windowed list with pull-to-refresh and an end-of-list trigger: only the rows near the
 * visible part are drawn, so a list of a thousand rows scrolls as lightly as one of ten. The
 * phone's own refresh control serves the native build; the web follows the mouse or the finger
 * from the top of the list, since the browser has no pull-to-refresh of its own inside a page.
 */
export function RefreshList<T>({
  data,
  renderItem,
  keyExtractor = byPlace,
  refreshing = false,
  onRefresh,
  onEndReached,
  endThreshold = 2,
  loading = false,
  footer,
  empty,
  style,
  contentStyle,
  showsVerticalScrollIndicator,
  testID,
  listRef,
}: RefreshListProps<T>) {
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  const pullStart = useRef<number | null>(null);
  const atTop = useRef(true);
  const showEmpty = useEndedEmpty(loading || refreshing, data.length);
  const visible = useRef(0);
  const offset = useRef(0);
  const content = useRef(0);
  // One ask per end: asked again only after the list has grown or was scrolled away from its end.
  const askedAt = useRef<number | null>(null);
  // The rows are drawn a few at a time: until the last one is, the list's length is not its own.
  const rows = useRef({ count: 0, drawn: 0 });
  useLayoutEffect(() => {
    rows.current.count = data.length;
  });
  const lastDrawn = useCallback((count: number) => {
    rows.current.drawn = count;
  }, []);

  const checkEnd = (top: number, content: number, height: number, byScroll = false) => {
    // a list without rows has no next page to ask for: its first load is what it waits for
    if (!onEndReached || height <= 0 || content <= 0 || rows.current.count === 0) return;
    if (rows.current.drawn !== rows.current.count) return;
    const near = content - height - top <= endThreshold * height;
    if (!near) {
      askedAt.current = null;
      return;
    }
    if (askedAt.current === content) return;
    askedAt.current = content;
    onEndReached({ byScroll });
  };

  const count = data.length;
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row
        item={item}
        index={index}
        render={renderItem}
        onDrawn={index === count - 1 ? lastDrawn : undefined}
      />
    ),
    [renderItem, count, lastDrawn],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atTop.current = contentOffset.y <= 0;
    offset.current = contentOffset.y;
    visible.current = layoutMeasurement.height;
    checkEnd(contentOffset.y, contentSize.height, layoutMeasurement.height, true);
  };

  const start = (y: number) => {
    pullStart.current = onRefresh && !refreshing && atTop.current ? y : null;
  };
  const follow = (y: number) => {
    if (pullStart.current === null) return;
    pulled.current = Math.max(0, Math.min(PULL_MAX, (y - pullStart.current) / 2));
    setPull(pulled.current);
  };
  const release = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    const far = pulled.current >= PULL_TO_REFRESH;
    pulled.current = 0;
    setPull(0);
    if (far) onRefresh?.();
  };

  const webPull = isWeb
    ? {
        onMouseDown: (e: any) => start(e.clientY),
        onMouseMove: (e: any) => follow(e.clientY),
        onMouseUp: release,
        onMouseLeave: release,
        onTouchStart: (e: any) => start(e.touches?.[0]?.clientY ?? 0),
        onTouchMove: (e: any) => follow(e.touches?.[0]?.clientY ?? 0),
        onTouchEnd: release,
        onTouchCancel: release,
      }
    : {};

  const pullRow =
    isWeb && (refreshing || pull > 0) ? (
      <View style={[styles.pull, { height: refreshing ? 44 : pull }]} testID="pull-to-refresh">
        {refreshing ? (
          <ActivityIndicator color="#5492d4" />
        ) : (
          <Text style={styles.pullText}>{pull >= PULL_TO_REFRESH ? '释放刷新' : '下拉刷新'}</Text>
        )}
      </View>
    ) : null;

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={data}
      renderItem={renderCell}
      keyExtractor={keyExtractor}
      style={[styles.list, style]}
      // Only the empty row fills the list: rows keep the content as high as they are, so a page
      // that does not fill the list changes its size, and the end check sees its end in view.
      contentContainerStyle={[count === 0 && styles.content, contentStyle]}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      scrollEventThrottle={16}
      onScroll={onScroll}
      // the list's own height may arrive after its rows' (a list drawn with its first rows)
      onLayout={(event: LayoutChangeEvent) => {
        visible.current = event.nativeEvent.layout.height;
        checkEnd(offset.current, content.current, visible.current);
      }}
      onContentSizeChange={(_width: number, height: number) => {
        content.current = height;
        checkEnd(offset.current, height, visible.current);
      }}
      ListHeaderComponent={pullRow}
      ListFooterComponent={footer ? <>{footer}</> : null}
      // the list lays its empty element out itself, which a fragment cannot take
      ListEmptyComponent={showEmpty && empty ? <View style={styles.empty}>{empty}</View> : null}
      {...WINDOW}
      CellRendererComponent={isWeb ? (WebRow as ComponentType<CellRendererProps<T>>) : undefined}
      refreshControl={
        !isWeb && onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      {...webPull}
    />
  );
}

// A row draws again only when its record, its place or the list's renderItem changed, so a page
// appended to a long list leaves the rows already shown alone (given a stable renderItem). The
// last row tells the list once it is drawn.
const Row = memo(function Row({
  item,
  index,
  render,
  onDrawn,
}: {
  item: any;
  index: number;
  render: (item: any, index: number) => ReactNode;
  onDrawn?: (count: number) => void;
}) {
  useLayoutEffect(() => onDrawn?.(index + 1), [onDrawn, index]);
  return <>{render(item, index)}</>;
});

/**
 * The footer of a list: "正在加载..." while the next page loads, else empty; `leadingBlank`
 * for the lists whose text begins with a blank.
 */
export function ListFooter({
  reaching,
  leadingBlank = false,
}: {
  reaching: boolean;
  leadingBlank?: boolean;
}) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{reaching ? `${leadingBlank ? ' ' : ''}${prompt.FETCHING}` : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pullText: { fontSize: 13, color: '#999' },
  footer: { height: 36, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999' },
});
