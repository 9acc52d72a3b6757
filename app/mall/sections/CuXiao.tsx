/*
 * Lists promotions as window-wide pictures in a titled box, each opening the sales promotion scene
 * with its own `subjectSalesId`. `Banner` turns an address into a thumbnail of the size asked for,
 * and the gold-bean section uses it too.
 */
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import icon from '../../img/shop/icon-sczy-cx-.png';
import { openScene } from '../../nav/router';
import { pictureSource } from '../../ui/picture';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { keyOf, textOf, type Row } from '../../util/rows';
import { Box } from './Box';

/** A promotion's picture as wide as the window; an empty band without one. */
export function Banner({ address, size }: { address: unknown; size: number }) {
  const { width } = useWindowDimensions();
  const source = pictureSource(thumbnailParse(textOf(address), size));
  // Picture and empty band share this style, so a promotion without a picture keeps its place and
  // can still be pressed.
  const style = { width, height: 100 };
  return source ? <Image source={source} style={style} /> : <View style={style} />;
}

/** The sales promotions of the mall tab, one picture each. */
export function CuXiao({ data }: { data: Row[] }) {
  // The gap goes below each picture but the last: of three, the first two get it.
  return (
    <Box icon={icon} title="促销" testID="section-sales">
      {data.map((item, i) => (
        <Pressable
          key={keyOf(item.subjectSalesId, i)}
          onPress={() => openScene('salesPromotion', { subjectSalesId: item.subjectSalesId })}
          style={i < data.length - 1 ? styles.spaced : undefined}
          testID="sales-picture"
        >
          <Banner address={item.pictureUrl} size={ConstSize.MIDDLE} />
        </Pressable>
      ))}
    </Box>
  );
}

const styles = StyleSheet.create({ spaced: { marginBottom: 8 } });
