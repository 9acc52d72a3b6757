/*
 * Shows the agency orders held in the store's `agency` slice and asks for them by dispatching
 * `AGENCY.obtainList`: once after the opening transition, again when the filter drawer finishes,
 * and whenever the paged rows want to load. Answers come back through the slice, which also
 * supplies the busy flag and the condition the drawer starts from. Only the drawer's visibility is
 * local state, and leaving the screen clears the slice's rows and condition.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import filterIcon from '../../img/business/owner_filter_icon.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Text } from '../../ui/kit';
import { FilterButton, FilterOverlay } from '../../ui/ListFilter';
import { NavBar } from '../../ui/NavBar';
import { PagedRows } from '../../ui/PagedRows';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { prompt } from '../../util/prompt';
import { keyOf, recordRows } from '../../util/rows';
import { AgencyRow } from './AgencyRow';
import { DRAWER_WIDTH, FilterDrawer } from './FilterDrawer';
import { kindOf } from './kinds';
import { AGENCY, type AgencyCondition, type HouseAgentOrder } from './types';
import { useBackGoesBack } from '../../ui/usePopOnBack';

const keyOfRow = (row: HouseAgentOrder, index: number) => keyOf(row.agentId, index);

/**
 * The order's kind decides which detail scene opens, and only the `agentId` is handed over, not
 * the row itself. Without a known kind there is no scene name, so nothing happens.
 */
const openOrder = (order: HouseAgentOrder) => {
  const kind = kindOf(order.agentType);
  if (kind) openScene(kind.scene, { agentId: order.agentId });
};

/**
 * Kept outside the component, like `keyOfRow`, so the list gets the same function on every render.
 */
const renderRow = (row: HouseAgentOrder) => <AgencyRow order={row} onOpen={openOrder} />;

/** The estate's house-agency orders, page by page, with the handled-state and kind filter. */
export function AgencyList(_props: SceneProps) {
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) => state.agency);
  const [show, setShow] = useState(false);
  // Tells the delayed first request whether the screen is still mounted. A ref rather than state,
  // since changing it must not cause a render.
  const open = useRef(true);

  // the filter drawer takes no press of its own: back leaves the list, drawer open or not
  useBackGoesBack();
  useEffect(() => {
    // Set again here because the cleanup turns it false, and React may run an effect again after
    // its cleanup, as Strict Mode does in development.
    open.current = true;
    runAfterInteractions(() => {
      // The screen may be left before the interactions end; a request sent then would refill the
      // list the cleanup has just emptied.
      if (open.current) dispatch({ type: AGENCY.obtainList, payload: {} });
    });
    return () => {
      open.current = false;
      // The slice outlives the screen, so without this the next visit would start with the old
      // rows and filter.
      dispatch({ type: AGENCY.update, payload: { condition: {}, agencyList: [] } });
    };
  }, [dispatch]);

  // Closes the drawer before asking, so the busy layer is not shown beneath it. The payload
  // carries the condition alone, with no paging fields.
  const finish = useCallback(
    (condition: AgencyCondition) => {
      setShow(false);
      dispatch({ type: AGENCY.obtainList, payload: { condition } });
    },
    [dispatch],
  );

  const rows = recordRows<HouseAgentOrder>(list.agencyList);

  return (
    <View style={styles.page} testID="agency-list">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>房屋中介订单</Text>}
        rightStyle={styles.right}
        renderRight={() => (
          <FilterButton
            icon={filterIcon}
            iconStyle={styles.filterIcon}
            testID="agency-open-filter"
            onPress={() => setShow(true)}
          />
        )}
      />
      <PagedRows
        testID="agency-rows"
        rows={rows}
        list={list}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        load={(payload) => dispatch({ type: AGENCY.obtainList, payload })}
      />
      {show ? (
        <FilterOverlay
          testID="agency-filter-overlay"
          maskTestID="agency-filter-mask"
          drawerWidth={DRAWER_WIDTH}
          onClose={() => setShow(false)}
        >
          <FilterDrawer condition={list.condition} finishHandler={finish} />
        </FilterOverlay>
      ) : null}
      <BusyLayer visible={!!list.loading} text={prompt.LOADING} testID="agency-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  title: { fontSize: 18, color: '#333' },
  right: { width: 40 },
  filterIcon: { width: 40, height: 40 },
});
