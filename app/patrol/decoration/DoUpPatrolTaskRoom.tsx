import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import scanIcon from '../../img/home/btn-sao.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { keyOf, recordRows } from '../../util/rows';
import { CheckedCard } from '../cards';
import { listLoads } from './lists';
import { isPending, roomLook } from './status';
import { DECORATION, type DecorationTaskRoom } from './types';

export type DoUpPatrolTaskRoomProps = SceneProps<{ inspectionTaskId?: string }>;

const keyOfRoom = (row: DecorationTaskRoom, index: number) => keyOf(row.decorateRoomId, index);

/** The rooms of one decoration patrol task; a room is checked by scanning its code from here. */
export function DoUpPatrolTaskRoom({ inspectionTaskId }: DoUpPatrolTaskRoomProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state.doUpPatrolTaskRoom);
  const loads = listLoads(dispatch, DECORATION.queryTaskRoomList, { inspectionTaskId });

  useEffect(() => {
    loads.first();
    return () => {
      dispatch({ type: DECORATION.roomClear, payload: { taskRoomList: [], totalPages: 1 } });
    };
    // The task's rooms load once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="扫一扫"
            style={styles.scan}
            onPress={() => openScene('qrcodeScanner', { doUpPatrolTaskId: inspectionTaskId })}
          >
            <Image source={scanIcon} style={styles.scanIcon} />
            <Text style={styles.scanText}>扫一扫</Text>
          </Pressable>
        )}
      />
      <RefreshList
        testID="decoration-room-rows"
        style={styles.list}
        data={rows}
        keyExtractor={keyOfRoom}
        loading={!!(list?.initFlag || list?.isLoading || list?.refreshing)}
        refreshing={!!list?.refreshing}
        onRefresh={loads.refresh}
        // the store, not the last drawing: a second end right after the first finds its load running
        onEndReached={() => loads.next(store.getState().doUpPatrolTaskRoom)}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!list?.isLoading} />}
        renderItem={renderRoom}
      />
      <BusyLayer visible={!!list?.initFlag} text="" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9ecf4' },
  title: { fontSize: 20, color: '#3C5EBE' },
  list: { backgroundColor: '#e9ecf4' },
  right: { width: 50 },
  scan: { alignItems: 'center' },
  scanIcon: { width: 22, height: 22, tintColor: '#3C5EBE' },
  scanText: { fontSize: 10, color: '#3C5EBE' },
});
