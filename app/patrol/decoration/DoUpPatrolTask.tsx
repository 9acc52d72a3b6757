/*
 * Shows the decoration patrol tasks as a list of cards and opens the rooms of the one that is
 * pressed. Mounting dispatches the load of page 1, the rows come back through the `doUpPatrolTask`
 * slice, and `DecorationRows` gets the same `loads` object for further requests. Unmounting
 * dispatches the clear action, so the next opening does not start from old rows.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { keyOf, recordRows } from '../../util/rows';
import { TaskCard } from '../cards';
import { DecorationRows } from './DecorationRows';
import { listLoads } from './lists';
import { taskLook } from './status';
import { DECORATION, type DecorationTask } from './types';

const keyOfTask = (row: DecorationTask, index: number) => keyOf(row.inspectionTaskId, index);

const renderTask = (row: DecorationTask) => (
  <TaskCard
    testID="decoration-task"
    look={taskLook(row.inspectionStatus)}
    data={row}
    onPress={() => openScene('doUpPatrolTaskRoom', { inspectionTaskId: row.inspectionTaskId })}
  />
);

/** The estate's decoration patrol tasks. */
export function DoUpPatrolTask() {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.doUpPatrolTask);
  // Rebuilt on each render, yet no paging position is lost: `next` works out its page from the
  // slice it is given.
  const loads = listLoads(dispatch, DECORATION.queryTaskList);

  useBackGoesBack();

  useEffect(() => {
    loads.first();
    return () => {
      // The reducer merges this payload into the slice as it stands, so the empty list and the
      // page total must be spelled out here; it adds just `page: 0` itself.
      dispatch({ type: DECORATION.taskClear, payload: { taskList: [], totalPages: 1 } });
    };
    // The list loads once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = recordRows<DecorationTask>(list?.taskList);

  return (
    <View style={styles.page} testID="decoration-tasks">
      <NavBar renderMiddle={() => <Text style={styles.title}>巡查任务</Text>} />
      <DecorationRows
        testID="decoration-task-rows"
        slice="doUpPatrolTask"
        rows={rows}
        loads={loads}
        keyExtractor={keyOfTask}
        renderItem={renderTask}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9ecf4' },
  title: { fontSize: 20, color: '#3C5EBE' },
});
