/*
 * A room picker: it pages through the estate's rooms and hands the tapped one to whoever opened
 * it. The shared paging hook loads the first page, refreshes, fetches further pages and empties
 * the rows on leaving; this screen supplies only the store names, the row and the composed room
 * name. The tap callback goes through a ref, so the row renderer stays the same function while the
 * handler may change.
 */
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import roomIcon from '../../img/business/icon-grid-room.png';
import type { SceneProps } from '../../nav/sceneTypes';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { isRecord, textOf } from '../../util/rows';
import { RoomPagesList, roomPageStyles, useRoomPages, type RoomPagesSetup } from './paging';
import { ES_ROOM_CLEAR, ES_ROOM_QUERY, type EstateRoom, type RoomPick } from './types';

export type EsRoomProps = SceneProps<{ itemClickHandler?: (pick: RoomPick) => void }>;

/**
 * Kept at module level because the hook's effect depends on this object's identity: a new object
 * on each render would send the clear and load page 1 again every time.
 */
const ROOMS: RoomPagesSetup = {
  slice: 'esRoom',
  query: ES_ROOM_QUERY,
  rows: 'esRoomList',
  leave: { type: ES_ROOM_CLEAR, payload: { esRoomList: [], totalPages: 1 } },
};
/**
 * A part that is not a record counts as empty, so a room without a park, say, needs no special
 * case.
 */
const partOf = (record: unknown, field: string) => (isRecord(record) ? textOf(record[field]) : '');

/** A room's full name: estate, park, building and unit, each followed by "/" when present, then the room number. */
export function roomAllName(room: EstateRoom): string {
  // Estate "E", no park, building "B", unit "2" and room "101" give "E/B/2/101"; empty parts are
  // dropped before the slashes are added, so none are doubled.
  const parts = [
    partOf(room.estateInfo, 'estateName'),
    partOf(room.parkInfo, 'parkName'),
    partOf(room.buildingInfo, 'buildingName'),
    partOf(room.unitInfo, 'unitNo'),
  ];
  return (
    parts
      .filter((part) => part !== '')
      .map((part) => `${part}/`)
      .join('') + textOf(room.roomNo)
  );
}

/** The estate's rooms to pick from; a tap hands the room to the opener, who closes the picker. */
export function EsRoom({ itemClickHandler }: EsRoomProps) {
  const pages = useRoomPages<EstateRoom>(ROOMS);
  // Refreshed on every render, so a tap reaches the latest handler although renderRoom is created
  // once.
  const handler = useRef(itemClickHandler);
  handler.current = itemClickHandler;

  const renderRoom = useCallback((room: EstateRoom) => {
    const name = roomAllName(room);
    return (
      <Pressable
        testID="es-room"
        style={styles.row}
        onPress={() => handler.current?.({ roomId: room.roomId, roomNo: room.roomNo, roomAllName: name })}
      >
        <Image source={roomIcon} style={styles.icon} />
        <Text style={styles.name}>{name}</Text>
      </Pressable>
    );
  }, []);

  return (
    <View style={roomPageStyles.page} testID="es-room-list">
      <NavBar noRight renderMiddle={() => <Text style={roomPageStyles.title}>房间列表</Text>} />
      <RoomPagesList
        pages={pages}
        renderItem={renderRoom}
        testID="es-room-rows"
        busyTestID="es-room-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: '#333' },
});
