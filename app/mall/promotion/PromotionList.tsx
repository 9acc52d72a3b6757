/** The frame of the promotion lists: header with the mall menu, the paged rows, first load and leaving. */
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { usePopOnBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows, type Row } from '../../util/rows';
import { MallMenu, MallMenuButton, useMallMenu } from '../menu/MallMenu';
import { promotionTypes, type PromotionKey } from './actionTypes';

export interface PromotionListProps {
  promotion: PromotionKey;
  title: string;
  routeKey?: string;
  /** The first load's condition. */
  condition: Record<string, unknown>;
  /** Leaving empties the condition too. */
  leaveEmptiesCondition?: boolean;
  /** Two cells to a line. */
  grid?: boolean;
  /** The first page alone: the end of the list asks nothing. */
  firstPageOnly?: boolean;
  /** Sends the first load itself (the flash sales wait for the server's time). */
  firstLoad?: 'atOpening' | 'byScreen';
  /** Drawn between the header and the rows. */
  head?: ReactNode;
  /** The empty view whatever the loads, while no first load could be asked. */
  emptyView?: boolean;
  renderItem: (row: Row) => ReactNode;
  testID: string;
}

const keyOfRow = (row: Row, index: number) => keyOf(row.productId, index);

export function PromotionList({
  promotion,
  title,
  routeKey,
  condition,
  leaveEmptiesCondition = false,
  grid = false,
  firstPageOnly = false,
  firstLoad = 'atOpening',
  head,
  emptyView = false,
  renderItem,
  testID,
}: PromotionListProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const types = promotionTypes(promotion);
  const list: Record<string, any> = useSelector((state: RootState) => state[promotion]) ?? {};
  const menu = useMallMenu();
  usePopOnBack(routeKey);

  const conditionKey = JSON.stringify(condition);
  useEffect(() => {
    let open = true;
    if (firstLoad === 'atOpening')
      runAfterInteractions(() => {
        if (open) dispatch({ type: types.obtainList, payload: { condition: JSON.parse(conditionKey) } });
      });
    return () => {
      open = false;
      dispatch({
        type: types.update,
        payload: { goodsList: [], ...(leaveEmptiesCondition ? { condition: {} } : {}) },
      });
    };
  }, [conditionKey, dispatch, firstLoad, leaveEmptiesCondition, types.obtainList, types.update]);

  const load = useCallback(
    (payload: { reload: true } | { fetch: true }) => {
      if (!(firstPageOnly && 'fetch' in payload)) dispatch({ type: types.obtainList, payload });
    },
    [dispatch, firstPageOnly, types.obtainList],
  );
  const current = useCallback(() => store.getState()[promotion] ?? {}, [promotion, store]);

  return (
    <View style={styles.page} testID={testID}>
      <NavBar
        renderMiddle={() => <Text style={styles.title}>{title}</Text>}
        renderRight={() => <MallMenuButton onPress={menu.toggle} />}
      />
      {head}
      {emptyView && recordRows(list.goodsList).length === 0 ? <EmptyDataView /> : null}
      <PagedRows
        testID={`${testID}-rows`}
        rows={recordRows(list.goodsList)}
        list={list}
        current={current}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        load={load}
        contentStyle={grid ? styles.grid : undefined}
      />
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} />
      {menu.shown ? <MallMenu onClose={menu.close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
