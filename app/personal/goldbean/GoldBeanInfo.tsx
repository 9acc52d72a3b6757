/*
 * Lists the draws the staff member has won, read from the `goldbeanInfo` part of the store and
 * paged through the loader of `useGoldbeanList`. The rows are for display alone and lead nowhere.
 * The scene takes no props, so it can be opened from the activity list as well as from the dialog
 * of a won draw.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { pictureSource } from '../../ui/picture';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { prompt } from '../../util/prompt';
import { recordRows, textOf, type Row } from '../../util/rows';
import { GOLDBEAN } from './types';
import { useGoldbeanList } from './useGoldbeanList';

const Item = memo(function Item({ row }: { row: Row }) {
  // Asks for a thumbnail of the middle size in place of the full picture. When no usable source
  // results, the grey box stays and still carries the band with the award's name, so rows keep
  // their height.
  const picture = pictureSource(thumbnailParse(textOf(row.awardPicture), ConstSize.MIDDLE));
  return (
    <View style={styles.row} testID="goldbean-win">
      <View style={styles.pictureBox}>
        {picture ? <Image source={picture} style={styles.picture} testID="goldbean-win-picture" /> : null}
        <View style={styles.band}>
          <Text style={styles.award} numberOfLines={1}>
            {textOf(row.awardName)}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.sales} numberOfLines={1}>
            {textOf(row.salesName)}
          </Text>
          <Text style={styles.time}>{textOf(row.publishTime)}</Text>
        </View>
        <Text style={styles.remark} numberOfLines={4}>
          {textOf(row.remark)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Kept at module level so that the list gets the same function on every render.
 */
const renderItem = (row: Row) => <Item row={row} />;

/** The staff member's winning records over all activities. */
export function GoldBeanInfo() {
  const list = useSelector((state: RootState) => state.goldbeanInfo);
  // No condition is passed, unlike in the bean history, so the wins are not narrowed to one
  // activity. The field name must stay the one read below as `list.infoList`.
  const load = useGoldbeanList(GOLDBEAN.info, 'infoList');
  return (
    <View style={styles.page} testID="goldbean-wins-list">
      <NavBar renderMiddle={() => <Text style={styles.heading}>中奖记录</Text>} />
      <PagedRows
        testID="goldbean-win-list"
        rows={recordRows(list.infoList)}
        list={list}
        renderItem={renderItem}
        load={load}
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="goldbean-loading" />
    </View>
  );
}

/**
 * The picture fills its box of 107 by 107 exactly, and the band is placed absolutely at the
 * bottom, so it covers the picture's lower edge and takes no room of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  heading: { fontSize: 18, color: '#333' },
  row: { flexDirection: 'row', backgroundColor: '#fff', marginTop: 10, padding: 10 },
  pictureBox: { width: 107, height: 107, backgroundColor: '#eee', overflow: 'hidden' },
  picture: { width: 107, height: 107 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  award: { fontSize: 12, color: '#fff', textAlign: 'center' },
  body: { flex: 1, marginLeft: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  sales: { flex: 1, fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#999', marginLeft: 6 },
  remark: { fontSize: 13, color: '#666', marginTop: 6 },
});
