/*
 * Shows the notices held in the store as a card with a header and one pressable row per record.
 * Mounting dispatches the load, the answer reaches the card through the notice slice, and Home's
 * pull-to-refresh fills the same slice, so the card redraws without being told. Rows are filtered
 * and their fields turned into text while drawing, which keeps malformed server data from breaking
 * the card.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { MessageRecord } from '../../communication/news/types';
import arrow from '../../img/home/icon-lt.png';
import light from '../../img/home/icon-light.png';
import titleIcon from '../../img/home/icon-notice-title.png';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { openScene } from '../../nav/router';
import { appTheme } from '../../ui/appTheme';
import { recordRows, textOf } from '../../util/rows';

/** The home tab's card of the estate's three newest notices. */
export function Notice() {
  const dispatch = useDispatch();
  // The cast checks nothing at run time. The list can hold entries that are no records, so it must
  // go through recordRows before a field is read.
  const rows = useSelector((state: RootState) => state.notice.noticeSubList) as MessageRecord[];

  // Runs once on mounting, as dispatch keeps its identity. The empty payload sets it apart from a
  // pull, which sends `reload: true`.
  useEffect(() => {
    dispatch({ type: 'home/notice/obtainNoticeSubList', payload: {} });
  }, [dispatch]);

  // The card draws every record it gets and sets no limit itself; the number of notices is settled
  // by the load. The index in the key keeps keys unique when ids repeat or are no texts: id 2 in
  // second place gives "2-1", and an object as id in first place gives "-0". A press hands over
  // the record as received, not the texts made from it. With no records the header stands alone.
  return (
    <View style={styles.card} testID="notice-card">
      <View style={styles.header}>
        <View style={styles.heading}>
          <Image source={titleIcon} style={appTheme.iconImage} />
          <Text style={styles.title}>园区公告</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          style={styles.more}
          onPress={() => openScene('noticeList')}
        >
          <Text style={styles.moreText}>更多</Text>
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
      </View>
      {recordRows<MessageRecord>(rows).map((row, index) => (
        <Pressable
          key={`${textOf(row.id)}-${index}`}
          accessibilityRole="button"
          testID="notice-row"
          style={styles.row}
          onPress={() => openScene('noticeDetail', { rowData: row })}
        >
          <Image source={light} style={styles.light} />
          <View style={styles.lines}>
            <View style={styles.firstLine}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {textOf(row.title)}
              </Text>
              <Text style={styles.time}>{textOf(row.publishTime)}</Text>
            </View>
            <Text style={styles.content} numberOfLines={1}>
              {textOf(row.content)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `more` is taken out of the layout and pinned to the right edge, so the heading stays centred in
 * the card whatever the width of that link. In a row, `lines` and `rowTitle` take the space that
 * is left, so a long title is cut to one line and the time stays visible.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 10, borderRadius: 6, backgroundColor: '#fff' },
  header: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: appTheme.segment.width,
    borderBottomColor: '#eee',
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 14, color: '#3D5FC8', marginLeft: 4 },
  more: { position: 'absolute', right: 10, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12 },
  arrow: { width: 11, height: 11, marginLeft: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  light: { width: 50, height: 50 },
  lines: { flex: 1, marginLeft: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { flex: 1, fontSize: 15, color: '#000' },
  time: { fontSize: 11, color: '#999', marginLeft: 6 },
  content: { fontSize: 12, color: '#999', marginTop: 6 },
});
