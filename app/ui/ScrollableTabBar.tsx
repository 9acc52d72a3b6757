import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dotPartText } from './DotPart';
import { Text } from './kit';

export interface ScrollableTabBarProps {
  tab: { title: string };
  activeTabIndex: number;
  /** Tab title to tab index. */
  tabMap: Record<string, number>;
  /** Tab title to the name of the count field of `badgeInfo` that its badge shows. */
  dotMap?: Record<string, string>;
  badgeInfo?: Record<string, unknown>;
  tabStyle?: StyleProp<ViewStyle>;
}

const PILL_WIDTH = [0, 18, 22, 26];

/** One tab label of the kit's tab view, blue while active, with an optional red count badge. */
export function ScrollableTabBar({
  tab,
  activeTabIndex,
  tabMap,
  dotMap,
  badgeInfo,
  tabStyle,
}: ScrollableTabBarProps) {
  const index = tabMap?.[tab.title];
  const active = index !== undefined && index !== null && String(index) === String(activeTabIndex);
  const field =
    dotMap && Object.prototype.hasOwnProperty.call(dotMap, tab.title) ? dotMap[tab.title] : undefined;
  const dot = field === undefined ? null : dotPartText(badgeInfo ? badgeInfo[field] : 0);
  return (
    <View style={[styles.box, tabStyle]}>
      <Text style={active ? styles.active : styles.idle}>{tab.title}</Text>
      {dot ? (
        <View testID="tab-dot" style={[styles.dot, { width: PILL_WIDTH[Math.min(3, dot.length)] }]}>
          <Text style={styles.dotText}>{dot}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, alignItems: 'center', justifyContent: 'center', paddingLeft: 20, paddingRight: 20 },
  active: { color: '#108ee9', fontWeight: 'bold' },
  idle: { color: '#646464', fontWeight: 'normal' },
  dot: {
    position: 'absolute',
    right: 0,
    top: 8,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#e1593f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotText: { color: '#fff', fontSize: 10 },
});
