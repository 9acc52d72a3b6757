import { Children, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

export interface TabData {
  title: string;
  [key: string]: unknown;
}

export interface TabsProps<T extends TabData = TabData> {
  tabs: T[];
  /** The active tab, when the owner keeps it; otherwise the tabs keep it themselves. */
  page?: number;
  initialPage?: number;
  onChange?: (tab: T, index: number) => void;
  /** Every tap on a tab, the active one included, before any change. */
  onTabClick?: (tab: T, index: number) => void;
  /** Draws one tab's label; the default is its title. */
  renderTab?: (tab: T, index: number, activeIndex: number) => ReactNode;
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarUnderlineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** One pane per tab, in the tabs' order. */
  children?: ReactNode;
}

/**
 * The kit's tab view: a scrolling bar of tab labels above the panes. A pane is built when its
 * tab is first chosen and kept (hidden) while another tab shows.
 */
export function Tabs<T extends TabData>({
  tabs,
  page,
  initialPage = 0,
  onChange,
  onTabClick,
  renderTab,
  tabBarStyle,
  tabBarUnderlineStyle,
  style,
  children,
}: TabsProps<T>) {
  const [ownPage, setOwnPage] = useState(initialPage);
  const active = page ?? ownPage;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([active]));
  if (!built.has(active)) setBuilt(new Set([...built, active]));
  const panes = Children.toArray(children);

  const choose = (index: number) => {
    onTabClick?.(tabs[index], index);
    if (page === undefined) setOwnPage(index);
    if (index !== active) onChange?.(tabs[index], index);
  };

  return (
    <View style={[styles.fill, style]}>
      <View style={[styles.bar, tabBarStyle]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.barContent}
        >
          {tabs.map((tab, index) => (
            <Pressable
              key={`${index}-${tab.title}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === active }}
              onPress={() => choose(index)}
              style={styles.tab}
            >
              {renderTab ? (
                renderTab(tab, index, active)
              ) : (
                <Text style={[styles.title, index === active && styles.activeTitle]}>{tab.title}</Text>
              )}
              {index === active ? <View style={[styles.underline, tabBarUnderlineStyle]} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {panes.map((pane, index) =>
        built.has(index) ? (
          <View key={index} style={[styles.fill, index !== active && styles.hidden]}>
            {pane}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  barContent: { flexGrow: 1, justifyContent: 'space-around' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, color: '#646464', paddingHorizontal: 20, lineHeight: 43 },
  activeTitle: { color: '#108ee9' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#108ee9' },
});
