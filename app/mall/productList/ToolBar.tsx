/*
 * Keeps the bar's own choice of sort, sales and layout, and turns taps into callbacks for the
 * owner. The condition prop seeds sort and sales once, at mount; later changes to it do not move
 * the bar. Choosing a sort clears sales and toggling sales clears the sort, and both then report
 * through one deferred search that hands over all three sort fields. The layout switch and the
 * filter button call their callbacks directly. The drop-down rests on a mount flag and an animated
 * height, which have to change in the right order.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import chosenMark from '../../img/shop/icon-xz-pre.png';
import twoColumns from '../../img/shop/icon-cplb-xianshi.png';
import oneColumn from '../../img/shop/icon-cplb-xianshi_.png';
import filterIcon from '../../img/shop/icon-cplb-shaixuan.png';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';

export interface SortEntry {
  /**
   * Absent in the "综合" fallback, which stands for no sort chosen; the entries of SORTS each have
   * one.
   */
  value?: string;
  label: string;
}

/** The sorts, in menu order. */
export const SORTS: SortEntry[] = [
  { value: 'renqi', label: '人气' },
  { value: 'asc', label: '价格由低到高' },
  { value: 'desc', label: '价格由高到低' },
];

/** The sort entry of a value; "综合" when there is none. */
export function getDescTypeMap(value?: string): SortEntry {
  // The undefined check keeps a call without a value from matching an entry that lacks one. A
  // value not in SORTS also ends at "综合".
  return SORTS.find((entry) => entry.value !== undefined && entry.value === value) ?? { label: '综合' };
}

/**
 * Shared by the entry style and the opening animation, so the menu opens to exactly the height of
 * its rows.
 */
const ROW_HEIGHT = 45;
const HIGHLIGHT = '#365BBC';

/**
 * Null means the field is not in use. The bar sets at most one per search: "asc" gives
 * productPriceType "asc" and null for the other two.
 */
export interface SortFields {
  saleType: string | null;
  viewsType: string | null;
  productPriceType: string | null;
}

export interface ToolBarProps {
  condition?: Record<string, unknown>;
  onSearch: (fields: SortFields) => void;
  onFormat: (twoColumns: boolean) => void;
  onFilter: () => void;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * Any text in viewsType wins over a price sort; a price text is returned as it stands, and no text
 * at all gives undefined, shown as "综合".
 */
function startingSort(condition: Record<string, unknown>): string | undefined {
  if (textOf(condition.viewsType) !== '') return 'renqi';
  const price = textOf(condition.productPriceType);
  return price === '' ? undefined : price;
}

/** The bar over the product list: the sort menu, the sales toggle, the layout switch and the filters. */
export function ToolBar({ condition = {}, onSearch, onFormat, onFilter, contentStyle }: ToolBarProps) {
  const { height: windowHeight } = useWindowDimensions();
  // True is two columns, whatever the condition says.
  const [format, setFormat] = useState(true);
  const [visible, setVisible] = useState(false);
  const [xiaoliang, setXiaoliang] = useState(() => textOf(condition.saleType) !== '');
  const [order, setOrder] = useState<string | undefined>(() => startingSort(condition));
  // The ref keeps one animated value across renders; a new one per render would lose the running
  // animation.
  const height = useRef(new Animated.Value(0)).current;

  const openMenu = () => {
    // Mounted first, at height 0, so that the spring has a menu to open, up to 45 * 3 = 135. The
    // native driver cannot animate height, hence useNativeDriver false.
    setVisible(true);
    Animated.spring(height, { toValue: ROW_HEIGHT * SORTS.length, useNativeDriver: false }).start();
  };
  const closeMenu = () => {
    // The menu and its shade stay mounted until the 100 ms fold has ended; clearing the flag at
    // once would cut it off.
    Animated.timing(height, { toValue: 0, duration: 100, useNativeDriver: false }).start(() =>
      setVisible(false),
    );
  };

  // on the next turn, once the tap's state is in place
  const search = (sales: boolean, sort: string | undefined) =>
    setTimeout(
      () =>
        onSearch({
          saleType: sales ? 'desc' : null,
          viewsType: sort === 'renqi' ? 'desc' : null,
          productPriceType: sort === 'asc' || sort === 'desc' ? sort : null,
        }),
      0,
    );

  const chooseSort = (value: string | undefined) => {
    closeMenu();
    setOrder(value);
    setXiaoliang(false);
    // The new values are passed along because the state variables in this closure still hold the
    // old ones.
    search(false, value);
  };
  const toggleSales = () => {
    if (visible) closeMenu();
    setXiaoliang(!xiaoliang);
    setOrder(undefined);
    // Computed from the same old xiaoliang as the state above, so both agree. Switching sales off
    // sends null in all three fields.
    search(!xiaoliang, undefined);
  };

  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View style={[styles.bar, contentStyle]} testID="tool-bar">
        <Pressable
          onPress={visible ? closeMenu : openMenu}
          style={[styles.button, styles.sort]}
          testID="sort-button"
        >
          <Text style={[styles.label, order !== undefined && styles.highlight]}>
            {getDescTypeMap(order).label}
          </Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable
          onPress={toggleSales}
          style={styles.button}
          testID="sales-button"
          aria-selected={xiaoliang}
        >
          <Text style={[styles.label, xiaoliang && styles.highlight]}>销量</Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable
          accessibilityLabel={format ? '单列显示' : '双列显示'}
          onPress={() => {
            // The owner and the local state get the same new value, which keeps the icon and the
            // list's columns in step.
            onFormat(!format);
            setFormat(!format);
          }}
          style={styles.button}
          testID="format-button"
        >
          <Image source={format ? twoColumns : oneColumn} style={styles.formatIcon} />
        </Pressable>
        <View style={styles.rule} />
        <Pressable onPress={onFilter} style={[styles.button, styles.filter]} testID="filter-button">
          <Text style={styles.label}>筛选</Text>
          <Image source={filterIcon} style={styles.filterIcon} />
        </Pressable>
      </View>
      {visible ? (
        <>
          <Pressable
            accessibilityLabel="关闭排序"
            onPress={closeMenu}
            style={[styles.shade, { height: windowHeight }]}
            testID="sort-shade"
          />
          <Animated.View style={[styles.menu, { height }]} testID="sort-menu">
            {SORTS.map((entry) => {
              // With order undefined no entry is marked, since each has a value.
              const chosen = entry.value === order;
              return (
                <Pressable
                  key={entry.value}
                  onPress={() => chooseSort(entry.value)}
                  style={styles.entry}
                  testID="sort-entry"
                >
                  <Text style={[styles.entryText, chosen && styles.highlight]}>{entry.label}</Text>
                  {chosen ? <Image source={chosenMark} style={styles.mark} /> : null}
                </Pressable>
              );
            })}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const line = StyleSheet.hairlineWidth;

/**
 * The shade and the menu hang at 45, the bar's height, and the menu's hidden overflow clips the
 * rows while its height changes.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  bar: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: line,
    borderBottomColor: '#e5e5e5',
  },
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  sort: { minWidth: '25%' },
  filter: { flexDirection: 'row' },
  rule: { width: line, height: 20, backgroundColor: '#ddd' },
  label: { fontSize: 14, color: '#333' },
  highlight: { color: HIGHLIGHT },
  formatIcon: { width: 20, height: 20 },
  filterIcon: { width: 14, height: 14, marginLeft: 4 },
  shade: { position: 'absolute', top: 45, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  menu: { position: 'absolute', top: 45, left: 0, right: 0, backgroundColor: '#fff', overflow: 'hidden' },
  entry: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 15,
    borderBottomWidth: line,
    borderBottomColor: '#eee',
  },
  entryText: { fontSize: 14, color: '#333' },
  mark: { width: 16, height: 16 },
});
