/*
 * Lists the devices of one task and leads on to them by two ways. A tap on an inspected device
 * opens its recorded result, while a waiting one is reached by scanning its code, which opens the
 * check form. The rows live in the store's `inspectionDevice`, which the check form and the detail
 * scene also read for their flags. They are requested on mount, extended or reloaded through
 * `PagedRows`, and emptied on unmount.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene, replaceFrom } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ScanButton } from '../../ui/ScanButton';
import { PagedRows } from '../../ui/PagedRows';
import { prompt } from '../../util/prompt';
import { isRecord, keyOf, recordRows } from '../../util/rows';
import { CheckedCard } from '../cards';
import { deviceLook, isWaiting } from './status';
import { INSPECTION, type InspectionTask, type InspectionTaskDevice } from './types';

export type InspectionDeviceListProps = SceneProps<{
  inspectionTaskId?: string;
  taskObj?: InspectionTask;
}>;

const keyOfDevice = (row: InspectionTaskDevice, index: number) => keyOf(row.deviceId, index);

/** A device scanned here that is still to inspect: its form takes the scanner's place. */
const openCheck = (deviceId: unknown, inspectionTaskId: unknown, scanner?: string) =>
  replaceFrom(scanner, 'inspectionCheck', { deviceId, inspectionTaskId });

/** The devices of one task; a device is inspected by scanning its code from here. */
export function InspectionDeviceList({ inspectionTaskId, taskObj }: InspectionDeviceListProps) {
  const dispatch = useDispatch();
  // The whole slice is selected because `PagedRows` gets it as its `list`, besides the rows taken
  // out of it.
  const list = useSelector((state: RootState) => state.inspectionDevice);
  const task = isRecord(taskObj) ? taskObj : undefined;

  useEffect(() => {
    // This runs on mount only. A return from the check form does not mount the scene again, so
    // that form asks for the list itself.
    dispatch({ type: INSPECTION.obtainDeviceList, payload: { condition: { inspectionTaskId } } });
    return () => {
      // The slice outlives the scene. Without this, opening another task would first show the
      // devices of the last one until its own list arrives.
      dispatch({ type: INSPECTION.deviceUpdate, payload: { deviceList: [] } });
    };
    // The task of this scene is listed once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept stable between renders, so a change of the loading flag alone does not hand the rows a
  // new render function; the dependencies are the values the press handler closes over.
  const renderRow = useCallback(
    (row: InspectionTaskDevice) => (
      <CheckedCard
        testID="inspection-device"
        look={deviceLook(row.inspectionStatus)}
        waiting={isWaiting(row.inspectionStatus)}
        title={row.deviceName}
        place={row.devicePosition}
        data={row}
        onPress={() => {
          // A waiting device has no result to show yet, so its card does not react.
          if (isWaiting(row.inspectionStatus)) return;
          // The id inside the task record goes first, and the scene's own id stands in when there
          // is no task or it lacks one. The task travels along because the detail scene takes the
          // plan's name from it.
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

  // The scanner receives `openCheck` as its handler. As the form replaces the scanner, going back
  // from the form leads here and not to the camera. `openCheck` passes no `backToMain`, so an
  // accepted result takes the default return, which loads this list anew.
  return (
    <View style={styles.page} testID="inspection-device-list">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>设备巡检</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <ScanButton
            color="#3C5EBE"
            onPress={() =>
              openScene('qrcodeScanner', { inspectionTaskId, scannerHandler: openCheck, taskObj })
            }
          />
        )}
      />
      <PagedRows
        testID="inspection-devices"
        rows={rows}
        list={list ?? {}}
        keyExtractor={keyOfDevice}
        load={(payload) => dispatch({ type: INSPECTION.obtainDeviceList, payload })}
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
});
