import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { sameCode } from '../../util/codes';
import { multiply } from '../../util/decimal';
import { isRecord, textOf } from '../../util/rows';
import { phoneTimeAs } from '../../util/time';
import { feeState } from './feeState';
import { AREA_GRID_CLEAR, type PaymentBill, type RoomInfo } from './types';

export type AreaGridDetailProps = SceneProps<{ roomInfo?: RoomInfo }>;

const present = (value: unknown) => value !== undefined && value !== null;
const withUnit = (value: unknown, unit: string) => `${textOf(value)}${unit}`;
const readable = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The kind of parking place: "20" a parking space, "21" a parking lot place, any other a garage. */
export const parkingPlace = (houseType: unknown): string =>
  sameCode(houseType, '20') ? '车位' : sameCode(houseType, '21') ? '停车位' : '车库';

/** The monthly price, area times unit price exactly; empty while either is missing or unreadable. */
export const monthlyPrice = (bill: PaymentBill): string =>
  readable(bill.feeArea) && readable(bill.feePrice)
    ? String(multiply(bill.feeArea as number | string, bill.feePrice as number | string))
    : '';

/** The bill's dates on the phone's clock (or in `zone`); nothing for a date left open. */
export const billDate = (value: unknown, zone?: string): string =>
  phoneTimeAs(value, 'YYYY-MM-DD HH:mm:ss', zone);

/** The rows of the bill block, label and value, in order; none without a bill. */
export function billRows(bill: unknown): Array<[string, string]> {
  if (!isRecord(bill) || !present(bill.paymentBillId)) return [];
  const rows: Array<[string, string]> = [['缴费名称', textOf(bill.sourceName)]];
  if (present(bill.houseType)) rows.push(['车位类型', parkingPlace(bill.houseType)]);
  if (present(bill.parkingType))
    rows.push(['车位费类型', sameCode(bill.parkingType, '1') ? '车位管理费' : '车位租用费']);
  rows.push(['单价', withUnit(bill.feePrice, '元')], ['住宅面积', withUnit(bill.feeArea, '平米')]);
  if (sameCode(bill.feeType, '1')) rows.push(['每月价格', `${monthlyPrice(bill)}元`]);
  rows.push(
    ['缴费周期', withUnit(bill.feeCycle, '个月')],
    ['有效开始日期', billDate(bill.startTime)],
    ['有效结束日期', billDate(bill.endTime)],
    ['支付状态', sameCode(bill.payStatus, '1') ? '已支付' : '未支付'],
    ['缴费金额', withUnit(bill.feeAmount, '元')],
  );
  return rows;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row} testID={`bill-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** One room of the grid with its fee state and, when it has one, its last paid bill. */
export function AreaGridDetail({ roomInfo }: AreaGridDetailProps) {
  const dispatch = useDispatch();
  const room: Partial<RoomInfo> = isRecord(roomInfo) ? roomInfo : {};
  const grid = useSelector((state: RootState) => state.areaGrid);
  // Only the bill asked for this room: another room's, arriving late, is not this one's.
  const ownBill = textOf(grid?.lastPaymentBillRoomId) === textOf(room.roomId);
  const rows = ownBill ? billRows(grid?.lastPaymentBillInfo) : [];
  const state = feeState(room.payStatus);

  useEffect(
    () => () => {
      dispatch({ type: AREA_GRID_CLEAR, payload: { lastPaymentBillInfo: {} } });
    },
    [dispatch],
  );

  return (
    <View style={styles.page} testID="area-grid-detail">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>缴费明细</Text>} />
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          <Row label="房间地址">
            <Text style={styles.text}>{textOf(room.roomAddress)}</Text>
          </Row>
          <Row label="房间号">
            <Text style={styles.text}>{textOf(room.roomNo)}</Text>
          </Row>
          <Row label="缴费状态">
            <Text style={[styles.text, { color: state.color }]} testID="bill-room-state">
              {state.text}
            </Text>
          </Row>
          {rows.map(([label, value]) => (
            <Row key={label} label={label}>
              <Text style={styles.text}>{value}</Text>
            </Row>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  scroll: { flex: 1 },
  card: { margin: 10, borderRadius: 6, backgroundColor: '#fff', paddingHorizontal: 15 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { width: 110, fontSize: 15, color: '#666' },
  value: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: 15, color: '#333', textAlign: 'right' },
});
