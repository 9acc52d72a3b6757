/*
 * Draws a parcel as a card for a list and provides the photo filter that the detail scene uses as
 * well. The card derives one waiting flag from the record's status, and that flag decides the
 * strip colour, the label and the foot text together, so they cannot disagree. Photo entries pass
 * through parcelPhotos, which drops what cannot be drawn, and the card takes the first one left.
 * The component holds no state; a press is handed to the caller through onPress.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import clockIcon from '../../img/business/icon-detail-clock.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import courierIcon from '../../img/delivery/icon-deliver.png';
import { pictureSource } from '../../ui/picture';
import { Text } from '../../ui/kit';
import { isRecord, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { isWaiting, type ExpressDetailInfo } from './types';

export const WAITING_BLUE = '#5293D1';
export const TAKEN_GREY = '#BBBBBC';

/** The parcel's photo addresses that can be drawn, in their order. */
export function parcelPhotos(record: ExpressDetailInfo): string[] {
  // The record comes from the server, so a missing list, or a value that is not an array, counts
  // as no photos.
  const entries = Array.isArray(record.expressPicInfoList) ? record.expressPicInfoList : [];
  // Returning an empty array from flatMap drops the entry, so the result may be shorter than the
  // list. With a valid address, a null and another valid address, the result holds two addresses
  // in their original order.
  return entries.flatMap((entry) => {
    // An entry that is not a record gives an empty address here instead of failing on the property
    // read.
    const address = isRecord(entry) ? textOf(entry.expressPicUrl) : '';
    return pictureSource(address) ? [address] : [];
  });
}

/** One parcel's card: its state, check-in time, numbers and recipient, and its first photo. */
export function ExpressItem({ record, onPress }: { record: ExpressDetailInfo; onPress: () => void }) {
  // Two outcomes only: whatever isWaiting does not accept is drawn as taken, which includes a
  // record without a status.
  const waiting = isWaiting(record.expressStatus);
  const colour = waiting ? WAITING_BLUE : TAKEN_GREY;
  // Takes the first address that can be drawn, not the first entry: if entry 0 is unusable and
  // entry 1 is good, the card shows entry 1. With none left, photo is undefined.
  const [photo] = parcelPhotos(record);
  const photoSource = photo ? pictureSource(photo) : undefined;
  return (
    <Pressable accessibilityRole="button" testID="express-card" style={styles.card} onPress={onPress}>
      <View style={[styles.strip, { backgroundColor: colour }]} testID="express-strip" />
      <View style={styles.state}>
        <Text style={[styles.stateText, { color: colour }]}>{waiting ? '待领取' : '已领取'}</Text>
        <Image source={clockIcon} style={styles.clock} />
        <Text style={styles.date}>{serverTimeAs(record.createTime, 'YYYY-MM-DD')}</Text>
        <Text style={styles.time}>{serverTimeAs(record.createTime, 'HH:mm ddd')}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.number} numberOfLines={2}>
          单号 {textOf(record.expressNo)}
        </Text>
        <View style={styles.line}>
          <Image source={courierIcon} style={styles.icon} />
          <Text style={styles.lineText} numberOfLines={1}>
            {textOf(record.expressCompany)}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={personIcon} style={styles.icon} />
          <Text style={styles.lineText} numberOfLines={1}>
            {textOf(record.recipient)}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={phoneIcon} style={styles.icon} />
          <Text style={styles.lineText} numberOfLines={1}>
            {textOf(record.mobileNo)}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        {photoSource ? <Image source={photoSource} style={styles.photo} testID="express-photo" /> : <View />}
        <Text style={styles.foot} numberOfLines={1}>
          {waiting ? '快来带我走吧( T o T )' : `领取时间:${serverTimeAs(record.getTime, 'YYYY-MM-DD')}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The widths depend on each other: the right column is 117 with 10 of right padding, which leaves
 * exactly the 107 of the photo. That column spreads its two children apart, so the empty View
 * drawn without a photo keeps the foot text at the bottom.
 */
const styles = StyleSheet.create({
  card: { height: 120, flexDirection: 'row', marginTop: 10, backgroundColor: '#fff' },
  strip: { width: 5 },
  state: { width: 90, alignItems: 'center', justifyContent: 'center' },
  stateText: { fontSize: 15, fontWeight: 'bold' },
  clock: { width: 14, height: 14, marginTop: 8 },
  date: { marginTop: 4, fontSize: 12, color: '#666' },
  time: { fontSize: 12, color: '#666' },
  middle: { flex: 1, paddingVertical: 10, justifyContent: 'space-between' },
  number: { fontSize: 13, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, marginRight: 4 },
  lineText: { flex: 1, fontSize: 12, color: '#666' },
  right: {
    width: 117,
    paddingVertical: 10,
    paddingRight: 10,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  photo: { width: 107, height: 60 },
  foot: { fontSize: 11, color: '#999' },
});
