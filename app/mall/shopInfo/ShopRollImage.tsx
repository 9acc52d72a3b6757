import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import noBanner from '../../img/shop/bg-dpsy.png';
import { Text } from '../../ui/kit';
import { MediaCarousel } from '../../ui/MediaCarousel';
import type { MediaEntry } from '../../ui/mediaPlay';
import { renderPicture } from '../product/RollImages';
import { productSlides } from '../product/slides';

export interface ShopRollImageProps {
  /** The banner's pictures, cover and video as the shop record gives them; read once. */
  shopImageList: unknown[];
  /** The banner's height; it is as wide as the screen. */
  bgImageHeight: number;
}

/** The picture of a slide: fitted into a square as wide as the screen, cut to the banner. */
const bannerPicture = (height: number) => (entry: MediaEntry, side: number) => (
  <View style={[styles.cut, { width: side, height }]}>{renderPicture(entry, side)}</View>
);

function Counter({ position, count }: { position: number; count: number }) {
  return (
    <View style={styles.counter} pointerEvents="none" testID="shop-banner-counter">
      <Text style={styles.counterText}>{`${position}/${count}`}</Text>
    </View>
  );
}

/**
 * The shop's banner: its pictures, and its video first when it has both the video and its
 * cover, one at a time with the position; without any, the plain banner picture.
 */
export function ShopRollImage({ shopImageList, bgImageHeight }: ShopRollImageProps) {
  const { width } = useWindowDimensions();
  const [entries] = useState(() => productSlides(shopImageList));
  const [picture] = useState(() => bannerPicture(bgImageHeight));
  return (
    <MediaCarousel
      entries={entries}
      height={bgImageHeight}
      videoButtonsRight
      renderPicture={picture}
      renderCounter={(position, count) => <Counter position={position} count={count} />}
      empty={
        <Image
          testID="shop-banner-empty"
          source={noBanner}
          resizeMode="stretch"
          style={{ width, height: bgImageHeight }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  cut: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  counterText: { fontSize: 11, color: '#fff' },
});
