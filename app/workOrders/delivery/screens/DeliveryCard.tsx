import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import clockIcon from '../../../img/delivery/icon-clock.png';
import deliverIcon from '../../../img/delivery/icon-deliver.png';
import receiveIcon from '../../../img/delivery/icon-receive.png';
import redeployIcon from '../../../img/delivery/icon-redeploy.png';
import { Button } from '../../../ui/Button';
import { Text } from '../../../ui/kit';
import { dateTransferred } from '../../../util/time';
import { lookUp } from '../../status';
import { typeMap, woStatusMap, type DeliveryStatusKey } from '../status';
import type { DeliveryOrder } from '../types';

/** The key that decides an order's label, colours and buttons; an unknown status counts as new. */
export const statusKeyOf = (status: unknown): DeliveryStatusKey =>
  lookUp(woStatusMap, status as string) ?? 'new';

export type DeliveryAction = 'receive' | 'redeploy' | 'deliver';

export const ACTION_LABELS: Record<DeliveryAction, string> = {
  receive: '接单',
  redeploy: '转派',
  deliver: '配送',
};

const ACTION_ICONS: Record<DeliveryAction, ImageSourcePropType> = {
  receive: receiveIcon,
  redeploy: redeployIcon,
  deliver: deliverIcon,
};

/** The actions an order offers in its status. */
export function actionsOf(key: DeliveryStatusKey): DeliveryAction[] {
  if (key === 'new' || key === 'todo') return ['receive'];
  if (key === 'doing') return ['redeploy', 'deliver'];
  return [];
}

const closed = (key: DeliveryStatusKey) => key === 'done' || key === 'cancel';

/** The side band's colour by status. */
export function bandColor(key: DeliveryStatusKey): string {
  if (key === 'doing') return '#bcdbf3';
  return closed(key) ? '#cbd2dd' : '#5492d4';
}

export const labelColor = (key: DeliveryStatusKey): string => (closed(key) ? '#cbd2dd' : '#375BBB');

const line = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface DeliveryCardProps {
  data: DeliveryOrder;
  onOpen: () => void;
  onAction: (action: DeliveryAction) => void;
}

/** One delivery order of the list: status and creation time on the left, the order on the right. */
export function DeliveryCard({ data, onOpen, onAction }: DeliveryCardProps) {
  const key = statusKeyOf(data.status);
  const [date, time] = dateTransferred(data.createTime);
  const actions = actionsOf(key);
  return (
    <Pressable testID={`delivery-card-${data.id}`} onPress={onOpen} style={styles.card}>
      <View
        style={[styles.band, { backgroundColor: bandColor(key) }]}
        testID="delivery-band"
        accessibilityLabel={bandColor(key)}
      />
      <View style={styles.left}>
        <Text style={[styles.label, { color: labelColor(key) }]} testID="delivery-label">
          {typeMap[key]}
        </Text>
        <Image source={clockIcon} style={styles.clock} />
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.orderNo} numberOfLines={1}>{`${line(data.orderNo)} `}</Text>
        {[data.address, data.receiverName, data.telNo].map((value, i) => (
          <Text key={i} style={styles.line} numberOfLines={1}>
            {line(value)}
          </Text>
        ))}
        {actions.length ? (
          <View style={styles.buttons}>
            {actions.map((action, i) => (
              <Button
                key={action}
                testID={`delivery-${action}`}
                onClick={() => onAction(action)}
                style={[styles.button, i > 0 && styles.next]}
                customTextStyle={styles.buttonText}
                thum={<Image source={ACTION_ICONS[action]} style={styles.buttonIcon} />}
              >
                {ACTION_LABELS[action]}
              </Button>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  band: { width: 7 },
  left: { width: 90, alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 15, fontWeight: 'bold' },
  clock: { width: 14, height: 14, marginTop: 10 },
  date: { marginTop: 4, fontSize: 12, color: '#999' },
  time: { marginTop: 2, fontSize: 12, color: '#999' },
  right: {
    flex: 1,
    paddingVertical: 12,
    paddingRight: 12,
    paddingLeft: 8,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#eee',
  },
  orderNo: { fontSize: 16, color: '#333' },
  line: { marginTop: 4, fontSize: 13, color: '#666' },
  buttons: {
    marginTop: 10,
    paddingTop: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  button: { width: 90, height: 27 },
  next: { marginLeft: 10 },
  buttonText: { fontSize: 14 },
  buttonIcon: { width: 14, height: 14, marginRight: 4 },
});
