import { ScrollView, StyleSheet, View } from 'react-native';
import clockIcon from '../../../img/business/icon-bslb-shijian.png';
import { FlexButton } from '../../../ui/Button';
import { Text } from '../../../ui/kit';
import {
  chosenCodes,
  StatusDateFields,
  useStatusDateFilter,
  type StatusChip,
} from '../../../ui/StatusDateFilter';

/** The filter of the assigned list: statuses and a creation-date range. */
export interface ReportingCondition {
  keywords?: string;
  startTime?: Date | null;
  endTime?: Date | null;
  woStatusList?: string[];
  [field: string]: unknown;
}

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

export interface FilterDrawerProps {
  condition: ReportingCondition;
  finishHandler: (values: FilterValues) => void;
}

export function FilterDrawer({ condition, finishHandler }: FilterDrawerProps) {
  const filter = useStatusDateFilter(condition?.woStatusList, condition?.startTime, condition?.endTime);
  const { selectedMap, startTime, endTime } = filter;

  return (
    <View style={styles.drawer} testID="filter-drawer">
      <ScrollView style={styles.body}>
        <StatusDateFields
          chips={STATUS_CHIPS}
          selectedMap={selectedMap}
          onFlip={filter.flip}
          chipTestID="status-chip"
          clockIcon={clockIcon}
          startTime={startTime}
          endTime={endTime}
          onStartTime={filter.setStartTime}
          onEndTime={filter.setEndTime}
          startTestID="filter-start"
          endTestID="filter-end"
        />
      </ScrollView>
      <View style={styles.buttons}>
        <FlexButton testID="filter-reset" style={styles.reset} onClick={filter.reset}>
          <Text style={styles.resetText}>重置</Text>
        </FlexButton>
        <FlexButton
          testID="filter-finish"
          onClick={() => finishHandler({ startTime, endTime, woStatusList: chosenCodes(selectedMap) })}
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
  reset: { backgroundColor: '#E3EFFC' },
  resetText: { fontSize: 16, color: '#5492d4' },
});
