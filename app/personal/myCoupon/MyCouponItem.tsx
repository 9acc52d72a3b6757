/*
 * Draws one coupon as two background pictures side by side, scaled together from the window width.
 * Text size, validity dates and logo are each worked out by a small helper, so a row with missing
 * or malformed fields still has something to draw.
 */
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import leftBackground from '../../img/shop/bg-yhq-zb.png';
import rightBackground from '../../img/shop/bg-yhq-yb.png';
import defaultShop from '../../img/shop/icon-dianputouxiang.png';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { isRecord, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';

/** The value's font: 50 less 5 for each character of its text (never below 10). */
export function valueFontSize(couponValue: unknown): number {
  // "12.5" has four characters, the point included, so it gets 50 - 20 = 30. Eight characters
  // reach the floor of 10, and longer texts stay there.
  return Math.max(10, 50 - 5 * textOf(couponValue).length);
}

/** The validity: both dates "YYYY.MM.DD" on the server's clock (UTC+8), then "可用". */
export function validityText(validFrom: unknown, validTo: unknown): string {
  // Both ends go through the server clock, so the dates don't shift with the phone's time zone.
  return `${serverTimeAs(validFrom, 'YYYY.MM.DD')}~${serverTimeAs(validTo, 'YYYY.MM.DD')}可用`;
}

/**
 * Falls back to the default picture both when the field is no record and when `pictureSource`
 * yields nothing for its `picUrl`.
 */
const logoOf = (shopPicInfo: unknown) =>
  (isRecord(shopPicInfo) ? pictureSource(shopPicInfo.picUrl) : undefined) ?? defaultShop;

/** One coupon as a ticket: the shop and its terms at the left, the value at the right. */
export function MyCouponItem({ item }: { item: Row }) {
  const { width: windowWidth } = useWindowDimensions();
  const W = Math.round(windowWidth - 20);
  // Height and both widths are shares of one 710 by 180 ticket, and 500 + 210 = 710, so the halves
  // fill the card. A 360 wide window gives W = 340, H = 86, left = 239 and right = 101. Changing
  // one share alone would leave a gap or an overflow.
  const H = Math.round((W * 180) / 710);
  const left = Math.round((W * 500) / 710);
  const right = Math.round((W * 210) / 710);
  // The same text that `valueFontSize` measures, so the size fits what is drawn.
  const value = textOf(item.couponValue);
  return (
    <View style={[styles.card, { width: W, height: H }]} testID="coupon-card">
      <ImageBackground
        source={leftBackground}
        style={[styles.left, { width: left, height: H }]}
        imageStyle={styles.leftCorners}
      >
        <Image
          source={logoOf(item.shopPicInfo)}
          style={{ width: H - 10, height: H - 10 }}
          testID="coupon-logo"
        />
        <View style={styles.terms}>
          <Text style={styles.shopName} numberOfLines={1}>
            {textOf(item.shopName)}
          </Text>
          <Text style={styles.condition} numberOfLines={1} testID="coupon-condition">
            {`满${textOf(item.useCondition)}可用`}
          </Text>
          <Text style={styles.validity} numberOfLines={1} testID="coupon-validity">
            {validityText(item.validFrom, item.validTo)}
          </Text>
        </View>
      </ImageBackground>
      <ImageBackground source={rightBackground} style={[styles.right, { width: right, height: H }]}>
        <View style={styles.valueLine}>
          <Text style={[styles.value, { fontSize: valueFontSize(item.couponValue) }]} testID="coupon-value">
            {value}
          </Text>
          <Text style={styles.unit}>元</Text>
        </View>
        <Text style={styles.kind}>全场满减</Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignSelf: 'center', marginTop: 10 },
  left: { flexDirection: 'row', alignItems: 'center', paddingLeft: 5, overflow: 'hidden' },
  leftCorners: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  terms: { flex: 1, height: '100%', justifyContent: 'space-around', paddingVertical: 6, paddingLeft: 8 },
  shopName: { fontSize: 14, color: '#fff' },
  condition: { fontSize: 20, color: '#fff' },
  validity: { fontSize: 10, color: '#e0e0e0' },
  right: { alignItems: 'center', justifyContent: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { color: '#fff' },
  unit: { fontSize: 13, color: '#fff', marginBottom: 4 },
  kind: { marginTop: 2, fontSize: 12, color: '#fff' },
});
