import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import type { ListLoads } from './lists';

export interface DecorationRowsProps<T> {
  testID: string;
  /** The slice the list is kept in. */
  slice: 'doUpPatrolTask' | 'doUpPatrolTaskRoom';
  rows: T[];
  loads: ListLoads;
  keyExtractor: (row: T, index: number) => string;
  renderItem: (row: T) => ReactNode;
}

/** A decoration list's rows: pull back to page 1, the next page at the end, covered while the first loads. */
export function DecorationRows<T>({
  testID,
  slice,
  rows,
  loads,
  keyExtractor,
  renderItem,
}: DecorationRowsProps<T>) {
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state[slice]);
  return (
    <>
      <RefreshList
        testID={testID}
        style={styles.list}
        data={rows}
        keyExtractor={keyExtractor}
        loading={!!(list?.initFlag || list?.isLoading || list?.refreshing)}
        refreshing={!!list?.refreshing}
        onRefresh={loads.refresh}
        // the store, not the last drawing: a second end right after the first finds its load running
        onEndReached={() => loads.next(store.getState()[slice])}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!list?.isLoading} />}
        renderItem={renderItem}
      />
      <BusyLayer visible={!!list?.initFlag} text="" />
    </>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#e9ecf4' },
});
