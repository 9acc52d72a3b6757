/*
 * Draws the estate's patrols as a paged, refreshable list of cards and opens a patrol's detail on
 * a tap. Rows and flags come from the `patrol` slice, and loads go out as actions: the first page
 * on mounting and on a pull, further ones at the list's end. The slice's `lineId` ties list and
 * detail together: while it is set, the list keeps the state it last drew. Handlers therefore read
 * the store directly when they need the current page or cursor. Unmounting sends a reset.
 */
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import patrolIcon from '../../img/patrol/icon-xgjl.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { RefreshList, useEndedEmpty } from '../../ui/RefreshList';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { endReachedAction } from './slice';
import { PATROL, type PatrolRow, type PatrolState } from './types';

export const BLUE = '#4F8AED';
export const RED = '#F25A5A';

/** "1" as a text or a number. */
export const isOne = (value: unknown) => textOf(value) === '1';

/** The patrol's window as the cards write it: "08：00—10：00", with full-width colons. */
export const windowText = (begin: unknown, end: unknown) =>
  `${serverTimeAs(begin, 'HH：mm')}—${serverTimeAs(end, 'HH：mm')}`;

// While a patrol is open over the list (from the tap on its card until its detail closes), the
// list under it stays as it was drawn.
const idle = (before: PatrolState, after: PatrolState) =>
  before === after || (textOf(before.lineId) !== '' && textOf(after.lineId) !== '');

/**
 * `ifFinish` and `ifDelay` are judged separately, so a finished patrol can still carry the
 * overtime mark.
 */
function PatrolCard({ row, onPress }: { row: PatrolRow; onPress: (row: PatrolRow) => void }) {
  const finished = isOne(row.ifFinish);
  return (
    <Pressable style={styles.card} onPress={() => onPress(row)} testID="patrol-card">
      <View style={styles.left}>
        <Text style={[styles.state, { color: finished ? BLUE : RED }]} testID="patrol-state">
          {finished ? '已完成' : '未完成'}
        </Text>
        <Image source={patrolIcon} style={styles.icon} />
        <Text style={styles.date} testID="patrol-date">
          {serverTimeAs(row.createTime, 'YYYY-MM-DD')}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={1} testID="patrol-name">
          {textOf(row.patrolName)}
        </Text>
        <View style={styles.windowLine}>
          <Text style={styles.window} numberOfLines={1} testID="patrol-window">
            {`巡更时间段：${windowText(row.beginTime, row.endTime)}`}
          </Text>
          {isOne(row.ifDelay) ? (
            <Text style={styles.late} testID="patrol-late">
              {'超时  '}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The estate's patrols with their state; a tap opens the patrol's line and scans. */
export function Patrol(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // `idle` serves as the equality check. From lineId "" to "L1" the list draws once more; changes
  // while both sides have an id are held back, and the return to "" draws the current state again.
  const list = useSelector((state: RootState) => state.patrol, idle);
  const rows = list.patrolData;
  // An empty `lastTime` asks from the start, without a cursor. `page` and `size` are read from the
  // store at call time, so they are right even while `list` is held back by `idle`.
  const firstPage = () => {
    const { page, size } = store.getState().patrol;
    return { type: PATROL.getData, payload: { page, size, lastTime: '' } };
  };

  useBackGoesBack();

  useEffect(() => {
    dispatch(firstPage());
    return () => {
      dispatch({ type: PATROL.reset, payload: { component: 'Patrol' } });
    };
    // Loads once per opening; the slice is read at the time of each action.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (row: PatrolRow) => {
      // Stored before the scene opens, so the list is already held when the detail starts to work
      // on the same slice.
      dispatch({ type: PATROL.setDetailParams, payload: { lineId: row.lineId, patrolId: row.patrolId } });
      openScene('patrolDetail', { lineId: row.lineId, patrolId: row.patrolId, ifFinish: row.ifFinish });
    },
    [dispatch],
  );
  // Changes only when `open` does, and `open` only with `dispatch`, so an ordinary redraw hands
  // the list the same function.
  const renderItem = useCallback((row: PatrolRow) => <PatrolCard row={row} onPress={open} />, [open]);
  // Both flags count as loading, so the empty view waits for a first load and for a refresh alike.
  const endedEmpty = useEndedEmpty(list.submiting || list.refreshing, rows.length);

  return (
    <View style={styles.page} testID="patrol-list">
      <NavBar renderMiddle={() => <Text style={styles.title}>巡更管理</Text>} noRight />
      {endedEmpty ? (
        <EmptyDataView />
      ) : (
        <RefreshList
          testID="patrol-rows"
          data={rows}
          keyExtractor={(row, index) => `${keyOf(row.patrolId, index)}-${index}`}
          renderItem={renderItem}
          refreshing={list.refreshing}
          onRefresh={() => {
            dispatch({ type: PATROL.updateRefresh, payload: {} });
            dispatch(firstPage());
          }}
          onEndReached={({ byScroll }) => {
            // Read from the store because `list` may be an older snapshot. With 3 rows and an
            // empty cursor, an end that is merely in view stops at the check below, while one
            // reached by scrolling goes on; with no rows the request goes out in either case.
            const state = store.getState().patrol;
            // After the last page (no cursor) the end asks for the first page again; rows that
            // leave the end in view do not, or the pages after the first would never stay.
            if (!byScroll && textOf(state.lastTime) === '' && rows.length > 0) return;
            dispatch(endReachedAction(state));
          }}
          loading={list.submiting}
        />
      )}
      <BusyLayer visible={list.submiting} text={prompt.LOADING} testID="patrol-loading" />
    </View>
  );
}

/**
 * In `windowLine` the time window has `flex: 1` and a single line, so a long text is cut and the
 * overtime mark beside it keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 17, color: '#333' },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  left: { width: 100, alignItems: 'center' },
  state: { fontSize: 15, fontWeight: 'bold' },
  icon: { width: 22, height: 22, marginTop: 8 },
  date: { marginTop: 6, fontSize: 12, color: '#999' },
  right: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#eee',
  },
  name: { fontSize: 16, color: '#333' },
  windowLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  window: { flex: 1, fontSize: 13, color: '#666' },
  late: { fontSize: 13, color: RED },
});
