/*
 * Shows the stored result of one inspected device, read-only. On mount it dispatches the same
 * request as the check form, with its own route key, and the answer comes back as the `rowData`
 * prop. Until that is a record, the scene consists of the header and a busy layer driven by the
 * store's `loading`. Afterwards it is laid out in four sections, with only the plan's name taken
 * from the `taskObj` handed over by the opener.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { prompt } from '../../util/prompt';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { RecordLine, RecordPhotos, RecordSection, recordStyles } from '../record';
import { INSPECTION, type InspectionDeviceRecord, type InspectionItem, type InspectionTask } from './types';

/**
 * The two ids tell what to load and are there from the start; `rowData` is absent on opening and
 * is filled by the load.
 */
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

  useEffect(() => {
    dispatch({ type: INSPECTION.deviceDetail, payload: { inspectionTaskId, deviceId }, from: routeKey });
    // The record is loaded once, for the device this scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built ahead of the early return because both branches use it: title and navigation bar stay in
  // place while loading and after a load that brought no record.
  const header = <NavBar renderMiddle={() => <Text style={recordStyles.title}>巡检详情</Text>} />;
  const record = isRecord(rowData) ? rowData : undefined;
  if (!record) {
    return (
      <View style={recordStyles.page} testID="inspection-detail">
        {header}
        <BusyLayer visible={loading} text={prompt.LOADING} />
      </View>
    );
  }

  // An absent task becomes an empty record, so only the plan's name is left without a value and
  // the rest still shows.
  const task = isRecord(taskObj) ? taskObj : {};
  const items = recordRows<InspectionItem>(record.deviceItemList);
  // Each picture row gives exactly one entry; a row without a usable address gives an empty string
  // rather than undefined, so `photos` is an array of strings as long as the row list.
  const photos = recordRows<{ devicePicUrl?: unknown }>(record.devicePicList).map(
    (photo) => pictureSource(photo.devicePicUrl)?.uri ?? '',
  );

  // An item's value is read from `taskRecordValud`, the same field name the check form sends. The
  // index can serve as key because these lines hold no state and are not reordered here.
  return (
    <View style={recordStyles.page} testID="inspection-detail">
      {header}
      <ScrollView style={styles.scroll}>
        <View style={recordStyles.card}>
          <RecordSection title="巡检信息">
            <RecordLine label="巡检名称：" value={task.planName} />
            <RecordLine label="巡检人员：" value={record.inspectionUserName} />
            <RecordLine label="联系方式：" value={record.inspectionUserMobile} />
            <RecordLine label="巡检时间：" value={record.inspectionTime} />
          </RecordSection>
          <RecordSection title="巡检设备">
            <RecordLine label="设备名称：" value={record.deviceName} />
            <RecordLine label="设备地址：" value={record.devicePosition} />
          </RecordSection>
          <RecordSection title="巡检属性">
            {items.map((item, index) => (
              <RecordLine key={index} label={`${textOf(item.taskItemName)}：`} value={item.taskRecordValud} />
            ))}
          </RecordSection>
          <RecordSection title="图片">
            <RecordPhotos uris={photos} testID="inspection-photo" />
          </RecordSection>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
