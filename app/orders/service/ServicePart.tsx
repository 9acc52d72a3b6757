/*
 * Draws the five tab lists and starts each list's first load. A chosen index moves the tab bar and
 * goes through a shared handler, which turns it into a tab type and dispatches the first-page
 * request. The lists get that same handler and the request builder, so they send their own
 * requests with the right filter. Unmounting cancels unsent loads, then resets the slice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { SceneProps } from '../../nav/sceneTypes';
import { Tabs, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { usePopOnBack } from '../../ui/usePopOnBack';
import { ServiceOrder, type ServiceOrderRequest } from './ServiceOrder';
import {
  FIRST_PAGE,
  QUERY_SERVICE_ORDER_LIST,
  SERVICE_ORDER_RESET,
  SERVICE_TAB_TITLES,
  SERVICE_TABS,
  serviceTabAt,
  serviceTabIndex,
  withTabFilter,
} from './types';

export type ServicePartProps = SceneProps<{ initTab?: unknown }>;

/**
 * Titles and SERVICE_TABS pair up by position: index 1 is both "已接单" and `get`, so they must be
 * reordered together.
 */
const TABS = SERVICE_TAB_TITLES.map((title) => ({ title }));

// Each request carries its tab's filter.
const tabRequest: ServiceOrderRequest = (params, dataType, tabType) => ({
  type: QUERY_SERVICE_ORDER_LIST,
  payload: { params: withTabFilter(tabType, params), dataType, tabType },
});

/**
 * "我的服务单": the staff member's service orders in five tabs. A tab loads when it is first
 * chosen in this screen; later choices show what it holds.
 */
export function ServicePart({ initTab, routeKey }: ServicePartProps) {
  const dispatch = useDispatch();
  const [index, setIndex] = useState(() => serviceTabIndex(initTab));
  const loaded = useRef(new Set<number>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  usePopOnBack(routeKey);

  const onClickServiceTabHandle = useCallback(
    (at: number) => {
      if (loaded.current.has(at)) return;
      loaded.current.add(at);
      // The zero delay puts the dispatch after the current press or mount, and leaves a timer that
      // unmounting can still cancel.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        dispatch(tabRequest({ ...FIRST_PAGE }, 'init', serviceTabAt(at)));
      }, 0);
      timers.current.add(timer);
    },
    [dispatch],
  );

  useEffect(() => {
    onClickServiceTabHandle(serviceTabIndex(initTab));
    // This is the one Set kept for the screen's life, so timers added later are cleared too.
    // Clearing comes before the reset, so no load starts after it.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      dispatch({ type: SERVICE_ORDER_RESET });
    };
    // The first tab is the opening's alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, onClickServiceTabHandle]);

  const choose = (_tab: unknown, at: number) => {
    setIndex(at);
    onClickServiceTabHandle(at);
  };

  return (
    <View style={styles.page} testID="service-part">
      <NavBar noRight renderMiddle={() => <Text style={styles.title}>我的服务单</Text>} />
      <Tabs tabs={TABS} page={index} onTabClick={choose}>
        {SERVICE_TABS.map((tabType) => (
          <ServiceOrder
            key={tabType}
            tabType={tabType}
            getServiceOrderList={tabRequest}
            onClickTabHandle={onClickServiceTabHandle}
            tabIndex={serviceTabIndex(tabType)}
            routeKey={routeKey}
          />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
});
