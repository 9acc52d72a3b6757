/*
 * Shows work orders as a paged, searchable list of cards and turns taps on them into scene changes
 * or store actions. The screen reads the `reporting` slice, and mounting, searching, filtering and
 * paging load it through the same `obtainList` action with different payloads. Each row's next
 * status decides the buttons of its card, while its present status decides the label and tone.
 * Filter values wait in a ref until the drawer has closed. Unmounting resets the slice's condition
 * and rows, so the next visit does not start from them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import cancelIcon from '../../../img/business/icon-bslb-chedanx.png';
import filterIcon from '../../../img/business/owner_filter_icon.png';
import { prompt, toastDuration } from '../../../util/prompt';
import { keyOf, textOf } from '../../../util/rows';
import { openScene } from '../../../nav/router';
import type { SceneProps } from '../../../nav/sceneTypes';
import type { RootState } from '../../../store';
import { CardButtons } from '../../common/CardButtons';
import { Text, Toast } from '../../../ui/kit';
import { BusyLayer } from '../../../ui/BusyLayer';
import { Grade, hasScore } from '../../common/Grade';
import { FilterOverlay } from '../../../ui/ListFilter';
import { PagedRows } from '../../../ui/PagedRows';
import { SearchFilterNav } from '../../../ui/SearchFilterList';
import { StatusCard } from '../../../ui/StatusCard';
import { useMounted } from '../../../ui/useMounted';
import { useBackGoesBack } from '../../../ui/usePopOnBack';
import { toneOf } from '../../tone';
import {
  getTextByStatus,
  lookUp,
  typeMap,
  woKindMap2,
  woStatusMap,
  type WorkOrderKindTag,
  type WorkOrderStatusKey,
} from '../../status';
import type { WorkOrder } from '../types';
import { FilterDrawer, type FilterValues, type ReportingCondition } from './FilterDrawer';

export type ReportingListProps = SceneProps<{ condition?: ReportingCondition }>;

/**
 * The index is part of the key, so two rows with the same `woId` still get different keys. A row
 * that moves to another index gets a new key and is mounted again.
 */
const keyOfRow = (row: WorkOrder, index: number) => `${keyOf(row.woId, index)}-${index}`;
const CLOSED: readonly WorkOrderStatusKey[] = ['done', 'eval', 'visite', 'cancel', 'rework', 'end'];
/**
 * Compared as text with the raw `woStatus` from the server, not with a mapped status key such as
 * 'cancel'.
 */
const CANCELLED = '8';
const hasText = (value: unknown) => textOf(value) !== '';
/**
 * Counts keys, not values: null, undefined and {} are empty, but { keywords: '' } is not.
 */
const isEmpty = (record: unknown) =>
  !record || (typeof record === 'object' && Object.keys(record).length === 0);

type Action = 'receive' | 'redeploy' | 'check' | 'repair';
const LABELS: Record<Action, string> = { receive: '接单', redeploy: '转派', check: '查验', repair: '处理' };

/** The card's buttons by the order's next status. */
export function cardActions(type: WorkOrderStatusKey): Action[] {
  // Callers pass the next status here, not the present one. A row whose `woStatusNext` maps to
  // 'checked' therefore offers 转派 and 处理, whatever its own label says.
  if (type === 'new' || type === 'todo') return ['receive'];
  if (type === 'doing') return ['redeploy', 'check'];
  if (type === 'checked') return ['redeploy', 'repair'];
  // The remaining statuses give a card without buttons; pressing the card still opens the detail.
  return [];
}

/** The card's status label: "已处理" for a handled order whose item is not of type "3". */
export function statusLabel(
  type: WorkOrderStatusKey,
  textType: WorkOrderStatusKey,
  repairItemType: unknown,
): string {
  // The two statuses come from different fields of the row. With `type` 'done' and `textType`
  // 'doing', item type "1" gives "已处理", while item type "3" falls through to the text for 'doing'.
  if (type === 'done' && textOf(repairItemType) !== '3') return '已处理';
  return typeMap[textType] ?? '';
}

/**
 * Colours other than 'blue' are drawn in the yellow style.
 */
export function Tag({ text, color = 'yellow' }: { text: string; color?: WorkOrderKindTag['color'] }) {
  return (
    <View style={[styles.tag, color === 'blue' ? styles.blueTag : styles.yellowTag]} testID="kind-tag">
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * `type` picks the buttons and `textType` the label and tone. They are separate because a row
 * carries both a next and a present status; swapping them would offer the wrong actions.
 */
export interface ItemProps {
  type?: WorkOrderStatusKey;
  textType?: WorkOrderStatusKey;
  data: WorkOrder;
  detailHandler: () => void;
  receiveHandler: () => void;
  changeHandler: () => void;
  checkHandler: () => void;
  repairHandler: () => void;
}

export function Item({
  type = 'new',
  textType = 'new',
  data,
  detailHandler,
  receiveHandler,
  changeHandler,
  checkHandler,
  repairHandler,
}: ItemProps) {
  // The Record type makes the compiler ask for a handler for each Action, so a new action needs an
  // entry here and in LABELS before it builds.
  const handlers: Record<Action, () => void> = {
    receive: receiveHandler,
    redeploy: changeHandler,
    check: checkHandler,
    repair: repairHandler,
  };
  const kind = lookUp(woKindMap2, data.woKind);
  const actions = cardActions(type);
  // An empty device name drops its line, whereas the other fields keep theirs even when blank. The
  // lines hold plain text without state, so the index is enough as their key.
  const lines = [
    data.address,
    ...(hasText(data.deviceName) ? [data.deviceName] : []),
    data.contractor,
    data.contractPhone,
    data.reportTypeName,
  ];
  return (
    <StatusCard
      testID="reporting-card"
      label={statusLabel(type, textType, data.repairItemType)}
      tone={toneOf(textType, CLOSED)}
      createTime={data.createTime}
      onPress={detailHandler}
    >
      <View style={styles.titleLine}>
        <Text style={styles.item} numberOfLines={1}>
          {textOf(data.repairItemName)}
        </Text>
        {kind ? <Tag text={kind.label} color={kind.color} /> : null}
      </View>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line} numberOfLines={1}>
          {textOf(line)}
        </Text>
      ))}
      {hasScore(data.star) ? <Grade size="small" score={data.star} style={styles.grade} /> : null}
      <CardButtons
        width={110}
        buttons={actions.map((action) => ({
          label: LABELS[action],
          icon: cancelIcon,
          onClick: handlers[action],
          testID: `card-${action}`,
        }))}
      />
    </StatusCard>
  );
}

/** The work orders assigned to the signed-in staff member, with search and a filter drawer. */
export function ReportingList({ condition }: ReportingListProps) {
  const dispatch = useDispatch();
  // Lets the receive handler read `submiting` at the moment of the tap. Selecting it as a
  // dependency of `renderRow` instead would give the rows a new renderer whenever the flag
  // changed.
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state.reporting);
  // The slice is read for the first render only; later changes to its condition do not rewrite the
  // search box.
  const [keywords, setKeywords] = useState<string>(() => String(list.condition?.keywords ?? ''));
  const [openFilter, setOpenFilter] = useState(false);
  // Null means no filter is waiting to be sent. Writing a ref causes no render, so it is the
  // closing of the drawer that starts the load.
  const pendingFilter = useRef<FilterValues | null>(null);
  const mounted = useMounted();
  // Mirrors the search text so that the filter effect can read the latest value without running
  // again on each keystroke.
  const words = useRef(keywords);
  words.current = keywords;

  useBackGoesBack();

  useEffect(() => {
    dispatch({ type: 'business/reporting/obtainList', payload: { condition: { ...(condition ?? {}) } } });
    return () => {
      // Without this, the next mount would first draw the rows and search text left over from this
      // visit.
      dispatch({ type: 'business/reporting/reset', payload: { condition: {}, reportingList: [] } });
    };
    // The opener's condition seeds the first load of this visit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The filtered load goes once the drawer has gone.
  useEffect(() => {
    // Closing the drawer by its mask leaves the ref null, so nothing is loaded.
    if (openFilter || !pendingFilter.current) return;
    const values = pendingFilter.current;
    // Cleared before the load goes out; otherwise opening the drawer again and closing it by the
    // mask would send the old filter once more. The keywords are spread in last, so the text in
    // the search box wins over one among the filter values.
    pendingFilter.current = null;
    dispatch({
      type: 'business/reporting/obtainList',
      payload: { condition: { ...values, keywords: words.current } },
    });
  }, [openFilter, dispatch]);

  // Asks the server for the order's status before opening the check scene, since the row in the
  // list may be older than a cancellation.
  const check = useCallback(
    (row: WorkOrder) =>
      dispatch({
        type: 'business/reporting/getReportStatus',
        payload: { woId: row.woId },
        callback: (present: WorkOrder | null | undefined) => {
          // The answer may come after the screen has been left; it must then neither open a scene
          // nor show a toast.
          if (!mounted.current) return;
          // Only status "8" blocks the check. A null or undefined answer is not "8", so the scene
          // opens, and it receives the listed row rather than the fresh record.
          if (textOf(present?.woStatus) !== CANCELLED) openScene('doCheck', { rowData: row });
          else
            Toast.info('工单已撤单，不允许查验', toastDuration.MIDDLE, () =>
              dispatch({ type: 'business/reporting/obtainList', payload: {} }),
            );
        },
      }),
    [dispatch, mounted],
  );

  // Stable, so that a page appended to the list leaves the cards already shown alone.
  const renderRow = useCallback(
    (row: WorkOrder) => (
      <Item
        type={lookUp(woStatusMap, row.woStatusNext) ?? 'new'}
        textType={lookUp(woStatusMap, row.woStatus) ?? 'new'}
        data={row}
        detailHandler={() =>
          openScene('reportDetail', {
            title: getTextByStatus(row.woStatus) ?? '',
            rowData: row,
            source: 'employee',
          })
        }
        receiveHandler={() => {
          // a second tap before the spinner has shown sends nothing
          if (store.getState().reporting.submiting) return;
          dispatch({ type: 'business/reporting/receive', payload: { thing: row } });
        }}
        changeHandler={() => openScene('redeploy', { rowData: row })}
        checkHandler={() => check(row)}
        repairHandler={() => openScene('repair', { rowData: row, title: '处理' })}
      />
    ),
    [dispatch, check, store],
  );

  // The opener's condition fills the drawer only while the slice's own has no keys, as after a
  // reset. Once a search has stored { keywords: '' }, say, the slice's condition is used.
  const seed: ReportingCondition = isEmpty(list.condition) && condition ? condition : (list.condition ?? {});
  const rows: WorkOrder[] = list.reportingList ?? [];

  // The drawer is mounted only while `openFilter` is true, so each opening builds it anew from
  // `seed`.
  return (
    <View style={styles.page} testID="reporting-list">
      <SearchFilterNav
        keywords={keywords}
        placeholder="搜索业主/地址/备注"
        onChangeText={setKeywords}
        onSearch={(text) =>
          dispatch({ type: 'business/reporting/obtainList', payload: { condition: { keywords: text } } })
        }
        filterIcon={filterIcon}
        filterIconStyle={styles.filterIcon}
        filterTestID="open-filter"
        onOpenFilter={() => setOpenFilter(true)}
      />
      <PagedRows
        testID="reporting-rows"
        rows={rows}
        list={list}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        load={(payload) => dispatch({ type: 'business/reporting/obtainList', payload })}
      />
      {openFilter ? (
        <FilterOverlay testID="filter-overlay" maskTestID="filter-mask" onClose={() => setOpenFilter(false)}>
          <FilterDrawer
            condition={seed}
            finishHandler={(values) => {
              // The values must be in the ref by the time the effect on `openFilter` runs, because
              // that effect is what sends them.
              pendingFilter.current = values;
              setOpenFilter(false);
            }}
          />
        </FilterOverlay>
      ) : null}
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="busy-loading" />
      <BusyLayer visible={!!list.submiting} text={prompt.PROCESSING} testID="busy-processing" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  filterIcon: { width: 40, height: 40 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  item: { flexShrink: 1, fontSize: 16, color: '#333', marginRight: 6 },
  line: { marginTop: 4, fontSize: 13, color: '#666' },
  tag: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  yellowTag: { backgroundColor: '#FA9C2B' },
  blueTag: { backgroundColor: '#4F8BED' },
  tagText: { fontSize: 8, color: '#fff' },
  grade: { marginTop: 6 },
});
