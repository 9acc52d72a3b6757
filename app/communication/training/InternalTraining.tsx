/*
 * Asks for the training types, then for pages of courses, and shows the courses as cards under a
 * row of type tabs. Rows, page numbers and busy flags live in the store's `internalTraining`
 * slice; the component dispatches requests and draws what the slice holds. The type request goes
 * first, and its callback sends the first list load. Tab taps, pulls and reaching the end send
 * later loads through the same helper, which reads the chosen type from a ref. A tapped card
 * queries the course's detail and opens the `trainingDetail` scene with the answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { pictureSource } from '../../ui/picture';
import { ListFooter, RefreshList, useEndedEmpty } from '../../ui/RefreshList';
import { ScrollableTabBar } from '../../ui/ScrollableTabBar';
import { Tabs, Text } from '../../ui/kit';
import { dict, prompt } from '../../util/prompt';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { TRAINING } from './slice';
import type { TrainingRow, TrainingType } from './types';

const SIZE = 10;

/** The type name of a row: its first `enterpriseInfos` entry's, or "". */
export const rowType = (row: TrainingRow): string =>
  textOf(recordRows<{ trainingType?: unknown }>(row.enterpriseInfos)[0]?.trainingType);

/** Each type's title to its position; of two types with one title the later position wins. */
export function tabMapOf(types: readonly { title: string }[]): Record<string, number> {
  // Titles "A", "B", "A" give { A: 2, B: 1 }: the third entry overwrites position 0.
  const map: Record<string, number> = {};
  types.forEach((type, index) => {
    map[type.title] = index;
  });
  return map;
}

function TrainingCard({ row, onOpen }: { row: TrainingRow; onOpen: (row: TrainingRow) => void }) {
  const picture = pictureSource(row.previewPicture);
  return (
    <Pressable
      accessibilityRole="button"
      testID="training-row"
      style={styles.card}
      onPress={() => onOpen(row)}
    >
      <View style={styles.preview}>
        {picture ? (
          <Image source={picture} style={styles.picture} testID="training-preview" />
        ) : (
          <Text style={styles.noPicture}>无预览图</Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(row.trainingTitle)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`类别：${rowType(row)}`}
        </Text>
        <Text style={styles.profile} numberOfLines={3}>
          {textOf(row.trainingProfile)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The courses published for the estate, ten at a time, by training type. */
export function InternalTraining(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const slice = useSelector((state: RootState) => state.internalTraining);
  const rows = recordRows<TrainingRow>(slice.trainingList);
  const [typeList, setTypeList] = useState<{ title: string }[]>([]);
  const [tabMap, setTabMap] = useState<Record<string, number>>({});
  const [tabIndex, setTabIndex] = useState(0);
  // Without types no list load is sent, so no list result could end the blank view; this flag
  // brings up the empty view instead.
  const [typesFailed, setTypesFailed] = useState(false);
  // The selected type's title ("" for all types), read when a load is sent.
  const selected = useRef('');
  // True while the scene is mounted. Answers can arrive after it has closed, so the callbacks
  // check this before they set state or open a scene.
  const shown = useRef(true);
  // A ref rather than state, so a second tap sees it at once, before any render.
  const opening = useRef(false);
  // Has no list to point at while there are no rows, because the list is then not rendered.
  const list = useRef<FlatList<TrainingRow>>(null);
  const endedEmpty = useEndedEmpty(!!slice.initFlag || !!slice.refreshing, rows.length);
  useBackGoesBack();

  // Reads the chosen type from the ref when called, so its identity depends on `dispatch` alone.
  // Were the type a dependency, each tab tap would rerun the effect below, which clears the slice
  // and asks for the types again. The "all" title goes out as an empty type.
  const load = useCallback(
    (dataType: LoadKind, page: number) =>
      dispatch({
        type: TRAINING.list,
        payload: {
          params: {
            page,
            size: SIZE,
            enterpriseTrainingType: selected.current === dict.TOTAL ? '' : selected.current,
          },
          dataType,
        },
      }),
    [dispatch],
  );

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once.
    shown.current = true;
    // Belongs to this run of the effect: it tells `onEnd` whether the callback delivered types.
    // That works only if the callback runs before `onEnd`.
    let typesCame = false;
    dispatch({
      type: TRAINING.types,
      payload: {},
      callback: (info: unknown) => {
        if (!shown.current) return;
        typesCame = true;
        const types = recordRows<TrainingType>(info).map((type) => ({ title: textOf(type.title) }));
        setTypeList(types);
        setTabMap(tabMapOf(types));
        // the first load asks for every type, whatever tab shows as chosen; a tap picks one
        load('init', 1);
      },
      onEnd: () => {
        if (shown.current && !typesCame) setTypesFailed(true);
      },
    });
    // The rows are in the store and would outlast the component, so leaving dispatches the clear
    // action.
    return () => {
      shown.current = false;
      dispatch({ type: TRAINING.clear, payload: {} });
    };
  }, [dispatch, load]);

  const openRow = useCallback(
    (row: TrainingRow) => {
      // One detail query at a time: further taps, on this row or another, are dropped until
      // `onEnd` releases the flag.
      if (opening.current) return;
      opening.current = true;
      dispatch({
        type: TRAINING.detail,
        payload: { trainingId: row.trainingId },
        // The type name comes from the tapped row, not from the detail answer.
        callback: (trainingInfo: unknown) => {
          if (shown.current) openScene('trainingDetail', { trainingInfo, trainingType: rowType(row) });
        },
        // A failed query opens nothing; the row can be tapped again.
        onEnd: () => {
          opening.current = false;
        },
      });
    },
    [dispatch],
  );

  const renderItem = useCallback(
    (row: TrainingRow) => <TrainingCard row={row} onOpen={openRow} />,
    [openRow],
  );

  // The ref must be set before `load`, which reads it straight away; the state set beside it only
  // moves the highlighted tab. Page 1 is asked for again because the page count of the former type
  // says nothing about the new one.
  const choose = (type: { title: string }, index: number) => {
    setTabIndex(index);
    selected.current = type.title;
    if (rows.length) list.current?.scrollToOffset({ offset: 0, animated: true });
    load('refresh', 1);
  };

  // The next page once the one asked last has arrived, while the server has more.
  const loadMore = () => {
    // Read from the store at call time, not from the render's `slice`, so that a load started
    // since the last render is noticed and the same page is not asked for twice.
    const state = store.getState().internalTraining;
    // Written as a negated comparison so that a missing page is refused too: Number(undefined) is
    // NaN, and NaN >= 1 is false. Page 0 is refused as well.
    if (state.initFlag || state.refreshing || !(Number(state.page) >= 1)) return;
    // Undefined means there is no further page, and nothing is sent.
    const page = nextPage(state, 'totalPages');
    if (page !== undefined) load('reload', page);
  };

  return (
    <View style={styles.page} testID="internal-training">
      <NavBar renderMiddle={() => <Text style={styles.header}>内部培训</Text>} />
      {typeList.length > 1 ? (
        <View style={styles.tabRow}>
          <Tabs
            tabs={typeList}
            page={tabIndex}
            onChange={choose}
            tabBarStyle={styles.tabBar}
            renderTab={(tab) => <ScrollableTabBar tab={tab} activeTabIndex={tabIndex} tabMap={tabMap} />}
          />
        </View>
      ) : null}
      {rows.length === 0 ? (
        typesFailed || endedEmpty ? (
          <EmptyDataView />
        ) : (
          <View style={styles.fill} />
        )
      ) : (
        <RefreshList
          testID="training-rows"
          listRef={list}
          showsVerticalScrollIndicator={false}
          data={rows}
          keyExtractor={(row, index) => keyOf(row.trainingId, index)}
          renderItem={renderItem}
          refreshing={!!slice.refreshing}
          onRefresh={() => load('refresh', 1)}
          onEndReached={loadMore}
          footer={<ListFooter reaching={!!slice.isLoading} />}
        />
      )}
      <BusyLayer visible={!!slice.initFlag} text={prompt.LOADING} testID="training-loading" />
    </View>
  );
}

/**
 * The preview box and its picture are both 80 by 80, so a card's text starts at the same place
 * with or without a picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  fill: { flex: 1 },
  header: { fontSize: 17, color: '#333' },
  tabRow: { height: 43 },
  tabBar: { height: 43 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  preview: {
    width: 80,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f0f0f0',
  },
  picture: { width: 80, height: 80 },
  noPicture: { fontSize: 12, color: '#999' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  line: { marginTop: 4, fontSize: 13, color: '#666' },
  profile: { marginTop: 4, fontSize: 12, color: '#999', lineHeight: 17 },
});
