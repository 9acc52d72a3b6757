/*
 * Shows the group buys in one of three layouts chosen by their number, with the picture size
 * shared by all of them. Each card opens the group-buying list as a whole, not the product
 * pressed. Price and buy bar depend on the room: the single card has both, the halves have the bar
 * and the number of people who joined, and the scrolling thirds have only names and a picture.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import icon from '../../img/shop/icon-sczy-tg-.png';
import { openScene } from '../../nav/router';
import { Text } from '../../ui/kit';
import { sameCode } from '../../util/codes';
import { keyOf, textOf, type Row } from '../../util/rows';
import { Box } from './Box';
import { CardPicture } from './CardPicture';
import { PriceLine } from './PriceLine';

/**
 * No id is passed, so the scene opens the same way from each card.
 */
const open = () => openScene('groupBuying');

/** "3人团" before "立即团购" for a group with a minimum of people. */
function BuyBar({ item }: { item: Row }) {
  // The people part needs price plan "2"; under other plans the bar holds "立即团购" alone.
  return (
    <View style={styles.buyBar}>
      {sameCode(item.pricePlan, '2') ? (
        <Text style={styles.people}>{`${textOf(item.minNum)}人团`}</Text>
      ) : null}
      <Text style={styles.buy}>立即团购</Text>
    </View>
  );
}

/** The group buys of the mall tab: one, two, or three and more cards. */
export function TuanGou({ data }: { data: Row[] }) {
  const { width } = useWindowDimensions();
  // At a width of 375 the side is 105. A third of the window is 125, which leaves 10 free on
  // either side of the picture in the scrolling layout.
  const side = (width - 60) / 3;
  const picture = { width: side, height: side };
  const n = data.length;
  let body;
  // The text column is given the picture's height, so name, short name, price and buy bar spread
  // from its top edge to its bottom edge.
  if (n === 1) {
    const item = data[0];
    body = (
      <Pressable onPress={open} style={styles.single} testID="group-buy-card">
        <CardPicture pictures={item.productPicInfoList} style={picture} />
        <View style={[styles.singleText, { height: side }]}>
          <Text style={styles.name} numberOfLines={2}>
            {textOf(item.productName)}
          </Text>
          <Text style={styles.short}>{textOf(item.shortName)}</Text>
          <PriceLine price={item.price} marketPrice={item.marketPrice} />
          <BuyBar item={item} />
        </View>
      </Pressable>
    );
  } else if (n === 2) {
    // Two cards share the window in halves without scrolling. The line between them is the right
    // border of the picture's box, so the second card draws one at its outer edge too.
    body = data.map((item, i) => (
      <Pressable
        key={keyOf(item.groupBuyId, i)}
        onPress={open}
        style={[styles.half, { width: width / 2 }]}
        testID="group-buy-card"
      >
        <View style={styles.halfPicture}>
          <CardPicture pictures={item.productPicInfoList} style={picture} />
        </View>
        <View style={styles.halfRow}>
          <Text style={styles.joined}>{`${textOf(item.saleNum)}人参团`}</Text>
          <BuyBar item={item} />
        </View>
      </Pressable>
    ));
  } else {
    // An empty list also ends up here and leaves the titled box with nothing in it. Three cards
    // fill the window's width, so the divider is skipped after each third one, at the indexes 2,
    // 5, 8 and so on, where a screenful ends.
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {data.map((item, i) => (
          <Pressable
            key={keyOf(item.groupBuyId, i)}
            onPress={open}
            style={[styles.third, { width: width / 3 }]}
            testID="group-buy-card"
          >
            <Text style={styles.thirdName} numberOfLines={1}>
              {textOf(item.productName)}
            </Text>
            <Text style={styles.thirdShort} numberOfLines={2}>
              {textOf(item.shortName)}
            </Text>
            <CardPicture pictures={item.productPicInfoList} style={picture} />
            {i % 3 !== 2 ? <View style={styles.divider} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <Box icon={icon} title="团购" bodyStyles={styles.row} testID="section-group-buy">
      {body}
    </Box>
  );
}

/**
 * The thinnest line the device can draw, used for the borders and the dividers.
 */
const line = StyleSheet.hairlineWidth;

/**
 * In the buy bar, the line height of both texts equals the bar's height of 20, which centres them
 * and lets their backgrounds fill it. The divider is placed absolutely, so it takes no width from
 * the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  single: { flex: 1, flexDirection: 'row', justifyContent: 'center', padding: 10 },
  singleText: { marginLeft: 30, flex: 1, justifyContent: 'space-between' },
  name: { fontSize: 14 },
  short: { fontSize: 11, color: '#999' },
  buyBar: {
    height: 20,
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderWidth: line,
    borderColor: '#ee4b2c',
  },
  people: {
    color: '#fff',
    backgroundColor: '#f6a594',
    fontSize: 12,
    paddingLeft: 4,
    paddingRight: 4,
    lineHeight: 20,
  },
  buy: {
    color: '#fff',
    backgroundColor: '#ee4b2c',
    fontSize: 12,
    paddingLeft: 6,
    paddingRight: 6,
    lineHeight: 20,
  },
  half: { paddingTop: 10, paddingBottom: 10 },
  halfPicture: { alignItems: 'center', borderRightWidth: line, borderRightColor: '#ddd' },
  halfRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: 8 },
  joined: { color: '#F04B2D', fontSize: 12 },
  third: { alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  thirdName: { fontSize: 11 },
  thirdShort: { fontSize: 10, color: '#999', marginBottom: 4 },
  divider: { position: 'absolute', right: 0, top: 10, width: line, height: 130, backgroundColor: '#ddd' },
});
