/*
 * Shows two paged lists under two tabs, with one table deciding for each kind which slice, field
 * and action types it uses. The panes only read their slice and report pulls and list ends; the
 * screen component turns these into load actions. Only the feedback tab is loaded on opening.
 * Switching tabs empties the list being left and loads the chosen one from page 1, so rows are not
 * kept across a switch. Leaving the scene empties both.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import messageIcon from '../../img/communication/feedback-message.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { nextPage } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { NavBar } from '../../ui/NavBar';
import { ListFooter, RefreshList, useEndedEmpty } from '../../ui/RefreshList';
import { ScrollableTabBar } from '../../ui/ScrollableTabBar';
import { Tabs, Text } from '../../ui/kit';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { keyOf, recordRows, textOf } from '../../util/rows';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import type { ComplaintRow } from './types';

type Kind = 'feedback' | 'praise';

/**
 * The load action fetches rows and the update action writes fields straight into the slice. The
 * rows entry is the name of the slice's list field, used both for reading it and as a computed key
 * when emptying it.
 */
const KINDS: Record<
  Kind,
  { title: string; slice: 'feedback_list' | 'praise_list'; rows: string; load: string; update: string }
> = {
  feedback: {
    title: '意见建议',
    slice: 'feedback_list',
    rows: 'feedbackList',
    load: 'business/feedback/queryUserFeedbackList',
    update: 'business/feedback_list/update',
  },
  praise: {
    title: '表扬物业',
    slice: 'praise_list',
    rows: 'praiseList',
    load: 'business/praise/queryUserPraiseList',
    update: 'business/praise_list/update',
  },
};
/**
 * Tab positions follow this order, and the tab switch finds the other kind as 1 minus the index,
 * which works only while there are exactly two kinds.
 */
const ORDER: Kind[] = ['feedback', 'praise'];
const TABS = ORDER.map((kind) => ({ title: KINDS[kind].title }));
/**
 * Its keys must equal the titles in the table above and its numbers the positions in the order;
 * renaming or moving a tab means changing this map as well.
 */
const TAB_MAP: Record<string, number> = { 意见建议: 0, 表扬物业: 1 };
/**
 * Rows per request, the same for first loads, refreshes and further pages; changing it between
 * pages would shift the page boundaries.
 */
const SIZE = 10;

/** "问 (…)    答 (…)": what a feedback row counts. */
export const questionAndAnswer = (row: ComplaintRow) =>
  `问 (${textOf(row.question)})    答 (${textOf(row.answer)})`;

/**
 * One row for both kinds. Praise puts 致： before the title, opens its own detail scene and leaves
 * out the question and answer counts.
 */
function ComplaintLine({ row, kind }: { row: ComplaintRow; kind: Kind }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`${kind}-row`}
      style={styles.row}
      onPress={() =>
        openScene(kind === 'feedback' ? 'feedbackDetail' : 'praiseDetails', { infoId: row.infoId })
      }
    >
      <Image source={messageIcon} style={styles.icon} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.title} numberOfLines={1}>
            {kind === 'feedback' ? textOf(row.title) : `致：${textOf(row.title)}`}
          </Text>
          <Text style={styles.time}>{textOf(row.publishTime)}</Text>
        </View>
        <Text style={styles.remark} numberOfLines={2}>
          {textOf(row.remark)}
        </Text>
        {kind === 'feedback' ? <Text style={styles.counts}>{questionAndAnswer(row)}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * With no rows the pane stays blank until the empty hint is due, so the hint does not flash up
 * while the first load runs. The list, with its pull and end handlers, is mounted only once there
 * is at least one row.
 */
function ComplaintPane({ kind, onRefresh, onEnd }: { kind: Kind; onRefresh: () => void; onEnd: () => void }) {
  // The slice name is renamed to key because the slice itself is held under that name on the next
  // line.
  const { slice: key, rows: field } = KINDS[kind];
  const slice = useSelector((state: RootState) => state[key]);
  const rows = recordRows<ComplaintRow>(slice[field]);
  // Both the first load and a refresh count as busy here; the hook combines that with the row
  // count to tell an empty result from one still on its way.
  const endedEmpty = useEndedEmpty(!!slice.initFlag || !!slice.refreshing, rows.length);
  // Kept stable per kind, so a render of the pane alone does not hand the list a new row renderer.
  const renderItem = useCallback((row: ComplaintRow) => <ComplaintLine row={row} kind={kind} />, [kind]);
  return (
    <View style={styles.pane}>
      {rows.length === 0 ? (
        endedEmpty ? (
          <EmptyDataView />
        ) : null
      ) : (
        <RefreshList
          testID={`${kind}-rows`}
          data={rows}
          keyExtractor={(row, index) => keyOf(row.infoId, index)}
          renderItem={renderItem}
          refreshing={!!slice.refreshing}
          onRefresh={onRefresh}
          onEndReached={onEnd}
          footer={<ListFooter reaching={!!slice.isLoading} />}
        />
      )}
      <BusyLayer visible={!!slice.initFlag} text="" testID={`${kind}-loading`} />
    </View>
  );
}

/** The residents' feedback and praise of the estate, in two tabs. */
export function FeedbackList(_props: SceneProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [tabIndex, setTabIndex] = useState(0);
  useBackGoesBack();

  // The data type tells the handler what the request is for: 'init' opens a tab, 'refresh' is a
  // pull, and 'reload' fetches a further page, despite its name. Requests for page 1 pass an empty
  // lastTime; later pages pass the one held in the slice.
  const load = useCallback(
    (kind: Kind, dataType: 'init' | 'reload' | 'refresh', page: number, lastTime: unknown) =>
      dispatch({ type: KINDS[kind].load, payload: { params: { page, size: SIZE, lastTime }, dataType } }),
    [dispatch],
  );
  // Sets the page total back to 1 along with the rows, so no further page is derived from the
  // total of a list that is gone.
  const empty = useCallback(
    (kind: Kind) =>
      dispatch({ type: KINDS[kind].update, payload: { [KINDS[kind].rows]: [], totalPages: 1 } }),
    [dispatch],
  );

  useEffect(() => {
    let shown = true;
    runAfterInteractions(() => {
      // The scene may be closed before the interactions end; a load started then would fill a
      // slice that the cleanup has already emptied.
      if (shown) load('feedback', 'init', 1, '');
    });
    return () => {
      shown = false;
      // Both slices are emptied because either tab may have been the last one shown. The flag is
      // lowered first so that a waiting first load stays away.
      empty('feedback');
      empty('praise');
    };
  }, [load, empty]);

  // The next page once the one asked last has arrived, while the server has more.
  const loadMore = (kind: Kind) => {
    // Read at the moment the list end is reached, so a load that began after the last render is
    // already visible in the flags.
    const slice = store.getState()[KINDS[kind].slice];
    // Written as a negated comparison on purpose of the missing case: an undefined page becomes
    // NaN, for which page >= 1 is false, so it stops here, whereas a test for page < 1 would let
    // it through.
    if (slice.initFlag || slice.refreshing || !(Number(slice.page) >= 1)) return;
    // Gives undefined when there is no page left to ask for, and then nothing is dispatched.
    const page = nextPage(slice, 'totalPages');
    if (page !== undefined) load(kind, 'reload', page, slice.lastTime);
  };

  const choose = (index: number) => {
    const kind = ORDER[index];
    setTabIndex(index);
    // Index 0 gives ORDER[1], praise, and index 1 gives ORDER[0], feedback: the tab being left.
    // Its rows are dropped, and returning to it loads it afresh.
    empty(ORDER[1 - index]);
    // Choosing a tab always starts at page 1 with the 'init' type, even if that tab was loaded
    // before, because its rows were emptied when it was left.
    load(kind, 'init', 1, '');
  };

  return (
    <View style={styles.page} testID="feedback-list">
      <NavBar renderMiddle={() => <Text style={styles.header}>反馈列表</Text>} />
      <Tabs
        tabs={TABS}
        page={tabIndex}
        onChange={(_tab, index) => choose(index)}
        tabBarStyle={styles.tabBar}
        renderTab={(tab, _index, activeIndex) => (
          <ScrollableTabBar tab={tab} activeTabIndex={activeIndex} tabMap={TAB_MAP} />
        )}
      >
        {ORDER.map((kind) => (
          <ComplaintPane
            key={kind}
            kind={kind}
            onRefresh={() => load(kind, 'refresh', 1, '')}
            onEnd={() => loadMore(kind)}
          />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  header: { fontSize: 17, color: '#333' },
  tabBar: { height: 43 },
  pane: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  icon: { width: 50, height: 50, marginRight: 12 },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  remark: { marginTop: 4, fontSize: 13, color: '#666' },
  counts: { marginTop: 4, fontSize: 12, color: '#999', textAlign: 'right' },
});
