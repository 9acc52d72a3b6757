import { Image, StyleSheet, View } from 'react-native';
import { imgParse } from '../util/picture';
import { Text } from './kit';
import { PhotoCarousel } from './PhotoCarousel';
import { pictureSource } from './picture';

export interface DetailPhotosProps {
  /** The record's photo addresses in order; "" for a photo without one (its page stays empty). */
  urls: readonly string[];
}

export const PHOTOS_HEIGHT = 240;
/** The carousel starts after this long; until then a blank area holds its place. */
export const PHOTOS_START_MS = 300;

function photo(url: string, width: number, height: number) {
  const fitted = imgParse(url, width, height);
  const source = pictureSource(url);
  return fitted && source ? (
    <Image source={source} style={{ width: fitted.width, height: fitted.height }} />
  ) : null;
}

const badge = (position: number, count: number) => (
  <View style={styles.badge} pointerEvents="none">
    <Text style={styles.badgeText} testID="detail-photos-badge">{`${position}/${count}`}</Text>
  </View>
);

/**
 * The photos at the top of a record's detail: a carousel as wide as the window that turns by
 * itself, with the position badge; a tap opens the viewer at that photo.
 */
export function DetailPhotos({ urls }: DetailPhotosProps) {
  return (
    <PhotoCarousel
      urls={urls}
      height={PHOTOS_HEIGHT}
      picture={photo}
      counter={badge}
      startAfterMs={PHOTOS_START_MS}
      style={styles.block}
      testID="detail-photos"
      slideTestID="detail-photo"
      blankTestID="detail-photos-blank"
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff' },
  badge: {
    position: 'absolute',
    right: 15,
    bottom: 10,
    paddingHorizontal: 8,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(128, 128, 128, 0.6)',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#fff' },
});
