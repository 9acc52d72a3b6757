/*
 * Shows the sold count and percentage at once, then lets the bar grow from empty to the same
 * share. The texts follow new props, but the bar is animated once per mount and keeps the width it
 * reached. A caller that wants it to follow new numbers must mount it again, as the flash-sale
 * section does by changing the key.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import grabbed from '../../img/shop/icon-miaosha-yiqiang.png';
import { Text } from '../../ui/kit';
import { runAfterInteractions } from '../../ui/runAfterInteractions';

export interface RateTagProps {
  total?: number;
  current?: number;
  width?: number;
}

/**
 * The time for a full bar; a smaller share takes its part of it. A share of 0.25 on a width of 80
 * grows to 20 in 250 ms.
 */
const FULL_MS = 1000;

/** The sold share as a number from 0; nothing sold of nothing counts as 0. */
export function soldRatio(current: number, total: number): number {
  // Dividing by 0 gives NaN or Infinity, and both become 0, as does a negative share. There is no
  // upper limit: 6 of 5 gives 1.2, which the label shows as 120 while the bar stops at its full
  // width.
  const ratio = Number(current) / Number(total);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 0;
}

/** How much of a flash sale is sold: the count, and a bar that fills once after it is drawn. */
export function RateTag({ total = 1, current = 0, width = 75 }: RateTagProps) {
  const fill = useRef(new Animated.Value(0)).current;
  const ratio = soldRatio(current, total);

  useEffect(() => {
    let mounted = true;
    runAfterInteractions(() => {
      if (!mounted || ratio === 0) return;
      const full = ratio >= 1;
      // The native driver cannot animate `width`, a layout property, so it stays off.
      Animated.timing(fill, {
        toValue: full ? width : ratio * width,
        duration: full ? FULL_MS : ratio * FULL_MS,
        useNativeDriver: false,
      }).start();
    });
    // The delayed start may come after the tag has gone; the flag then keeps the animation from
    // starting.
    return () => {
      mounted = false;
    };
    // once, after it is mounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box} testID="rate-tag">
      <View style={styles.row}>
        <Image source={grabbed} style={styles.icon} />
        <Text style={styles.count}>{`已抢${Number.isFinite(Number(current)) ? current : 0}件`}</Text>
      </View>
      <View style={[styles.track, { width }]}>
        <Animated.View style={[styles.fill, { width: fill }]} testID="rate-fill" />
        <Text style={styles.percent}>{`%${Math.round(ratio * 100)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  count: { fontSize: 12, color: '#F04B2D' },
  track: {
    height: 10,
    borderRadius: 6,
    backgroundColor: '#F6A594',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#EE4B2C', borderRadius: 6 },
  percent: { color: '#fff', fontSize: 8, textAlign: 'center' },
});
