/*
 * Loads one order by its id and draws it from the productOrderDetail slice, with the status code
 * deciding which blocks appear. The request leaves after the opening interactions, and the slice
 * is reset when the screen closes or the id changes, so the slice serves one order at a time.
 * Until a record is there, an empty row stands in and the page renders without status blocks. Two
 * actions start here: confirming receipt, through the helper that the order list uses too, and
 * asking for the refund price of a single product.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import expressIcon from '../../img/order/icon-ddxq-kd.png';
import vanPicture from '../../img/order/icon-ddxq-che.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { LinearGradient } from '../../platform/linearGradient';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Button } from '../../ui/Button';
import { GuessYouLike } from '../../ui/GuessYouLike';
import { Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { SmallTag } from '../../ui/SmallTag';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { moneyText } from '../../util/decimal';
import { prompt } from '../../util/prompt';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { historyTime, statusLabel } from './orderCodes';
import { confirmReceipt, ShopHead } from './OrderItem';
import { firstPicture, OrderPicture } from './OrderPicture';

/**
 * The values come in as scene parameters and are left unknown. orderId drives the loading; shopId
 * and feeListCode serve only the receipt confirmation, and tabType goes along with both the
 * confirmation and the refund.
 */
export type ProductOrderDetailProps = SceneProps<{
  orderId?: unknown;
  shopId?: unknown;
  feeListCode?: unknown;
  tabType?: unknown;
}>;

/**
 * One shared object, so the fallback keeps its identity between renders and fields can be read
 * without null checks. Nothing may write to it, since every open detail screen would see the
 * change.
 */
const EMPTY: Row = {};

// "0.00" for a missing amount, on the lines that always show
const money = (amount: unknown) => moneyText(amount) || '0.00';
/**
 * Decides whether an optional line appears. The comparison is by text, so none has to be spelt the
 * way the field spells its zero: '0.00' for the amounts, '0' for points. With '0.00' as none,
 * '5.00' is shown, while '0.00' and an empty value are not.
 */
const shown = (value: unknown, none: string) => textOf(value) !== '' && textOf(value) !== none;

/**
 * Never hides itself: a missing amount comes out as ￥0.00 by way of money. A line that should
 * vanish at zero has to be tested with shown by the caller.
 */
function PriceLine({ label, amount }: { label: string; amount: unknown }) {
  return (
    <View style={styles.line} testID="price-line">
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>￥{money(amount)}</Text>
    </View>
  );
}

/**
 * status is that of the whole order, so the rows of one order either all carry the refund button
 * or all lack it; '1' is the one value that removes it. The row leaves the refund itself to
 * onRefund, because the payload needs the order's shopId, which is not passed in here.
 */
function ProductRow({ product, status, onRefund }: { product: Row; status: string; onRefund: () => void }) {
  // The button sits beside the Pressable and not inside it, so a tap on refund does not also open
  // the product. The market price is left out when empty, which avoids a struck-through currency
  // sign with no number.
  return (
    <View testID="detail-product">
      <Pressable
        style={styles.product}
        onPress={() => openScene('productDetail', { productId: product.productId })}
      >
        <OrderPicture address={firstPicture(product.productPicUrls)} width={120} height={90} />
        <Text style={styles.productName} numberOfLines={3}>
          {textOf(product.productName)}
        </Text>
        <View style={styles.priceBox}>
          <Text style={styles.price}>￥{moneyText(product.productPrice)}</Text>
          {textOf(product.marketPrice) === '' ? null : (
            <Text style={styles.marketPrice}>￥{textOf(product.marketPrice)}</Text>
          )}
          <Text style={styles.count}>x{textOf(product.buyNum)}</Text>
        </View>
      </Pressable>
      {status === '1' ? null : (
        <View style={styles.refundRow}>
          <Button
            testID="detail-refund"
            onClick={onRefund}
            style={styles.smallButton}
            customTextStyle={styles.smallText}
          >
            退款
          </Button>
        </View>
      )}
    </View>
  );
}

/** "订单详情": one product order in full, with receipt confirmation and a refund per product. */
export function ProductOrderDetail({
  routeKey,
  orderId,
  shopId,
  feeListCode,
  tabType,
}: ProductOrderDetailProps) {
  const dispatch = useDispatch();
  // The slice also carries the loading and submiting flags, which feed the two busy layers at the
  // end of the page.
  const detail = useSelector((state: RootState) => state.productOrderDetail);
  // Before the record arrives, and again after a reset, this is EMPTY: the status is then '', no
  // products are listed, and neither the shipment block nor the confirm button is drawn.
  const order = isRecord(detail.orderInfo) ? detail.orderInfo : EMPTY;
  // Turned into text once, because all the tests below are strict comparisons with strings such as
  // '4'.
  const status = textOf(order.orderStatus);
  useBackGoesBack();

  // Runs again for another orderId. React calls the old cleanup before the new effect, so the
  // slice is emptied first and the new request follows, and the former order is not left standing
  // under the new id.
  useEffect(() => {
    // Local to one run of the effect. If the id changes from A to B while A's callback still
    // waits, A's flag is already false and only B is requested.
    let open = true;
    runAfterInteractions(() => {
      if (open) dispatch({ type: 'order/product/queryProductOrderDetail', payload: { orderId } });
    });
    // The flag falls as well as the slice being reset: without it, a screen closed during its
    // opening would still send the query afterwards and fill the slice again.
    return () => {
      open = false;
      dispatch({ type: 'order/product/resetState', payload: {} });
    };
  }, [dispatch, orderId]);

  // Uses the ids the scene was opened with, not those of the loaded order. The list calls the same
  // helper without a popType; 'detail' is what sets this call apart.
  const confirm = () =>
    confirmReceipt(dispatch, { orderId, shopId, feeListCode }, { tabType, routeKey, popType: 'detail' });
  // Asks for the price of one product and sends a copy of that product along as productInfo. The
  // spread comes first, so the order's shopId and this screen's tabType win over fields of the
  // same name in the product. The ids in params are read from the product row, not from the scene
  // parameters.
  const refund = (product: Row) =>
    dispatch({
      type: 'order/product/queryProductRefundPrice',
      payload: {
        params: { orderId: product.orderId, orderProductId: product.orderProductId },
        productInfo: { ...product, shopId: order.shopId, tabType },
      },
      from: routeKey,
    });

  // Worked out on each render, but drawn only inside the shipment block, and there only at status
  // '5'.
  const signedFor = historyTime(order, '6');
  // Label and time stay paired so that the render can drop a line whose time is ''. An order that
  // has a time for '1' and none for '2' and '4' lists the creation line alone. The labels double
  // as React keys and therefore have to differ.
  const times: Array<[string, string]> = [
    ['创建时间:', historyTime(order, '1')],
    ['付款时间:', historyTime(order, '2')],
    ['发货时间:', historyTime(order, '4')],
  ];
  // Needs a score that is neither empty nor '0', and a status other than '9'. A score of 20 reads
  // "购买可赠积分20分" at status '1' and "赠积分20分" at the other statuses that show it.
  const points = shown(order.gainScore, '0') && status !== '9';

  // Status '4' draws the shipment block without the signed lines, plus the confirm button; status
  // '5' draws the block with them and no button. The button comes after the ScrollView, so it
  // stays in view however far the page is scrolled. Goods, freight and order total are printed
  // even when missing, as ￥0.00, while reduction, coupon and points appear just when they hold
  // something.
  return (
    <View style={styles.page} testID="product-order-detail">
      <NavBar renderMiddle={() => <Text style={styles.title}>订单详情</Text>} />
      <ScrollView style={styles.scroll}>
        <LinearGradient
          colors={['#4a9df8', '#2f6ff0']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.band}
        >
          <Text style={styles.bandText} testID="detail-status">
            {statusLabel(order.orderStatus, 'detail')}
          </Text>
          <Image source={vanPicture} style={styles.van} />
        </LinearGradient>
        {status === '4' || status === '5' ? (
          <View style={styles.block} testID="detail-shipment">
            <Image source={expressIcon} style={styles.express} />
            <View style={styles.blockTexts}>
              {status === '5' ? (
                <>
                  <Text style={styles.signed}>快件已签收!</Text>
                  <Text style={styles.small}>{signedFor}</Text>
                </>
              ) : null}
              <Text style={styles.small}>物流单号:{textOf(order.logisticsNo)}</Text>
              <Text style={styles.small}>物流公司:{textOf(order.logisticsCompany)}</Text>
            </View>
          </View>
        ) : null}
        <View style={styles.block} testID="detail-receiver">
          <View style={styles.blockTexts}>
            <Text style={styles.text}>收货人：{textOf(order.receiverName)}</Text>
            <Text style={styles.text}>
              收货地址：{textOf(order.province)}
              {textOf(order.city)}
              {textOf(order.area)}
              {textOf(order.address)}
            </Text>
          </View>
        </View>
        <View style={styles.order}>
          <View style={styles.shopLine}>
            <ShopHead item={order} />
          </View>
          {recordRows(order.orderProductList).map((product, index) => (
            <ProductRow
              key={keyOf(product.orderProductId, index)}
              product={product}
              status={status}
              onRefund={() => refund(product)}
            />
          ))}
          <View style={styles.prices}>
            <PriceLine label="商品总价" amount={order.productAmount} />
            <PriceLine label="运费（快递）" amount={order.shipAmount} />
            {shown(order.reductAmount, '0.00') ? (
              <PriceLine label="客服减免" amount={order.reductAmount} />
            ) : null}
            {shown(order.couponAmount, '0.00') ? (
              <PriceLine label="优惠券减免" amount={order.couponAmount} />
            ) : null}
            {shown(order.integral, '0') ? <PriceLine label="积分抵扣" amount={order.integral} /> : null}
            <PriceLine label="订单总价" amount={order.orderAmount} />
          </View>
          <View style={styles.line}>
            <Text style={styles.lineLabel}>实付款</Text>
            <Text style={styles.paid} testID="detail-paid">
              ￥{money(order.preAmount)}
            </Text>
          </View>
          <Text style={styles.remark}>买家要求：{textOf(order.buyerRemark)}</Text>
        </View>
        {points ? (
          <View style={styles.points} testID="detail-points">
            <SmallTag value="赠积分" />
            <Text style={styles.pointsText}>
              {status === '1' ? '购买可' : ''}赠积分{textOf(order.gainScore)}分
            </Text>
          </View>
        ) : null}
        <View style={styles.numbers} testID="detail-numbers">
          <Text style={styles.small}>订单编号:{textOf(order.orderNo)}</Text>
          {textOf(order.outId) === '' ? null : <Text style={styles.small}>交易号:{textOf(order.outId)}</Text>}
          {times.map(([label, time]) =>
            time === '' ? null : (
              <Text key={label} style={styles.small}>
                {label}
                {time}
              </Text>
            ),
          )}
        </View>
        <GuessYouLike />
      </ScrollView>
      {status === '4' ? (
        <Pressable testID="detail-confirm" style={styles.confirm} onPress={confirm}>
          <Text style={styles.confirmText}>确认收货</Text>
        </Pressable>
      ) : null}
      <BusyLayer visible={!!detail.loading} text={prompt.LOADING} />
      <BusyLayer visible={!!detail.submiting} text={prompt.SUBMITING} />
    </View>
  );
}

/**
 * productName takes the width left between the fixed picture and the price box, so the prices stay
 * at the right edge however long the name is. line is shared by PriceLine and the paid row, so a
 * change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#333' },
  scroll: { flex: 1 },
  band: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  bandText: { fontSize: 18, color: '#fff' },
  van: { width: 72, height: 42 },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: 12,
    marginBottom: 10,
  },
  blockTexts: { flex: 1 },
  express: { width: 24, height: 24, marginRight: 12 },
  signed: { fontSize: 15, color: '#108ee9' },
  text: { fontSize: 14, color: '#333', lineHeight: 22 },
  small: { fontSize: 13, color: '#999', lineHeight: 20 },
  order: { backgroundColor: '#fff', paddingHorizontal: 12, marginBottom: 10 },
  shopLine: {
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  product: { flexDirection: 'row', paddingVertical: 10 },
  productName: { flex: 1, fontSize: 14, color: '#333', marginHorizontal: 10 },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: 14, color: '#333' },
  marketPrice: { fontSize: 12, color: '#999', textDecorationLine: 'line-through', marginTop: 4 },
  count: { fontSize: 12, color: '#999', marginTop: 4 },
  refundRow: { alignItems: 'flex-end', paddingBottom: 10 },
  smallButton: { width: 75, height: 30, borderColor: '#999' },
  smallText: { fontSize: 13, color: '#666' },
  prices: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee', paddingVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  lineLabel: { fontSize: 13, color: '#666' },
  lineValue: { fontSize: 13, color: '#333' },
  paid: { fontSize: 17, color: '#e1593f' },
  remark: { fontSize: 13, color: '#666', paddingVertical: 10 },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: 12,
    marginBottom: 10,
  },
  pointsText: { fontSize: 13, color: '#333', marginLeft: 8 },
  numbers: { backgroundColor: '#fff', padding: 12, marginBottom: 10 },
  confirm: { height: 50, backgroundColor: '#108ee9', alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, color: '#fff' },
});
