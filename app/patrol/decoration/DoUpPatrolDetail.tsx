import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import type { DecorationRoomDetail } from './types';

export type DoUpPatrolDetailProps = SceneProps<{ info?: DecorationRoomDetail }>;

/** A checked room: who checked it and when, the room, and the photos taken. */
export function DoUpPatrolDetail({ info }: DoUpPatrolDetailProps) {
  const room = isRecord(info) ? info : {};
  // a record without its photo list shows the section empty
  const photos = recordRows<{ roomPicUrl?: unknown }>(room.decorateRoomTaskPics).map(
    (photo) => pictureSource(photo.roomPicUrl)?.uri ?? '',
  );
  const [viewer, setViewer] = useState<{ urls: string[]; index: number } | null>(null);

  return (
    <View style={styles.page} testID="decoration-detail">
      <NavBar renderMiddle={() => <Text style={styles.title}>巡查详情</Text>} />
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          <Section title="巡查信息">
            <Line label="巡查名称：" value={textOf(room.planName)} />
            <Line label="巡查人员：" value={textOf(room.inspectionUserName)} />
            <Line label="联系方式：" value={textOf(room.inspectionUserMobile)} />
            <Line label="巡查时间：" value={serverTimeAs(room.finishTime, 'YYYY-MM-DD HH:mm:ss')} />
          </Section>
          <Section title="巡查房间">
            <Line label="房间号码：" value={textOf(room.roomNo)} />
            <Line label="房间地址：" value={textOf(room.roomAddress)} />
          </Section>
          <Section title="图片">
            <View style={styles.photos}>
              {photos.map((uri, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`图片${index + 1}`}
                  onPress={() => setViewer({ urls: photos, index })}
                >
                  <Image source={uri ? { uri } : undefined} style={styles.photo} testID="decoration-photo" />
                </Pressable>
              ))}
            </View>
          </Section>
        </View>
      </ScrollView>
      <ImageViewer
        visible={viewer !== null}
        imageUrls={(viewer?.urls ?? []).map((url) => ({ url }))}
        index={viewer?.index ?? 0}
        onClose={() => setViewer(null)}
      />
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <View style={styles.sectionTitle}>
        <View style={styles.dot} />
        <Text style={styles.sectionText}>{title}</Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.paleDot} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  scroll: { flex: 1, backgroundColor: '#E9ECF5' },
  card: { margin: 10, paddingBottom: 10, backgroundColor: '#fff', borderRadius: 6 },
  sectionTitle: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#4e8bed', marginRight: 8 },
  sectionText: { fontSize: 16, color: '#333' },
  sectionBody: { paddingHorizontal: 15, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  paleDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#c9d6ee', marginRight: 6 },
  label: { fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333' },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: { width: 80, height: 80, marginRight: 10, marginTop: 4, backgroundColor: '#f2f2f2' },
});
