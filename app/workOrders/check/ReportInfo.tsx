/*
 * Draws the read-only part of a work order for the check and repair screens and picks the data for
 * it. `photosOf` and `checkStep` extract picture addresses and the check entry from an order whose
 * lists may be missing; the components then draw what they are given and leave out optional rows
 * without content. Taps on pictures go back to the caller as an index, so no viewer state lives
 * here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { textOf } from '../../util/rows';
import { TextArea } from '../../ui/TextArea';
import { Band } from '../forms/Band';
import type { WorkOrder, WorkOrderImage, WorkOrderOperation } from '../reporting/types';

export const hasText = (value: unknown) => textOf(value) !== '';
const text = textOf;

/**
 * The addresses of the order's pictures of one kind (all kinds when none is named), as the
 * picture-source helper lets them through; empty and refused ones left out.
 */
export function photosOf(order: WorkOrder, pictureType?: string): string[] {
  const images: WorkOrderImage[] = Array.isArray(order.images) ? order.images : [];
  // An entry without a usable address turns into '' and is dropped last, so indexes count the
  // returned addresses and not `images`. With the addresses r/1.jpg, '' and r/2.jpg the result has
  // two entries, and r/2.jpg is at index 1.
  return images
    .filter((image) => pictureType === undefined || text(image?.pictureType) === pictureType)
    .map((image) => pictureSource(image?.imageUrl)?.uri ?? '')
    .filter(Boolean);
}

/** The check step of the order's history: its first entry of kind "3". */
export function checkStep(order: WorkOrder): WorkOrderOperation | undefined {
  const history = Array.isArray(order.operateList) ? order.operateList : [];
  // `find` stops at the first match and nothing is sorted, so which step counts depends on the
  // order of the array. An order without such a step gives undefined.
  return history.find((entry) => text(entry?.operateKind) === '3');
}

/** A row of 100 by 100 pictures; `onPress` gets the index of the picture tapped. */
export function PhotoRow({
  urls,
  onPress,
  testID,
}: {
  urls: string[];
  onPress: (index: number) => void;
  testID: string;
}) {
  // Returning null also removes the padded white strip an empty row would otherwise leave.
  if (urls.length === 0) return null;
  // The key joins index and address because the same address may occur twice. The label counts
  // from 1 while `onPress` gets the index from 0: 照片2 calls `onPress(1)`.
  return (
    <View style={styles.photos} testID={testID}>
      {urls.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`照片${index + 1}`}
          onPress={() => onPress(index)}
        >
          <Image source={{ uri: url }} style={styles.photo} />
        </Pressable>
      ))}
    </View>
  );
}

export function ReadOnlyRemark({ value, testID }: { value: string; testID: string }) {
  return (
    <View style={styles.remarkBox}>
      <TextArea value={value} editable={false} numberOfLines={4} style={styles.remark} testID={testID} />
    </View>
  );
}

/** The report of a work order, read-only: where, who, when, its pictures and its description. */
export function ReportInfo({
  order,
  photos,
  onPhoto,
}: {
  order: WorkOrder;
  photos: string[];
  onPhoto: (index: number) => void;
}) {
  // Address, contractor and phone keep their rows even when empty; visit time, photos and
  // description appear only with content.
  return (
    <View testID="report-info">
      <Band text="报事信息" />
      <View style={styles.card}>
        <Text style={styles.address} testID="report-address">
          {text(order.address)}
        </Text>
        <TextInput
          style={[styles.field, styles.rule]}
          editable={false}
          value={text(order.contractor)}
          testID="report-contractor"
        />
        <TextInput
          style={styles.field}
          editable={false}
          value={text(order.contractPhone)}
          testID="report-phone"
        />
        {hasText(order.expectRepairTime) ? (
          <Text style={[styles.line, styles.topRule]} testID="report-visit-time">
            {text(order.expectRepairTime)}
          </Text>
        ) : null}
      </View>
      <PhotoRow urls={photos} onPress={onPhoto} testID="report-photos" />
      {hasText(order.remark) ? <ReadOnlyRemark value={text(order.remark)} testID="report-remark" /> : null}
    </View>
  );
}

/**
 * `topRule` belongs to the visit time row, so the line under the phone number disappears together
 * with that row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingLeft: 15 },
  address: {
    minHeight: 45,
    paddingVertical: 12,
    paddingRight: 15,
    fontSize: 15,
    color: '#333',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  field: { height: 45, fontSize: 15, paddingRight: 15 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  topRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  line: { paddingVertical: 12, paddingRight: 15, fontSize: 15, color: '#333' },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  photo: {
    width: 100,
    height: 100,
    marginRight: 8,
    marginBottom: 10,
    borderRadius: 3,
    backgroundColor: '#eee',
  },
  remarkBox: { backgroundColor: '#fff', padding: 15 },
  remark: { minHeight: 88, fontSize: 15 },
});
