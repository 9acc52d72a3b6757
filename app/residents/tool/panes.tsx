/*
 * Draws one row for each of the three lending lists: an item in stock, an item lent out, and a
 * borrow or return event. The rows hold no state and send nothing; a tap goes up through the
 * callback they were given, with the whole item for the QR dialog or the raw phone value for a
 * call. Fields pass through `textOf` or `timeText` before they are shown. All three are memoized,
 * which saves work only while the caller passes the same row object and the same callback.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import borrowIcon from '../../img/business/icon-tool-borrow.png';
import itemIcon from '../../img/business/icon-tool-item.png';
import qrIcon from '../../img/business/icon-tool-qr.png';
import returnIcon from '../../img/business/icon-tool-return.png';
import clockIcon from '../../img/business/icon-detail-clock.png';
import { Text } from '../../ui/kit';
import { textOf } from '../../util/rows';
import { timeText } from '../format';
import type { LendingEvent, LentItem, StockItem } from './types';

/**
 * Only the QR button reacts to a tap here, unlike the other two rows, which are pressable as a
 * whole.
 */
export const StockRow = memo(function StockRow({
  item,
  onQr,
}: {
  item: StockItem;
  onQr: (item: StockItem) => void;
}) {
  // Converted once, because the text decides whether the description line exists at all: with an
  // empty purpose there is no line, not a bare label.
  const purpose = textOf(item.purpose);
  return (
    <View style={styles.stockRow} testID="stock-row">
      <Image source={itemIcon} style={styles.itemIcon} />
      <View style={styles.fill}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(item.toolName)}
        </Text>
        {purpose !== '' ? (
          <Text style={styles.line} numberOfLines={1}>
            {`描述:${purpose}`}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="二维码"
        testID="stock-qr"
        onPress={() => onQr(item)}
      >
        <Image source={qrIcon} style={styles.qrIcon} />
      </Pressable>
    </View>
  );
});

/**
 * Gives the form `name(phone)`. The brackets are written even when a part is empty.
 */
const person = (name: unknown, tel: unknown) => `${textOf(name)}(${textOf(tel)})`;

/**
 * A card with state and start day on the left and the details on the right. Start and end are cut
 * to the date, so an end of '2026-12-27 18:00:00' reads 2026-12-27, and the weekday belongs to the
 * start.
 */
export const LentRow = memo(function LentRow({
  item,
  onCall,
}: {
  item: LentItem;
  /**
   * Receives the phone as it came from the server; whether it can be dialled is decided by the
   * handler, not by the row.
   */
  onCall: (phone: unknown) => void;
}) {
  // Going through text makes 1 and '1' equal. Any other value, a missing one too, counts as
  // extended. This one flag picks the state word, its colour and the label before the end date, so
  // the three cannot disagree.
  const inTime = textOf(item.valid) === '1';
  return (
    <Pressable style={styles.card} testID="lent-row" onPress={() => onCall(item.borrowTel)}>
      <View style={styles.side}>
        <Text style={[styles.state, { color: inTime ? '#4C94E9' : '#F41E5A' }]} testID="lent-state">
          {inTime ? '使用中' : '已延期'}
        </Text>
        <View style={styles.row}>
          <Image source={clockIcon} style={styles.clock} />
          <Text style={styles.small}>{timeText(item.useBegin, 'YYYY-MM-DD')}</Text>
        </View>
        <Text style={styles.small}>{timeText(item.useBegin, 'ddd')}</Text>
      </View>
      <View style={styles.fill}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(item.toolName)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>{`物品描述：${textOf(item.purpose)}`}</Text>
        <Text
          style={styles.line}
          numberOfLines={1}
        >{`借用业主：${person(item.borrowUserName, item.borrowTel)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>{`业主地址：${textOf(item.address)}`}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${inTime ? '预计归还：' : '已延期至：'}${timeText(item.useEnd, 'YYYY-MM-DD')}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * One layout for both kinds of event, and one `createTime` shown in three cuts: '2026-12-20
 * 09:00:00' gives the weekday 周日, the month 2026-12, and 12-20 09:00 in the last line.
 */
export const HistoryRow = memo(function HistoryRow({
  event,
  onCall,
}: {
  event: LendingEvent;
  onCall: (phone: unknown) => void;
}) {
  // Anything but '1' is drawn as a return. The flag chooses the icon, its accessibility label and
  // both line labels; with '2' the person is named as the receiving employee instead of the
  // borrowing resident.
  const borrowing = textOf(event.operateType) === '1';
  return (
    <Pressable style={styles.card} testID="history-row" onPress={() => onCall(event.borrowTel)}>
      <View style={styles.day}>
        <Text style={styles.weekday}>{timeText(event.createTime, 'ddd')}</Text>
        <Text style={styles.small}>{timeText(event.createTime, 'YYYY-MM')}</Text>
      </View>
      <Image
        source={borrowing ? borrowIcon : returnIcon}
        style={styles.eventIcon}
        accessibilityLabel={borrowing ? '借出' : '归还'}
      />
      <View style={styles.fill}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(event.toolName)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${borrowing ? '借用业主：' : '接收员工：'}${person(event.borrowUserName, event.borrowTel)}`}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`${borrowing ? '开始借用：' : '归还时间：'}${timeText(event.createTime, 'MM-DD HH:mm')}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The text column takes `fill`, so it gets the width left over by the fixed side columns, and long
 * one-line texts are cut there instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  itemIcon: { width: 40, height: 40, marginRight: 10 },
  qrIcon: { width: 30, height: 30, marginLeft: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  side: { width: 90, alignItems: 'center', marginRight: 10 },
  state: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  clock: { width: 14, height: 14, marginRight: 3 },
  day: { width: 60, alignItems: 'center' },
  weekday: { fontSize: 16, color: '#333', marginBottom: 4 },
  eventIcon: { width: 32, height: 32, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#333', marginBottom: 4 },
  line: { fontSize: 13, color: '#666', marginTop: 2 },
  small: { fontSize: 12, color: '#999' },
});
