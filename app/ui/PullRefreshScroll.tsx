import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from './kit';

export interface PullRefreshScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  testID?: string;
}

/** How far the page must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 60;

// A pull longer than this is a gesture: the click that ends it reaches nothing on the page.
const SLOP_PX = 10;

const web = Platform.OS === 'web';

/**
 * A vertical scroll view without a scroll bar whose top can be pulled down to refresh. Phones
 * have the platform's refresh control; the browser has none, so there a pull of the page's top
 * (by touch or with the mouse) does the same, with its own spinner.
 */
export function PullRefreshScroll({ refreshing, onRefresh, children, testID }: PullRefreshScrollProps) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const box = useRef<View>(null);
  const swallowClick = useRef(false);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!web || !node || typeof node.addEventListener !== 'function') return undefined;
    const click = (event: Event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', click, true);
    return () => node.removeEventListener('click', click, true);
  }, []);

  const begin = (y: number | undefined) => {
    swallowClick.current = false;
    start.current = web && y !== undefined && offset.current <= 0 ? y : null;
  };
  const move = (y: number | undefined) => {
    if (start.current === null || y === undefined) return;
    pulled.current = Math.max(0, y - start.current);
    setPull(pulled.current);
  };
  const end = () => {
    if (start.current === null) return;
    const armed = pulled.current >= PULL_DISTANCE;
    swallowClick.current = pulled.current > SLOP_PX;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (armed && !refreshing) onRefresh();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View
      ref={box}
      style={styles.fill}
      testID={testID}
      onTouchStart={(e) => begin(e.nativeEvent.touches?.[0]?.pageY)}
      onTouchMove={(e) => move(e.nativeEvent.touches?.[0]?.pageY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.nativeEvent.pointerType === 'mouse' && begin(e.nativeEvent.clientY)}
      onPointerMove={(e) => e.nativeEvent.pointerType === 'mouse' && move(e.nativeEvent.clientY)}
      onPointerUp={(e) => e.nativeEvent.pointerType === 'mouse' && end()}
    >
      {web && (refreshing || pull > 0) ? (
        <View style={[styles.indicator, { height: refreshing ? 40 : Math.min(pull / 2, 40) }]}>
          {refreshing ? (
            <ActivityIndicator testID="pull-refreshing" color="#999" />
          ) : (
            <Text style={styles.hint}>{pull >= PULL_DISTANCE ? '释放刷新' : '下拉刷新'}</Text>
          )}
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={web ? undefined : <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hint: { fontSize: 12 },
});
