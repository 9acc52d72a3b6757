/*
 * Fits the shared status and date drawer to the assigned list by supplying its chips, icon, test
 * ids and reset styles, together with the current condition. When the user finishes, the drawer's
 * statusList is renamed to woStatusList on its way to finishHandler, while the dates pass through
 * unchanged. It keeps no state of its own.
 */
import { StyleSheet } from 'react-native';
import clockIcon from '../../../img/business/icon-bslb-shijian.png';
import { StatusDateDrawer, type StatusChip } from '../../../ui/StatusDateFilter';

/** The filter of the assigned list: statuses and a creation-date range. */
export interface ReportingCondition {
  keywords?: string;
  startTime?: Date | null;
  endTime?: Date | null;
  woStatusList?: string[];
  /**
   * Lets a condition carry further fields; being unknown, they must be narrowed before use.
   */
  [field: string]: unknown;
}

/**
 * Unlike in the condition, no field may be missing here: a date that was not chosen is null.
 */
export interface FilterValues {
  startTime: Date | null;
  endTime: Date | null;
  woStatusList: string[];
}

/** The drawer's chips, in their order: the statuses worth filtering by. */
export const STATUS_CHIPS: ReadonlyArray<StatusChip> = [
  { text: '待接单', code: '2' },
  { text: '已接单', code: '3' },
  { text: '已查验', code: '4' },
  { text: '已处理', code: '5' },
  { text: '已评价', code: '6' },
  { text: '已撤单', code: '8' },
];

const TEST_IDS = {
  drawer: 'filter-drawer',
  chip: 'status-chip',
  start: 'filter-start',
  end: 'filter-end',
  reset: 'filter-reset',
  finish: 'filter-finish',
};

export interface FilterDrawerProps {
  condition: ReportingCondition;
  finishHandler: (values: FilterValues) => void;
}

export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  return (
    <StatusDateDrawer
      chips={STATUS_CHIPS}
      clockIcon={clockIcon}
      statusList={condition?.woStatusList}
      startTime={condition?.startTime}
      endTime={condition?.endTime}
      onFinish={({ statusList, ...dates }) => finishHandler({ ...dates, woStatusList: statusList })}
      testIDs={TEST_IDS}
      resetStyle={styles.reset}
      resetTextStyle={styles.resetText}
    />
  );
}

const styles = StyleSheet.create({
  reset: { backgroundColor: '#E3EFFC' },
  resetText: { fontSize: 16, color: '#5492d4' },
});
