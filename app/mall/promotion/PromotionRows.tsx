/** The rows of the promotion lists: the sales and gold-bean grid cells and the group-buy row. */
import { memo } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { openScene } from '../../nav/router';
import { isIOS } from '../../platform/device';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { SmallTag } from '../../ui/SmallTag';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { textOf, type Row } from '../../util/rows';
import { cardPictures } from '../pictures';

/** The row's first picture: the video cover when it has one, else its first plain picture. */
export const firstPicture = (row: Row): string => textOf(cardPictures(row.productPicInfoList)[0]?.picUrl);

/**
 * Opens by product id alone, for the grid cells. The group-buy row calls `openScene` itself
 * because it must pass its `groupBuyId` too.
 */
const openProduct = (row: Row) => openScene('productDetail', { productId: row.productId });

/** A gold-bean count worth a tag: present and not 0. */
const hasGoldbeans = (value: unknown) => textOf(value) !== '' && Number(value) !== 0;

/**
 * Takes its size from the caller and draws the outer box even when there is no picture, so the
 * texts below or beside it keep their place.
 */
function Picture({ row, width, height }: { row: Row; width: number; height: number }) {
  // A row without a usable picture gives an empty text here, for which no `Image` is drawn.
  const source = pictureSource(firstPicture(row));
  return (
    <View style={{ width, height }} testID="promotion-picture-box">
      {source ? <Image source={source} style={{ width, height }} testID="promotion-picture" /> : null}
    </View>
  );
}

/**
 * The shell shared by the two grid cells: a square picture, the name, an optional gold-bean tag,
 * and a strip of prices and counts pinned to the bottom edge. The strip is positioned absolutely
 * and takes no space in the layout, so the height must leave room for it below the name and the
 * tag.
 */
function GridCell({
  row,
  cellHeight,
  tag,
  children,
}: {
  row: Row;
  /**
   * The height of the whole cell, picture included. In a window 375 wide the picture takes 187.5,
   * so a height of 300 leaves 112.5 for the name, the tag and the strip.
   */
  cellHeight: number;
  /**
   * Only whether the tag is drawn; its text comes from the row's `goldbeanNum`.
   */
  tag: boolean;
  /**
   * Laid out in a row and pushed to opposite ends: the price goes left, the count of buyers right.
   */
  children: React.ReactNode;
}) {
  // The hook draws the cell again when the window changes size, so the two columns keep filling
  // the width.
  const { width } = useWindowDimensions();
  const side = width / 2;
  return (
    <Pressable
      style={[styles.cell, { width: side, height: cellHeight }]}
      onPress={() => openProduct(row)}
      testID="promotion-cell"
    >
      <Picture row={row} width={side} height={side} />
      <Text style={styles.name} numberOfLines={3}>
        {textOf(row.productName)}
      </Text>
      {tag ? <SmallTag value={`返${textOf(row.goldbeanNum)}金豆`} style={styles.tag} /> : null}
      <View style={styles.bottom}>{children}</View>
    </Pressable>
  );
}

/** A product of a sales promotion, in a grid of two columns. */
export const SalesCell = memo(function SalesCell({ row }: { row: Row }) {
  // Used for the cell height except on iOS, where it is a fixed 300: a window 800 high gives 800 /
  // 2.3, about 348.
  const { height } = useWindowDimensions();
  // The tag follows the row's count: 5 shows "返5金豆", while 0, '0', an empty text or a missing
  // value shows none. Both prices are printed as the row has them, without `moneyText`, so '19.9'
  // stays "￥19.9".
  return (
    <GridCell row={row} cellHeight={isIOS() ? 300 : height / 2.3} tag={hasGoldbeans(row.goldbeanNum)}>
      <Text style={styles.price}>
        {`￥${textOf(row.price)} `}
        <Text style={styles.struck}>{`￥${textOf(row.marketPrice)}`}</Text>
      </Text>
      <Text style={styles.sold}>{`${textOf(row.saleNum)}人已付款`}</Text>
    </GridCell>
  );
});

/** A product of a gold-bean promotion: always with its gold beans, no market price. */
export const JindouCell = memo(function JindouCell({ row }: { row: Row }) {
  const { height } = useWindowDimensions();
  // Only an iOS screen with a pixel ratio of 3 gets the fixed 300. An iOS screen with ratio 2 and
  // a height of 667 gets 667 / 2.38, about 280.
  const cellHeight = isIOS() && PixelRatio.get() === 3 ? 300 : height / 2.38;
  // `tag` is passed without a condition, so a count of 0 still shows "返0金豆".
  return (
    <GridCell row={row} cellHeight={cellHeight} tag>
      <Text style={styles.price}>{`￥${textOf(row.productPrice)}`}</Text>
      <Text style={styles.sold}>{`${textOf(row.salesNum)}人已付款`}</Text>
    </GridCell>
  );
});

/** A group buy: the whole row opens the product with its group buy. */
export const GroupBuyRow = memo(function GroupBuyRow({ row }: { row: Row }) {
  // "立即团购" is plain text without a handler of its own, so a tap on it reaches the row's
  // `Pressable`. The group size beside it is shown only for a `pricePlan` of 2, as a number or as
  // text: with `minNum` 3 it reads "3人团". Both prices go through `moneyText`, so 9.9 reads
  // "￥9.90".
  return (
    <Pressable
      style={styles.row}
      onPress={() => openScene('productDetail', { productId: row.productId, groupBuyId: row.groupBuyId })}
      testID="group-buy-row"
    >
      <Picture row={row} width={145} height={145} />
      <View style={styles.facts}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(row.productName)}
        </Text>
        <Text style={styles.short} numberOfLines={1}>
          {textOf(row.shortName)}
        </Text>
        <Text style={styles.sold}>{`${textOf(row.saleNum)}人参团`}</Text>
        <View style={styles.groupBottom}>
          <View>
            <Text style={styles.struck}>{`￥${moneyText(row.marketPrice)}`}</Text>
            <Text style={styles.price}>{`￥${moneyText(row.price)}`}</Text>
          </View>
          <View style={styles.join}>
            {sameCode(row.pricePlan, '2') ? (
              <Text style={styles.group} testID="group-size">{`${textOf(row.minNum)}人团`}</Text>
            ) : null}
            <Text style={styles.joinText}>立即团购</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `cell` has no size because `GridCell` adds the width and height, and `bottom` is placed against
 * that cell's edges. The 30 in `join` and `group` belongs together: `lineHeight` equals `height`
 * to centre the group size, and `overflow: 'hidden'` cuts its pale background to the rounded
 * corners of `join`. Change these together.
 */
const styles = StyleSheet.create({
  cell: {
    backgroundColor: '#fff',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  name: { marginTop: 6, marginHorizontal: 8, fontSize: 14, color: '#333' },
  tag: { alignSelf: 'flex-start', marginTop: 4, marginLeft: 8 },
  bottom: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  price: { fontSize: 15, color: '#EE593A' },
  struck: { fontSize: 12, color: '#999', textDecorationLine: 'line-through' },
  sold: { fontSize: 12, color: '#999' },
  row: { flexDirection: 'row', padding: 10, marginTop: 1, backgroundColor: '#fff' },
  facts: { flex: 1, marginLeft: 10 },
  short: { marginTop: 4, marginHorizontal: 8, fontSize: 12, color: '#666' },
  groupBottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginLeft: 8,
  },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#EE593A',
  },
  group: {
    height: 30,
    lineHeight: 30,
    paddingHorizontal: 6,
    fontSize: 12,
    color: '#EE593A',
    backgroundColor: '#FDE8E3',
  },
  joinText: { paddingHorizontal: 8, fontSize: 13, color: '#fff' },
});
