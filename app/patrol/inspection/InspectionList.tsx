import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows } from '../../util/rows';
import { TaskCard } from '../cards';
import { taskLook } from './status';
import { INSPECTION, type InspectionTask } from './types';

export type InspectionListProps = SceneProps<{
  /** Only the open tasks of this device. */
  deviceId?: string;
  /** Given a task's id in place of opening its devices. */
  scannerHandler?: (inspectionTaskId: unknown) => unknown;
}>;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const keyOfTask = (row: InspectionTask, index: number) => keyOf(row.inspectionTaskId, index);

/** The estate's inspection tasks, or a device's open ones to choose from. */
export function InspectionList({ deviceId, scannerHandler }: InspectionListProps) {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.inspection);
  // Sent with every load, so that a device's list keeps to its open tasks even after a failed load.
  const condition = { deviceId, inspectionStatus: present(deviceId) ? '0' : undefined };

  useBackGoesBack();

  useEffect(() => {
    dispatch({ type: INSPECTION.obtainTaskList, payload: { condition } });
    return () => {
      dispatch({ type: INSPECTION.update, payload: { taskList: [] } });
    };
    // The opener's device sets the filter of this visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderRow = useCallback(
    (row: InspectionTask) => (
      <TaskCard
        testID="inspection-task"
        look={taskLook(row.inspectionStatus)}
        data={row}
        onPress={() => {
          if (typeof scannerHandler === 'function') scannerHandler(row.inspectionTaskId);
          else openScene('inspectionDeviceList', { inspectionTaskId: row.inspectionTaskId, taskObj: row });
        }}
      />
    ),
    [scannerHandler],
  );

  const rows = recordRows<InspectionTask>(list?.taskList);

  return (
    <View style={styles.page} testID="inspection-list">
      <NavBar renderMiddle={() => <Text style={styles.title}>巡检任务</Text>} />
      <PagedRows
        testID="inspection-tasks"
        rows={rows}
        list={list ?? {}}
        keyExtractor={keyOfTask}
        load={(payload) => dispatch({ type: INSPECTION.obtainTaskList, payload: { ...payload, condition } })}
        renderItem={renderRow}
        emptyAlone
      />
      <BusyLayer visible={!!list?.loading} text={prompt.LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
});
