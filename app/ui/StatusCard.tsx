/*
 * Renders one pressable card as a row of three parts: a coloured strip, a narrow column with the
 * label, clock, date and time, and the caller's content. The exported colours serve as values for
 * `tone`, and the tone in turn picks the default label colour. The card keeps no state; the date
 * and time are worked out from `createTime` on each render.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import defaultClockIcon from '../img/business/icon-bslb-shijian.png';
import { Text } from './kit';
import { dateTransferred } from '../util/time';

export const STRONG_BLUE = '#5492d4';
export const LIGHT_BLUE = '#bcdbf3';
/**
 * Compared with `tone` as a plain string, so the same grey written in capitals would count as
 * another tone and get a strong blue label.
 */
export const GREY = '#cbd2dd';

export interface StatusCardProps {
  label: string;
  tone: string;
  createTime: unknown;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /** Grey on a grey tone, strong blue otherwise, unless given. */
  labelColor?: string;
  clockIcon?: ImageSourcePropType;
  /**
   * The default ids are the same on each card, so in a list a lookup by them finds one match per
   * card.
   */
  toneTestID?: string;
  labelTestID?: string;
  /** The card's least height; as its content needs when not given. */
  minHeight?: number;
  /** The clock icon's side; 14 when not given. */
  clockSize?: number;
}

/** A card of a work-order list: status and creation time on the left, the order on the right. */
export function StatusCard({
  label,
  tone,
  createTime,
  onPress,
  children,
  testID,
  labelColor = tone === GREY ? GREY : STRONG_BLUE,
  clockIcon = defaultClockIcon,
  toneTestID = 'card-tone',
  labelTestID = 'card-label',
  minHeight,
  clockSize,
}: StatusCardProps) {
  // The helper's result is read by position: the date first, the time second.
  const [date, time] = dateTransferred(createTime);
  // `minHeight` and `clockSize` are tested for truth, so 0 acts like no value: the card takes its
  // content's height and the clock stays 14.
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.card, minHeight ? { minHeight } : null]}>
      <View style={[styles.strip, { backgroundColor: tone }]} testID={toneTestID} accessibilityLabel={tone} />
      <View style={styles.left}>
        <Text style={[styles.label, { color: labelColor }]} testID={labelTestID}>
          {label}
        </Text>
        <Image
          source={clockIcon}
          style={[styles.clock, clockSize ? { width: clockSize, height: clockSize } : null]}
        />
        <Text style={styles.date} testID="card-date">
          {date}
        </Text>
        <Text style={styles.time} testID="card-time">
          {time}
        </Text>
      </View>
      <View style={styles.right}>{children}</View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered strip to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  strip: { width: 7 },
  left: { width: 90, alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 15, fontWeight: 'bold' },
  clock: { width: 14, height: 14, marginTop: 10 },
  date: { marginTop: 4, fontSize: 12, color: '#999' },
  time: { marginTop: 2, fontSize: 12, color: '#999' },
  right: {
    flex: 1,
    paddingVertical: 12,
    paddingRight: 12,
    paddingLeft: 8,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#eee',
  },
});
