/*
 * Draws one equally wide pressable tab per title and reports taps by index. It keeps no state: the
 * owner passes `active` and must change it in `onChange` for the underline to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollableTabBar } from '../ui/ScrollableTabBar';

export interface TabStripProps {
  /**
   * Gives the drawing order. Titles serve as React keys and as lookups into `tabMap`, so they must
   * be unique and each needs an entry there.
   */
  titles: string[];
  /** Tab title to tab index. */
  tabMap: Record<string, number>;
  active: number;
  onChange: (index: number) => void;
}

/** The tab bar of a screen whose tabs share one view: tapped only, 43 high. */
export function TabStrip({ titles, tabMap, active, onChange }: TabStripProps) {
  return (
    <View style={styles.bar}>
      {titles.map((title) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          aria-selected={tabMap[title] === active}
          style={styles.tab}
          onPress={() => {
            // A tap on the tab already shown is dropped, so with `active` 1 only tabs of another
            // index call `onChange`.
            if (tabMap[title] !== active) onChange(tabMap[title]);
          }}
        >
          <ScrollableTabBar tab={{ title }} activeTabIndex={active} tabMap={tabMap} tabStyle={styles.label} />
          {tabMap[title] === active ? <View style={styles.underline} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 43,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { height: 43 },
  underline: {
    position: 'absolute',
    left: '25%',
    right: '25%',
    bottom: 0,
    height: 2,
    backgroundColor: '#108ee9',
  },
});
