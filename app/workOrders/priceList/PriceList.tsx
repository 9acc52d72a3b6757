/*
 * Asks for the price list on mount and draws what the store holds as a list of kinds that fold
 * open. A list loaded earlier is thus on screen at once while the new request runs. `PriceList`
 * keeps the single open position and passes the items of the open kind to `Entry`, which draws one
 * item with its charge and remark.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import kindIcon from '../../img/business/icon-wpjgb-dqsswxl.png';
import toggleIcon from '../../img/business/icon-wpjgb-zhwx.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { recordRows, textOf } from '../../util/rows';

export interface PaidItem {
  paidItemName?: string;
  /**
   * May arrive as text or as a number; it is printed as it comes, with no rounding or currency
   * sign added.
   */
  price?: string | number;
  unit?: string;
  remark?: string;
}

export interface ItemKind {
  itemKindName?: string;
  /**
   * Can be absent; such a kind still gets a header, and opening it shows no entries.
   */
  paidItemInfos?: PaidItem[];
}

const text = textOf;

/**
 * Price and unit are joined, so '30.00' and '个' give "收费标准：30.00/个". The remark line is drawn even
 * when there is no remark. `last` drops the dividing line under the final entry.
 */
function Entry({ item, last }: { item: PaidItem; last: boolean }) {
  return (
    <View style={[styles.entry, !last && styles.rule]} testID="paid-item">
      <Text style={styles.name}>
        <Text style={styles.bullet}>● </Text>
        {text(item.paidItemName)}
      </Text>
      <Text style={styles.line}>{`收费标准：${text(item.price)}/${text(item.unit)}`}</Text>
      <Text style={styles.line}>{`备注：${text(item.remark)}`}</Text>
    </View>
  );
}

/** The estate's paid items and their charges by item kind, one kind open at a time. */
export function PriceList(_props: SceneProps) {
  const dispatch = useDispatch();
  const kinds = recordRows<ItemKind>(useSelector((state: RootState) => state.reporting.priceList));
  // Holds a position in `kinds`, or null when all are closed. One number is enough to keep at most
  // one kind open: with 0 open, tapping kind 1 sets 1, and tapping kind 1 again sets null. Since
  // it is a position and not an id, it would point at another kind if a reload changed the order.
  const [open, setOpen] = useState<number | null>(null);

  useEffect(() => {
    // Sent on each mount, whether or not a list is already stored.
    dispatch({ type: 'business/reporting/obtainPriceList' });
  }, [dispatch]);

  return (
    <View style={styles.page}>
      <NavBar renderMiddle={() => <Text style={styles.title}>物品价格表</Text>} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {kinds.map((kind, index) => {
          const isOpen = open === index;
          // Worked out for each kind but drawn for the open one; its length also tells `Entry`
          // which item is last.
          const items = recordRows<PaidItem>(kind.paidItemInfos);
          return (
            <View key={`${index}-${text(kind.itemKindName)}`} style={styles.section} testID="item-kind">
              <Pressable
                accessibilityRole="button"
                aria-expanded={isOpen}
                onPress={() => setOpen(isOpen ? null : index)}
                style={[styles.header, isOpen && styles.rule]}
              >
                <Image source={kindIcon} style={styles.kindIcon} />
                <Text style={styles.kindName}>{text(kind.itemKindName)}</Text>
                <Image source={toggleIcon} style={[styles.toggle, isOpen && styles.toggleOpen]} />
              </Pressable>
              {isOpen ? (
                <View style={styles.body}>
                  {items.map((item, i) => (
                    <Entry
                      key={`${i}-${text(item.paidItemName)}`}
                      item={item}
                      last={i === items.length - 1}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the section clips its content to the rounded corners. `rule` is shared
 * by the open header and the entries, so their dividing lines stay alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 18, color: '#333' },
  scroll: { flex: 1 },
  content: { paddingBottom: 10 },
  section: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  kindIcon: { width: 20, height: 20 },
  kindName: { flex: 1, marginLeft: 8, fontSize: 15, color: '#2577FB' },
  toggle: { width: 16, height: 16 },
  toggleOpen: { transform: [{ rotate: '180deg' }] },
  body: { paddingHorizontal: 12 },
  entry: { paddingVertical: 10 },
  bullet: { color: '#ccc' },
  name: { fontSize: 14, color: '#333' },
  line: { marginTop: 4, fontSize: 13, color: '#888' },
});
