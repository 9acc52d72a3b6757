/*
 * Draws the row of tabs from a fixed table and reports presses to its owner. It keeps no state:
 * the chosen key and the badge counts come in as props, and a press only calls back with the tab's
 * key. The highlight therefore moves when the owner passes a new `selectedTab`, which Main does
 * once its slice has taken the change.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import home from '../../img/home/btn-home.png';
import homeSelected from '../../img/home/btn-home-sel.png';
import mine from '../../img/home/btn-mine.png';
import mineSelected from '../../img/home/btn-mine-sel.png';
import shop from '../../img/home/btn-shop.png';
import shopSelected from '../../img/home/btn-shop-sel.png';
import grab from '../../img/home/icon-sd.png';
import grabSelected from '../../img/home/icon-selected.png';
import { Text } from '../../ui/kit';
import type { TabKey } from './slice';

export interface MainTab {
  key: TabKey;
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

/**
 * The order here is the order on screen, left to right. Each title is also the tab's accessibility
 * label, by which the tests find it.
 */
export const mainTabs: readonly MainTab[] = [
  { key: 'home', title: '首页', icon: home, selectedIcon: homeSelected },
  { key: 'shop', title: '商城', icon: shop, selectedIcon: shopSelected },
  { key: 'nei', title: '抢单', icon: grab, selectedIcon: grabSelected },
  { key: 'mine', title: '我的', icon: mine, selectedIcon: mineSelected },
];

const TINT = '#ACADAD';
const SELECTED_TINT = '#2C69AE';

export interface TabBarProps {
  /**
   * A plain string, compared with each tab's key: one that matches none leaves all the tabs
   * unselected.
   */
  selectedTab: string;
  /** The badge of each tab that has one; none while it is 0. */
  badges: Partial<Record<TabKey, number>>;
  /**
   * Called for a press on the already selected tab too, so the owner must bear repeats.
   */
  onPress: (key: TabKey) => void;
}

/** The main screen's bottom bar of four tabs. */
export function TabBar({ selectedTab, badges, onPress }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {mainTabs.map((tab) => {
        const selected = tab.key === selectedTab;
        // A missing entry and a count of 0 are both falsy and draw no bubble; a count of 5 draws
        // "5".
        const badge = badges[tab.key];
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.title}
            testID={`tab-${tab.key}`}
            style={styles.tab}
            onPress={() => onPress(tab.key)}
          >
            <View>
              <Image
                source={selected ? tab.selectedIcon : tab.icon}
                style={[styles.icon, { tintColor: selected ? SELECTED_TINT : TINT }]}
              />
              {badge ? (
                <View style={styles.badge} testID={`tab-badge-${tab.key}`}>
                  <Text style={styles.badgeText}>{String(badge)}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.title, { color: selected ? SELECTED_TINT : TINT }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge starts 14 into the 22-wide icon, so it covers its last 8. At 16 by 16 with radius 8 a
 * single digit sits in a circle, and longer counts widen it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  title: { fontSize: 10, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#ff5b05',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, color: '#fff' },
});
