import { Image, StyleSheet, View } from 'react-native';
import badge from '../../img/shop/bt-zsd.png';
import { MediaCarousel } from '../../ui/MediaCarousel';
import type { MediaEntry } from '../../ui/mediaPlay';
import { pictureSource } from '../../ui/picture';
import { sameCode } from '../../util/codes';
import { ConstSize, imgParse, thumbnailParse } from '../../util/picture';
import { isRecord, textOf } from '../../util/rows';
import { productSlides } from './slides';
import { useState } from 'react';

export interface RollImagesProps {
  /** The product record; its pictures are read once, when the carousel is first shown. */
  detail?: unknown;
}

/** A picture slide: the 600-pixel thumbnail, fitted into the square by the size its address gives. */
export function renderPicture(entry: MediaEntry, side: number) {
  const address = thumbnailParse(textOf(entry.picUrl), ConstSize.LARGE);
  const fitted = imgParse(address, side, side);
  return (
    <View style={[styles.centre, { width: side, height: side }]}>
      <Image
        testID="product-picture"
        source={pictureSource(address)}
        resizeMode="contain"
        style={fitted ? { width: fitted.width, height: fitted.height } : { width: side, height: side }}
      />
    </View>
  );
}

/** The product's pictures (and its video first) in the square carousel at the top of the detail. */
export function RollImages({ detail }: RollImagesProps) {
  const record = isRecord(detail) ? detail : {};
  const [slides] = useState(() => productSlides(record.productPicInfoList));
  return (
    <MediaCarousel entries={slides} renderPicture={renderPicture}>
      {sameCode(record.ifPunctualDelivery, '1') ? (
        <Image testID="punctual-badge" source={badge} style={styles.badge} />
      ) : null}
    </MediaCarousel>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 0, top: 60, width: 69, height: 33 },
});
