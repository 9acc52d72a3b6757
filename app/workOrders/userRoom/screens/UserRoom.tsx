/*
 * Lists the rooms of the estate with their owners, so that another screen can have one picked. The
 * rows, the search words and the paging state live in the `userRoom` slice; this screen reads them
 * and dispatches a single action type, whose payload is empty on opening, a condition on a search,
 * and whatever `PagedRows` passes to `load` otherwise. The answers return through the slice and
 * redraw the list. A tap reduces the row to an owner and a path for the opener's handler, and the
 * scene stays open until that handler closes it.
 */
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ownerAddressIcon from '../../../img/business/owner_address_icon.png';
import defaultPicture from '../../../img/personal/default.png';
import searchIcon from '../../../img/reporting/search.png';
import { prompt } from '../../../util/prompt';
import { isRecord, textOf } from '../../../util/rows';
import type { SceneProps } from '../../../nav/sceneTypes';
import type { RootState } from '../../../store';
import { useForm } from '../../../ui/form/useForm';
import { Text, TextInput } from '../../../ui/kit';
import { NavBar } from '../../../ui/NavBar';
import { RemotePicture } from '../../../ui/RemotePicture';
import { runAfterInteractions } from '../../../ui/runAfterInteractions';
import { BusyLayer } from '../../../ui/BusyLayer';
import { PagedRows } from '../../../ui/PagedRows';
import type { UserRoomRecord } from '../types';

/** The owner of the row tapped, as the opener's handler receives it. */
export interface RoomOwner {
  ownerName?: string;
  mobileNo?: string;
  userId?: string;
}

export type UserRoomProps = SceneProps<{
  /** Gets the owner and the room's path; it closes the picker itself. */
  itemClickHandler?: (owner: RoomOwner, roomPath: string) => void;
}>;

/**
 * The same text is watched in the area's workers; if the two differ, the dispatches here start no
 * request.
 */
const LIST = 'business/userRoom/obtainList';

// A row without an owner record counts as one whose owner fields are all empty.
const ownerOf = (row: UserRoomRecord): NonNullable<UserRoomRecord['userInfo']> =>
  isRecord(row.userInfo) ? row.userInfo : {};

/** Park, building, unit and room joined by "/"; a part the record lacks is left out. */
export function roomPath(row: UserRoomRecord): string {
  // Each part becomes text before the empty ones are dropped, so no doubled "/" appears and a
  // numeric room number works: 翠湖花园, 1栋 and 301 without a unit give 翠湖花园/1栋/301. An empty record
  // gives an empty string.
  return [row.parkName, row.buildingName, row.unitName, row.roomNo]
    .map((part) => textOf(part))
    .filter(Boolean)
    .join('/');
}

function RoomCard({ row, onPress }: { row: UserRoomRecord; onPress: () => void }) {
  // Without an owner record this is an empty object: the card then shows the default picture and
  // blank name and phone lines, and the address is drawn as usual.
  const owner = ownerOf(row);
  return (
    <Pressable accessibilityRole="button" testID="owner-room" onPress={onPress} style={styles.card}>
      <View style={styles.owner}>
        <RemotePicture address={owner.pictureUrl} fallback={defaultPicture} style={styles.picture} />
        <View style={styles.names}>
          <Text style={styles.name}>{textOf(owner.name)}</Text>
          <Text style={styles.phone}>{textOf(owner.mobileNo)}</Text>
        </View>
      </View>
      <View style={styles.address}>
        <Image source={ownerAddressIcon} style={styles.addressIcon} />
        <Text style={styles.path}>{roomPath(row)}</Text>
      </View>
    </Pressable>
  );
}

/** The owners' rooms of the estate, searched by owner name; a tap hands the owner to the opener. */
export function UserRoom({ itemClickHandler }: UserRoomProps) {
  const dispatch = useDispatch();
  // Taken beside the selector so that `PagedRows` can read the slice at the moment it asks. The
  // `slice` below is the one of the last render and may be out of date when two scroll events come
  // close together.
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state.userRoom);
  const rows: UserRoomRecord[] = slice.userRoomList ?? [];
  // The field starts with the words of the last search, since the slice outlives the screen. They
  // have to agree with the first load, which searches by that same kept condition.
  const form = useForm<{ keywords: string }>({
    initialValues: { keywords: textOf(slice.condition?.keywords) },
  });

  // The empty payload names no condition, so the kept one applies: after a search for 周, the next
  // opening asks for 周 again. `dispatch` keeps its identity, so later renders do not repeat the
  // load.
  useEffect(() => {
    runAfterInteractions(() => dispatch({ type: LIST, payload: {} }));
  }, [dispatch]);

  // Stable, so that a page appended to the list leaves the cards already shown alone.
  const renderRow = useCallback(
    (row: UserRoomRecord) => {
      const pick = () => {
        const owner = ownerOf(row);
        const name = textOf(owner.name);
        const phone = textOf(owner.mobileNo);
        // A string or a number goes through unchanged and anything else becomes undefined; the
        // cast only satisfies the type, so a numeric id is still a number when the handler gets
        // it.
        const id: unknown = owner.userId;
        // The handler is optional; without one a tap does nothing.
        itemClickHandler?.(
          {
            ownerName: name === '' ? undefined : name,
            mobileNo: phone === '' ? undefined : phone,
            userId: typeof id === 'string' || typeof id === 'number' ? (id as string) : undefined,
          },
          roomPath(row),
        );
      };
      // `pick` is a new function at each call and `RoomCard` is not memoised, so a card is spared
      // a redraw only as long as the list does not call `renderRow` for it again.
      return <RoomCard row={row} onPress={pick} />;
    },
    [itemClickHandler],
  );

  // In the search field `onSubmitEditing` stands after the spread of the form's props, so it wins
  // over one of the same name there. It takes the event's text first and falls back to the form's
  // value only for null or undefined: a cleared field submits an empty string, which searches for
  // all owners. With `emptyAlone`, an empty result shows the empty view in place of the list.
  return (
    <View style={styles.page}>
      <NavBar renderMiddle={() => <Text style={styles.title}>选择业主</Text>} noRight />
      <View style={styles.searchBar}>
        <View style={styles.searchBox}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <TextInput
            style={styles.searchInput}
            placeholder="业主姓名"
            returnKeyType="search"
            underlineColorAndroid="transparent"
            {...form.text('keywords')}
            onSubmitEditing={(event) =>
              dispatch({
                type: LIST,
                payload: { condition: { keywords: event.nativeEvent.text ?? form.getValues().keywords } },
              })
            }
          />
        </View>
      </View>
      <PagedRows
        testID="owner-room-list"
        rows={rows}
        list={slice}
        current={() => store.getState().userRoom}
        renderItem={renderRow}
        load={(payload) => dispatch({ type: LIST, payload })}
        emptyAlone
        contentStyle={styles.listContent}
      />
      <BusyLayer visible={!!slice.loading} text={prompt.LOADING} />
    </View>
  );
}

/**
 * The picture's radius of 28 is half its side of 56, which makes it round, so the two change
 * together. `flex: 1` on `names` and `path` gives the text the width left beside the picture or
 * icon, so a long path wraps within the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 18, color: '#333' },
  searchBar: { padding: 8, backgroundColor: '#EFEFF4' },
  searchBox: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: '#fff',
    paddingHorizontal: 8,
  },
  searchIcon: { width: 16, height: 16 },
  searchInput: { flex: 1, height: 30, padding: 0, marginLeft: 6, fontSize: 14 },
  listContent: { paddingBottom: 10 },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
  },
  owner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#eee' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#333' },
  phone: { marginTop: 4, fontSize: 13, color: '#999' },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  addressIcon: { width: 20, height: 20 },
  path: { flex: 1, marginLeft: 6, fontSize: 14, color: '#666' },
});
