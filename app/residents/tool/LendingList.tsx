import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../store';
import { nextPage, type LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows, type Row } from '../../util/rows';
import { toolPanes, type ToolPane } from './types';

export interface LendingListProps {
  pane: ToolPane;
  /** Asks for a page of the pane's list. */
  load: (dataType: LoadKind, page: number) => void;
  renderItem: (row: Row, index: number) => ReactNode;
  testID: string;
  /** The list will not load (what it needs failed): the empty view stands in its place. */
  unloaded?: boolean;
}

const byPlace = (_row: Row, index: number) => keyOf(undefined, index);

/**
 * One pane's list: the next page while the slice has more and none is loading, pull-to-refresh
 * from page 1, and the list emptied in its slice when the pane closes.
 */
export function LendingList({ pane, load, renderItem, testID, unloaded = false }: LendingListProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { slice: key, rows: field, update } = toolPanes[pane];
  const slice = useSelector((state: RootState) => (state as Record<string, any>)[key]);

  useEffect(
    () => () => {
      dispatch({ type: update, payload: { [field]: [] } });
    },
    [dispatch, field, update],
  );

  const onEnd = () => {
    const page = nextPage((store.getState() as Record<string, any>)[key], 'isEndFlag');
    if (page !== undefined) load('reload', page);
  };

  if (unloaded) return <EmptyDataView />;
  return (
    <View style={styles.fill}>
      <RefreshList
        testID={testID}
        data={recordRows(slice?.[field])}
        keyExtractor={byPlace}
        renderItem={renderItem}
        loading={!!(slice?.initFlag || slice?.isLoading || slice?.refreshing)}
        refreshing={!!slice?.refreshing}
        onRefresh={() => load('refresh', 1)}
        onEndReached={onEnd}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!slice?.isLoading} />}
      />
      <BusyLayer visible={!!slice?.initFlag} text={prompt.LOADING} testID={`${testID}-loading`} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
