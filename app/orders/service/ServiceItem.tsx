/*
 * Draws one order of the staff member's own as a card, with buttons picked by the order's status.
 * The status code is compared twice, and the two flags decide both which buttons appear and
 * whether the button row exists at all. As in the grab card, a tap is passed up with the `item`,
 * and the owner of the list decides what it does. Labels and times come from the shared helpers
 * for service rows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import defaultPerson from '../../img/personal/default.png';
import { Button } from '../../ui/Button';
import { RemotePicture } from '../../ui/RemotePicture';
import { Text } from '../../ui/kit';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { textOf } from '../../util/rows';
import type { ServiceRowProps } from './ServiceGrabItem';
import { orderTime, serviceTime, takeTypeLabel } from './rows';
import { serviceOrderStatusLabel, type ServiceOrderInfo } from './types';

/**
 * Adds a callback for each button to the props shared with the grab card. All of them receive the
 * order, so the list can pass the same functions to each row and let `memo` skip rows whose `item`
 * did not change.
 */
export interface ServiceItemProps extends ServiceRowProps {
  /**
   * Reached from the button shown at status "2".
   */
  onAccept: (item: ServiceOrderInfo) => void;
  /**
   * Shares status "3" with `onFinish`, so an accepted order offers both.
   */
  onChangePrice: (item: ServiceOrderInfo) => void;
  onFinish: (item: ServiceOrderInfo) => void;
}

/** A service order of the staff member's own, with the buttons of its status. */
export const ServiceItem = memo(function ServiceItem({
  item,
  onOpen,
  onAccept,
  onChangePrice,
  onFinish,
}: ServiceItemProps) {
  // An empty label leaves the tag out of the title row, so no blank text with its margin stands
  // between name and status.
  const take = takeTypeLabel(item.takeType);
  // The two flags exclude each other, as one status cannot be both "2" and "3". A "2" gives one
  // button (接单), a "3" gives two (改价 and 完成), and another code such as "9" gives none.
  const waiting = sameCode(item.serviceOrderStatus, '2');
  const accepted = sameCode(item.serviceOrderStatus, '3');
  // The button row is left out as a whole when neither flag holds, because an empty one would
  // still add its top margin of 10 to the card. The buttons lie within the card's own pressable,
  // and a tap on one goes to that button instead of opening the detail.
  return (
    <Pressable style={styles.card} onPress={() => onOpen(item)} testID="service-row">
      <View style={styles.title}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(item.serviceName)}
        </Text>
        {take ? (
          <Text style={styles.take} testID="service-take">
            {take}
          </Text>
        ) : null}
        <Text style={styles.status} testID="service-status">
          {serviceOrderStatusLabel(item.serviceOrderStatus)}
        </Text>
      </View>
      <View style={styles.user}>
        <RemotePicture address={item.userLogoPicUrl} fallback={defaultPerson} style={styles.avatar} />
        <Text style={[styles.text, styles.fill]}>{textOf(item.contractor)}</Text>
        <Text style={styles.amount} testID="service-total">{`￥${moneyText(item.serviceOrderAmount)}`}</Text>
      </View>
      <View style={styles.between}>
        <Text style={styles.text} testID="service-time">
          {serviceTime(item)}
        </Text>
        <Text style={styles.grey}>{`购买数量：${textOf(item.orderNum)}`}</Text>
      </View>
      <Text style={[styles.text, styles.address]}>{textOf(item.roomAddress)}</Text>
      <View style={styles.order}>
        <Text style={styles.grey}>{`下单时间：${orderTime(item)}`}</Text>
        <Text style={styles.grey}>{`单号：${textOf(item.serviceOrderNo)}`}</Text>
      </View>
      {waiting || accepted ? (
        <View style={styles.buttons}>
          {waiting ? (
            <Button style={styles.button} onClick={() => onAccept(item)} testID="service-accept">
              接单
            </Button>
          ) : null}
          {accepted ? (
            <>
              <Button style={styles.button} onClick={() => onChangePrice(item)} testID="service-change-price">
                改价
              </Button>
              <Button style={styles.button} onClick={() => onFinish(item)} testID="service-finish">
                完成
              </Button>
            </>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `fill` stretches the contact's name so that the amount is pushed to the right edge, and `status`
 * does the same in the title row with its own `flex: 1` and right alignment.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 10 },
  title: { flexDirection: 'row', alignItems: 'center', height: 30 },
  name: { flexShrink: 1, fontSize: 15, color: '#333' },
  take: { marginLeft: 8, fontSize: 12, color: '#1284d6' },
  status: { flex: 1, textAlign: 'right', fontSize: 14, color: '#EE593A' },
  user: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  text: { fontSize: 14, color: '#333' },
  fill: { flex: 1 },
  amount: { fontSize: 15, color: '#EE593A' },
  grey: { fontSize: 12, color: '#999' },
  address: { marginTop: 6 },
  order: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { width: 75, height: 30, marginLeft: 10 },
});
