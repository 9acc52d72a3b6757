import { StyleSheet } from 'react-native';
import clockIcon from '../../../img/delivery/icon-clock.png';
import { StatusDateDrawer, type StatusChip, type StatusDateValues } from '../../../ui/StatusDateFilter';
import type { DeliveryCondition } from '../types';

/** What "完成" hands back: both dates and the chosen statuses. */
export type DeliveryFilterValues = StatusDateValues;

/** The statuses worth filtering by, in their order. */
export const STATUS_CHIPS: ReadonlyArray<StatusChip> = [
  { text: '待接单', code: '2' },
  { text: '已接单', code: '3' },
  { text: '已配送', code: '4' },
];

const TEST_IDS = {
  drawer: 'delivery-filter',
  chip: 'delivery-status-chip',
  start: 'delivery-filter-start',
  end: 'delivery-filter-end',
  reset: 'delivery-filter-reset',
  finish: 'delivery-filter-finish',
};

export interface FilterDrawerProps {
  condition: DeliveryCondition;
  finishHandler: (values: DeliveryFilterValues) => void;
}

/** The delivery list's filter: statuses and a creation-date range. */
export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  return (
    <StatusDateDrawer
      chips={STATUS_CHIPS}
      clockIcon={clockIcon}
      statusList={condition?.statusList}
      startTime={condition?.startTime}
      endTime={condition?.endTime}
      onFinish={finishHandler}
      testIDs={TEST_IDS}
      resetStyle={styles.reset}
    />
  );
}

const styles = StyleSheet.create({
  reset: { backgroundColor: '#95ccff' },
});
