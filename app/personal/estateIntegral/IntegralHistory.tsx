/*
 * Draws a paged list of points entries under a title bar. LoadKindList takes its configuration
 * from HISTORY, which names the slice, the field holding the rows, the loader that asks for pages
 * of 10, and the action that clears the paging state. Rows pass through renderEntry into Entry,
 * which turns raw fields into text and colour through entryPoints, entryName and the STATUS_LABELS
 * lookup. The two entry helpers accept unknown values, so a malformed name leaves that text blank
 * and the rest of the row still shows.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit';
import { byPageNumber, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import { byCode } from '../../util/codes';
import { integerPart } from '../../util/decimal';
import { isRecord, textOf, type Row } from '../../util/rows';
import { phoneTimeAs } from '../../util/time';
import { COMMON_FUN } from './slice';

export const GAIN_GREEN = '#2BAE66';
export const LOSS_RED = '#E64340';

/**
 * Keys are text, but a status may arrive as the number 1 or as "1"; byCode finds the same label
 * for both. A code such as 4 has no label, and Entry then shows a blank.
 */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  '1': '待支付',
  '2': '已获得',
  '3': '已扣除',
};

const HISTORY: LoadKindListSetup = {
  slice: 'estateIntegral',
  rows: 'estateIntegralHisList',
  load: byPageNumber('personal/estateIntegral/getEstateIntegralHisList', { size: 10 }),
  leave: {
    type: COMMON_FUN,
    payload: {
      estateIntegralHisList: [],
      totalPages: 1,
      page: 0,
      isLoading: false,
      refreshing: false,
      initFlag: false,
    },
  },
};

/** The `name` of an entry's `extendParam`, a JSON text of an object; "" for anything else. */
export function entryName(extendParam: unknown): string {
  let record: unknown = extendParam;
  if (typeof extendParam === 'string') {
    // JSON.parse throws on text such as '{name:'; uncaught, that would happen during rendering and
    // break the screen.
    try {
      record = JSON.parse(extendParam);
    } catch {
      return '';
    }
  }
  // Valid JSON need not be an object: '[1,2]' parses, fails isRecord and gives "".
  return isRecord(record) ? textOf(record.name) : '';
}

/** An entry's points: "+" and the integer part in green above 0, else the integer part in red. */
export function entryPoints(value: unknown): { text: string; color: string } {
  // The fraction is cut, not rounded: 20.7 gives "20" and -3.5 gives "-3".
  const whole = integerPart(value) || '0';
  // The test is strictly above 0, so 0 shows as a red "0" without a plus, and a deduction keeps
  // its own minus sign.
  return Number(value) > 0 ? { text: `+${whole}`, color: GAIN_GREEN } : { text: whole, color: LOSS_RED };
}

function Entry(row: Row) {
  const points = entryPoints(row.tallyDetailValue);
  return (
    <View style={styles.row} testID="integral-entry">
      <Text style={[styles.points, { color: points.color }]} testID="integral-points">
        {points.text}
      </Text>
      <View style={styles.lines}>
        <Text style={styles.status} numberOfLines={1} testID="integral-status">
          {byCode(STATUS_LABELS, row.tallyDetailStatus) ?? ''}
        </Text>
        <Text style={styles.name} testID="integral-name">
          {entryName(row.extendParam)}
        </Text>
        <Text style={styles.time} numberOfLines={1} testID="integral-time">
          {phoneTimeAs(row.tallyDetailTime, 'YYYY-MM-DD HH:mm:ss')}
        </Text>
      </View>
    </View>
  );
}

const renderEntry = (row: Row) => <Entry {...row} />;

/** The estate's community points history, page by page. */
export function IntegralHistory() {
  return (
    <View style={styles.page} testID="integral-history">
      <NavBar renderMiddle={() => <Text style={styles.title}>积分明细</Text>} style={styles.header} />
      <LoadKindList setup={HISTORY} renderItem={renderEntry} testID="integral-history-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  row: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  points: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  lines: { alignItems: 'flex-end', maxWidth: '70%' },
  status: { fontSize: 14, color: '#323232' },
  name: { marginTop: 4, fontSize: 13, color: '#646464', textAlign: 'right' },
  time: { marginTop: 4, fontSize: 12, color: '#999' },
});
