/*
 * Lists the signed-in user's own reports as cards, each with its status, its progress and, where
 * it applies, a withdraw button or a score. The first load, paging and pulling use the same
 * action, which fills the report slice that the rows are drawn from. Leaving empties those rows,
 * so the next visit does not start with old ones. A card leads to the detail scene and its button
 * to the cancel form, both with the row as a property.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import cancelIcon from '../../img/business/icon-bslb-chedanx.png';
import { prompt } from '../../util/prompt';
import { keyOf, textOf } from '../../util/rows';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import { CardButtons } from '../common/CardButtons';
import { NavBar } from '../../ui/NavBar';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { Text } from '../../ui/kit';
import { BusyLayer } from '../../ui/BusyLayer';
import { Grade, hasScore } from '../common/Grade';
import { PagedRows } from '../../ui/PagedRows';
import { GREY, StatusCard } from '../../ui/StatusCard';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { toneOf } from '../tone';
import type { WorkOrder } from '../reporting/types';
import { getTextByStatus, lookUp, typeMap, woStatusMap, type WorkOrderStatusKey } from '../status';

/**
 * Given to toneOf for the card's tone only; whether a report can be withdrawn is decided
 * separately by canWithdraw.
 */
const CLOSED: readonly WorkOrderStatusKey[] = ['done', 'eval', 'visite', 'cancel', 'rework'];
/**
 * The index at the end keeps keys distinct when the same woId appears in two rows.
 */
const keyOfRow = (row: WorkOrder, index: number) => `${keyOf(row.woId, index)}-${index}`;

// Stable, so that a page appended to the list leaves the cards already shown alone.
const renderRow = (row: WorkOrder) => (
  <Item
    type={lookUp(woStatusMap, row.woStatusNext) ?? 'new'}
    textType={lookUp(woStatusMap, row.woStatus) ?? 'new'}
    data={row}
    onClick={() => openScene('reportDetail', { title: getTextByStatus(row.woStatus) ?? '', rowData: row })}
    cancelHandler={() => openScene('cancelReport', { rowData: row })}
  />
);
/**
 * Judges the text form of a value and not its truthiness, so it agrees with what textOf would put
 * on the card.
 */
const hasText = (value: unknown) => textOf(value) !== '';

/** Whether the reporter may still withdraw the order: its next status is new, waiting or taken. */
export const canWithdraw = (type: WorkOrderStatusKey) =>
  type === 'new' || type === 'todo' || type === 'doing';

export function progressText(type: WorkOrderStatusKey, repairUserName: unknown): string {
  if (type === 'cancel') return '顽皮的报事人偷偷的撤了单';
  if (hasText(repairUserName)) return `接单师傅：${textOf(repairUserName)}`;
  return '您的报事已提交，客服人员正在派单，请耐心等待。';
}

export interface ItemProps {
  /**
   * The next status, which decides the progress text and the withdraw button.
   */
  type?: WorkOrderStatusKey;
  /**
   * The current status, which decides the label and the tone; it can differ from `type`.
   */
  textType?: WorkOrderStatusKey;
  data: WorkOrder;
  onClick: () => void;
  cancelHandler: () => void;
}

/** A report the staff member filed: its status, its progress, and "撤单" while that is still allowed. */
export function Item({ type = 'new', textType = 'new', data, onClick, cancelHandler }: ItemProps) {
  // Rests on the repairer's id, while the progress text rests on the name. A row with an id but no
  // name therefore shows the waiting text undimmed.
  const pale = !hasText(data.repairUserId);
  // The score sits in the other branch of the withdraw check, so a report that can still be
  // withdrawn shows no stars even if it has a score. One past withdrawal and without a score shows
  // neither.
  return (
    <StatusCard
      testID="report-card"
      label={typeMap[textType] ?? ''}
      tone={toneOf(textType, CLOSED)}
      createTime={data.createTime}
      onPress={onClick}
    >
      <Text style={styles.item} numberOfLines={1}>
        {textOf(data.repairItemName)}
      </Text>
      <Text style={styles.address} numberOfLines={2}>
        {textOf(data.address)}
      </Text>
      <Text style={[styles.progress, pale && styles.pale]} testID="report-progress">
        {progressText(type, data.repairUserName)}
      </Text>
      {hasText(data.reportTypeName) ? (
        <Text
          style={[styles.progress, pale && styles.pale]}
        >{`报事分类：${textOf(data.reportTypeName)}`}</Text>
      ) : null}
      {canWithdraw(type) ? (
        <CardButtons
          width={111}
          buttons={[{ label: '撤单', icon: cancelIcon, onClick: cancelHandler, testID: 'report-withdraw' }]}
        />
      ) : hasScore(data.star) ? (
        <Grade size="small" score={data.star} style={styles.grade} />
      ) : null}
    </StatusCard>
  );
}

/** The reports the signed-in staff member filed. */
export function ReportList() {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.report);

  useBackGoesBack();

  useEffect(() => {
    runAfterInteractions(() => dispatch({ type: 'business/report/obtainList', payload: {} }));
    // The slice outlives the scene, so the rows have to be cleared on unmount.
    return () => {
      dispatch({ type: 'business/report/refreshing', payload: { reportingList: [] } });
    };
  }, [dispatch]);

  const rows: WorkOrder[] = list.reportingList ?? [];
  // With emptyAlone an empty list shows its empty view without the scrolling rows, and so without
  // pull-to-refresh.
  return (
    <View style={styles.page} testID="report-list">
      <NavBar renderMiddle={() => <Text style={styles.title}>我的报事</Text>} />
      <PagedRows
        testID="report-rows"
        rows={rows}
        list={list}
        keyExtractor={keyOfRow}
        load={(payload) => dispatch({ type: 'business/report/obtainList', payload })}
        renderItem={renderRow}
        emptyAlone
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} />
    </View>
  );
}

/**
 * `pale` sets only the colour and wins over `progress` because it comes later in the style arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  title: { fontSize: 20, color: '#3C5EBE' },
  item: { fontSize: 16, color: '#333' },
  address: { marginTop: 4, fontSize: 12, color: '#999' },
  progress: { marginTop: 6, fontSize: 13, color: '#666' },
  pale: { color: GREY },
  grade: { marginTop: 8 },
});
