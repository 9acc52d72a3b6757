/*
 * Draws one product of the list, either as a card half the window wide or as a full-width row.
 * `itemData` first reduces the server's row to the fields shown, and `Item` chooses the layout
 * from `doubleCol`. Both layouts are built from the same `Picture` and `Words` and differ in size,
 * in the lines given to the name and in the outer style.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import provisionBadge from '../../img/shop/icon-tegong.png';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { SmallTag } from '../../ui/SmallTag';
import { moneyText } from '../../util/decimal';
import { textOf, type Row } from '../../util/rows';
import { cardPicture } from '../pictures';

/**
 * The texts are ready to show. The price and the flags keep the server's raw value and are
 * interpreted where they are drawn.
 */
export interface ItemData {
  text1: string;
  text2: string;
  /**
   * The raw price; `moneyText` formats it in `Price`.
   */
  text3: unknown;
  text4: string;
  img: string;
  freeShipping: unknown;
  couponFlag: unknown;
  ifPunctualDelivery: unknown;
  ifProvision: unknown;
}

/** What a product row shows, from the server's row. */
export function itemData(row: Row): ItemData {
  // Texts pass through `textOf`, so the components below can render them without checks of their
  // own.
  return {
    text1: textOf(row.productName),
    text2: textOf(row.shortName),
    text3: row.productPrice,
    text4: textOf(row.saleNum),
    img: cardPicture(row.productPicInfoList),
    freeShipping: row.freeShipping,
    couponFlag: row.couponFlag,
    ifPunctualDelivery: row.ifPunctualDelivery,
    ifProvision: row.ifProvision,
  };
}

export interface ItemProps {
  data: ItemData;
  /** The card of two columns; otherwise the row of one. */
  doubleCol?: boolean;
  /**
   * Affects the one-column row alone, which gets a top margin of 4; the card layout ignores it.
   */
  isFirst?: boolean;
  onClick?: () => void;
}

/**
 * A tag takes a left margin when one stands before it. With coupon and punctual delivery but no
 * free shipping, the coupon sits at the edge and the second tag is set off by 10.
 */
function Tags({ data }: { data: ItemData }) {
  // The defaults differ: free shipping shows unless the flag reads 0, so a row without the flag
  // gets the tag, while the coupon needs an explicit 1.
  const freeShipping = textOf(data.freeShipping) !== '0';
  const coupon = textOf(data.couponFlag) === '1';
  return (
    <View style={styles.tags}>
      {freeShipping ? <SmallTag value="包邮" /> : null}
      {coupon ? <SmallTag value="优惠券" style={freeShipping ? styles.after : undefined} /> : null}
      {textOf(data.ifPunctualDelivery) === '1' ? (
        <SmallTag value="准时达" style={freeShipping || coupon ? styles.after : undefined} />
      ) : null}
    </View>
  );
}

/**
 * `side` fixes the box, so a product without a picture takes the same space and the text beside or
 * below it does not move. The provision badge appears unless its flag reads 0.
 */
function Picture({ data, side }: { data: ItemData; side: number }) {
  // Without a usable source an empty view of the same size is drawn instead of an image.
  const source = pictureSource(data.img);
  const style = { width: side, height: side };
  return (
    <View style={style}>
      {source ? (
        <Image source={source} style={style} testID="item-picture" />
      ) : (
        <View style={style} testID="item-picture-empty" />
      )}
      {textOf(data.ifProvision) !== '0' ? (
        <Image source={provisionBadge} style={styles.badge} testID="item-provision" />
      ) : null}
    </View>
  );
}

function Price({ data }: { data: ItemData }) {
  return (
    <View style={styles.bottom}>
      <Text style={styles.price}>
        <Text style={styles.yuan}>￥</Text>
        {moneyText(data.text3)}
      </Text>
      <Text style={styles.buyers}>{`${data.text4}人已付款`}</Text>
    </View>
  );
}

/**
 * `nameLines` is 1 in the card and 2 in the row; a longer name is cut off, which the fixed heights
 * of both layouts depend on.
 */
function Words({ data, nameLines, style }: { data: ItemData; nameLines: number; style: object }) {
  return (
    <View style={style}>
      <Text style={styles.name} numberOfLines={nameLines}>
        {data.text1}
      </Text>
      <Text style={styles.short} numberOfLines={1}>
        {data.text2}
      </Text>
      <Tags data={data} />
      <Price data={data} />
    </View>
  );
}

/** A product of the list: a card of the two-column grid, or a row of the one-column list. */
export const Item = memo(function Item({ data, doubleCol = false, isFirst = false, onClick }: ItemProps) {
  // Called before the layout is chosen, because hooks must run in the same order on each render,
  // even when `doubleCol` changes.
  const { width } = useWindowDimensions();
  if (doubleCol) {
    // On a window 390 wide the card is 195 wide and 280 high: a square picture of 195 and 85 below
    // it for the words.
    const half = width / 2;
    return (
      <Pressable
        onPress={onClick}
        style={[styles.card, { width: half, height: half + 85 }]}
        testID="product-card"
      >
        <Picture data={data} side={half} />
        <Words data={data} nameLines={1} style={styles.cardText} />
      </Pressable>
    );
  }
  // The picture's side of 145 equals the height of the `row` style; change the two together.
  return (
    <Pressable onPress={onClick} style={[styles.row, isFirst && styles.first]} testID="product-row">
      <Picture data={data} side={145} />
      <Words data={data} nameLines={2} style={styles.rowText} />
    </Pressable>
  );
});

/**
 * The thinnest line the device can draw, used for the borders of cards and rows.
 */
const line = StyleSheet.hairlineWidth;

/**
 * `tags` has a minimum height so that a product without tags keeps that line. `badge` is
 * positioned absolutely and lies over the picture without taking space.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRightWidth: line, borderBottomWidth: line, borderColor: '#e5e5e5' },
  cardText: {
    flex: 1,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 4,
    paddingBottom: 6,
    justifyContent: 'space-between',
  },
  row: {
    height: 145,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: line,
    borderColor: '#e5e5e5',
  },
  first: { marginTop: 4 },
  rowText: { flex: 1, padding: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333' },
  short: { fontSize: 12, color: '#999' },
  tags: { flexDirection: 'row', minHeight: 14 },
  after: { marginLeft: 10 },
  badge: { position: 'absolute', left: 0, top: 10, width: 47.5, height: 25 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  yuan: { fontSize: 10, color: '#ee4b2c' },
  price: { fontSize: 15, color: '#ee4b2c' },
  buyers: { fontSize: 11, color: '#999' },
});
