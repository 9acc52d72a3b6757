import { Image, StyleSheet, View } from 'react-native';
import { pictureSource } from '../../ui/picture';
import { ConstSize, imgParse, thumbnailParse } from '../../util/picture';
import { textOf } from '../../util/rows';

/** The first address of a product's picture list, or "". */
export const firstPicture = (pictures: unknown): string =>
  Array.isArray(pictures) && pictures.length ? textOf(pictures[0]) : '';

/**
 * A product's 150-pixel thumbnail fitted into the box by the size its address gives; an address
 * without its size fills the box, kept whole. Nothing without an address.
 */
export function OrderPicture({ address, width, height }: { address: string; width: number; height: number }) {
  const thumbnail = thumbnailParse(address, ConstSize.SMALL);
  const source = pictureSource(thumbnail);
  if (!source) return <View style={{ width, height }} />;
  const fitted = imgParse(thumbnail, width, height);
  return (
    <View style={[styles.box, { width, height }]}>
      <Image
        testID="order-picture"
        source={source}
        resizeMode="contain"
        style={fitted ? { width: fitted.width, height: fitted.height } : { width, height }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
