import { memo, useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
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
  /** Asked for when the end of the list comes within `endThreshold` visible heights, once per length of the list. */
  onEndReached?: () => void;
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
    : { initialNumToRender: 8, maxToRenderPerBatch: 6, windowSize: 7 };
const byPlace = (_item: unknown, index: number) => String(index);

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
  // One ask per end: asked again only after the list has grown or was scrolled away from its end.
  const askedAt = useRef<number | null>(null);

  const checkEnd = (offset: number, content: number, height: number) => {
    if (!onEndReached || height <= 0 || content <= 0) return;
    const near = content - height - offset <= endThreshold * height;
    if (!near) {
      askedAt.current = null;
      return;
    }
    if (askedAt.current === content) return;
    askedAt.current = content;
    onEndReached();
  };

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Row item={item} index={index} render={renderItem} />,
    [renderItem],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atTop.current = contentOffset.y <= 0;
    visible.current = layoutMeasurement.height;
    checkEnd(contentOffset.y, contentSize.height, layoutMeasurement.height);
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
      contentContainerStyle={[styles.content, contentStyle]}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event: LayoutChangeEvent) => {
        visible.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width: number, height: number) => checkEnd(0, height, visible.current)}
      ListHeaderComponent={pullRow}
      ListFooterComponent={footer ? <>{footer}</> : null}
      // the list lays its empty element out itself, which a fragment cannot take
      ListEmptyComponent={showEmpty && empty ? <View style={styles.empty}>{empty}</View> : null}
      {...WINDOW}
      refreshControl={
        !isWeb && onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      {...webPull}
    />
  );
}

// A row draws again only when its record, its place or the list's renderItem changed, so a page
// appended to a long list leaves the rows already shown alone (given a stable renderItem).
const Row = memo(function Row({
  item,
  index,
  render,
}: {
  item: any;
  index: number;
  render: (item: any, index: number) => ReactNode;
}) {
  return <>{render(item, index)}</>;
});

/** The footer of a list: "正在加载..." while the next page loads, else empty. */
export function ListFooter({ reaching }: { reaching: boolean }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{reaching ? prompt.FETCHING : ''}</Text>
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
