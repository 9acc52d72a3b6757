/*
 * Draws an activity's card for the list and supplies the picture and time helpers that the detail
 * scene uses too. Both scenes thus choose pictures and write the time span by the same rules. The
 * card keeps no state; a tap is passed to `onPress`.
 */
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pictureSource } from '../../ui/picture';
import { Text } from '../../ui/kit';
import { isRecord, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import type { ActivityRecord } from './types';

/**
 * Used for both ends of the span, so start and end read alike.
 */
export const ACTIVITY_TIME = 'YYYY.MM.DD HH:mm';

/** "activity start—end", both at UTC+8 to the minute. */
export const activitySpan = (record: ActivityRecord) =>
  `活动时间：${serverTimeAs(record.activityStartTime, ACTIVITY_TIME)}—${serverTimeAs(record.activityEndTime, ACTIVITY_TIME)}`;

/** The activity's picture addresses that can be drawn, in their order; a missing list is empty. */
export function activityPictures(record: ActivityRecord): string[] {
  // Anything but an array, null included, counts as no pictures.
  const entries = Array.isArray(record.activityPicInfos) ? record.activityPicInfos : [];
  // `flatMap` filters and maps in one go: of three entries whose second has no usable address, two
  // addresses remain, in order. Positions in the result therefore need not match those in
  // `activityPicInfos`.
  return entries.flatMap((entry) => {
    // The record check comes first, as reading `activityPicUrl` from a null entry would throw.
    const source = isRecord(entry) ? pictureSource(entry.activityPicUrl) : undefined;
    return source ? [source.uri] : [];
  });
}

/** One activity's card: its first picture, title and publication time, introduction, span and sign-ups. */
export function ActivityItem({ record, onPress }: { record: ActivityRecord; onPress: () => void }) {
  const { width } = useWindowDimensions();
  // The 20 is the card's side margin of 10 taken twice. A window of 360 gives a picture of 340 by
  // 191.
  const pictureWidth = Math.round(width - 20);
  // Undefined when no picture can be drawn; the card then starts with its title line.
  const [first] = activityPictures(record);
  return (
    <Pressable accessibilityRole="button" testID="activity-card" style={styles.card} onPress={onPress}>
      {first ? (
        <Image
          source={{ uri: first }}
          testID="activity-picture"
          style={{ width: pictureWidth, height: Math.round((pictureWidth * 9) / 16) }}
        />
      ) : null}
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(record.activityTitle)}
        </Text>
        <Text style={styles.release} numberOfLines={1}>
          发布时间:{textOf(record.releaseSysTime)}
        </Text>
      </View>
      <View style={styles.infoLine}>
        <View style={styles.infoTexts}>
          <Text style={styles.introduction} numberOfLines={1}>
            {textOf(record.activityIntroduction)}
          </Text>
          <Text style={styles.span} numberOfLines={1}>
            {activitySpan(record)}
          </Text>
        </View>
        <Text style={styles.signs}>已报名：{textOf(record.signNum)}人</Text>
      </View>
    </Pressable>
  );
}

/**
 * `marginHorizontal` of the card and the 20 subtracted from the picture's width belong together;
 * change both or the picture no longer fits. `overflow: 'hidden'` clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 10, backgroundColor: '#fff', overflow: 'hidden', borderRadius: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { flex: 1, fontSize: 16, color: '#333' },
  release: { marginLeft: 8, fontSize: 12, color: '#999' },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  infoTexts: { flex: 1 },
  introduction: { fontSize: 13, color: '#666' },
  span: { marginTop: 4, fontSize: 12, color: '#999' },
  signs: { marginLeft: 8, fontSize: 13, color: '#5195D1' },
});
