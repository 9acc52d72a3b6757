/*
 * Shows product orders in tabs, one list per entry of ORDER_TABS, with the action types, list
 * setups and title maps all derived from that table. The screen asks for a tab's first page on the
 * first visit; the lists are set up not to do so themselves and load through byCursor. Card
 * buttons go through a set of handlers that open a scene or dispatch with the tab's type. Leaving
 * the screen cancels waiting requests and resets the order slice.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { alert, Tabs, Text } from '../../ui/kit';
import { byCursor, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { NavBar } from '../../ui/NavBar';
import { ScrollableTabBar } from '../../ui/ScrollableTabBar';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { keyOf, type Row } from '../../util/rows';
import { ORDER_TABS, tabIndexOf, type OrderTab, type TabType } from './orderCodes';
import { ProductRefundItem } from '../refund/ProductRefundItem';
import { confirmReceipt, OrderItem, type OrderHandlers } from './OrderItem';
import { ORDER_ROWS } from './slices';

const LIST_TYPE = 'order/product/queryProductOrderList';
const REFUND_LIST_TYPE = 'order/product/queryProductRefundList';
/**
 * Used for the first page and for the list's own loading, so both ask through the same action.
 */
const listTypeOf = (tab: OrderTab) => (tab.tabType === 'refund' ? REFUND_LIST_TYPE : LIST_TYPE);

/**
 * Built once at module level, so a list gets the same setup object at each render. 'byHost' relies
 * on PersonalServiceOrder sending the first page; a list mounted without it would have to be given
 * its rows another way. The cast restores the key type that Object.fromEntries widens to string.
 */
const SETUPS = Object.fromEntries(
  ORDER_TABS.map((tab): [TabType, LoadKindListSetup] => [
    tab.tabType,
    {
      slice: 'productOrder',
      tab: tab.tabType,
      rows: ORDER_ROWS,
      load: byCursor(listTypeOf(tab), { extra: tab.filter, tabType: tab.tabType }),
      firstLoad: 'byHost',
      submitLayer: true,
    },
  ]),
) as Record<TabType, LoadKindListSetup>;

const TAB_TITLES = ORDER_TABS.map((tab) => ({ title: tab.title }));
/**
 * Keyed by title, so two tabs with the same title would collapse into one entry holding the later
 * index.
 */
const TAB_MAP = Object.fromEntries(ORDER_TABS.map((tab, index) => [tab.title, index]));
/**
 * The filter removes tabs without a dot, which is what makes the non-null assertion hold.
 */
const DOT_MAP = Object.fromEntries(ORDER_TABS.filter((tab) => tab.dot).map((tab) => [tab.title, tab.dot!]));

/** The first page of a tab, with its filter. */
const firstPage = (tab: OrderTab) => ({
  type: listTypeOf(tab),
  payload: {
    params: { page: '1', size: '10', lastTime: '', ...tab.filter },
    dataType: 'init',
    tabType: tab.tabType,
  },
});

/** The orders of one tab: order cards (refund cards on the refund tab). */
export function ProductOrder({ tab, routeKey }: { tab: OrderTab; routeKey: string }) {
  const dispatch = useDispatch();
  const { tabType } = tab;
  // Memoised because renderItem depends on it: a new object at each render would give the list a
  // new renderItem as well.
  const handlers = useMemo<OrderHandlers>(
    () => ({
      onOpen: (item) =>
        openScene('productOrderDetail', {
          orderId: item.orderId,
          shopId: item.shopId,
          feeListCode: item.feeListCode,
          tabType,
        }),
      onClickCancelProductOrderHandle: (item) =>
        alert('取消订单', '确定取消订单吗？', [
          { text: '取消' },
          {
            text: '确定',
            // Only the second button dispatches; the first has no onPress, so choosing it leaves
            // the order alone.
            onPress: () =>
              dispatch({
                type: 'order/product/cancelProductOrder',
                payload: { params: { orderId: item.orderId }, tabType },
                from: routeKey,
              }),
          },
        ]),
      onClickPayHandle: (item) =>
        openScene('paymentInOrder', {
          orderInfo: item,
          // PaymentInOrder calls this as it unmounts, paid or not, so the tab starts again from
          // page one in either case.
          continueCallback: () => {
            dispatch({ ...firstPage(tab) });
          },
        }),
      onClickRemindSendProductHandle: (item) =>
        dispatch({
          type: 'order/product/remindSendProduct',
          payload: { params: { orderId: item.orderId }, tabType },
          from: routeKey,
        }),
      onClickGetProductHandle: (item) => confirmReceipt(dispatch, item, { tabType, routeKey }),
      onClickCommentHandle: (item) => openScene('productOrderComment', { orderInfo: item, tabType }),
    }),
    [dispatch, routeKey, tab, tabType],
  );
  const renderItem = useCallback(
    (item: Row) =>
      tabType === 'refund' ? (
        <ProductRefundItem item={item} />
      ) : (
        <OrderItem item={item} handlers={handlers} />
      ),
    [handlers, tabType],
  );
  return (
    <LoadKindList
      setup={SETUPS[tabType]}
      renderItem={renderItem}
      keyExtractor={(item: Row, index) => keyOf(tabType === 'refund' ? item.refundId : item.orderId, index)}
      testID={`orders-${tabType}`}
    />
  );
}

/** "我的订单": the staff member's product orders by tab, four tabs with a count dot. */
export function PersonalServiceOrder({ routeKey, initTab }: SceneProps<{ initTab?: unknown }>) {
  const dispatch = useDispatch();
  const badgeInfo = useSelector((state: RootState) => state.personalData.badgeInfo);
  // The same tabIndexOf call feeds the effect below, so the tab drawn first is also the one loaded
  // first.
  const [active, setActive] = useState(() => tabIndexOf(initTab));
  // Holds the indexes already asked for, marked at the request and not at the answer. It is a ref
  // because nothing drawn depends on it.
  const loaded = useRef(new Set<number>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useBackGoesBack();

  // Opening on tab 0, then going to 2 and back to 0 gives two requests; the third call merely
  // switches.
  const choose = useCallback(
    (index: number) => {
      // Stands before the early return, since a tab visited earlier must still become active.
      setActive(index);
      if (loaded.current.has(index)) return;
      loaded.current.add(index);
      // Puts the dispatch off until the running handler has finished, so the tab change does not
      // wait for it.
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, which thus holds just the ones still waiting.
        timers.current.delete(timer);
        dispatch(firstPage(ORDER_TABS[index]));
      }, 0);
      timers.current.add(timer);
    },
    [dispatch],
  );

  useEffect(() => {
    choose(tabIndexOf(initTab));
    // The set is changed in place and not replaced, so this reference also sees timers added by
    // later taps.
    const pending = timers.current;
    return () => {
      // Cleared ahead of the reset, so a tab tapped just before leaving cannot start loading into
      // the emptied slice.
      pending.forEach(clearTimeout);
      dispatch({ type: 'order/productOrder/reset' });
    };
    // the tab of the opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taps go through choose, not straight to setActive, or a newly opened tab would stay without
  // its first page.
  return (
    <View style={styles.page} testID="product-orders">
      <NavBar renderMiddle={() => <Text style={styles.title}>我的订单</Text>} />
      <Tabs
        tabs={TAB_TITLES}
        page={active}
        onTabClick={(_tab, index) => choose(index)}
        renderTab={(tab, _index, activeIndex) => (
          <ScrollableTabBar
            tab={tab}
            activeTabIndex={activeIndex}
            tabMap={TAB_MAP}
            dotMap={DOT_MAP}
            badgeInfo={badgeInfo as Record<string, unknown>}
            tabStyle={styles.tab}
          />
        )}
      >
        {ORDER_TABS.map((tab) => (
          <ProductOrder key={tab.tabType} tab={tab} routeKey={routeKey} />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  tab: { paddingLeft: 8, paddingRight: 16 },
});
