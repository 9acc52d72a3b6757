import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import soldIcon from '../../img/shop/icon-miaosha-yiqiang.png';
import { Text } from '../../ui/kit';

export interface RateTagProps {
  total?: number;
  current?: number;
  width?: number;
  /** Milliseconds left until the end, read once when the bar mounts. */
  residue?: number;
  onTimeOver?: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of whole seconds, hours not wrapped into days; nothing below zero. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The filled share of the bar, 0 to 1; 0 when there is nothing to count. */
export function soldShare(current: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(current)) return 0;
  return Math.min(1, Math.max(0, current / total));
}

/** A seckill's sold bar and the time left, counted down a second at a time. */
export function RateTag({ total = 1, current = 0, width = 75, residue = 0, onTimeOver }: RateTagProps) {
  const [left, setLeft] = useState(() => Math.trunc((Number(residue) || 0) / 1000));
  const [rateWidth] = useState(() => new Animated.Value(0));
  const over = useRef(onTimeOver);
  over.current = onTimeOver;
  const share = soldShare(current, total);

  useEffect(() => {
    Animated.timing(rateWidth, {
      toValue: share * width,
      duration: share * 1000,
      useNativeDriver: false,
    }).start();
    // The bar fills once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (left > 0) {
      const timer = setTimeout(() => setLeft((s) => s - 1), 1000);
      return () => clearTimeout(timer);
    }
    over.current?.();
    return undefined;
  }, [left]);

  return (
    <View style={styles.box} testID="rate-tag">
      <View style={styles.line}>
        <Image source={soldIcon} style={styles.icon} />
        <View style={[styles.bar, { width }]}>
          <Animated.View style={[styles.filled, { width: rateWidth }]} testID="rate-filled" />
          <Text style={styles.barText}>{current < total ? `已抢${current}件` : '已抢完'}</Text>
        </View>
      </View>
      <Text style={styles.time} testID="rate-time">{`距结束${countdownText(left)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, marginRight: 4 },
  bar: {
    height: 10,
    borderRadius: 5,
    backgroundColor: '#fbd3cb',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#e4393c' },
  barText: { fontSize: 8, color: '#fff', textAlign: 'center' },
  time: { fontSize: 12, color: '#e4393c', marginTop: 4 },
});
