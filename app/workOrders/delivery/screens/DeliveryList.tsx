/*
 * Shows a staff member's delivery orders from store slice `delivery` and turns searches, filters
 * and row taps into dispatched actions. Mounting dispatches the list action with the opener's
 * condition; the rows, the drawer's starting values and both busy layers are then read back from
 * the slice. The search text is local state, because both the search box and the drawer's finish
 * button send it. Unmounting clears the condition and the rows in the slice.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import filterIcon from '../../../img/delivery/icon-filter.png';
import { prompt } from '../../../util/prompt';
import { keyOf } from '../../../util/rows';
import { openScene } from '../../../nav/router';
import type { SceneProps } from '../../../nav/sceneTypes';
import type { RootState } from '../../../store';
import { BusyLayer } from '../../../ui/BusyLayer';
import { FilterOverlay } from '../../../ui/ListFilter';
import { PagedRows } from '../../../ui/PagedRows';
import { SearchFilterNav } from '../../../ui/SearchFilterList';
import { useBackGoesBack } from '../../../ui/usePopOnBack';
import { getTextByStatus } from '../status';
import type { DeliveryCondition, DeliveryOrder } from '../types';
import { confirmDeliver, handOver, receive } from './actions';
import { DeliveryCard, type DeliveryAction } from './DeliveryCard';
import { FilterDrawer, type DeliveryFilterValues } from './FilterDrawer';

export type DeliveryListProps = SceneProps<{ condition?: DeliveryCondition }>;

const LIST = 'business/delivery/obtainList';
/**
 * The index at the end keeps keys distinct even when the same order appears twice in the list.
 */
const keyOfRow = (row: DeliveryOrder, index: number) => `${keyOf(row.id, index)}-${index}`;

/**
 * A record with a key counts as filled even if its value is blank: {} is empty, { keywords: '' }
 * is not.
 */
const isEmptyRecord = (record: unknown) =>
  !record || (typeof record === 'object' && Object.keys(record).length === 0);

/** The staff member's own delivery orders, with search, a filter panel and the row actions. */
export function DeliveryList({ condition }: DeliveryListProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => state.delivery);
  // Read once at mount; later changes of the slice's condition do not alter the text in the box.
  const [keywords, setKeywords] = useState<string>(() => String(list.condition?.keywords ?? ''));
  const [openFilter, setOpenFilter] = useState(false);

  useBackGoesBack();

  useEffect(() => {
    dispatch({ type: LIST, payload: { condition: { ...(condition ?? {}) } } });
    return () => {
      dispatch({ type: 'business/delivery/update', payload: { condition: {}, deliveryList: [] } });
    };
    // The opener's condition seeds the first load of this visit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The words and the flag come after the spread, so they win over equal names in the filter. A
  // search from the box passes {} and so sends no dates or statuses.
  const search = (filter: Partial<DeliveryFilterValues>, words: string) =>
    dispatch({
      type: LIST,
      payload: { condition: { ...filter, keywords: words, initConditionFlag: false } },
    });

  // Stable, so that a page appended to the list leaves the cards already shown alone.
  const renderRow = useCallback(
    (row: DeliveryOrder) => {
      const act = (action: DeliveryAction) => {
        // a second tap on "接单" before the spinner has shown sends nothing
        if (action === 'receive') {
          // Reads the flag at the moment of the tap. The selector's value would be that of the
          // last render, and depending on it would give renderRow a new identity whenever it
          // changes.
          if (!store.getState().delivery.submiting) receive(dispatch, row);
        } else if (action === 'deliver') confirmDeliver(dispatch, row);
        else handOver(dispatch, row);
      };
      return (
        <DeliveryCard
          data={row}
          onOpen={() => openScene('deliveryDetail', { title: getTextByStatus(row.status), rowData: row })}
          onAction={act}
        />
      );
    },
    [dispatch, store],
  );

  // The opener's condition fills the drawer only while the slice's own is empty: with {} in the
  // slice and statusList ['2'] from the opener, the drawer gets ['2'].
  const shown: DeliveryCondition =
    isEmptyRecord(list.condition) && condition ? condition : (list.condition ?? {});
  const rows: DeliveryOrder[] = list.deliveryList ?? [];

  return (
    <View style={styles.page} testID="delivery-list">
      <SearchFilterNav
        keywords={keywords}
        placeholder="搜索单号/电话/姓名"
        onChangeText={setKeywords}
        onSearch={(text) => search({}, text)}
        filterIcon={filterIcon}
        filterIconStyle={styles.filterIcon}
        filterTestID="delivery-open-filter"
        onOpenFilter={() => setOpenFilter(true)}
      />
      <PagedRows
        testID="delivery-rows"
        rows={rows}
        list={list}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        load={(payload) => dispatch({ type: LIST, payload })}
      />
      {openFilter ? (
        <FilterOverlay
          testID="delivery-filter-overlay"
          maskTestID="delivery-filter-mask"
          onClose={() => setOpenFilter(false)}
        >
          <FilterDrawer
            condition={shown}
            finishHandler={(values) => {
              setOpenFilter(false);
              // Sends the box's present text, including words typed but not yet searched for.
              search(values, keywords);
            }}
          />
        </FilterOverlay>
      ) : null}
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="delivery-loading" />
      <BusyLayer visible={!!list.submiting} text={prompt.PROCESSING} testID="delivery-processing" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9ECF5' },
  filterIcon: { width: 32, height: 32 },
});
