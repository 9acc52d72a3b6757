import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import defaultPerson from '../../img/personal/default.png';
import { ImageViewer } from '../../platform/imageViewer';
import { pictureSource } from '../../ui/picture';
import { RemotePicture } from '../../ui/RemotePicture';
import { Text } from '../../ui/kit';
import { serverTimeAs } from '../../util/time';
import { isRecord, textOf } from '../../util/rows';
import { reasonLabel, type CarIllegalRecord } from './types';

/** The record's photos that have an address, in their order, as the viewer takes them. */
export function viewerPictures(record: CarIllegalRecord): { url: string }[] {
  const entries = Array.isArray(record.carIllegalPicInfos) ? record.carIllegalPicInfos : [];
  return entries.flatMap((entry) => {
    const source = isRecord(entry) ? pictureSource(entry.illegalPicUrl) : undefined;
    return source ? [{ url: source.uri }] : [];
  });
}

/** What a screen's picture viewer shows: the pictures and the one it opens on. */
export interface Viewing {
  urls: { url: string }[];
  index: number;
}

/** The picture viewer of a screen of violations: `show` opens it on one of a record's photos. */
export function useViolationViewer() {
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const show = useCallback(
    (record: CarIllegalRecord, index: number) => setViewing({ urls: viewerPictures(record), index }),
    [],
  );
  const viewer = (
    <ImageViewer
      visible={viewing !== null}
      imageUrls={viewing?.urls ?? []}
      index={viewing?.index ?? 0}
      onClose={() => setViewing(null)}
    />
  );
  return { show, viewer };
}

/** The side of a photo square: a third of the window less 60, rounded. */
export const photoSide = (windowWidth: number) => Math.round((windowWidth - 60) / 3);

export interface CarIllegalItemProps {
  record: CarIllegalRecord;
  /** The list cuts the remark to one line; the detail shows it whole. */
  wholeRemark?: boolean;
  /** A tap on the photo at this place among the photos with an address. */
  onPhoto: (index: number) => void;
}

/** One car violation: who recorded it and when, the reason and the plate, the remark, the photos. */
export function CarIllegalItem({ record, wholeRemark = false, onPhoto }: CarIllegalItemProps) {
  const { width } = useWindowDimensions();
  const side = photoSide(width);
  const photos = viewerPictures(record);
  const hasPhotos = Array.isArray(record.carIllegalPicInfos);
  return (
    <View style={styles.card} testID="car-illegal-item">
      <View style={styles.top}>
        <RemotePicture
          address={record.personUrl}
          fallback={defaultPerson}
          style={styles.person}
          testID="recorder-picture"
        />
        <Text style={styles.recorder} numberOfLines={1}>
          记录人员：{textOf(record.createPersonName)}
        </Text>
        <Text style={styles.date}>{serverTimeAs(record.illegalTime, 'YYYY-MM-DD')}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.reason} numberOfLines={1}>
          违规原因：{reasonLabel(record.illegalReason)}
        </Text>
        <Text style={styles.plate} numberOfLines={1}>
          车牌号：{textOf(record.plateNumber)}
        </Text>
      </View>
      <Text style={styles.remark} numberOfLines={wholeRemark ? undefined : 1} testID="illegal-remark">
        {textOf(record.illegalRemark)}
      </Text>
      {hasPhotos && photos.length > 0 ? (
        <View style={styles.photos} testID="illegal-photos">
          {photos.map((photo, index) => (
            <Pressable
              key={`${index}-${photo.url}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={`违规照片${index + 1}`}
              onPress={() => onPhoto(index)}
            >
              <Image
                source={{ uri: photo.url }}
                style={{ width: side, height: side }}
                testID="illegal-photo"
              />
            </Pressable>
          ))}
          {photos.length === 2 ? <View style={{ width: side, height: side }} testID="photo-gap" /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, paddingHorizontal: 15, paddingBottom: 12, backgroundColor: '#fff' },
  top: { flexDirection: 'row', alignItems: 'center', height: 44 },
  person: { width: 27, height: 27, borderRadius: 13.5 },
  recorder: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  date: { marginLeft: 8, fontSize: 13, color: '#999' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  reason: { flex: 1, fontSize: 14, color: '#333' },
  plate: { marginLeft: 8, fontSize: 14, color: '#333' },
  remark: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#666' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
});
