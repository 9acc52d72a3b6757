/*
 * Shows rooms page by page, lets the user narrow them to one building and opens a room's bill from
 * a tap. Loading and paging are left to `useRoomPages`, which asks this screen for the building to
 * send. The chosen building lives in a ref, and picking another one empties the slice and loads
 * again from page 1.
 */
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import addressIcon from '../../img/business/owner_address_icon.png';
import { goBackTo, openScene } from '../../nav/router';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { BuildingFilterButton } from '../../ui/ListFilter';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { textOf } from '../../util/rows';
import { feeState } from './feeState';
import { RoomPagesList, roomPageStyles, useRoomPages, type RoomPagesSetup } from './paging';
import { AREA_GRID_CLEAR, AREA_GRID_QUERY, BILL_QUERY, type RoomInfo, type RoomRow } from './types';

/**
 * Defined outside the component, so the same object is passed on every render.
 */
const GRID: RoomPagesSetup = {
  slice: 'areaGrid',
  query: AREA_GRID_QUERY,
  rows: 'areaGridList',
  leave: { type: AREA_GRID_CLEAR, payload: { areaGridList: [], totalPages: 1 } },
};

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
  // The building picked; every load of this visit carries it.
  const buildingId = useRef<unknown>('');
  useBackGoesBack();
  // The function reads the ref when it is called. A query started right after a pick thus sends
  // the new building without waiting for a render, which a value held in state would need.
  const pages = useRoomPages<RoomRow>(GRID, () => ({ buildingId: buildingId.current }));
  const { query } = pages;

  const openBuildings = () =>
    openScene('buildingList', {
      // The order matters: the ref is set before `query` so that the refresh carries the new
      // building, and the slice is cleared first so that rows and page total of the old one are
      // gone before the load. A pick without a `buildingId` falls back to the empty text, the same
      // value as before any pick.
      itemClickHandler: (pick: { buildingId?: unknown } | undefined) => {
        goBackTo('areaGrid');
        buildingId.current = pick?.buildingId ?? '';
        dispatch({ type: AREA_GRID_CLEAR, payload: { areaGridList: [], totalPages: 1 } });
        query('refresh', 1);
      },
    });

  const openRoom = useCallback(
    (room: RoomRow) => {
      // The "1" is fixed and independent of the room's own state. The request is started before
      // the scene opens, and nothing here waits for its answer.
      dispatch({ type: BILL_QUERY, payload: { roomId: room.roomId, payStatus: '1' } });
      // Only these four fields are handed over, not the whole row.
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

  // `openRoom` depends on `dispatch` alone, so this function keeps its identity between renders
  // and gives the list no reason to redraw its rows.
  const renderRoom = useCallback((room: RoomRow) => <RoomLine room={room} onOpen={openRoom} />, [openRoom]);

  return (
    <View style={roomPageStyles.page} testID="area-grid">
      <NavBar
        renderMiddle={() => <Text style={roomPageStyles.title}>片区网格</Text>}
        renderRight={() => <BuildingFilterButton testID="area-grid-filter" onPress={openBuildings} />}
      />
      <RoomPagesList
        pages={pages}
        renderItem={renderRoom}
        testID="area-grid-list"
        busyTestID="area-grid-loading"
      />
    </View>
  );
}

/**
 * The address takes the width left over by the icon and the state, and the row can grow beyond 48
 * when a long address wraps.
 */
const styles = StyleSheet.create({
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
