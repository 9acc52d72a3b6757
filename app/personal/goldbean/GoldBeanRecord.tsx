/*
 * Lists how the beans of a single activity came and went, paged from the `goldbeanRecord` part of
 * the store. The activity's id arrives as a scene prop and travels to the loader as a condition.
 * In a row, one flag derived from the record's type decides icon, title, sign and colour together.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import drawIcon from '../../img/personal/gb-r-u.png';
import purchaseIcon from '../../img/personal/gb-r-g.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { sameCode } from '../../util/codes';
import { prompt } from '../../util/prompt';
import { recordRows, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { GOLDBEAN } from './types';
import { useGoldbeanList } from './useGoldbeanList';

/**
 * The two colours of the amount in `Item`: the first goes with a minus sign, the second with a
 * plus sign.
 */
export const SPENT_GREEN = '#2BAE66';
export const GAINED_RED = '#E64340';

const Item = memo(function Item({ row }: { row: Row }) {
  // Code 2 is a draw; every other type, a missing one included, is shown as a purchase. With
  // `goldbeanNum` 10 the amount reads "-10" in green for type 2 and "+10" in red otherwise, so a
  // new type would need a case of its own here.
  const spent = sameCode(row.type, '2');
  return (
    <View style={styles.row} testID="goldbean-record">
      <Image source={spent ? drawIcon : purchaseIcon} style={styles.icon} testID="goldbean-record-icon" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} testID="goldbean-record-title">
          {spent ? '抽奖消耗金豆' : `购买${textOf(row.productName)}`}
        </Text>
        <Text style={styles.time} testID="goldbean-record-time">
          {serverTimeAs(row.createTime, 'YYYY-MM-DD H:mm ddd')}
        </Text>
      </View>
      <Text style={styles.amount}>
        <Text style={{ color: spent ? SPENT_GREEN : GAINED_RED }} testID="goldbean-record-amount">
          {`${spent ? '-' : '+'}${textOf(row.goldbeanNum)}`}
        </Text>
        金豆
      </Text>
    </View>
  );
});

/**
 * Kept at module level so that the list gets the same function on every render.
 */
const renderItem = (row: Row) => <Item row={row} />;

/** The bean history of one activity: beans gained by purchases, beans spent on draws. */
export function GoldBeanRecord({ goldbeanSalesId }: SceneProps<{ goldbeanSalesId?: unknown }>) {
  const list = useSelector((state: RootState) => state.goldbeanRecord);
  // The condition limits the history to the activity the scene was opened for. The field name must
  // match `list.recordList` below, which is where the loaded rows are read.
  const load = useGoldbeanList(GOLDBEAN.record, 'recordList', { condition: { goldbeanSalesId } });
  return (
    <View style={styles.page} testID="goldbean-records">
      <NavBar renderMiddle={() => <Text style={styles.heading}>金豆记录</Text>} />
      <PagedRows
        testID="goldbean-record-list"
        rows={recordRows(list.recordList)}
        list={list}
        renderItem={renderItem}
        load={load}
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="goldbean-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  heading: { fontSize: 18, color: '#333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  icon: { width: 30, height: 30 },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
  amount: { fontSize: 13, color: '#333' },
});
