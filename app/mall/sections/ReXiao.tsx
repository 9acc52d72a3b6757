/*
 * Lays out product cards two to a row, each opening the detail scene of its own product. `ReXiao`
 * works out one card width from the window and `Card` derives its height from it, so all the cards
 * are equally large and the rows line up.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import icon from '../../img/shop/icon-sczy-rx-.png';
import { openScene } from '../../nav/router';
import { Text } from '../../ui/kit';
import { SmallTag } from '../../ui/SmallTag';
import { sameCode } from '../../util/codes';
import { keyOf, textOf, type Row } from '../../util/rows';
import { Box } from './Box';
import { CardPicture } from './CardPicture';

function Card({ item, width }: { item: Row; width: number }) {
  // The two tags have opposite defaults: "包邮" shows unless the flag reads "0", while "优惠券" shows
  // only when its flag matches "1".
  const freeShipping = textOf(item.freeShipping) !== '0';
  const coupon = sameCode(item.couponFlag, '1');
  // The height is a square picture plus 90 for the name, the tags and the price line. The coupon
  // tag gets its left margin only when the shipping tag stands before it.
  return (
    <Pressable
      onPress={() => openScene('productDetail', { productId: item.productId })}
      style={[styles.card, { width, height: width + 90 }]}
      testID="hot-sales-card"
    >
      <CardPicture pictures={item.productPicInfoList} style={{ width, height: width }} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(item.productName)}
        </Text>
        <View style={styles.tags}>
          {freeShipping ? <SmallTag value="包邮" /> : null}
          {coupon ? <SmallTag value="优惠券" style={freeShipping ? styles.after : undefined} /> : null}
        </View>
        <Text numberOfLines={1}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.price}>{textOf(item.productPrice)}</Text>
          <Text style={styles.sold}>{`\u3000${textOf(item.saleNum)}人付款`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** The hot sales of the mall tab: two columns of product cards. */
export function ReXiao({ data }: { data: Row[] }) {
  const { width } = useWindowDimensions();
  // The 3 taken off is the gap between the columns: at 375 each card is 186 wide, and
  // `space-between` pushes the pair to the edges.
  const side = (width - 3) / 2;
  return (
    <Box icon={icon} title="热销" bodyStyles={styles.grid} testID="section-hot-sales">
      {/* one product may be advertised twice */}
      {data.map((item, i) => (
        <Card key={`${keyOf(item.productId, i)}@${i}`} item={item} width={side} />
      ))}
    </Box>
  );
}

/**
 * The cards are white on a tinted grid, so the 3 wide gaps between and below them show as thin
 * lines.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    backgroundColor: '#E9ECF4',
  },
  card: { marginBottom: 3, backgroundColor: '#fff' },
  text: { flex: 1, padding: 10, justifyContent: 'space-between' },
  name: { fontSize: 12 },
  tags: { flexDirection: 'row' },
  after: { marginLeft: 4 },
  yuan: { fontSize: 10, color: '#ee4b2c' },
  price: { fontSize: 15, color: '#ee4b2c' },
  sold: { fontSize: 10, color: '#999' },
});
