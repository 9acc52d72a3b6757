import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import type { StoreAction } from '../../store/types';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { keyOf, recordRows } from '../../util/rows';

/** Whether any load of a list runs (first, refresh or next page): a next page waits for all of them. */
export const listBusy = (slice: Record<string, any> | undefined): boolean =>
  !!(slice?.initFlag || slice?.isLoading || slice?.refreshing);

const SIZE = 10;

export interface RoomPagesSetup {
  slice: 'areaGrid' | 'esRoom';
  /** The load's type: `{ params: { page, size: 10, ...extra }, dataType }`. */
  query: string;
  /** The slice field that holds the rows. */
  rows: string;
  /** Sent on leaving: it empties the rows. */
  leave: StoreAction;
}

/**
 * A list of rooms by page number: page 1 once the opening is over and on a refresh, the next page
 * at the end of the list once no load runs, until the last page; the rows go on leaving.
 * `extra` (read at each load) adds fields after the size. `listProps` go to the `RefreshList`.
 */
export function useRoomPages<T>(setup: RoomPagesSetup, extra?: () => Record<string, unknown>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state[setup.slice]);
  const fields = useRef(extra);
  fields.current = extra;

  const query = useCallback(
    (dataType: LoadKind, page: number) =>
      dispatch({
        type: setup.query,
        payload: { params: { page, size: SIZE, ...fields.current?.() }, dataType },
      }),
    [dispatch, setup],
  );

  useEffect(() => {
    let mounted = true;
    runAfterInteractions(() => {
      if (mounted) query('init', 1);
    });
    return () => {
      mounted = false;
      dispatch(setup.leave);
    };
  }, [dispatch, query, setup]);

  const onEnd = () => {
    const now = store.getState()[setup.slice];
    if (listBusy(now)) return;
    const page = nextPage(now, 'totalPages');
    if (page !== undefined) query('reload', page);
  };

  return {
    slice,
    query,
    listProps: {
      data: recordRows<T>((slice as Record<string, unknown> | undefined)?.[setup.rows]),
      loading: listBusy(slice),
      refreshing: !!slice?.refreshing,
      onRefresh: () => query('refresh', 1),
      onEndReached: onEnd,
      empty: <EmptyDataView />,
      footer: <ListFooter reaching={!!slice?.isLoading} />,
    },
  };
}

const keyOfRoom = (room: { roomId?: unknown }, index: number) => keyOf(room.roomId, index);

/** The rooms of `useRoomPages`, and the layer of their first load. */
export function RoomPagesList<T extends { roomId?: unknown }>({
  pages,
  renderItem,
  testID,
  busyTestID,
}: {
  pages: ReturnType<typeof useRoomPages<T>>;
  /** Keep it stable (a module function or `useCallback`). */
  renderItem: (room: T) => ReactNode;
  testID: string;
  busyTestID: string;
}) {
  return (
    <>
      <RefreshList testID={testID} keyExtractor={keyOfRoom} renderItem={renderItem} {...pages.listProps} />
      <BusyLayer visible={!!pages.slice?.initFlag} text="" testID={busyTestID} />
    </>
  );
}

export const roomPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
});
