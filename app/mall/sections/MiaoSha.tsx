/*
 * Lays out the flash sales by their number: a banner picture for none, halves for two, thirds for
 * three, and a sideways scroll of window-wide cards for one or for more than three. Whatever is
 * pressed, the same flash-sale scene opens, with no product passed along. The JSON text of the
 * data has two uses: it decides whether the section is drawn again, and it is the key that makes
 * the bars start over.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import banner from '../../img/shop/bg-miaosha.png';
import icon from '../../img/shop/icon-sczy-ms-.png';
import { openScene } from '../../nav/router';
import { Text } from '../../ui/kit';
import { keyOf, textOf, type Row } from '../../util/rows';
import { Box } from './Box';
import { CardPicture } from './CardPicture';
import { PriceLine } from './PriceLine';
import { RateTag } from './RateTag';
import { SeckillButton } from './SeckillButton';

const open = () => openScene('seckill');
/**
 * A missing or unreadable number counts as 0, which keeps NaN out of the sum in `Bar`: "12" gives
 * 12, "abc" and undefined give 0.
 */
const count = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * `seckillNum` is taken as what is still left, so the sold pieces are added to get the total: 30
 * left and 10 sold make 10 of 40, a bar filled to a quarter.
 */
function Bar({ item, width, drawing }: { item: Row; width: number; drawing: string }) {
  const sold = count(item.seckillSaleNum);
  // each drawing of the section makes its bars afresh, so they fill again from empty
  return <RateTag key={drawing} total={count(item.seckillNum) + sold} current={sold} width={width} />;
}

function Sales({ data }: { data: Row[] }) {
  const { width } = useWindowDimensions();
  // On a window 375 wide this is (375 - 60) / 3 = 105, the picture's side in each of the card
  // layouts.
  const side = (width - 60) / 3;
  const picture = { width: side, height: side };
  const n = data.length;
  const key = (item: Row, i: number) => keyOf(item.seckillProductId ?? item.productId, i);
  // `RateTag` starts its fill only when it is mounted. With this text in the key, a change in any
  // row mounts all the bars anew; without it they would keep the width reached for the old
  // numbers.
  const drawing = JSON.stringify(data);
  let body;
  if (n === 0) {
    body = (
      <Pressable onPress={open} testID="seckill-banner">
        <Image source={banner} style={{ width, height: (width * 334) / 750 }} />
      </Pressable>
    );
  } else if (n === 3) {
    body = data.map((item, i) => (
      <Pressable
        key={key(item, i)}
        onPress={open}
        style={[styles.third, { width: width / 3 }]}
        testID="seckill-card"
      >
        <CardPicture pictures={item.productPicInfoList} style={picture} />
        <Bar item={item} width={80} drawing={drawing} />
        {i !== 2 ? <View style={styles.divider} /> : null}
      </Pressable>
    ));
  } else if (n === 2) {
    // The button is not disabled here, so it reads "立即抢" whatever `isStart` says, and it leads to
    // the same scene as the card around it.
    body = data.map((item, i) => (
      <Pressable key={key(item, i)} onPress={open} style={{ width: width / 2 }} testID="seckill-card">
        <View style={styles.halfPicture}>
          <CardPicture pictures={item.productPicInfoList} style={picture} />
        </View>
        <View style={styles.halfRow}>
          <Bar item={item} width={80} drawing={drawing} />
          <SeckillButton isStart onClick={open} style={styles.button} textStyle={styles.buttonText} />
        </View>
      </Pressable>
    ));
  } else {
    // One sale, or four and more: each card takes the window's width, and the text column is as
    // high as the picture so that its three parts spread evenly beside it.
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {data.map((item, i) => (
          <Pressable
            key={key(item, i)}
            onPress={open}
            style={[styles.single, { width }]}
            testID="seckill-card"
          >
            <CardPicture pictures={item.productPicInfoList} style={picture} />
            <View style={[styles.singleText, { height: side }]}>
              <Text style={styles.name} numberOfLines={2}>
                {textOf(item.productName)}
              </Text>
              <Bar item={item} width={100} drawing={drawing} />
              <PriceLine price={item.seckillPrice} marketPrice={item.marketPrice} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <Box icon={icon} title="秒杀" bodyStyles={styles.row} testID="section-seckill">
      {body}
    </Box>
  );
}

/**
 * A new array with equal rows counts as unchanged and is not drawn again; the same rows in another
 * order count as a change.
 */
const sameContent = (before: { data: Row[] }, after: { data: Row[] }) =>
  JSON.stringify(before) === JSON.stringify(after);

/**
 * The flash sales of the mall tab; drawn again only when its data changes in content, so the
 * bars start over when the sales change, not at every redraw of the tab.
 */
export const MiaoSha = memo(Sales, sameContent);

const line = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  third: { alignItems: 'center', paddingTop: 10 },
  divider: { position: 'absolute', right: 0, top: 10, width: line, height: 125, backgroundColor: '#ddd' },
  halfPicture: { alignItems: 'center', paddingTop: 10, borderRightWidth: line, borderRightColor: '#ddd' },
  halfRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: 8 },
  button: { width: 60, height: 25 },
  buttonText: { fontSize: 13 },
  single: { flexDirection: 'row', justifyContent: 'center', padding: 10 },
  singleText: { marginLeft: 30, flex: 1, justifyContent: 'space-between' },
  name: { fontSize: 14 },
});
