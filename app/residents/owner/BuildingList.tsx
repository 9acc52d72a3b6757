/*
 * Shows the estate's buildings in a list that pages by cursor and passes a tapped one to whoever
 * opened the scene. Loads are dispatched as store actions with a kind: 'init' on opening,
 * 'refresh' on a pull, 'reload' for the next page. The answers come back through the buildingData
 * slice, whose flags drive the busy layer, the pull indicator and the footer. That slice also
 * holds the cursor and page size that the next request needs.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import buildingIcon from '../../img/business/icon-building.png';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { prompt } from '../../util/prompt';
import { BUILDING_QUERY, type BuildingPick } from './types';

export type BuildingListProps = SceneProps<{ itemClickHandler?: (pick: BuildingPick) => void }>;

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const keyOfBuilding = (building: Row, index: number) => keyOf(building.buildingId, index);

/**
 * The picker of the estate's buildings. A tap hands the building to the opener's handler; the
 * opener closes the picker itself. The buildings of the last visit show until the new ones come.
 */
export function BuildingList({ itemClickHandler }: BuildingListProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const buildings = useSelector((state: RootState) => state.buildingData);
  // The row renderer below is created once, so it reads the handler through this ref; a handler
  // captured directly would stay the one of the first render.
  const handler = useRef(itemClickHandler);
  handler.current = itemClickHandler;

  const query = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      // Read at call time instead of from the selector: with the slice as a dependency, the
      // callback would change on each store update and the opening effect would load again.
      const slice = store.getState().buildingData;
      dispatch({
        type: BUILDING_QUERY,
        payload: { params: { page: slice?.page, size: slice?.size, lastTime }, dataType },
      });
    },
    [dispatch, store],
  );

  useEffect(() => {
    let mounted = true;
    // The first load waits for running interactions, and the flag drops it if the scene was closed
    // in the meantime.
    runAfterInteractions(() => {
      if (mounted) query('init', '');
    });
    return () => {
      mounted = false;
    };
  }, [query]);

  const onEnd = () => {
    const slice = store.getState().buildingData;
    // Asks only when the slice exists, more pages remain and no page is loading. After a page with
    // cursor 't10', the next request carries 't10'; further end events during that load send
    // nothing.
    if (slice && !slice.isEndFlag && !slice.isLoading) query('reload', slice.lastTime);
  };

  const renderBuilding = useCallback(
    (building: Row, index: number) => (
      <Pressable
        testID="building-row"
        style={[styles.row, index > 0 && styles.divided]}
        onPress={() =>
          handler.current?.({ buildingId: building.buildingId, buildingName: building.buildingName })
        }
      >
        <Image source={buildingIcon} style={styles.icon} />
        <Text style={styles.name} numberOfLines={1}>
          {textOf(building.buildingName)}
        </Text>
      </Pressable>
    ),
    [],
  );

  // The three flags together tell the list that it is loading; only a next page shows the footer,
  // and only the opening load shows the busy layer over rows that may be left from the last visit.
  return (
    <View style={styles.page} testID="building-list">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>楼栋列表</Text>} />
      <RefreshList
        testID="building-rows"
        data={recordRows(buildings?.buildingList)}
        keyExtractor={keyOfBuilding}
        renderItem={renderBuilding}
        loading={!!(buildings?.initFlag || buildings?.isLoading || buildings?.refreshing)}
        refreshing={!!buildings?.refreshing}
        onRefresh={() => query('refresh', '')}
        onEndReached={onEnd}
        contentStyle={styles.card}
        empty={<EmptyDataView />}
        footer={buildings?.isLoading ? <ListFooter reaching /> : null}
      />
      <BusyLayer visible={!!buildings?.initFlag} text={prompt.LOADING} testID="building-loading" />
    </View>
  );
}

/**
 * The card clips its content so that the first and last row follow its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE', textAlign: 'center' },
  card: { flexGrow: 0, margin: 10, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  icon: { width: 22, height: 22, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: '#333' },
});
