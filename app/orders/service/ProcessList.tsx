/*
 * Draws an order's history as dotted entries, cut to the first one until it is unfolded. The list
 * comes in untyped and goes through `recordRows`, and a local flag decides how much of the result
 * is drawn. Entries keep the order they arrive in, since nothing is sorted here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import arrowDown from '../../img/component/arrow-down.png';
import arrowUp from '../../img/component/arrow-up.png';
import { Text } from '../../ui/kit';
import { keyOf, recordRows, textOf } from '../../util/rows';

/**
 * An order's history: its first entry, and the others once "明细" is tapped ("隐藏" folds them
 * again). A history of one entry has no toggle.
 */
export function ProcessList({ list }: { list: unknown }) {
  const entries = recordRows(list);
  // Kept in the component, so the history is folded again when it is next mounted.
  const [open, setOpen] = useState(false);
  // With three entries this gives entry 0 when folded and entries 0 to 2 when open. An empty
  // history gives an empty slice, which leaves the heading alone.
  const shown = open ? entries : entries.slice(0, 1);
  // Keys come from the position, and unfolding adds entries after the first, so that one keeps its
  // place and its key. Index 0 also gets the blue dot.
  return (
    <View style={styles.box} testID="process-list">
      <View style={styles.head}>
        <Text style={styles.heading}>订单跟踪</Text>
        {entries.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpen(!open)}
            style={styles.toggle}
            testID="process-toggle"
          >
            <Text style={styles.toggleText}>{open ? '隐藏' : '明细'}</Text>
            <Image source={open ? arrowUp : arrowDown} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
      {shown.map((entry, index) => (
        <View key={keyOf(undefined, index)} style={styles.entry} testID="process-entry">
          <View style={[styles.dot, index === 0 && styles.firstDot]} />
          <View style={styles.entryText}>
            <Text style={styles.remark}>{textOf(entry.serviceOperateRemark)}</Text>
            <Text style={styles.time}>{textOf(entry.createTime)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 8 },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 15, color: '#333' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, height: 44 },
  toggleText: { fontSize: 13, color: '#999' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  entry: { flexDirection: 'row', paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ccc', marginTop: 5, marginRight: 10 },
  firstDot: { backgroundColor: '#1284d6' },
  entryText: { flex: 1 },
  remark: { fontSize: 14, color: '#333' },
  time: { marginTop: 4, fontSize: 12, color: '#999' },
});
