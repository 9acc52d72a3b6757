/*
 * Lists the rooms of one patrol task and is where a room's check or record starts. The task id
 * from the scene's props goes into the list requests and on to the scanner, so a scanned code is
 * looked up within this task. Rows live in the `doUpPatrolTaskRoom` slice, filled after mounting
 * and emptied on unmounting. Pressing a checked room dispatches a request for its details, while a
 * pending room ignores the press.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ScanButton } from '../../ui/ScanButton';
import { keyOf, recordRows } from '../../util/rows';
import { CheckedCard } from '../cards';
import { DecorationRows } from './DecorationRows';
import { listLoads } from './lists';
import { isPending, roomLook } from './status';
import { DECORATION, type DecorationTaskRoom } from './types';

export type DoUpPatrolTaskRoomProps = SceneProps<{ inspectionTaskId?: string }>;

const keyOfRoom = (row: DecorationTaskRoom, index: number) => keyOf(row.decorateRoomId, index);

/** The rooms of one decoration patrol task; a room is checked by scanning its code from here. */
export function DoUpPatrolTaskRoom({ inspectionTaskId }: DoUpPatrolTaskRoomProps) {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.doUpPatrolTaskRoom);
  // The task id is spread into the params of the first, refresh and next-page loads alike, so
  // paging cannot drift to another task's rooms.
  const loads = listLoads(dispatch, DECORATION.queryTaskRoomList, { inspectionTaskId });

  useEffect(() => {
    loads.first();
    return () => {
      dispatch({ type: DECORATION.roomClear, payload: { taskRoomList: [], totalPages: 1 } });
    };
    // The task's rooms load once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes both ids from the row and captures nothing but `dispatch`, so the function keeps its
  // identity while the list re-renders.
  const renderRoom = useCallback(
    (row: DecorationTaskRoom) => (
      <CheckedCard
        testID="decoration-room"
        look={roomLook(row.inspectionStatus)}
        waiting={isPending(row.inspectionStatus)}
        title={row.roomNo}
        place={row.roomAddress}
        data={row}
        onPress={() => {
          // a pending room is checked only by scanning its code
          if (isPending(row.inspectionStatus)) return;
          // Nothing is opened here: the record scene `doUpPatrolDetail` opens once the details
          // have arrived, and a refused request leaves this list on top.
          dispatch({
            type: DECORATION.getDetails,
            payload: { inspectionTaskId: row.inspectionTaskId, decorateRoomId: row.decorateRoomId },
          });
        }}
      />
    ),
    [dispatch],
  );

  const rows = recordRows<DecorationTaskRoom>(list?.taskRoomList);

  return (
    <View style={styles.page} testID="decoration-rooms">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>房间巡查</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <ScanButton
            color="#3C5EBE"
            onPress={() => openScene('qrcodeScanner', { doUpPatrolTaskId: inspectionTaskId })}
          />
        )}
      />
      <DecorationRows
        testID="decoration-room-rows"
        slice="doUpPatrolTaskRoom"
        rows={rows}
        loads={loads}
        keyExtractor={keyOfRoom}
        renderItem={renderRoom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9ecf4' },
  title: { fontSize: 20, color: '#3C5EBE' },
  right: { width: 50 },
});
