/*
 * Shows a shop's coupons page by page and hands the tapped one, or none, back to the scene that
 * opened it. The rows live in the coupon slice: LoadKindList loads them through the setup built
 * here, and the reset action named there clears them on leaving. A choice first meets the amount
 * limit, then takes one of two ways. In order mode the picker closes and calls the opener's
 * callback; in checkout mode it dispatches an action whose worker calls back into this component
 * to store the coupon and close.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import noCouponIcon from '../../img/shop/icon-goumaichenggong-.png';
import leftPicture from '../../img/shop/bg-lanse-zuo.png';
import rightPicture from '../../img/shop/bg-you.png';
import { backFrom } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { byCursor, LoadKindList, type LoadKindListSetup } from '../../ui/LoadKindList';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { isRecord, keyOf, textOf, type Row } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { amountOf } from '../confirmOrder/sums';
import { COUPON, type CouponState } from './slice';

/**
 * The worker in workers.ts listens for this same string, so the two have to change together.
 */
export const ADD_COUPON_TO_ORDER = 'shop/selectCoupon/addCouponToOrder';
export const TOO_MUCH = '亲，抵减金额已大于订单金额~';

/** The value's font size: 40 for one character, else 80 shared among them. */
export const valueFontSize = (value: unknown): number => {
  // Only the value's own characters count, not the ￥ before it: "12.5" has four and gets 80 / 4 =
  // 20. An empty text takes the 40 as well, which avoids a division by zero.
  const length = textOf(value).length;
  return length <= 1 ? 40 : 80 / length;
};

function CouponCard({ coupon, onPress }: { coupon: Row; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID="coupon-card">
      <ImageBackground source={leftPicture} style={styles.left} resizeMode="stretch">
        <Text
          style={[styles.value, { fontSize: valueFontSize(coupon.couponValue) }]}
        >{`￥${textOf(coupon.couponValue)}`}</Text>
        <Text style={styles.white}>全部商品有效</Text>
      </ImageBackground>
      <ImageBackground source={rightPicture} style={styles.right} resizeMode="stretch">
        <Text style={styles.name}>{textOf(coupon.couponName)}</Text>
        <Text style={styles.small}>有效时间：</Text>
        <Text style={styles.small}>
          {`${serverTimeAs(coupon.validFrom, 'YYYY-MM-DD')}至${serverTimeAs(coupon.validTo, 'YYYY-MM-DD')}`}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * index names the checkout's order group and is used only there; oldCoupon and onAgainSelect
 * belong to order mode, which fromOrder switches on.
 */
type Props = SceneProps<{
  shopId?: unknown;
  sumPriceWithoutCoupon?: unknown;
  index?: number;
  maxPrice?: unknown;
  fromOrder?: boolean;
  oldCoupon?: unknown;
  onAgainSelect?: (coupon: Row) => void;
}>;

/** "优惠券": the staff member's coupons of a shop that fit the amount; the choice goes back to the opener. */
export function SelectCoupon(props: Props) {
  const {
    shopId,
    sumPriceWithoutCoupon,
    index,
    maxPrice,
    fromOrder = false,
    oldCoupon,
    onAgainSelect,
    routeKey,
  } = props;
  const dispatch = useDispatch();
  // Only oldCoupon is read from the slice here; the rows reach the screen through the list, which
  // finds them by the names in setup.
  const slice = useSelector((state: RootState) => state.coupon) as CouponState;
  // Anything that is not a record becomes an empty one, so couponId can be read below without
  // further checks.
  const old = isRecord(oldCoupon) ? oldCoupon : {};
  useBackGoesBack();
  // the opener's shop and sum do not change while the picker is open
  const [setup] = useState<LoadKindListSetup>(() => ({
    slice: 'coupon',
    rows: 'couponList',
    load: byCursor(COUPON.getList, {
      extra: { shopId, ifUse: 0, sumPriceWithoutCoupon: sumPriceWithoutCoupon ?? 0 },
    }),
    leave: { type: COUPON.reset },
  }));

  // Runs once, after the opening interactions, and copies the opener's coupon into the slice, from
  // where the list's head draws it. A record without an id is not copied.
  useEffect(() => {
    runAfterInteractions(() => {
      if (fromOrder && old.couponId !== undefined && old.couponId !== '')
        dispatch({ type: COUPON.oldCoupon, payload: { oldCoupon: old } });
    });
    // the held coupon is the opener's at the opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Receives undefined for the row that declines a coupon; that choice skips the amount test.
  const choose = (coupon: Row | undefined) => {
    const limit = amountOf(maxPrice);
    // A limit that amountOf reads as 0 turns the test off. The comparison is strict, so a coupon
    // worth exactly the limit is accepted.
    if (coupon && limit !== 0 && amountOf(coupon.couponValue) > limit) {
      Toast.info(TOO_MUCH);
      return;
    }
    if (fromOrder) {
      // The picker goes back before the opener hears of the choice, and a declined coupon arrives
      // there as an empty record, not as undefined.
      backFrom(routeKey);
      onAgainSelect?.(coupon ?? {});
      return;
    }
    // The action carries a function, so the worker decides when it runs: it raises the cart's busy
    // flag, calls addCouponToOrder, and lowers the flag again. Storing the coupon and going back
    // therefore both happen while the flag is up.
    dispatch({
      type: ADD_COUPON_TO_ORDER,
      payload: {
        index,
        coupon,
        addCouponToOrder: (at: unknown, chosen: Row | undefined) => {
          dispatch({
            type: 'shop/selectCoupon/addCouponToOrderAction',
            payload: { index: at, coupon: chosen },
          });
          backFrom(routeKey);
        },
      },
    });
  };
  // Returns the coupon that the opener already held, without the amount test that choose applies.
  const chooseOld = () => {
    backFrom(routeKey);
    onAgainSelect?.(old);
  };

  // A constant function keeps the list's renderItem stable across renders. It holds the choose of
  // the first render, which is enough only as long as the props that choose reads stay the same.
  const renderCoupon = useCallback(
    (coupon: Row) => <CouponCard coupon={coupon} onPress={() => choose(coupon)} />,
    // the choice reads the opener's properties, which do not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The same held coupon has two sources: the head above the rows reads the slice's copy, while
  // the view for an empty list reads the opener's prop directly. Each is drawn only if it has an
  // id.
  const heldOld =
    isRecord(slice.oldCoupon) && textOf(slice.oldCoupon.couponId) !== '' ? slice.oldCoupon : undefined;
  const propOld = textOf(old.couponId) !== '' ? old : undefined;

  return (
    <View style={styles.page} testID="select-coupon">
      <NavBar renderMiddle={() => <Text style={styles.title}>优惠券</Text>} />
      <LoadKindList
        testID="coupon-list"
        setup={setup}
        renderItem={renderCoupon}
        keyExtractor={(coupon: Row, at) => keyOf(coupon.couponId, at)}
        head={
          <>
            <Pressable accessibilityRole="button" style={styles.none} onPress={() => choose(undefined)}>
              <Image source={noCouponIcon} style={styles.noneIcon} />
              <Text>不使用优惠券</Text>
            </Pressable>
            {heldOld ? <CouponCard coupon={heldOld} onPress={chooseOld} /> : null}
          </>
        }
        empty={
          <View>
            {propOld ? <CouponCard coupon={propOld} onPress={chooseOld} /> : null}
            {fromOrder ? null : <EmptyDataView />}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  title: { fontSize: 18, color: '#333' },
  none: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  noneIcon: { width: 18, height: 18, marginRight: 8 },
  card: { flexDirection: 'row', height: 90, marginHorizontal: 12, marginTop: 10 },
  left: { width: 110, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
  value: { color: '#fff' },
  white: { fontSize: 12, color: '#fff' },
  name: { fontSize: 15, color: '#333', marginBottom: 4 },
  small: { fontSize: 12, color: '#999' },
});
