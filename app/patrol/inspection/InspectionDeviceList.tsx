import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import locationIcon from '../../img/business/icon-detail-location.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import scanIcon from '../../img/home/btn-sao.png';
import { openScene, replaceFrom } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { StatusCard } from '../../ui/StatusCard';
import { prompt } from '../../util/prompt';
import { isRecord, keyOf, recordRows, textOf } from '../../util/rows';
import { deviceLook, isWaiting } from './status';
import { INSPECTION, type InspectionTask, type InspectionTaskDevice } from './types';

export type InspectionDeviceListProps = SceneProps<{
  inspectionTaskId?: string;
  taskObj?: InspectionTask;
}>;

export const WAITING_TEXT = '等待师傅巡检...';

const keyOfDevice = (row: InspectionTaskDevice, index: number) => keyOf(row.deviceId, index);

/** A device scanned here that is still to inspect: its form takes the scanner's place. */
const openCheck = (deviceId: unknown, inspectionTaskId: unknown, scanner?: string) =>
  replaceFrom(scanner, 'inspectionCheck', { deviceId, inspectionTaskId });

/** One device of the task: its status, where it stands, and who inspected it. */
export function DeviceItem({ data, onPress }: { data: InspectionTaskDevice; onPress: () => void }) {
  const look = deviceLook(data.inspectionStatus);
  const waiting = isWaiting(data.inspectionStatus);
  return (
    <StatusCard
      testID="inspection-device"
      label={look.label}
      tone={look.strip}
      labelColor={look.color}
      createTime={data.createTime}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {textOf(data.deviceName)}
      </Text>
      <View style={styles.line}>
        <Image source={locationIcon} style={styles.icon} />
        <Text style={styles.text} numberOfLines={1}>
          {textOf(data.devicePosition)}
        </Text>
      </View>
      <View style={styles.line}>
        <Image source={personIcon} style={styles.icon} />
        <Text style={styles.text} numberOfLines={1} testID="device-inspector">
          {waiting ? WAITING_TEXT : textOf(data.inspectionUserName)}
        </Text>
      </View>
      <View style={[styles.line, styles.last]}>
        {waiting ? (
          <View style={styles.phone} />
        ) : (
          <View style={styles.phone} testID="device-phone">
            <Image source={phoneIcon} style={styles.icon} />
            <Text style={styles.text}>{textOf(data.inspectionUserMobile)}</Text>
          </View>
        )}
        <Text style={styles.published}>{`发布时间：${textOf(data.publishTime)}`}</Text>
      </View>
    </StatusCard>
  );
}

/** The devices of one task; a device is inspected by scanning its code from here. */
export function InspectionDeviceList({ inspectionTaskId, taskObj }: InspectionDeviceListProps) {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.inspectionDevice);
  const task = isRecord(taskObj) ? taskObj : undefined;

  useEffect(() => {
    dispatch({ type: INSPECTION.obtainDeviceList, payload: { condition: { inspectionTaskId } } });
    return () => {
      dispatch({ type: INSPECTION.deviceUpdate, payload: { deviceList: [] } });
    };
    // The task of this scene is listed once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderRow = useCallback(
    (row: InspectionTaskDevice) => (
      <DeviceItem
        data={row}
        onPress={() => {
          if (isWaiting(row.inspectionStatus)) return;
          openScene('inspectionDetail', {
            deviceId: row.deviceId,
            inspectionTaskId: task?.inspectionTaskId ?? inspectionTaskId,
            taskObj,
          });
        }}
      />
    ),
    [task, taskObj, inspectionTaskId],
  );

  const rows = recordRows<InspectionTaskDevice>(list?.deviceList);
  const loading = !!(list?.loading || list?.isRefreshing || list?.reaching);

  return (
    <View style={styles.page} testID="inspection-device-list">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>设备巡检</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="扫一扫"
            style={styles.scan}
            onPress={() =>
              openScene('qrcodeScanner', { inspectionTaskId, scannerHandler: openCheck, taskObj })
            }
          >
            <Image source={scanIcon} style={styles.scanIcon} />
            <Text style={styles.scanText}>扫一扫</Text>
          </Pressable>
        )}
      />
      <RefreshList
        testID="inspection-devices"
        data={rows}
        keyExtractor={keyOfDevice}
        loading={loading}
        refreshing={!!list?.isRefreshing}
        onRefresh={() => dispatch({ type: INSPECTION.obtainDeviceList, payload: { reload: true } })}
        onEndReached={() => {
          if (list?.pagination?.hasMore && !list?.reaching)
            dispatch({ type: INSPECTION.obtainDeviceList, payload: { fetch: true } });
        }}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!list?.reaching} />}
        renderItem={renderRow}
      />
      <BusyLayer visible={!!list?.loading} text={prompt.LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  right: { width: 50 },
  scan: { alignItems: 'center' },
  scanIcon: { width: 22, height: 22, tintColor: '#3C5EBE' },
  scanText: { fontSize: 10, color: '#3C5EBE' },
  name: { fontSize: 16, color: '#333' },
  line: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, marginRight: 4 },
  text: { fontSize: 13, color: '#666', flexShrink: 1 },
  // the publishing time moves under the phone when both do not fit on one line
  last: { flexWrap: 'wrap' },
  phone: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  published: { marginLeft: 'auto', fontSize: 12, color: '#999' },
});
