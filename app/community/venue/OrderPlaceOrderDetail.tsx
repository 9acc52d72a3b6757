/*
 * Draws one venue order from the record handed over as a scene prop; nothing is fetched here. The
 * fields are typed as unknown, so they pass through the text, time and money helpers on their way
 * to the screen. The status decides whether the balance row appears, and the staff list decides
 * whether the staff block does. The one piece of state is whether that block is unfolded; pressing
 * an entry in it hands the number to the dial confirmation.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import addressIcon from '../../img/business/icon-detail-location.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import dialIcon from '../../img/business/icon-place-dial.png';
import arrowDown from '../../img/component/arrow-down.png';
import arrowUp from '../../img/component/arrow-up.png';
import type { SceneProps } from '../../nav/sceneTypes';
import { confirmDial } from '../../ui/dial';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import type { PlaceOrderRecord } from './types';

/**
 * The order is optional, so the scene can be opened without one; the component then draws its rows
 * with no values.
 */
export type OrderPlaceOrderDetailProps = SceneProps<{ orderPlaceDetail?: PlaceOrderRecord }>;

/**
 * The fields stay unknown because the list comes out of an unchecked record. `textOf` turns them
 * into text at the point of drawing.
 */
interface StaffEntry {
  placeUserName?: unknown;
  mobileNo?: unknown;
}

/** A balance is still due under a new order and a paid deposit. */
export const balanceDue = (status: unknown): boolean => sameCode(status, '1') || sameCode(status, '2');

/**
 * The label is also part of the test id, and the tests cut it off the front of the row's text.
 * Changing a label, or putting something before it, therefore breaks those lookups.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row} testID={`detail-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The currency sign is drawn whatever the amount is: 12.5 reads "￥12.50", while a missing amount
 * or "abc" leaves a bare "￥". Nesting the sign inside the amount's text keeps both on one line
 * with the sign in a smaller size.
 */
function Money({ label, amount }: { label: string; amount: unknown }) {
  return (
    <Row label={label}>
      <Text style={styles.money}>
        <Text style={styles.yuan}>￥</Text>
        {moneyText(amount)}
      </Text>
    </Row>
  );
}

/**
 * The number is passed on as the record holds it, dashes included. For "137-0000-0012" the
 * question shows that same text, and confirming opens "tel:13700000012".
 */
const placeEmployeeTouch = (entry: StaffEntry) => {
  confirmDial(entry.mobileNo, '确认', { asGiven: true });
};

/** One venue order: where and when, the assigned staff to call, the money and the remark. */
export function OrderPlaceOrderDetail({ orderPlaceDetail }: OrderPlaceOrderDetailProps) {
  // An empty record stands in for a missing or malformed order, so the field reads below cannot
  // throw. With it the staff list is empty and no balance is due.
  const order: PlaceOrderRecord = isRecord(orderPlaceDetail) ? orderPlaceDetail : {};
  // The staff block starts folded. The state belongs to this mounted screen, so opening the scene
  // afresh folds it again.
  const [expandFlag, setExpandFlag] = useState(false);
  // A missing list, or a text in its place, comes out as no rows, so checking the length is enough
  // to decide whether the block is drawn.
  const staff = recordRows<StaffEntry>(order.placeEmployeeInfos);
  // Flipping the latest value, not the one captured at render, lets two quick presses cancel out.
  const changeExpandHandle = () => setExpandFlag((open) => !open);

  // The day and the start time are two readings of the same start field; the end field gives just
  // a time. Staff entries are keyed by position, which suits a list that is neither reordered nor
  // edited here and whose entries hold no state. Under status "1" or "2" the balance follows the
  // paid amount; under "3" that row is left out, while the total and paid amount stay.
  return (
    <View style={styles.page} testID="place-order-detail">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>订单详情</Text>} />
      <ScrollView style={styles.scroll}>
        <View style={[styles.block, styles.address]}>
          <Image source={addressIcon} style={styles.icon} />
          <Text style={styles.addressText}>{textOf(order.address)}</Text>
        </View>
        <View style={styles.block}>
          <Row label="日期">
            <Text style={styles.text}>{serverTimeAs(order.placeOrderStarttime, 'YYYY-MM-DD')}</Text>
          </Row>
          <Row label="开始时间">
            <Text style={styles.text}>{serverTimeAs(order.placeOrderStarttime, 'HH:mm')}</Text>
          </Row>
          <Row label="结束时间">
            <Text style={styles.text}>{serverTimeAs(order.placeOrderEndtime, 'HH:mm')}</Text>
          </Row>
        </View>
        {staff.length > 0 ? (
          <View style={styles.block}>
            <Pressable
              accessibilityRole="button"
              testID="place-staff-toggle"
              style={styles.row}
              onPress={changeExpandHandle}
            >
              <Text style={styles.label}>分配人员</Text>
              <Image source={expandFlag ? arrowUp : arrowDown} style={styles.arrow} />
            </Pressable>
            {expandFlag
              ? staff.map((entry, index) => (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    testID="place-staff-entry"
                    style={styles.staff}
                    onPress={() => placeEmployeeTouch(entry)}
                  >
                    <View style={styles.staffWords}>
                      <View style={styles.staffLine}>
                        <Image source={personIcon} style={styles.icon} />
                        <Text style={styles.text}>{textOf(entry.placeUserName)}</Text>
                      </View>
                      <View style={styles.staffLine}>
                        <Image source={phoneIcon} style={styles.icon} />
                        <Text style={styles.text}>{textOf(entry.mobileNo)}</Text>
                      </View>
                    </View>
                    <Image source={dialIcon} style={styles.dial} />
                  </Pressable>
                ))
              : null}
          </View>
        ) : null}
        <View style={styles.block}>
          <Money label="场地总价" amount={order.placeOrderAmount} />
          <Money label="已付金额" amount={order.placePreAmount} />
          {balanceDue(order.placeOrderStatus) ? <Money label="差额" amount={order.placeLeftAmount} /> : null}
        </View>
        <View style={[styles.block, styles.remark]}>
          <Text style={styles.label}>备注:</Text>
          <Text style={styles.remarkText}>{textOf(order.placeRemark)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `row` serves both the labelled rows and the staff toggle, so a change to it moves both. In a
 * labelled row `value` takes the remaining width and aligns right; in the toggle `space-between`
 * pushes the arrow to the edge. `flex: 1` on `addressText` and `staffWords` makes long text wrap
 * within the width left beside the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  scroll: { flex: 1 },
  block: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15 },
  address: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  addressText: { flex: 1, fontSize: 15, color: '#333' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { fontSize: 15, color: '#333' },
  value: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: 14, color: '#666' },
  icon: { width: 16, height: 16, marginRight: 6 },
  arrow: { width: 13, height: 8 },
  staff: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  staffWords: { flex: 1 },
  staffLine: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  dial: { width: 40, height: 40 },
  money: { fontSize: 15, color: '#E64340' },
  yuan: { fontSize: 11, color: '#E64340' },
  remark: { paddingVertical: 12 },
  remarkText: { marginTop: 6, marginLeft: 10, fontSize: 14, color: '#999' },
});
