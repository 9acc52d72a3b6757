/*
 * Shows the checkout for a list of shop groups and turns it into a single create-order request. On
 * opening, the list goes into the `confirmOrder` slice, which works out the sums; the address, the
 * worth of a point and each group's coupons are asked for next, and their answers land in local
 * state or the slice. Prices and points are derived again on every render, while the split into
 * online and cash lines lives in local state. Paying runs a row of checks, builds the payload from
 * the store and takes the payment guard just before dispatching. When a product is reported short
 * of stock, it can be removed, after which the sums and requests run once more.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import arrowDown from '../../img/component/arrow-down.png';
import arrowRight from '../../img/component/arrow-right.png';
import arrowUp from '../../img/component/arrow-up.png';
import shopIcon from '../../img/shop/icon-dianputouxiang.png';
import { backFrom, goBackTo, openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { Invoice, InvoiceRow, useInvoiceHost } from '../../ui/Invoice';
import { alert, Text, Toast } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { RemotePicture } from '../../ui/RemotePicture';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { TextArea } from '../../ui/TextArea';
import { useMounted } from '../../ui/useMounted';
import { PayBar } from '../../ui/PayBar';
import { PayWays } from '../../ui/PayWays';
import { toggledWay } from '../../ui/payTypes';
import { usePaymentGuard } from '../../ui/usePaymentGuard';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { sameCode } from '../../util/codes';
import { add, divide, moneyText, subtract } from '../../util/decimal';
import { thumbnailParse } from '../../util/picture';
import { isRecord, keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { CREATE_ORDER } from '../payment/workers';
import { PointDetail } from './PointDetail';
import { CONFIRM_ORDER, type ConfirmOrderState } from './slice';
import {
  ALIPAY_WAY,
  amountOf,
  getSumCanUsePointDeductionAmount,
  getUsePoint,
  howToPay,
  linesOf,
  listWithoutProduct,
  NO_WAY,
  orderFeeList,
  payLabel,
  showsCouponRow,
  withoutProduct,
  type PaymentSplit,
  type PaymentTreeValue,
} from './sums';
import { GET_RATE } from './workers';

/** The delivery address of the estate's property office: its five parts joined; "" without an office. */
export function addressOf(info: unknown): string {
  // The parts are joined without a separator, and a level that is not a record adds an empty text,
  // so an address with gaps still comes out: estate "A", no park, building "B" and room "101" give
  // "AB101".
  if (!isRecord(info) || !info.propertyOffice) return '';
  const room = isRecord(info.roomInfo) ? info.roomInfo : {};
  const part = (record: unknown, field: string) => (isRecord(record) ? textOf(record[field]) : '');
  return [
    part(room.estateInfo, 'estateName'),
    part(room.parkInfo, 'parkName'),
    part(room.buildingInfo, 'buildingName'),
    part(room.unitInfo, 'unitName'),
    textOf(room.roomNo),
  ].join('');
}

/** Points per yuan from the money worth of one point; none until that worth is a positive number. */
export function rateOf(info: unknown): number | null {
  // Only numbers and texts are converted, because `Number` would also turn `true` into 1. A worth
  // of 0.01 yuan gives 100 points per yuan; "" converts to 0 and "abc" to NaN, and both end as
  // null.
  const worth = typeof info === 'number' || typeof info === 'string' ? Number(info) : NaN;
  return Number.isFinite(worth) && worth > 0 ? divide(1, worth) : null;
}

/**
 * How long the "处理中" layer stays up after a product is removed. It is a fixed time and does not
 * wait for the new answers.
 */
const DOING_MS = 2000;

export function ConfirmOrder({ orderList, routeKey }: SceneProps<{ orderList?: unknown }>) {
  const dispatch = useDispatch();
  // Callbacks read the store directly, since the `slice` value they close over belongs to the
  // render that created them and is stale right after a dispatch.
  const store = useStore<RootState>();
  const mounted = useMounted();
  const slice = useSelector((state: RootState) => state.confirmOrder) as ConfirmOrderState;
  const perData = useSelector(
    (state: RootState) => (state as Record<string, any>).personalData?.perData ?? {},
  );
  // Until the points are loaded this is 0, which keeps the points row hidden.
  const held = useSelector((state: RootState) => (state as Record<string, any>).myPoints?.myPoints ?? 0);
  const { guard, held: paying } = usePaymentGuard();

  // The initializer runs on the first render only; later changes come from `selectHandler` and
  // from removing a product, not from a new `orderList` prop.
  const [split, setSplit] = useState<PaymentSplit>(() => howToPay(orderList));
  const [address, setAddress] = useState('');
  const [addressDetail, setAddressDetail] = useState<Row>({});
  const [type, setType] = useState<number>(ALIPAY_WAY);
  // Points per yuan, or null while the worth of a point is unknown or unusable; null turns off
  // everything about points below.
  const [rate, setRate] = useState<number | null>(null);
  const [switchFlag, setSwitchFlag] = useState(false);
  const [pointDetailIsShow, setPointDetailIsShow] = useState(false);
  // Starts as true so that the points row cannot appear before the groups have been looked at.
  const [noShopAllowsPoints, setNoShopAllowsPoints] = useState(true);
  const [doing, setDoing] = useState(false);
  const invoice = useInvoiceHost();
  // Refreshed on each render, so that `onPayment` reads the split of the latest render.
  const splitRef = useRef(split);
  splitRef.current = split;

  useBackGoesBack();

  // Runs at the opening and again after a product is removed. The sums must be dispatched first:
  // the reducer runs synchronously, and the coupon loop below reads the groups it has just stored.
  const orderInit = useCallback(
    (list: unknown) => {
      dispatch({ type: CONFIRM_ORDER.sums, payload: list });
      const groups = recordRows(list);
      // One shop whose code differs from 0 is enough to allow points. For an empty list `every` is
      // true, so no points are offered.
      setNoShopAllowsPoints(groups.every((group) => sameCode(group.shopAllowIntegralDeducted, 0)));
      dispatch({
        type: GET_RATE,
        // The answer may arrive after the screen has closed, hence the mounted check. Without a
        // usable rate the switch goes back to off; the points held are asked for only when there
        // is a rate to convert them with.
        callback: (info: unknown) => {
          if (!mounted.current) return;
          const next = rateOf(info);
          setRate(next);
          if (next === null) setSwitchFlag(false);
          else dispatch({ type: 'personal/myPoints/getMyPointsSingle' });
        },
      });
      // The loop walks the slice's list and not the argument, because `index` has to be the
      // position in the slice by which a coupon answer is matched to its group. Only the first
      // page of 30 is requested for each shop.
      store.getState().confirmOrder.orderList.forEach((group, index) =>
        dispatch({
          type: 'shop/coupon/getCouponList',
          payload: {
            params: { page: 1, size: 30, lastTime: '', shopId: group.shopId, ifUse: 0 },
            index,
            fromConfirm: true,
            dataType: 'init',
          },
          callback: () => undefined,
        }),
      );
    },
    [dispatch, mounted, store],
  );

  // Products without a payment way are named at once, while the requests wait until the opening
  // interactions are over. The empty dependency list keeps this to one run per mount.
  useEffect(() => {
    for (const line of split.wayless) Toast.info(`${textOf(line.productName)}没有支付方式`);
    runAfterInteractions(() => {
      // The screen can be left while the work is still waiting; without this check the slice would
      // be filled again after the cleanup had reset it.
      if (!mounted.current) return;
      dispatch({
        type: 'shop/productList/getAddress',
        payload: {},
        callback: (info: unknown) => {
          if (!mounted.current) return;
          const text = addressOf(info);
          // An empty address leaves the state as it was, so `onPayment` goes on asking for one.
          if (text === '') return;
          setAddress(text);
          // The whole answer is kept beside the joined text because the order also needs its
          // province and city names.
          setAddressDetail(isRecord(info) ? { ...info } : {});
        },
      });
      orderInit(orderList);
    });
    return () => {
      // The slice outlives the screen, so leaving clears the groups, the totals and the spinner
      // for the next opening.
      dispatch({ type: CONFIRM_ORDER.reset });
    };
    // the opening list is read once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groups = slice.orderList;
  // Counted in points, not yuan, and limited both by what the groups allow and by what is held: at
  // rate 1, a limit of 154.99 and 100 held give 100.
  const usable = rate === null ? 0 : getUsePoint(groups, rate, held);
  // Back from points to yuan: 1000 points at rate 100 are worth 10. The negated comparison also
  // sends NaN to 0.
  const pointsMoney = rate === null || !(usable > 0) ? 0 : divide(usable, rate);
  const pointsShown = !noShopAllowsPoints && amountOf(held) > 0 && usable > 0 && rate !== null;
  // The switch can still be on while the row is hidden, so its value counts only together with
  // `pointsShown`.
  const pointsOn = switchFlag && pointsShown;
  // With a total of 36.4 and 10 yuan in points, 26.4 remains to be paid.
  const toPay = pointsOn ? subtract(slice.totalPrice, pointsMoney) : slice.totalPrice;
  // Key "1" holds the lines paid online and key "0" the cash lines.
  const online = split.paymentTreeValue['1'];
  // The online ways are pointless when no line is paid online or when the points cover the whole
  // total.
  const showWays = online.length > 0 && !(pointsOn && slice.totalPrice === pointsMoney);

  // Runs as the callback of the create-order request, with the product that is short. Cancelling
  // changes nothing; confirming removes the product and leaves it to the buyer to press pay again.
  const stockShortage = (entry: Row) => {
    if (!mounted.current) return;
    alert('确认', `亲~${textOf(entry.productName)}库存不足，是否在订单中删除？`, [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          // Read when the button is pressed, so that the list is the store's current one and not
          // that of the render in which the order was sent.
          const list = listWithoutProduct(store.getState().confirmOrder.orderList, entry.productId);
          // The product has to leave the split as well as the list, as the fee entries are built
          // from both.
          setSplit((current) => withoutProduct(current, entry.productId));
          // With no product left there is nothing to confirm, so the screen closes without asking
          // for sums or coupons again.
          if (list.length === 0) {
            backFrom(routeKey);
            return;
          }
          setDoing(true);
          // Removing a product can change sums and shift group positions, so the totals are worked
          // out and the coupons requested afresh.
          orderInit(list);
          setTimeout(() => {
            if (mounted.current) setDoing(false);
          }, DOING_MS);
        },
      },
    ]);
  };

  // The checks run in a fixed order and each stops at its first failure, so the buyer sees one
  // message at a time. Nothing is locked until the payload is complete, which means a failed check
  // leaves the button usable.
  const onPayment = () => {
    if (guard.held) return;
    const wayless = splitRef.current.wayless[0];
    if (wayless) {
      Toast.info(`${textOf(wayless.productName)}没有支付方式`);
      return;
    }
    if (address === '') {
      Toast.info('请选择收货地址！', 3);
      return;
    }
    // An order paid wholly in cash needs no online way, so `NO_WAY` stops only an order with
    // online lines.
    if (type === NO_WAY && online.length > 0) {
      Toast.info('请选择支付方式！', 2);
      return;
    }
    // Taken from the store at the moment of paying, with the remarks and coupons it holds then.
    const current = store.getState().confirmOrder;
    const { productPayValue, paymentTreeValue } = splitRef.current;
    // Splits the total by kind of payment. For 36.40, of which 0.30 is cash, 1000 points at rate
    // 100 give 26.10 online, 0.30 cash and a points entry of 1000.
    const feeInfoList = orderFeeList(
      { on: pointsOn, usable, rate },
      current,
      productPayValue,
      paymentTreeValue,
      type,
    );
    const receiver = {
      receiverName: textOf(perData.realname),
      telNo: textOf(perData.mobileNo),
      province: textOf(addressDetail.provinceName),
      city: textOf(addressDetail.cityName),
    };
    // Filled as a side effect of the mapping below; lines without a cart id add nothing. The ids
    // travel beside the payload, not inside it.
    const cartProductIdList: unknown[] = [];
    const shopList = current.orderList.map((group) => {
      const productList = linesOf(group).map((line) => {
        if (line.cartProductId !== undefined && line.cartProductId !== null)
          cartProductIdList.push(line.cartProductId);
        // The way is added to a copy, since the lines belong to the store and must not be changed
        // in place. A product without an entry in the map goes out unchanged.
        const way = productPayValue[textOf(line.productId)];
        return way === undefined ? line : { ...line, paymentType: way };
      });
      const coupon = isRecord(group.coupon) ? group.coupon : undefined;
      // The group is spread first so that the receiver, the address and the rebuilt lines replace
      // fields of the same name. Without a coupon, `couponId` is undefined.
      return {
        ...group,
        ...receiver,
        area: '',
        address,
        couponId: coupon?.couponId,
        productList,
      };
    });
    // Taking the guard is the last step before the dispatch; if it is already taken, no second
    // order is sent. The guard goes along with the request, because this function does not release
    // it.
    if (!guard.take()) return;
    // The order's `paymentType` is 0 when no line is paid online and 1 as soon as there is one,
    // even if others are cash.
    dispatch({
      type: CREATE_ORDER,
      payload: {
        shopList,
        feeInfoList,
        paymentType: paymentTreeValue['1'].length === 0 ? 0 : 1,
        ifPayNow: 1,
        ...receiver,
        address,
        invoiceInfo: invoice.invoiceInfo,
      },
      cartProductIdList,
      callback: stockShortage,
      guard,
      from: routeKey,
    });
  };

  // Handed to the `paySelect` scene, which reports the chosen way per product. The tree of options
  // and the wayless list stay as they are. When no line remains online the way is cleared, and it
  // stays cleared if online lines come back, so that the buyer has to pick one again.
  const selectHandler = (productPayValue: Record<string, string>, paymentTreeValue: PaymentTreeValue) => {
    setSplit((current) => ({ ...current, productPayValue, paymentTreeValue }));
    if (paymentTreeValue['1'].length === 0) setType(NO_WAY);
    goBackTo('confirmOrder');
  };

  // The two busy layers are independent: one follows the slice's `submiting`, the other the local
  // timer started after a removal.
  return (
    <View style={styles.page} testID="confirm-order">
      <NavBar renderMiddle={() => <Text style={styles.title}>确认信息</Text>} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.addressRow}>
          <Text style={styles.pin}>📍</Text>
          <Text style={styles.address} testID="order-address">
            {address}
          </Text>
        </View>
        <View style={styles.receiver}>
          <Text style={styles.receiverText}>{`收货人：${textOf(perData.realname)}`}</Text>
          <Text style={styles.receiverText}>{`收货电话：${textOf(perData.mobileNo)}`}</Text>
        </View>
        {groups.map((group, index) => (
          <ShopGroup key={keyOf(group.shopId, index)} group={group} index={index} />
        ))}
        {pointsShown ? (
          <View style={styles.block} testID="points-row">
            <View style={styles.line}>
              <Text style={styles.pointsText}>
                {`可用${moneyText(held)}积分，使用${usable}积分，抵用${pointsMoney}元`}
              </Text>
              <Switch accessibilityLabel="积分抵扣" value={switchFlag} onValueChange={setSwitchFlag} />
            </View>
            <Text
              style={styles.small}
            >{`最多允许使用积分抵用的金额为：${getSumCanUsePointDeductionAmount(groups)} 元`}</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.toggle}
              onPress={() => setPointDetailIsShow((open) => !open)}
            >
              <Text style={styles.small}>抵用明细如下：</Text>
              <Text style={styles.link}>{pointDetailIsShow ? '收起' : '展开'}</Text>
              <Image source={pointDetailIsShow ? arrowUp : arrowDown} style={styles.arrow} />
            </Pressable>
            {pointDetailIsShow ? <PointDetail groups={groups} /> : null}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          style={[styles.block, styles.line]}
          onPress={() =>
            openScene('paySelect', {
              paymentTree: split.paymentTree,
              productPayValue: split.productPayValue,
              selectHandler,
            })
          }
        >
          <Text style={styles.rowLabel}>支付方式</Text>
          <View style={styles.rowEnd}>
            <Text style={styles.rowValue} testID="pay-label">
              {payLabel(split.paymentTreeValue)}
            </Text>
            <Image source={arrowRight} style={styles.arrow} />
          </View>
        </Pressable>
        <InvoiceRow host={invoice} />
        {showWays ? (
          <PayWays type={type} onChoose={(way) => setType((current) => toggledWay(current, way))} />
        ) : null}
      </ScrollView>
      <PayBar amount={moneyText(toPay)} paying={paying} onPay={onPayment} />
      <BusyLayer visible={slice.submiting} text="提交中" testID="submiting" />
      <BusyLayer visible={doing} text="处理中" testID="doing" />
      <Invoice {...invoice.sheet} />
    </View>
  );
}

/**
 * `index` is the group's position in the slice and is the only thing that tells a remark or a
 * chosen coupon where it belongs, so it must match the order of the slice's list.
 */
function ShopGroup({ group, index }: { group: Row; index: number }) {
  const dispatch = useDispatch();
  const coupon = isRecord(group.coupon) ? group.coupon : undefined;
  // `maxPrice` adds the held coupon's value back to the payable sum, so that the limit does not
  // depend on the coupon chosen now: 36.1 payable with a coupon of 5 gives 41.1.
  const openCoupons = () =>
    openScene('selectCoupon', {
      shopId: group.shopId,
      index,
      sumPriceWithoutCoupon: group.sumPrice,
      maxPrice: add(amountOf(group.sumPriceWithPostageAndCoupon), coupon ? amountOf(coupon.couponValue) : 0),
    });
  // The remark field shows the slice's text and sends each change back to it; its limit of 140
  // equals the cut made by the reducer.
  return (
    <View style={styles.block} testID="order-shop">
      <View style={styles.shopHead}>
        <RemotePicture
          address={thumbnailParse(textOf(group.picUrl), 150)}
          fallback={shopIcon}
          style={styles.shopPicture}
        />
        <Text style={styles.shopName}>{textOf(group.shopName)}</Text>
      </View>
      {linesOf(group).map((line, at) => (
        <View style={styles.product} key={keyOf(line.productId, at)} testID="order-line">
          <RemotePicture
            address={thumbnailParse(textOf(line.picUrl), 150)}
            fallback={shopIcon}
            style={styles.productPicture}
          />
          <View style={styles.productText}>
            <Text numberOfLines={3} style={styles.productName}>
              {textOf(line.productName)}
            </Text>
            <View style={styles.line}>
              <Text style={styles.price}>{`￥${textOf(line.productPrice)}`}</Text>
              <Text style={styles.small}>{`x${textOf(line.buyNum)}`}</Text>
            </View>
          </View>
        </View>
      ))}
      <View style={styles.remark}>
        <Text style={styles.rowLabel}>买家备注：</Text>
        <TextArea
          accessibilityLabel="买家备注"
          value={textOf(group.buyerRemark)}
          placeholder="选填，对本次交易的说明"
          maxLength={140}
          onChangeText={(value: string) =>
            dispatch({ type: CONFIRM_ORDER.remark, payload: { value, index } })
          }
        />
      </View>
      {showsCouponRow(group) ? (
        <Pressable accessibilityRole="button" style={styles.line} onPress={openCoupons} testID="coupon-row">
          <Text style={styles.rowLabel}>优惠活动:</Text>
          <Text style={styles.rowValue}>{coupon ? textOf(coupon.couponName) : '请选择优惠券'}</Text>
        </Pressable>
      ) : null}
      <View style={styles.line}>
        <Text style={styles.rowLabel}>商品总额:</Text>
        <Text style={styles.rowValue}>{`￥${moneyText(group.sumPrice)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.rowLabel}>运费:</Text>
        <Text style={styles.rowValue}>{`￥${amountOf(group.shopPostage)}`}</Text>
      </View>
    </View>
  );
}

const RED = '#f23030';

/**
 * React Native does not shrink flex items by default, so `rowEnd` and `rowValue` set `flexShrink`
 * to keep long coupon or payment names inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  title: { fontSize: 18, color: '#333' },
  body: { flex: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: '#fff' },
  pin: { fontSize: 16, marginRight: 8 },
  address: { flex: 1, fontSize: 15, color: '#333' },
  receiver: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 12,
    backgroundColor: '#fff',
  },
  receiverText: { fontSize: 14, color: '#666' },
  block: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  shopHead: { flexDirection: 'row', alignItems: 'center', height: 44 },
  shopPicture: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  shopName: { fontSize: 15, color: '#333' },
  product: { flexDirection: 'row', paddingVertical: 8 },
  productPicture: { width: 100, height: 100, marginRight: 10 },
  productText: { flex: 1, justifyContent: 'space-between' },
  productName: { fontSize: 14, color: '#333' },
  price: { fontSize: 14, color: RED },
  remark: { paddingVertical: 6 },
  rowLabel: { fontSize: 14, color: '#333' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowValue: { fontSize: 14, color: '#666', flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  pointsText: { flex: 1, fontSize: 14, color: '#333', marginRight: 8 },
  small: { fontSize: 12, color: '#666' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  link: { fontSize: 12, color: '#108ee9', marginLeft: 6 },
});
