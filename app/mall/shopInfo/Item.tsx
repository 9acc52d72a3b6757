/*
 * Draws one card of the shop's grid from a row that may describe a product or a service. The two
 * kinds use different field names, so the card takes the first filled one for its name, brief and
 * price, and shows a fixed text when none is filled. The picture comes from the service list or
 * the product list in the same way, and the press handler gets the whole row back.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import provisionBadge from '../../img/shop/icon-tegong.png';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { sameCode } from '../../util/codes';
import { ConstSize } from '../../util/picture';
import { textOf, type Row } from '../../util/rows';
import { cardPicture } from '../pictures';

/** The first of the fields that holds something: a missing, empty or zero field is passed over. */
export function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    // Words pass because `Number` gives NaN for them, which is not 0; "0.00" counts as zero and is
    // passed over.
    if (text !== '' && Number(text) !== 0) return text;
  }
  // The empty text is falsy, so callers add their own default with `||`, such as "0" for a price.
  return '';
}

/** The card's picture: a service's own list when it has one, else the product's. */
export const itemPicture = (row: Row): string =>
  cardPicture(
    Array.isArray(row.servicePicInfoList) ? row.servicePicInfoList : row.productPicInfoList,
    ConstSize.MIDDLE,
  );

export interface ItemProps {
  row: Row;
  /**
   * Also the height of the picture, which is square.
   */
  width: number;
  /**
   * Without a handler the card has no button role and ignores presses.
   */
  onPress?: (row: Row) => void;
}

/** One product or service of the shop's grid, half the screen wide. */
export const Item = memo(function Item({ row, width, onPress }: ItemProps) {
  const picture = itemPicture(row);
  // The box keeps this size without a picture, so cards in a row stay aligned.
  const square = { width, height: width };
  return (
    <Pressable
      testID="shop-item"
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress ? () => onPress(row) : undefined}
      style={[styles.card, { width }]}
    >
      <View style={[styles.picture, square]}>
        {picture !== '' ? (
          <Image testID="shop-item-picture" source={pictureSource(picture)} style={square} />
        ) : null}
        {sameCode(row.ifProvision, 0) ? null : (
          <Image testID="shop-item-badge" source={provisionBadge} style={styles.badge} />
        )}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {firstFilled(row.productName, row.serviceName)}
      </Text>
      <Text style={styles.brief} numberOfLines={1}>
        {firstFilled(row.shortName, row.serviceBrief) || '暂无描述'}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.price} numberOfLines={1}>
          {`￥${firstFilled(row.productPrice, row.servicePrice) || '0'}`}
        </Text>
        <Text style={styles.sales} numberOfLines={1}>
          {`${firstFilled(row.saleNum) || '0'}人已付款`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The badge is absolute and lies over the picture; a long price shrinks before the sales text
 * does.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingBottom: 10 },
  picture: { backgroundColor: '#f2f2f2' },
  badge: { position: 'absolute', left: 0, top: 10, width: 47.5, height: 25 },
  name: { marginTop: 8, marginHorizontal: 8, fontSize: 14, color: '#333' },
  brief: { marginTop: 4, marginHorizontal: 8, fontSize: 12, color: '#999' },
  bottom: {
    marginTop: 6,
    marginHorizontal: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  price: { fontSize: 15, color: '#E4393C', flexShrink: 1 },
  sales: { fontSize: 11, color: '#999' },
});
