/*
 * Turns one order into a pressable row. The order's type yields its kind and badge, its handle
 * status yields the stamp and the grey text, and its first picture is fitted to a fixed box. The
 * row holds no state, and a press hands the whole order back to `onOpen`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import handledStamp from '../../img/business/agency/icon-fwdd-ybl.png';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { relativeTime } from '../../util/time';
import { textOf } from '../../util/rows';
import { badgeOf, fitByOrientation, isHandled, kindOf, labelOf, picturesOf } from './kinds';
import type { HouseAgentOrder } from './types';

/**
 * Both the limits for fitting the picture and the size of the box around it, so the two stay in
 * step.
 */
export const ROW_PICTURE = { width: 120, height: 100 } as const;
const HANDLED_GREY = '#ddd';

export interface AgencyRowProps {
  order: HouseAgentOrder;
  /** A tap on the row; rows of an unknown kind open nothing. */
  onOpen: (order: HouseAgentOrder) => void;
}

/** One order of the list: its first picture, title and badge, area, layout, price and age. */
export function AgencyRow({ order, onOpen }: AgencyRowProps) {
  const kind = kindOf(order.agentType);
  const badge = badgeOf(order.agentType);
  const handled = isHandled(order.handleStatus);
  // The room address comes first; the order's own title is used only when the address gives an
  // empty text.
  const title = textOf(order.roomAddress) || textOf(order.title);
  const picture = fitByOrientation(picturesOf(order)[0], ROW_PICTURE.width, ROW_PICTURE.height);
  // A picture may have a size but no usable source. The box is then still drawn, empty on its grey
  // ground, and the text keeps its place.
  const source = picture ? pictureSource(picture.uri) : undefined;
  // Placed last in the style arrays, so it overrides their colour; null leaves the normal colour
  // in force.
  const grey = handled ? { color: HANDLED_GREY } : null;

  // For an unknown kind `onPress` is undefined and the price falls back to 万元, so a price of 120
  // reads "120万元". The stamp sits 30 from the top beside a picture and 10 without one, where the
  // row is lower.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`agency-row-${textOf(order.agentId)}`}
      style={styles.row}
      onPress={kind ? () => onOpen(order) : undefined}
    >
      {picture ? (
        <View style={styles.pictureBox} testID="agency-row-picture">
          {source ? <Image source={source} style={{ width: picture.width, height: picture.height }} /> : null}
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, grey]} numberOfLines={2} testID="agency-row-title">
            {`${title} `}
          </Text>
          {badge ? <Image source={badge} style={styles.badge} testID="agency-row-badge" /> : null}
        </View>
        <View style={styles.factLine}>
          <Text style={styles.fact}>{`面　积：${textOf(order.buildingArea)}平米`}</Text>
          <Text
            style={[styles.fact, styles.centred]}
          >{`户　型：${labelOf('houseType', order.houseType)}`}</Text>
        </View>
        <View style={styles.priceLine}>
          <Text style={[styles.price, grey]} testID="agency-row-price">
            <Text style={[styles.yuan, grey]}>￥</Text>
            {`${textOf(order.price)}${kind?.unit ?? '万元'}`}
          </Text>
          <Text style={styles.time}>{`发布时间：${relativeTime(order.createTime)}`}</Text>
        </View>
      </View>
      {handled ? (
        <Image
          source={handledStamp}
          style={[styles.stamp, { top: picture ? 30 : 10 }]}
          testID="agency-row-stamp"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The title line's right padding keeps text clear of the stamp: the row's padding of 10 plus 50
 * ends the text 60 from the edge, and the stamp, 50 wide at `right: 10`, begins at that same 60.
 * Change these together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 10,
    marginBottom: 8,
    backgroundColor: '#fff',
  },
  pictureBox: {
    width: ROW_PICTURE.width,
    height: ROW_PICTURE.height,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#f5f5f5',
  },
  body: { flex: 1, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingRight: 50 },
  title: { flexShrink: 1, fontSize: 15, color: '#333' },
  badge: { width: 36, height: 18 },
  factLine: { flexDirection: 'row', marginTop: 8 },
  fact: { fontSize: 12, color: '#999' },
  centred: { flex: 1, textAlign: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  price: { fontSize: 16, color: '#E94B4B' },
  yuan: { fontSize: 11, color: '#E94B4B' },
  time: { fontSize: 11, color: '#999' },
  stamp: { position: 'absolute', right: 10, width: 50, height: 50 },
});
