import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ImageViewer } from '../platform/imageViewer';
import { Carousel } from './kit';
import { pictureSource } from './picture';

export const PHOTO_TURN_MS = 5000;

export interface PhotoCarouselProps {
  /** The photo addresses in order. */
  urls: readonly string[];
  /** The block's height; a function of the window's width for a block whose height follows it. */
  height: number | ((width: number) => number);
  /** One photo drawn inside its slide of the block's size. */
  picture: (url: string, width: number, height: number) => ReactNode;
  /** The "position/count" pill over the lower right corner (position counted from 1). */
  counter: (position: number, count: number) => ReactNode;
  /** Whether a tap on a photo opens the viewer at that photo (the default). */
  viewer?: boolean;
  /** The carousel starts after this long; until then a blank area holds its place. */
  startAfterMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  slideTestID?: string;
  blankTestID?: string;
}

/**
 * The photos of a record as wide as the window, turning by themselves every 5 s (round and round
 * when there are several), with the position pill; a tap opens the viewer at that photo. Nothing
 * is drawn without photos.
 */
export function PhotoCarousel({
  urls,
  height: heightOf,
  picture,
  counter,
  viewer = true,
  startAfterMs = 0,
  style,
  testID,
  slideTestID,
  blankTestID,
}: PhotoCarouselProps) {
  const { width } = useWindowDimensions();
  const [running, setRunning] = useState(startAfterMs === 0);
  const [current, setCurrent] = useState(0);
  const [viewing, setViewing] = useState<number | null>(null);

  useEffect(() => {
    if (running) return undefined;
    const timer = setTimeout(() => setRunning(true), startAfterMs);
    return () => clearTimeout(timer);
  }, [running, startAfterMs]);

  const count = urls.length;
  if (count === 0) return null;
  const height = typeof heightOf === 'number' ? heightOf : heightOf(width);
  const box = { width, height };

  return (
    <View style={[style, box]} testID={testID}>
      {running ? (
        <Carousel
          style={box}
          autoplay
          autoplayInterval={PHOTO_TURN_MS}
          infinite={count > 1}
          selectedIndex={current}
          afterChange={setCurrent}
        >
          {urls.map((url, at) =>
            viewer ? (
              <Pressable
                key={at}
                testID={slideTestID}
                accessibilityLabel={`查看第${at + 1}张图片`}
                style={[styles.slide, box]}
                onPress={() => setViewing(at)}
              >
                {picture(url, width, height)}
              </Pressable>
            ) : (
              <View key={at} testID={slideTestID} style={[styles.slide, box]}>
                {picture(url, width, height)}
              </View>
            ),
          )}
        </Carousel>
      ) : (
        <View style={box} testID={blankTestID} />
      )}
      {counter(current + 1, count)}
      {viewer ? (
        <ImageViewer
          visible={viewing !== null}
          imageUrls={viewing === null ? [] : urls.map((url) => ({ url: pictureSource(url)?.uri ?? '' }))}
          index={viewing ?? 0}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
