import { ScrollView, StyleSheet, View } from 'react-native';
import clockIcon from '../../../img/delivery/icon-clock.png';
import { FlexButton } from '../../../ui/Button';
import {
  chosenCodes,
  StatusDateFields,
  useStatusDateFilter,
  type StatusChip,
} from '../../../ui/StatusDateFilter';
import type { DeliveryCondition } from '../types';

/** What "完成" hands back: both dates and the chosen statuses. */
export interface DeliveryFilterValues {
  startTime: Date | null;
  endTime: Date | null;
  statusList: string[];
}

/** The statuses worth filtering by, in their order. */
export const STATUS_CHIPS: ReadonlyArray<StatusChip> = [
  { text: '待接单', code: '2' },
  { text: '已接单', code: '3' },
  { text: '已配送', code: '4' },
];

export interface FilterDrawerProps {
  condition: DeliveryCondition;
  finishHandler: (values: DeliveryFilterValues) => void;
}

/** The delivery list's filter: statuses and a creation-date range. */
export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  const filter = useStatusDateFilter(condition?.statusList, condition?.startTime, condition?.endTime);
  const { selectedMap, startTime, endTime } = filter;

  return (
    <View style={styles.drawer} testID="delivery-filter">
      <ScrollView style={styles.body}>
        <StatusDateFields
          chips={STATUS_CHIPS}
          selectedMap={selectedMap}
          onFlip={filter.flip}
          chipTestID="delivery-status-chip"
          clockIcon={clockIcon}
          startTime={startTime}
          endTime={endTime}
          onStartTime={filter.setStartTime}
          onEndTime={filter.setEndTime}
          startTestID="delivery-filter-start"
          endTestID="delivery-filter-end"
        />
      </ScrollView>
      <View style={styles.buttons}>
        <FlexButton testID="delivery-filter-reset" style={styles.reset} onClick={filter.reset}>
          重置
        </FlexButton>
        <FlexButton
          testID="delivery-filter-finish"
          onClick={() => finishHandler({ startTime, endTime, statusList: chosenCodes(selectedMap) })}
        >
          完成
        </FlexButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 12 },
  buttons: { height: 49, flexDirection: 'row' },
  reset: { backgroundColor: '#95ccff' },
});
