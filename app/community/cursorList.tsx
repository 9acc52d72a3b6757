import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../store';
import type { LoadKind } from '../store/lists/loadKindList';
import type { StoreAction } from '../store/types';
import { EmptyDataView } from '../ui/EmptyDataView';
import { ListFooter } from '../ui/RefreshList';
import { runAfterInteractions } from '../ui/runAfterInteractions';
import { recordRows } from '../util/rows';

export interface CursorListSetup {
  slice: 'activity' | 'express' | 'carIllegal';
  /** The load's type: `{ params: { page, size, lastTime, ...extra }, dataType }`. */
  query: string;
  /** The slice field that holds the rows. */
  rows: string;
  /** Sent on leaving: it empties the rows. */
  leave: StoreAction;
}

/**
 * A list paged by the cursor of its last page, read from the slice as it stands when the load
 * is asked for: the first load once the opening is over, a refresh from the empty cursor, the
 * next page from `lastTime` unless the end was reached or a load runs; the rows go on leaving.
 * `extra` (read at each load) adds fields after the cursor. `listProps` go to the `RefreshList`.
 */
export function useCursorList<T>(setup: CursorListSetup, extra?: () => Record<string, unknown>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state[setup.slice]);
  const rows = recordRows<T>((slice as Record<string, unknown>)[setup.rows]);
  const fields = useRef(extra);
  fields.current = extra;

  const load = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      const { page, size } = store.getState()[setup.slice];
      dispatch({
        type: setup.query,
        payload: { params: { page, size, lastTime, ...fields.current?.() }, dataType },
      });
    },
    [dispatch, store, setup],
  );

  useEffect(() => {
    let shown = true;
    runAfterInteractions(() => {
      if (shown) load('init', '');
    });
    return () => {
      shown = false;
      dispatch(setup.leave);
    };
  }, [dispatch, load, setup]);

  const loadMore = () => {
    const now = store.getState()[setup.slice];
    if (now.isEndFlag || now.isLoading || now.initFlag) return;
    load('reload', now.lastTime);
  };

  return {
    slice,
    load,
    listProps: {
      data: rows,
      refreshing: !!slice.refreshing,
      onRefresh: () => load('refresh', ''),
      onEndReached: loadMore,
      loading: !!slice.initFlag,
      empty: <EmptyDataView />,
      footer: <ListFooter reaching={!!slice.isLoading} leadingBlank />,
    },
  };
}
