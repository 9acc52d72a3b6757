/** The pieces of a checked record's detail: a titled section, a labelled line, and the photos with their viewer. */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ImageViewer } from '../platform/imageViewer';
import { Text } from '../ui/kit';
import { textOf } from '../util/rows';

export function RecordSection({
  title,
  ruled = false,
  children,
}: {
  title: string;
  /** A rule above the title as well as below it. */
  ruled?: boolean;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={[styles.sectionTitle, ruled && styles.ruled]}>
        <View style={styles.dot} />
        <Text style={styles.sectionText}>{title}</Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

export function RecordLine({
  label,
  value,
  marked = false,
}: {
  label: string;
  value: unknown;
  /** A pale dot before the label. */
  marked?: boolean;
}) {
  return (
    <View style={[styles.line, marked && styles.centred]}>
      {marked ? <View style={styles.paleDot} /> : null}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{textOf(value)}</Text>
    </View>
  );
}

/** The record's photos in rows that wrap ("" for one without an address); a tap opens the viewer at it. */
export function RecordPhotos({ uris, testID }: { uris: string[]; testID: string }) {
  const [viewer, setViewer] = useState<{ urls: string[]; index: number } | null>(null);
  return (
    <>
      <View style={styles.photos}>
        {uris.map((uri, index) => (
          <Pressable
            key={index}
            accessibilityRole="imagebutton"
            accessibilityLabel={`图片${index + 1}`}
            onPress={() => setViewer({ urls: uris, index })}
          >
            <Image source={uri ? { uri } : undefined} style={styles.photo} testID={testID} />
          </Pressable>
        ))}
      </View>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={(viewer?.urls ?? []).map((url) => ({ url }))}
        index={viewer?.index ?? 0}
        onClose={() => setViewer(null)}
      />
    </>
  );
}

/** The page of a record's detail, under its header. */
export const recordStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  card: { margin: 10, paddingBottom: 10, backgroundColor: '#fff', borderRadius: 6 },
});

const styles = StyleSheet.create({
  sectionTitle: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#4e8bed', marginRight: 8 },
  sectionText: { fontSize: 16, color: '#333' },
  sectionBody: { paddingHorizontal: 15, paddingVertical: 6 },
  line: { flexDirection: 'row', paddingVertical: 5 },
  centred: { alignItems: 'center' },
  paleDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#c9d6ee', marginRight: 6 },
  label: { fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333' },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: { width: 80, height: 80, marginRight: 10, marginTop: 4, backgroundColor: '#f2f2f2' },
});
