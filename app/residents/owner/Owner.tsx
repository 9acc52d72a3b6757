/*
 * Draws the paged list of owners with its search field, building filter and two tabs, and turns
 * taps into store actions. The filter values live in a ref that handlers write before they
 * dispatch, so a query sent from the same tap already carries the new value; the matching state
 * drives the drawing. Changing tab or building, submitting a search or pulling empties the list
 * and asks for page 1, while reaching the end asks for the page after the last loaded one. The
 * workers answer through the `ownerData` slice, which this screen reads for rows and flags and
 * clears when it goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { goBackTo, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { confirmDial } from '../../ui/dial';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { BuildingFilterButton } from '../../ui/ListFilter';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { SearchField } from '../../ui/SearchField';
import { TabStrip } from '../TabStrip';
import { keyOf, recordRows } from '../../util/rows';
import { prompt } from '../../util/prompt';
import { OwnerRow } from './OwnerRow';
import {
  OWNER_ADD_CARE,
  OWNER_CANCEL_CARE,
  OWNER_QUERY,
  OWNER_UPDATE,
  type BuildingPick,
  type OwnerQueryParams,
  type OwnerRecord,
} from './types';
import { useMounted } from '../../ui/useMounted';

/**
 * Shared by the paged queries and the refresh after a care change, because page numbers line up
 * only while both ask for pages of one size.
 */
const SIZE = 10;
/**
 * The numbers are the positions in TITLES and travel on as `tabIndex`, where the worker reads 0 as
 * every owner, so reordering the tabs touches all three places.
 */
const tabMap: Record<string, number> = { 所有业主: 0, 我的关注: 1 };
const TITLES = ['所有业主', '我的关注'];
const keyOfOwner = (owner: OwnerRecord, index: number) => keyOf(owner.ownerId, index);

/** The estate's owners, all or the cared-for ones, by building and by name or phone. */
export function Owner(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const owners = useSelector((state: RootState) => state.ownerData);
  // What the field shows; the text that is sent comes from `current`.
  const [searchVal, setSearchVal] = useState('');
  const [tabIndex, setTabIndex] = useState(0);
  // What every query is made of, as it stands when the query is sent.
  const current = useRef({ searchVal: '', buildingId: '' as unknown, tabIndex: 0 });
  const mounted = useMounted();

  // Filters are read from the ref at call time, so a caller supplies just the page.
  const paramsOf = (page: number): OwnerQueryParams => ({
    buildingId: current.current.buildingId,
    keywords: current.current.searchVal,
    page,
    size: SIZE,
  });
  // `tabIndex` sits beside `params`, not inside, because it picks the service in the worker and is
  // no part of the request body.
  const query = (dataType: LoadKind, page: number) =>
    dispatch({
      type: OWNER_QUERY,
      payload: { params: paramsOf(page), dataType, tabIndex: current.current.tabIndex },
    });
  const emptyList = () => dispatch({ type: OWNER_UPDATE, payload: { ownerList: [], totalPages: 1 } });
  // From page 1 again: a pull, a search, a building or a tab.
  const startOver = () => {
    // Emptied before asking, so rows of the former filter are not shown as results of the new one
    // while the request runs or after it fails.
    emptyList();
    query('refresh', 1);
  };
  // The mount effect and the building picker's handler run after the render that made them. Going
  // through this ref gives them the functions of the newest render, and keeps both out of the
  // effect's dependencies, so a new render does not send the first query again.
  const latest = useRef({ startOver, query });
  latest.current = { startOver, query };

  useBackGoesBack();
  useEffect(() => {
    // The first query waits for the opening transition, and the screen may be gone by then, hence
    // the mounted check.
    runAfterInteractions(() => {
      if (mounted.current) latest.current.query('init', 1);
    });
    // The slice outlives the screen, so without this the next opening would start with the rows of
    // the last visit.
    return () => {
      dispatch({ type: OWNER_UPDATE, payload: { ownerList: [], totalPages: 1 } });
    };
  }, [dispatch, mounted]);

  const onEnd = () => {
    // Read from the store, not from `owners`, which is as old as the last render. With page 1 of 3
    // loaded this asks for page 2; undefined means there is nothing to ask.
    const page = nextPage(store.getState().ownerData, 'totalPages');
    if (page !== undefined) query('reload', page);
  };

  const chooseTab = (index: number) => {
    // The ref goes first because `startOver` reads it at once, whereas `setTabIndex` shows only in
    // the next render: a tap on the second tab sends `tabIndex` 1 right away.
    current.current.tabIndex = index;
    setTabIndex(index);
    startOver();
  };

  const openBuildings = () =>
    openScene('buildingList', {
      // Runs when a building is picked: it returns to this screen, stores the id, then reloads. A
      // missing pick or id falls back to the value the ref began with.
      itemClickHandler: (pick: BuildingPick) => {
        goBackTo('owner');
        current.current.buildingId = pick?.buildingId ?? '';
        latest.current.startOver();
      },
    });

  // Kept stable, like `onCare`, so that memoised rows are not redrawn by each keystroke in the
  // search field.
  const onCall = useCallback((owner: OwnerRecord) => {
    confirmDial(owner.mobileNo, '提示', { asGiven: true });
  }, []);

  // The list stays as it is while the care command runs; its refresh replaces it on success.
  const onCare = useCallback(
    (owner: OwnerRecord, add: boolean) =>
      dispatch({
        type: add ? OWNER_ADD_CARE : OWNER_CANCEL_CARE,
        payload: {
          params: { ownerId: owner.ownerId },
          refreshList: {
            params: {
              buildingId: current.current.buildingId,
              keywords: current.current.searchVal,
              page: 1,
              size: SIZE,
            },
            tabIndex: current.current.tabIndex,
          },
        },
      }),
    [dispatch],
  );

  // Depends on `tabIndex` because the care mark of a row differs between tabs; a tab change
  // therefore gives the list a new renderer.
  const renderOwner = useCallback(
    (owner: OwnerRecord) => <OwnerRow owner={owner} tabIndex={tabIndex} onCall={onCall} onCare={onCare} />,
    [tabIndex, onCall, onCare],
  );

  const rows = recordRows<OwnerRecord>(owners?.ownerList);
  return (
    <View style={styles.page} testID="owner-screen">
      <NavBar
        style={styles.header}
        rightStyle={styles.right}
        renderMiddle={() => (
          <SearchField
            style={styles.search}
            value={searchVal}
            placeholder="业主姓名或电话"
            searchOnBlur={false}
            onChangeText={(text) => {
              // Typing sends nothing by itself, but a tab or building change made before the
              // search is submitted already uses this text.
              current.current.searchVal = text;
              setSearchVal(text);
            }}
            onSearch={(text) => {
              // The submitted text must be in the ref before `startOver` builds its params.
              current.current.searchVal = text;
              setSearchVal(text);
              startOver();
            }}
          />
        )}
        renderRight={() => <BuildingFilterButton testID="owner-filter" onPress={openBuildings} />}
      />
      <TabStrip titles={TITLES} tabMap={tabMap} active={tabIndex} onChange={chooseTab} />
      <RefreshList
        testID="owner-list"
        data={rows}
        keyExtractor={keyOfOwner}
        renderItem={renderOwner}
        loading={!!(owners?.initFlag || owners?.isLoading || owners?.refreshing)}
        refreshing={!!owners?.refreshing}
        onRefresh={startOver}
        onEndReached={onEnd}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!owners?.isLoading} />}
      />
      <BusyLayer visible={!!owners?.initFlag} text={prompt.LOADING} testID="owner-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  search: { backgroundColor: '#EEEFF4' },
  right: { width: 40 },
});
