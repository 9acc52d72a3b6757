import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from './kit';
import { NavBar } from './NavBar';

export type NavTab = 'left' | 'middle' | 'right';

export interface NavTabsViewPanelProps {
  tab: NavTab;
  tabStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One pane of the segmented page; only the pane of the chosen segment is built. */
function NavTabsViewPanel({ tabStyle, children }: NavTabsViewPanelProps) {
  return <View style={tabStyle}>{children}</View>;
}

export interface NavTabsViewProps {
  leftBtnVal: string;
  middleBtnVal?: string;
  rightBtnVal: string;
  back?: boolean;
  defaultRightTab?: boolean;
  middleStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const BLUE = '#5393D1';

/**
 * The panel to show: the last element among the children whose `tab` is the active one. Fewer
 * than two children show none; an omitted child (`false`, `null`) counts toward the two.
 */
function shownPanel(children: ReactNode, active: NavTab): ReactElement<NavTabsViewPanelProps> | null {
  if (Children.count(children) < 2) return null;
  const list = Children.toArray(children);
  let shown: ReactElement<NavTabsViewPanelProps> | null = null;
  for (const child of list) {
    if (isValidElement<NavTabsViewPanelProps>(child) && child.props.tab === active) shown = child;
  }
  return shown;
}

/** A page whose blue header holds two or three joined segments, above the chosen segment's pane. */
function NavTabsViewPage({
  leftBtnVal,
  middleBtnVal,
  rightBtnVal,
  back = false,
  defaultRightTab,
  middleStyle,
  children,
}: NavTabsViewProps) {
  const [active, setActive] = useState<NavTab>(defaultRightTab ? 'right' : 'left');
  const segments: Array<{ tab: NavTab; label: string }> = [
    { tab: 'left', label: leftBtnVal },
    ...(middleBtnVal ? [{ tab: 'middle' as const, label: middleBtnVal }] : []),
    { tab: 'right', label: rightBtnVal },
  ];
  const panel = shownPanel(children, active);
  return (
    <View style={styles.page}>
      <NavBar
        whiteBackFlag
        back={back}
        style={styles.header}
        middleStyle={middleStyle}
        renderMiddle={() => (
          <View style={styles.segments}>
            {segments.map(({ tab, label }) => {
              const on = tab === active;
              return (
                <Button
                  key={tab}
                  testID={`segment-${tab}`}
                  onPress={() => setActive(tab)}
                  style={[styles.segment, styles[tab], on ? styles.activeSegment : styles.idleSegment]}
                  textStyle={[styles.label, on ? styles.activeLabel : styles.idleLabel]}
                >
                  {label}
                </Button>
              );
            })}
          </View>
        )}
      />
      {/* Keyed by the tab, so a pane is built afresh each time its segment is chosen. */}
      {panel ? <NavTabsViewPanel key={active} {...panel.props} /> : null}
    </View>
  );
}

export const NavTabsView = Object.assign(NavTabsViewPage, { NavTabsViewPanel });
export { NavTabsViewPanel };

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'column' },
  header: { backgroundColor: BLUE },
  segments: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  segment: {
    height: 35,
    borderWidth: 3 * StyleSheet.hairlineWidth,
    borderColor: '#fff',
    borderRadius: 0,
    paddingHorizontal: 12,
  },
  left: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  middle: { borderLeftWidth: 0 },
  right: { borderTopRightRadius: 5, borderBottomRightRadius: 5, borderLeftWidth: 0 },
  idleSegment: { backgroundColor: BLUE },
  activeSegment: { backgroundColor: '#fff', zIndex: 1 },
  label: { fontSize: 15 },
  idleLabel: { color: '#FEFCFC' },
  activeLabel: { color: BLUE },
});
