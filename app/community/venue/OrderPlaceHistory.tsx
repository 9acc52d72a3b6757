import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import clockIcon from '../../img/business/icon-detail-clock.png';
import addressIcon from '../../img/business/icon-detail-location.png';
import personIcon from '../../img/business/icon-detail-person.png';
import phoneIcon from '../../img/business/icon-detail-phone.png';
import moneyIcon from '../../img/business/icon-place-money.png';
import venueIcon from '../../img/business/icon-place-venue.png';
import { openScene } from '../../nav/router';
import type { RootState } from '../../store';
import type { LoadKind } from '../../store/lists/loadKindList';
import { BusyLayer } from '../../ui/BusyLayer';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { SmallButton } from '../../ui/SmallButton';
import { ListFooter, RefreshList } from '../../ui/RefreshList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt } from '../../util/prompt';
import { recordRows, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { statusStamp } from './stamps';
import { ORDER_HISTORY_QUERY, ORDER_HISTORY_UPDATE, type PlaceOrderRecord } from './types';

/** The top line of an order: " 2024-05-01 09:00~11:00", on the server's clock. */
export const spanLine = (order: PlaceOrderRecord): string =>
  ` ${serverTimeAs(order.placeOrderStarttime, 'YYYY-MM-DD HH:mm')}~${serverTimeAs(order.placeOrderEndtime, 'HH:mm')}`;

function Line({
  icon,
  children,
  money = false,
}: {
  icon: ImageSourcePropType;
  children: ReactNode;
  money?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Image source={icon} style={styles.lineIcon} />
      {money ? (
        children
      ) : (
        <Text style={styles.lineText} numberOfLines={1}>
          {children}
        </Text>
      )}
    </View>
  );
}

function OrderRow({ order }: { order: PlaceOrderRecord }) {
  const stamp = statusStamp(order.placeOrderStatus);
  return (
    <Pressable
      testID="place-order-row"
      style={styles.card}
      onPress={() => openScene('orderPlaceOrderDetail', { orderPlaceDetail: order })}
    >
      <View style={styles.top}>
        <Image source={clockIcon} style={styles.lineIcon} />
        <Text style={styles.span} testID="place-order-span">
          {spanLine(order)}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Line icon={venueIcon}>{textOf(order.placeName)}</Line>
          <Line icon={addressIcon}>{textOf(order.address)}</Line>
          <Line icon={personIcon}>{textOf(order.signUserName)}</Line>
          <Line icon={phoneIcon}>{textOf(order.mobileNo)}</Line>
          <Line icon={moneyIcon} money>
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.amount} testID="place-order-amount">
              {textOf(order.placeOrderAmount)}
            </Text>
          </Line>
        </View>
        {stamp ? <Image source={stamp} style={styles.stamp} testID="place-order-stamp" /> : null}
      </View>
    </Pressable>
  );
}

const renderOrder = (order: PlaceOrderRecord) => <OrderRow order={order} />;

/** The estate's venue orders with their status stamps; "预约" leads to the bookable places. */
export function OrderPlaceHistory() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const history = useSelector((state: RootState) => state.orderPlaceHistory);

  const query = useCallback(
    (dataType: LoadKind, lastTime: unknown) => {
      const slice = store.getState().orderPlaceHistory;
      dispatch({
        type: ORDER_HISTORY_QUERY,
        payload: { params: { page: slice?.page, size: slice?.size, lastTime }, dataType },
      });
    },
    [dispatch, store],
  );
  const latest = useRef(query);
  latest.current = query;

  useBackGoesBack();
  useEffect(() => {
    let mounted = true;
    runAfterInteractions(() => {
      if (mounted) latest.current('init', '');
    });
    return () => {
      mounted = false;
      dispatch({ type: ORDER_HISTORY_UPDATE, payload: { orderPlaceHisoryList: [] } });
    };
  }, [dispatch]);

  const onEnd = () => {
    const slice = store.getState().orderPlaceHistory;
    if (slice && !slice.isEndFlag && !slice.isLoading) query('reload', slice.lastTime);
  };

  return (
    <View style={styles.page} testID="place-order-history">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>场地预定</Text>}
        renderRight={() => (
          <SmallButton
            testID="place-order-book"
            text="预约"
            textStyle={styles.book}
            onPress={() => openScene('orderToOrder')}
          />
        )}
      />
      <RefreshList
        testID="place-order-list"
        data={recordRows<PlaceOrderRecord>(history?.orderPlaceHisoryList)}
        renderItem={renderOrder}
        loading={!!(history?.initFlag || history?.isLoading || history?.refreshing)}
        refreshing={!!history?.refreshing}
        onRefresh={() => query('refresh', '')}
        onEndReached={onEnd}
        endThreshold={0}
        empty={<EmptyDataView />}
        footer={<ListFooter reaching={!!history?.isLoading} />}
      />
      <BusyLayer visible={!!history?.initFlag} text={prompt.LOADING} testID="place-order-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  title: { fontSize: 18, color: '#333', textAlign: 'center' },
  book: { fontSize: 15, color: '#3C5EBE' },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
  },
  top: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  span: { fontSize: 14, color: '#333' },
  body: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  lineIcon: { width: 16, height: 16, marginRight: 6 },
  lineText: { flex: 1, fontSize: 14, color: '#666' },
  yuan: { fontSize: 11, color: '#E64340' },
  amount: { fontSize: 17, color: '#E64340' },
  stamp: { width: 60, height: 60, marginLeft: 8 },
});
