import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { ImageViewer } from '../../platform/imageViewer';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { prompt } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { INSPECTION, type InspectionDeviceRecord, type InspectionItem, type InspectionTask } from './types';

export type InspectionDetailProps = SceneProps<{
  deviceId?: string;
  inspectionTaskId?: string;
  taskObj?: InspectionTask;
  rowData?: InspectionDeviceRecord;
}>;

/** The recorded result of an inspected device: who, when, the device, every item and the photos. */
export function InspectionDetail({
  deviceId,
  inspectionTaskId,
  taskObj,
  rowData,
  routeKey,
}: InspectionDetailProps) {
  const dispatch = useDispatch();
  const loading = useSelector((state: RootState) => !!state.inspectionDevice?.loading);
  const [viewer, setViewer] = useState<{ urls: string[]; index: number } | null>(null);

  useEffect(() => {
    dispatch({ type: INSPECTION.deviceDetail, payload: { inspectionTaskId, deviceId }, from: routeKey });
    // The record is loaded once, for the device this scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const header = <NavBar renderMiddle={() => <Text style={styles.title}>巡检详情</Text>} />;
  const record = isRecord(rowData) ? rowData : undefined;
  if (!record) {
    return (
      <View style={styles.page} testID="inspection-detail">
        {header}
        <BusyLayer visible={loading} text={prompt.LOADING} />
      </View>
    );
  }

  const task = isRecord(taskObj) ? taskObj : {};
  const items = recordRows<InspectionItem>(record.deviceItemList);
  const photos = recordRows<{ devicePicUrl?: unknown }>(record.devicePicList).map(
    (photo) => pictureSource(photo.devicePicUrl)?.uri ?? '',
  );

  return (
    <View style={styles.page} testID="inspection-detail">
      {header}
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          <Section title="巡检信息">
            <Line label="巡检名称：" value={task.planName} />
            <Line label="巡检人员：" value={record.inspectionUserName} />
            <Line label="联系方式：" value={record.inspectionUserMobile} />
            <Line label="巡检时间：" value={record.inspectionTime} />
          </Section>
          <Section title="巡检设备">
            <Line label="设备名称：" value={record.deviceName} />
            <Line label="设备地址：" value={record.devicePosition} />
          </Section>
          <Section title="巡检属性">
            {items.map((item, index) => (
              <Line key={index} label={`${textOf(item.taskItemName)}：`} value={item.taskRecordValud} />
            ))}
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
                  <Image source={uri ? { uri } : undefined} style={styles.photo} testID="inspection-photo" />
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

function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{textOf(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  scroll: { flex: 1 },
  card: { margin: 10, paddingBottom: 10, backgroundColor: '#fff', borderRadius: 6 },
  sectionTitle: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#4e8bed', marginRight: 8 },
  sectionText: { fontSize: 16, color: '#333' },
  sectionBody: { paddingHorizontal: 15, paddingVertical: 6 },
  line: { flexDirection: 'row', paddingVertical: 5 },
  label: { fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333' },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: { width: 80, height: 80, marginRight: 10, marginTop: 4, backgroundColor: '#f2f2f2' },
});
