import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import addressIcon from '../../img/business/owner_address_icon.png';
import { goBack, goBackTo, openScene } from '../../nav/router';
import { addBackHandler } from '../../platform/backButton';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { BuildingFilterButton } from '../../ui/ListFilter';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { feeState } from './feeState';
import { listBusy } from './paging';
import { AREA_GRID_CLEAR, AREA_GRID_QUERY, BILL_QUERY, type RoomInfo, type RoomRow } from './types';

const SIZE = 10;
const keyOfRoom = (room: RoomRow, index: number) => keyOf(room.roomId, index);

function RoomLine({ room, onOpen }: { room: RoomRow; onOpen: (room: RoomRow) => void }) {
  const state = feeState(room.payStatus);
  return (
    <Pressable testID="grid-room" style={styles.row} onPress={() => onOpen(room)}>
      <Image source={addressIcon} style={styles.icon} />
      <Text style={styles.address}>{textOf(room.roomAddress)}</Text>
      <Text style={[styles.state, { color: state.color }]} numberOfLines={1} testID="grid-room-state">
        {state.text}
      </Text>
    </Pressable>
  );
}

/** The estate's rooms, or one building's, each with its fee state; a tap shows its last paid bill. */
export function AreaGrid() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const grid = useSelector((state: RootState) => state.areaGrid);
  // The building picked; every load of this visit carries it.
  const buildingId = useRef<unknown>('');

  const query = useCallback(
    (dataType: LoadKind, page: number) =>
      dispatch({
        type: AREA_GRID_QUERY,
        payload: { params: { page, size: SIZE, buildingId: buildingId.current }, dataType },
      }),
    [dispatch],
  );

  useEffect(() => {
    let mounted = true;
    const remove = addBackHandler(() => {
      goBack();
      return true;
    });
    runAfterInteractions(() => {
      if (mounted) query('init', 1);
    });
    return () => {
      mounted = false;
      remove();
      dispatch({ type: AREA_GRID_CLEAR, payload: { areaGridList: [], totalPages: 1 } });
    };
  }, [dispatch, query]);

  const onEnd = () => {
    const slice = store.getState().areaGrid;
    if (listBusy(slice)) return;
    const page = nextPage(slice, 'totalPages');
    if (page !== undefined) query('reload', page);
  };

  const openBuildings = () =>
    openScene('buildingList', {
      itemClickHandler: (pick: { buildingId?: unknown } | undefined) => {
        goBackTo('areaGrid');
        buildingId.current = pick?.buildingId ?? '';
        dispatch({ type: AREA_GRID_CLEAR, payload: { areaGridList: [], totalPages: 1 } });
        query('refresh', 1);
      },
    });

  const openRoom = useCallback(
    (room: RoomRow) => {
      dispatch({ type: BILL_QUERY, payload: { roomId: room.roomId, payStatus: '1' } });
      const roomInfo: RoomInfo = {
        roomId: room.roomId,
        roomNo: room.roomNo,
        roomAddress: room.roomAddress,
        payStatus: room.payStatus,
      };
      openScene('areaGridDetail', { roomInfo });
    },
    [dispatch],
  );

  const renderRoom = useCallback((room: RoomRow) => <RoomLine room={room} onOpen={openRoom} />, [openRoom]);

  return (
    <View style={styles.page} testID="area-grid">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>片区网格</Text>}
        renderRight={() => <BuildingFilterButton testID="area-grid-filter" onPress={openBuildings} />}
      />
      <RefreshList
        testID="area-grid-list"
        data={recordRows<RoomRow>(grid?.areaGridList)}
        keyExtractor={keyOfRoom}
        renderItem={renderRoom}
        loading={listBusy(grid)}
        refreshing={!!grid?.refreshing}
        onRefresh={() => query('refresh', 1)}
        onEndReached={onEnd}
        contentStyle={styles.rows}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!grid?.isLoading} />}
      />
      <BusyLayer visible={!!grid?.initFlag} text="" testID="area-grid-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  // as high as its rows: a first page shorter than the screen then shows its end, and the next follows
  rows: { flexGrow: 0 },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  icon: { width: 16, height: 16, marginRight: 8 },
  address: { flex: 1, fontSize: 15, color: '#333' },
  state: { marginLeft: 10, fontSize: 15 },
});
