import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ImageViewer } from '../platform/imageViewer';
import { imgParse } from '../util/picture';
import { Carousel, Text } from './kit';
import { pictureSource } from './picture';

export interface DetailPhotosProps {
  /** The record's photo addresses in order; "" for a photo without one (its page stays empty). */
  urls: readonly string[];
}

export const PHOTOS_HEIGHT = 240;
/** The carousel starts after this long; until then a blank area holds its place. */
export const PHOTOS_START_MS = 300;
export const PHOTOS_TURN_MS = 5000;

/**
 * The photos at the top of a record's detail: a carousel as wide as the window that turns by
 * itself, with the position badge; a tap opens the viewer at that photo.
 */
export function DetailPhotos({ urls }: DetailPhotosProps) {
  const { width } = useWindowDimensions();
  const [running, setRunning] = useState(false);
  const [current, setCurrent] = useState(0);
  const [viewer, setViewer] = useState<number | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setRunning(true), PHOTOS_START_MS);
    return () => clearTimeout(timer);
  }, []);

  const count = urls.length;
  if (count === 0) return null;
  const box = { width, height: PHOTOS_HEIGHT };

  return (
    <View style={[styles.block, box]} testID="detail-photos">
      {running ? (
        <Carousel
          style={box}
          autoplay
          autoplayInterval={PHOTOS_TURN_MS}
          infinite={count > 1}
          selectedIndex={current}
          afterChange={setCurrent}
        >
          {urls.map((url, at) => {
            const fitted = imgParse(url, width, PHOTOS_HEIGHT);
            const source = pictureSource(url);
            return (
              <Pressable
                key={at}
                testID="detail-photo"
                accessibilityLabel={`查看第${at + 1}张图片`}
                style={[styles.slide, box]}
                onPress={() => setViewer(at)}
              >
                {fitted && source ? (
                  <Image source={source} style={{ width: fitted.width, height: fitted.height }} />
                ) : null}
              </Pressable>
            );
          })}
        </Carousel>
      ) : (
        <View style={box} testID="detail-photos-blank" />
      )}
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} testID="detail-photos-badge">{`${current + 1}/${count}`}</Text>
      </View>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={viewer === null ? [] : urls.map((url) => ({ url: pictureSource(url)?.uri ?? '' }))}
        index={viewer ?? 0}
        onClose={() => setViewer(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff' },
  slide: { alignItems: 'center', justifyContent: 'center' },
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
