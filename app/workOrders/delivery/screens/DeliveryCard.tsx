/*
 * Draws a delivery order as a card of the list and holds the rules that turn a status into a
 * label, colours and buttons. The raw status is first reduced to a key, and the other rules take
 * that key, so the label, band and buttons of a card agree. Taps are passed to the owner through
 * callbacks; nothing is sent from here.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import clockIcon from '../../../img/delivery/icon-clock.png';
import deliverIcon from '../../../img/delivery/icon-deliver.png';
import receiveIcon from '../../../img/delivery/icon-receive.png';
import redeployIcon from '../../../img/delivery/icon-redeploy.png';
import { CardButtons } from '../../common/CardButtons';
import { Text } from '../../../ui/kit';
import { textOf } from '../../../util/rows';
import { StatusCard } from '../../../ui/StatusCard';
import { lookUp } from '../../status';
import { typeMap, woStatusMap, type DeliveryStatusKey } from '../status';
import type { DeliveryOrder } from '../types';

/** The key that decides an order's label, colours and buttons; an unknown status counts as new. */
export const statusKeyOf = (status: unknown): DeliveryStatusKey => lookUp(woStatusMap, status) ?? 'new';

export type DeliveryAction = 'receive' | 'redeploy' | 'deliver';

/**
 * Typed over `DeliveryAction`, so a new action does not compile until it has a label here and an
 * icon below.
 */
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
  // An unknown status such as "6" has become `new` by now, so its card offers 接单 too.
  if (key === 'new' || key === 'todo') return ['receive'];
  // The order given here is the order of the buttons from left to right.
  if (key === 'doing') return ['redeploy', 'deliver'];
  return [];
}

const closed = (key: DeliveryStatusKey) => key === 'done' || key === 'cancel';

/** The side band's colour by status. */
export function bandColor(key: DeliveryStatusKey): string {
  if (key === 'doing') return '#bcdbf3';
  return closed(key) ? '#cbd2dd' : '#5492d4';
}

/**
 * A closed order's label has the same grey as its band. An order in `doing` differs from an open
 * one in its band, not in its label.
 */
export const labelColor = (key: DeliveryStatusKey): string => (closed(key) ? '#cbd2dd' : '#375BBB');

export interface DeliveryCardProps {
  data: DeliveryOrder;
  onOpen: () => void;
  /**
   * Gets the action's name without the order, so the owner must bind the order itself.
   */
  onAction: (action: DeliveryAction) => void;
}

/** One delivery order of the list: status and creation time on the left, the order on the right. */
export function DeliveryCard({ data, onOpen, onAction }: DeliveryCardProps) {
  const key = statusKeyOf(data.status);
  const actions = actionsOf(key);
  return (
    <StatusCard
      testID={`delivery-card-${textOf(data.id)}`}
      onPress={onOpen}
      label={typeMap[key]}
      tone={bandColor(key)}
      labelColor={labelColor(key)}
      createTime={data.createTime}
      clockIcon={clockIcon}
      toneTestID="delivery-band"
      labelTestID="delivery-label"
    >
      <Text style={styles.orderNo} numberOfLines={1}>{`${textOf(data.orderNo)} `}</Text>
      {[data.address, data.receiverName, data.telNo].map((value, i) => (
        <Text key={i} style={styles.line} numberOfLines={1}>
          {textOf(value)}
        </Text>
      ))}
      <CardButtons
        width={90}
        buttons={actions.map((action) => ({
          label: ACTION_LABELS[action],
          icon: ACTION_ICONS[action],
          // The `testID` below is the same on different cards, so a test has to search inside one
          // card.
          onClick: () => onAction(action),
          testID: `delivery-${action}`,
        }))}
      />
    </StatusCard>
  );
}

const styles = StyleSheet.create({
  orderNo: { fontSize: 16, color: '#333' },
  line: { marginTop: 4, fontSize: 13, color: '#666' },
});
