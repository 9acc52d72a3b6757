/*
 * Shows the paid orders as cards under a success banner, followed by product suggestions. The
 * incoming list is untyped, so `orderCards` filters it before anything is drawn, and each card
 * reads its fields through `textOf`. A back handler lives as long as the scene is mounted and
 * sends the back key to the main scene instead of the checkout. The account reload is tied to the
 * unmounting of the scene, so the separate ways out don't each have to request it.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import moreIcon from '../../img/community/icon-more.png';
import arrowRight from '../../img/component/arrow-right.png';
import homeIcon from '../../img/home/btn-home.png';
import successPicture from '../../img/mall/pay-success.png';
import orderIcon from '../../img/personal/icon-wd-dd.png';
import cartIcon from '../../img/personal/icon-wd-gwc.png';
import { backToOrOpen, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { addBackHandler } from '../../platform/backButton';
import { isIOS } from '../../platform/device';
import { Bubble } from '../../ui/Bubble';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { GuessYouLike } from '../guess/GuessYouLike';
import { SmallButton } from '../../ui/SmallButton';
import { keyOf, recordRows, textOf, type Row } from '../../util/rows';

/**
 * Asks for the first page of ten entries with no starting time; the page and size are sent as
 * text.
 */
export const ACCOUNT_RELOAD = {
  type: 'personal/myAccount/getAccountHistory',
  payload: { params: { lastTime: '', page: '1', size: '10' }, dataType: 'init' },
};

/** The orders to show: record entries, each order once (the first of the same id). */
export function orderCards(list: unknown): Row[] {
  // Ids are compared as text, so 7 and '7' are the same order. Entries O1, O1, O2 and a plain
  // string leave the first O1 and O2. Orders without an id share one text as well, so the first of
  // them stands for the rest.
  const seen = new Set<string>();
  return recordRows(list).filter((order) => {
    const id = textOf(order.orderId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * With splash, main, confirmOrder and paymentSuccess on the stack, this leaves splash and main. On
 * Android, where the result is the only scene, main takes its place.
 */
const toMain = () => backToOrOpen('main');

/**
 * Products are filtered to records like the orders, and their amounts are printed without any
 * arithmetic: '25.00' shows as ￥25.00 and 59.9 as ￥59.9.
 */
function OrderCard({ order }: { order: Row }) {
  // `feeListCode` is left out altogether when undefined, so the detail scene gets no such key; a
  // null would still be passed on.
  const openDetail = () =>
    openScene('productOrderDetail', {
      orderId: order.orderId,
      shopId: order.shopId,
      ...(order.feeListCode === undefined ? {} : { feeListCode: order.feeListCode }),
    });
  return (
    <View style={styles.card} testID="paid-order">
      <View style={styles.cardHead}>
        <Text style={styles.shopName} numberOfLines={1}>
          {textOf(order.shopName)}
        </Text>
        <TouchableOpacity accessibilityRole="link" onPress={openDetail} style={styles.link}>
          <Text style={styles.linkText}>查看订单详情</Text>
          <Image source={arrowRight} style={styles.arrow} />
        </TouchableOpacity>
      </View>
      {recordRows(order.orderProductList).map((product, at) => (
        <View style={styles.product} key={keyOf(product.productId, at)} testID="paid-product">
          <Text style={styles.productName} numberOfLines={2}>
            {`${textOf(product.productName)} x ${textOf(product.buyNum)}`}
          </Text>
          <Text style={styles.amount}>{`￥${textOf(product.totalProductAmount)}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** "支付结果": the orders just paid, each with its detail link; every way out leads to the main tabs. */
export function PaymentSuccess({ orderInfoList }: SceneProps<{ orderInfoList?: unknown }>) {
  const dispatch = useDispatch();
  // Closed by the button's toggle or by the bubble's `onClose`; the entries' own `onClick`
  // functions don't touch it.
  const [menu, setMenu] = useState(false);
  // Recomputed on each render, also when the menu opens. That is harmless, as the function builds
  // its own set and leaves the list alone.
  const cards = orderCards(orderInfoList);

  // `dispatch` keeps its identity for the same store, so the effect runs on mount and cleans up on
  // unmount. A dependency that changed between renders would send the reload while the scene is
  // still open.
  useEffect(() => {
    // Returning true reports the press as handled, as in React Native's own back handlers;
    // otherwise the default step back could follow and, on iOS, lead to the checkout.
    const release = addBackHandler(() => {
      toMain();
      return true;
    });
    // Runs however the scene is removed, be it by arrow, back key or menu, which gives one reload
    // per visit. Releasing the handler here matters too: left registered, it would go on sending
    // back presses to the main scene.
    return () => {
      // Each dispatch gets its own deep copy, so a consumer that alters the payload can't change
      // the shared constant for the next visit.
      dispatch(structuredClone(ACCOUNT_RELOAD));
      release();
    };
  }, [dispatch]);

  // The bubble comes after the scroll view, since later siblings are drawn over earlier ones. Its
  // top offset depends on the system: 50 on iOS and 36 elsewhere.
  return (
    <View style={styles.page} testID="payment-success">
      <NavBar
        myflag={11}
        renderMiddle={() => <Text style={styles.title}>支付结果</Text>}
        renderRight={() => (
          <SmallButton
            label="更多"
            testID="payment-success-menu"
            icon={moreIcon}
            iconStyle={styles.more}
            onPress={() => setMenu((open) => !open)}
          />
        )}
      />
      <ScrollView style={styles.body}>
        <View style={styles.banner}>
          <Image source={successPicture} style={styles.bannerPicture} />
          <Text style={styles.bannerText}>支付成功！</Text>
        </View>
        {cards.map((order, at) => (
          <OrderCard key={keyOf(order.orderId, at)} order={order} />
        ))}
        <View style={styles.divider} />
        <GuessYouLike />
      </ScrollView>
      {menu ? (
        <Bubble
          style={{ top: isIOS() ? 50 : 36, right: 3 }}
          onClose={() => setMenu(false)}
          items={[
            { text: '首页', img: homeIcon, onClick: toMain },
            { text: '购物车', img: cartIcon, onClick: () => openScene('shopCar') },
            { text: '订单', img: orderIcon, onClick: () => openScene('personalProductOrder') },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Read when a component renders, by which time the module has been fully evaluated, so it can
 * stand below the code that uses it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  title: { fontSize: 18, color: '#333' },
  more: { width: 22, height: 22 },
  body: { flex: 1 },
  banner: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#fff' },
  bannerPicture: { width: 60, height: 60 },
  bannerText: { marginTop: 10, fontSize: 17, color: '#333' },
  card: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15 },
  cardHead: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  shopName: { flex: 1, fontSize: 15, color: '#333' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13, color: '#108ee9' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  product: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  productName: { flex: 1, fontSize: 14, color: '#666', marginRight: 10 },
  amount: { fontSize: 14, color: '#333' },
  divider: { height: 1, marginTop: 10, backgroundColor: '#e5e5e5' },
});
