/*
 * Draws one grabbable order as a card: its time and service type on top, then icon lines for
 * service, address, contact, phone and amount, with the grab picture beside them. The card does
 * nothing with a tap itself but hands its `item` to `onOpen` or `onGrab`. Its props build on
 * `ServiceRowProps`, which the staff member's own rows extend as well.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import iconDevice from '../../img/grab/icon-device.png';
import iconLocation from '../../img/grab/icon-location.png';
import iconPerson from '../../img/grab/icon-person.png';
import iconPhone from '../../img/grab/icon-phone.png';
import iconClock from '../../img/grab/icon-clock.png';
import grabPicture from '../../img/grab/icon-yw-qd-.png';
import { SmallTag } from '../../ui/SmallTag';
import { Text } from '../../ui/kit';
import { moneyText } from '../../util/decimal';
import { textOf } from '../../util/rows';
import { orderTime, scoresText, serviceOf } from './rows';
import type { ServiceOrderInfo } from './types';

/**
 * What both kinds of row need; each adds its own button callbacks to it.
 */
export interface ServiceRowProps {
  item: ServiceOrderInfo;
  /**
   * Gets the row's order as its argument, so one function can serve a whole list. `memo` compares
   * props by identity, and a new function on each render of the list would redraw every row.
   */
  onOpen: (item: ServiceOrderInfo) => void;
}

/**
 * One icon line of the card. The children sit directly in the flex row, so a text with `flex: 1`
 * takes the width left by the icon, while the amount keeps its own width and leaves room for the
 * points.
 */
function Line({ icon, children }: { icon: ImageSourcePropType; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Image source={icon} style={styles.icon} />
      {children}
    </View>
  );
}

/** A paid order of the shop's pool, with its grab button. */
export const ServiceGrabItem = memo(function ServiceGrabItem({
  item,
  onOpen,
  onGrab,
}: ServiceRowProps & { onGrab: (item: ServiceOrderInfo) => void }) {
  // Worked out once because it decides two things: whether the points tag appears, and the text
  // after it. An empty result drops both and leaves the amount alone on its line.
  const scores = scoresText(item.scores);
  // The grab button is a pressable inside the card's pressable. React Native gives a touch to the
  // innermost one, so a tap on the picture calls `onGrab` and does not open the detail as well.
  return (
    <Pressable style={styles.card} onPress={() => onOpen(item)} testID="service-grab-row">
      <View style={styles.head}>
        <Text style={styles.time}>{orderTime(item)}</Text>
        <View style={styles.typeTag}>
          <Text style={styles.typeText}>{textOf(serviceOf(item).serviceTypeName)}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Line icon={iconDevice}>
            <Text style={styles.text}>{textOf(item.serviceName)}</Text>
          </Line>
          <Line icon={iconLocation}>
            <Text style={styles.text}>{textOf(item.roomAddress)}</Text>
          </Line>
          <Line icon={iconPerson}>
            <Text style={styles.text}>{textOf(item.contractor)}</Text>
          </Line>
          <Line icon={iconPhone}>
            <Text style={styles.text}>{textOf(item.contractorPhone)}</Text>
          </Line>
          <Line icon={iconClock}>
            <Text
              style={styles.amount}
              testID="service-grab-total"
            >{`￥${moneyText(item.serviceOrderAmount)}`}</Text>
            {scores ? (
              <>
                <SmallTag value="返积分" style={styles.scoresTag} />
                <Text style={styles.scores} testID="service-grab-scores">{` 返积分${scores}点`}</Text>
              </>
            ) : null}
          </Line>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="抢单"
          onPress={() => onGrab(item)}
          testID="service-grab"
        >
          <Image source={grabPicture} style={styles.grab} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * `text` needs its `flex: 1` to wrap a long address inside the line; without it the text could run
 * under the grab picture, which has a fixed size of 61 by 61.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 10 },
  head: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  time: { fontSize: 13, color: '#999' },
  typeTag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, backgroundColor: '#E8F3FD' },
  typeText: { fontSize: 12, color: '#1284d6' },
  body: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 16, height: 16, marginRight: 8 },
  text: { flex: 1, fontSize: 14, color: '#333' },
  amount: { fontSize: 15, color: '#EE593A' },
  scoresTag: { marginLeft: 10 },
  scores: { fontSize: 12, color: '#EE593A' },
  grab: { width: 61, height: 61 },
});
