/*
 * Draws a deposit record as a pressable card and hands that same record back when pressed. It
 * keeps no state and fetches nothing: what it shows is worked out from the record on each render.
 * The status decides label and colour, the first photo is optional, and the creation time appears
 * as a date, as an hour with weekday and as a relative time.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import clockIcon from '../../img/business/icon-detail-clock.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import { Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { textOf } from '../../util/rows';
import { relativeTime, serverTimeAs } from '../../util/time';
import { depositLook, photosOf } from './status';
import type { DepositRecord } from './types';

/**
 * The card doesn't decide where a press leads; that is left to the owner of `onOpen`.
 */
export interface DepositCardProps {
  record: DepositRecord;
  onOpen: (record: DepositRecord) => void;
}

/** One deposit of the list: its status by colour, when it came, what it is and whose it is. */
export function DepositCard({ record, onOpen }: DepositCardProps) {
  // Looked up once and used for both the left edge and the status label, so the two colours can't
  // disagree.
  const look = depositLook(record.depositStatus);
  // Just the first photo is shown. When this comes out empty, the image is left out altogether and
  // the words take its width.
  const photo = pictureSource(photosOf(record)[0]);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`deposit-card-${textOf(record.depositItemId)}`}
      style={[styles.card, { borderLeftColor: look.colour }]}
      onPress={() => onOpen(record)}
    >
      <View style={styles.left}>
        <Text style={[styles.label, { color: look.colour }]} testID="deposit-status">
          {look.label}
        </Text>
        <Image source={clockIcon} style={styles.clock} />
        <Text style={styles.date}>{serverTimeAs(record.createTime, 'YYYY-MM-DD')}</Text>
        <Text style={styles.date}>{serverTimeAs(record.createTime, 'H:mm dddd')}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.top}>
          <View style={styles.words}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(record.depositItemName)}
            </Text>
            <Text style={styles.remark} numberOfLines={2}>
              {textOf(record.remark)}
            </Text>
          </View>
          {photo ? <Image source={photo} style={styles.photo} testID="deposit-card-photo" /> : null}
        </View>
        <View style={styles.bottom}>
          <Image source={personIcon} style={styles.icon} />
          <Text style={styles.contact} numberOfLines={1}>
            {textOf(record.contacts)}
          </Text>
          <Image source={phoneIcon} style={styles.icon} />
          <Text style={styles.contact}>{textOf(record.contactsPhone)}</Text>
          <Text style={styles.time}>{`发布时间：${relativeTime(record.createTime)}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The left column is fixed at 80 and the right one takes the rest. On a 375-wide screen that
 * leaves 375 - 20 margin - 4 edge - 80 = 271, or 251 inside the padding; a photo takes 100 of it,
 * and the words get 151 including their 8 of padding. In the bottom row, `marginLeft: 'auto'`
 * pushes the time to the right edge, and `flexShrink` lets long contacts give way.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 4,
    borderLeftWidth: 4,
    backgroundColor: '#fff',
  },
  left: {
    width: 80,
    alignItems: 'center',
    paddingVertical: 12,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#eee',
  },
  label: { fontSize: 15, fontWeight: 'bold' },
  clock: { width: 14, height: 14, marginTop: 10, marginBottom: 4 },
  date: { fontSize: 10, color: '#aaa' },
  right: { flex: 1, padding: 10 },
  top: { flexDirection: 'row' },
  words: { flex: 1, paddingRight: 8 },
  name: { fontSize: 15, color: '#333' },
  remark: { marginTop: 4, fontSize: 12, color: '#999' },
  photo: { width: 100, height: 70, borderRadius: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 12, height: 12, marginRight: 3 },
  contact: { fontSize: 11, color: '#666', marginRight: 8, flexShrink: 1 },
  time: { marginLeft: 'auto', fontSize: 10, color: '#aaa' },
});
