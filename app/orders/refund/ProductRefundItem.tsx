/*
 * Draws one refund as a card for the order list and opens the detail scene when it is pressed. The
 * press passes the whole record on as `refundInfo`, so the detail shows the same data the card was
 * drawn from. Two exported helpers dig nested values out of the record: the picture address from
 * `productInfo`, and the order time from the history entries.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import refundIcon from '../../img/personal/icon-tuikuan.png';
import defaultShop from '../../img/shop/icon-dianputouxiang.png';
import { openScene } from '../../nav/router';
import { Text } from '../../ui/kit';
import { RemotePicture } from '../../ui/RemotePicture';
import { moneyText } from '../../util/decimal';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { OrderPicture } from '../productOrder/OrderPicture';
import { refundStatusLabel } from './refundCodes';

/**
 * Gives "" when the value is not a record, which lets callers test for a missing picture with one
 * comparison.
 */
const pictureOf = (value: unknown) => (isRecord(value) ? textOf(value.picUrl) : '');

/** The refunded product's picture: its cover when it has a video picture and a cover, else its first. */
export function refundPicture(record: Row): string {
  // A record without `productInfo` is read as an empty product, so the steps below need no further
  // checks.
  const product: Row = isRecord(record.productInfo) ? record.productInfo : {};
  const cover = pictureOf(product.coverPicture);
  // Both conditions must hold: a cover without a video picture is ignored, and a video picture
  // without a cover also leads to the first entry of the list.
  if (pictureOf(product.videoPicture) !== '' && cover !== '') return cover;
  // With an empty list `[0]` is undefined, and the optional chain passes that on to `textOf`
  // instead of throwing.
  return textOf(recordRows(product.productPicInfoList)[0]?.picUrl);
}

/** The `createTime` of the order's last creation entry, as received; "" without one. */
export function orderedAt(record: Row): string {
  let time = '';
  // There is no early exit, so a later entry of type "1" replaces an earlier one. Given types 1,
  // 2, 1, the time of the third entry is returned.
  for (const entry of recordRows(record.orderHisInfos))
    if (textOf(entry.orderOperType) === '1') time = textOf(entry.createTime);
  // The text goes to the card unconverted, unlike `refundApplyTime`, which passes through
  // `serverTimeAs`.
  return time;
}

/** One refund on the order list's refund tab. */
export const ProductRefundItem = memo(function ProductRefundItem({ item }: { item: Row }) {
  // `memo` skips a new render while `item` is the same object, so a changed refund must arrive as
  // a new record; altering the old one in place would leave the card stale. The count "x2" appears
  // for type "1" alone.
  return (
    <Pressable
      testID="refund-card"
      style={styles.card}
      onPress={() => openScene('productRefundDetail', { refundInfo: item })}
    >
      <View style={styles.head}>
        <RemotePicture
          address={thumbnailParse(textOf(item.shopLogoPicUrl), ConstSize.SMALL)}
          fallback={defaultShop}
          style={styles.logo}
        />
        <Text style={styles.shop} numberOfLines={1}>
          {textOf(item.shopName)}
        </Text>
        <Text style={styles.small} testID="refund-date">
          {serverTimeAs(item.refundApplyTime, 'YYYY-MM-DD')}
        </Text>
      </View>
      <View style={styles.product}>
        <OrderPicture address={refundPicture(item)} width={120} height={90} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={3}>
            {textOf(item.productName)}
          </Text>
          <Text style={styles.amount} testID="refund-amount">
            退款金额：{moneyText(item.refundAmount)}
          </Text>
          {textOf(item.refundType) === '1' ? (
            <Text style={styles.small}>x{textOf(item.refundNum)}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.foot}>
        <View style={styles.status}>
          <Image source={refundIcon} style={styles.icon} />
          <Text style={styles.statusText} testID="refund-status">
            {refundStatusLabel(item)}
          </Text>
        </View>
        <Text style={styles.small} testID="refund-ordered">
          下单时间:{orderedAt(item)}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          单号:{textOf(item.orderNo)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The logo's radius is half its 35 side, which makes it a circle. `flex: 1` on `shop` takes up the
 * free width, so the date sits at the right edge and a long shop name is cut rather than the date.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12 },
  head: { height: 50, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 35, height: 35, borderRadius: 17.5, marginRight: 8 },
  shop: { flex: 1, fontSize: 14, color: '#333' },
  product: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333' },
  amount: { fontSize: 13, color: '#e1593f', marginTop: 6 },
  foot: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  status: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 16, height: 16, marginRight: 6 },
  statusText: { fontSize: 14, color: '#e1593f' },
  small: { fontSize: 12, color: '#999', lineHeight: 18 },
});
