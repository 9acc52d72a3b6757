/*
 * Takes an unpaid order from the scene that opens it and gathers what a further payment needs: a
 * coupon, an invoice and a pay type. The order is kept as it was at the first render, and the
 * coupon picked later lies beside it in state, so amounts and label are worked out anew on each
 * render by the helpers of continuedPayment. A press on the pay bar passes a guard, which then
 * travels with the dispatched action. The account history is requested once the opening has
 * settled, and the opener's callback runs on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import arrowRight from '../../img/component/arrow-right.png';
import defaultShop from '../../img/shop/icon-dianputouxiang.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Invoice, InvoiceRow, useInvoiceHost } from '../../ui/Invoice';
import { Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { ALIPAY_WAY, NO_WAY, toggledWay } from '../../ui/payTypes';
import { PayBar } from '../../ui/PayBar';
import { PayWays } from '../../ui/PayWays';
import { RemotePicture } from '../../ui/RemotePicture';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useMounted } from '../../ui/useMounted';
import { usePaymentGuard } from '../../ui/usePaymentGuard';
import { moneyText } from '../../util/decimal';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';
import {
  amountBeforeCoupon,
  amountOf,
  CONTINUE_PAYMENT,
  continuedPaymentPayload,
  effectiveCoupon,
  NO_COUPON_TEXT,
  oldCouponOf,
  shownToPay,
} from './continuedPayment';
import { firstPicture, OrderPicture } from './OrderPicture';

/**
 * Asks for the first ten rows: page '1' with an empty lastTime. As a module constant it outlives
 * the screen, so it is cloned for each dispatch and the nested payload handed out is not this one.
 */
const ACCOUNT_RELOAD = {
  type: 'personal/myAccount/getAccountHistory',
  payload: { params: { lastTime: '', page: '1', size: '10' }, dataType: 'init' },
};

/**
 * orderInfo stays unknown because it arrives as a scene parameter; the component narrows it with
 * isRecord before reading a field.
 */
type Props = SceneProps<{ orderInfo?: unknown; continueCallback?: () => void }>;

/** "支付订单": an unpaid or partly paid order paid again, with another coupon, an invoice and a pay type. */
export function PaymentInOrder({ orderInfo, continueCallback, routeKey }: Props) {
  const dispatch = useDispatch();
  const mounted = useMounted();
  const submiting = useSelector((state: RootState) => state.confirmOrder?.submiting === true);
  const { guard, held: paying } = usePaymentGuard();
  // The initialiser runs at the first render alone, so a later orderInfo prop has no effect on an
  // open screen. A value that is no record becomes an empty row, which keeps the field reads below
  // from failing.
  const [order] = useState<Row>(() => (isRecord(orderInfo) ? orderInfo : {}));
  // One way is chosen from the start, so NO_WAY can come up only after a tap in PayWays has gone
  // through toggledWay.
  const [type, setType] = useState<number>(ALIPAY_WAY);
  // Two empty states differ here: undefined means the coupon scene has not answered yet, while {}
  // means it answered with something that is no record. The helpers receive the value as it is.
  const [selectCoupon, setSelectCoupon] = useState<Row | undefined>(undefined);
  const invoice = useInvoiceHost();
  // The unmount cleanup is created once and would otherwise keep the callback of the first render;
  // writing the ref at each render lets it call the latest one.
  const closing = useRef(continueCallback);
  closing.current = continueCallback;

  useEffect(() => {
    runAfterInteractions(() => {
      // The screen may be left before the interactions end, in which case the request is skipped.
      if (mounted.current) dispatch(structuredClone(ACCOUNT_RELOAD));
    });
    // the order list reloads its tab however the screen goes
    return () => closing.current?.();
    // once, as the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived and not stored, so the label in the coupon row and the amount in the pay bar follow
  // the same coupon after each choice.
  const coupon = effectiveCoupon(order, selectCoupon);
  const surplus = order.surplusAmount;
  // Both tests are needed to hide the row: an empty surplus is caught by the text, a zero one by
  // the number. A surplus of 12.5 passes both and shows.
  const showsSurplus = textOf(surplus) !== '' && amountOf(surplus) !== 0;

  // The old coupon is worked out at the tap from the order and the current choice, so a second
  // visit to the coupon scene takes the first choice into account. hasSelected is true just when
  // that coupon has a couponId.
  const openCoupons = () => {
    const oldCoupon = oldCouponOf(order, selectCoupon);
    openScene('selectCoupon', {
      shopId: order.shopId,
      fromOrder: true,
      sumPriceWithoutCoupon: order.orderAmount,
      maxPrice: amountBeforeCoupon(order),
      oldCoupon,
      hasSelected: textOf(oldCoupon.couponId) !== '',
      // Called from the coupon scene, hence the mounted check. An answer that is no record is
      // stored as {} to keep it apart from "not asked yet".
      onAgainSelect: (chosen: unknown) => {
        if (mounted.current) setSelectCoupon(isRecord(chosen) ? chosen : {});
      },
    });
  };

  // The checks run from cheap to binding: a held guard ends the tap silently, a missing pay type
  // ends it with a toast, and only then is the payload built and the guard taken.
  const onPayment = () => {
    if (guard.held) return;
    if (type === NO_WAY) {
      Toast.info('请选择支付方式！', 3);
      return;
    }
    // Built before the guard is taken, so an error thrown here would not leave it held. It gets
    // the raw selectCoupon, not the derived coupon.
    const payload = continuedPaymentPayload(order, selectCoupon, type, invoice.invoiceInfo);
    // Must stay behind every early return: this component never releases the guard itself but
    // hands it on in the action, so taking it before the toast would block the next tap.
    if (!guard.take()) return;
    dispatch({ type: CONTINUE_PAYMENT, payload, guard, from: routeKey });
  };

  // The row and the sheet of the invoice share one host, which is also where onPayment reads its
  // invoiceInfo. The busy layer follows the confirmOrder slice, whereas the pay bar is told of a
  // running payment by the guard. The sheet and the layer stand outside the ScrollView so that
  // they do not scroll with it.
  return (
    <View style={styles.page} testID="payment-in-order">
      <NavBar renderMiddle={() => <Text style={styles.title}>支付订单</Text>} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Text style={styles.delivery}>{`收货地址：${textOf(order.address)}`}</Text>
          <Text style={styles.delivery}>{`收货人：${textOf(order.receiverName)}`}</Text>
          <Text style={styles.delivery}>{`收货电话：${textOf(order.telNo)}`}</Text>
        </View>
        <View style={styles.block}>
          <View style={styles.shopHead}>
            <RemotePicture
              address={thumbnailParse(textOf(order.shopLogoPicUrl), ConstSize.SMALL)}
              fallback={defaultShop}
              style={styles.shopLogo}
            />
            <Text style={styles.shopName}>{textOf(order.shopName)}</Text>
          </View>
          {recordRows(order.orderProductList).map((product, at) => (
            <View style={styles.product} key={keyOf(product.orderProductId, at)} testID="pay-product">
              <OrderPicture address={firstPicture(product.productPicUrls)} width={80} height={80} />
              <View style={styles.productText}>
                <Text numberOfLines={2} style={styles.productName}>
                  {textOf(product.productName)}
                </Text>
                <View style={styles.line}>
                  <Text style={styles.price}>{`￥${textOf(product.productPrice)}`}</Text>
                  <Text style={styles.small}>{`x${textOf(product.buyNum)}`}</Text>
                </View>
              </View>
            </View>
          ))}
          <Text style={styles.remark}>{`买家备注：${textOf(order.buyerRemark)}`}</Text>
          <Text style={styles.small}>商家配送</Text>
        </View>
        <View style={styles.block}>
          <Pressable accessibilityRole="button" style={styles.line} onPress={openCoupons} testID="coupon-row">
            <Text style={styles.rowLabel}>优惠活动:</Text>
            <View style={styles.rowEnd}>
              <Text style={styles.rowValue} testID="coupon-label">
                {coupon.label === '' ? NO_COUPON_TEXT : coupon.label}
              </Text>
              <Image source={arrowRight} style={styles.arrow} />
            </View>
          </Pressable>
          <View style={styles.line}>
            <Text style={styles.rowLabel}>商品总额:</Text>
            <Text
              style={styles.rowValue}
              testID="product-amount"
            >{`￥${moneyText(amountOf(order.productAmount))}`}</Text>
          </View>
          {showsSurplus ? (
            <View style={styles.line} testID="surplus-row">
              <Text style={styles.rowLabel}>差额：</Text>
              <Text style={styles.rowValue}>{`￥${moneyText(amountOf(surplus))}`}</Text>
            </View>
          ) : null}
          <View style={styles.line}>
            <Text style={styles.rowLabel}>运费:</Text>
            <Text style={styles.rowValue}>{`￥${textOf(order.shipAmount)}`}</Text>
          </View>
        </View>
        <InvoiceRow host={invoice} testID="invoice-row" />
        <PayWays type={type} onChoose={(way) => setType((current) => toggledWay(current, way))} />
      </ScrollView>
      <PayBar amount={moneyText(shownToPay(order, coupon))} paying={paying} onPay={onPayment} />
      <BusyLayer visible={submiting} text="提交中" testID="submiting" />
      <Invoice {...invoice.sheet} />
    </View>
  );
}

const RED = '#f23030';

/**
 * flexShrink on rowEnd and rowValue lets a long coupon label give way instead of pushing the arrow
 * out of the row, and minHeight in line lets the row grow when that text wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  title: { fontSize: 18, color: '#333' },
  body: { flex: 1 },
  block: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 6 },
  delivery: { fontSize: 14, color: '#333', paddingVertical: 4 },
  shopHead: { flexDirection: 'row', alignItems: 'center', height: 44 },
  shopLogo: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  shopName: { fontSize: 15, color: '#333' },
  product: { flexDirection: 'row', paddingVertical: 8 },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  productName: { fontSize: 14, color: '#333' },
  price: { fontSize: 14, color: RED },
  remark: { fontSize: 14, color: '#333', paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  rowLabel: { fontSize: 14, color: '#333' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowValue: { fontSize: 14, color: '#666', flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  small: { fontSize: 12, color: '#666' },
});
