/*
 * Draws the main facts of one product and the ways to its coupons and QR code. The small functions
 * at the top turn the raw record into display decisions, and BasicTag combines them with what it
 * asks the store for when it mounts: the server's time and the shop's coupons. Both answers come
 * back through callbacks into local state, so the seckill countdown and the coupon row appear only
 * once theirs has arrived.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';
import couponIcon from '../../img/shop/btn-yhq.png';
import qrIcon from '../../img/shop/icon-erweicode.png';
import arrow from '../../img/shop/icon-fabu-gengduo.png';
import { Modal, Text } from '../../ui/kit';
import { pictureSource } from '../../ui/picture';
import { SmallTag } from '../../ui/SmallTag';
import { sameCode } from '../../util/codes';
import { moneyText } from '../../util/decimal';
import { isRecord, textOf, type Row } from '../../util/rows';
import { serverTime } from '../../util/time';
import { SHOP_COUPON } from '../coupon/actions';
import { CouponPopup } from '../coupon/CouponPopup';
import { RateTag } from './RateTag';

/**
 * Presence is judged by text, not truthiness, which is why earnsPoints tests for zero separately.
 */
const given = (value: unknown) => textOf(value) !== '';

/** The group buy's additions to the price line: its participants, and for a minimum its size. */
export function groupBuyLine(record: Row): { joined?: string; minimum?: string } {
  // For any other activity both fields stay undefined, and the price line leaves out their
  // elements.
  if (!sameCode(record.activityType, '1')) return {};
  const group = isRecord(record.groupBuyInfo) ? record.groupBuyInfo : {};
  // With `saleNum` 12, `pricePlan` 2 and `minNum` 5 this gives `| 12人已参团` and `5人拼团`; under
  // another plan the second is undefined and its tag is not drawn.
  return {
    joined: `| ${textOf(group.saleNum)}人已参团`,
    minimum: sameCode(group.pricePlan, '2') ? `${textOf(group.minNum)}人拼团` : undefined,
  };
}

/** Whether buying earns points: the shop gives them, the product grants some, and it is in no promotion. */
export const earnsPoints = (record: Row): boolean =>
  !sameCode(record.shopAllowIntegralGiving, '0') &&
  given(record.integralNum) &&
  Number(record.integralNum) !== 0 &&
  !given(record.activityType);

/** Milliseconds from the server's now to the seckill's end; undefined without a readable end. */
export function seckillResidue(end: unknown, serverNow: number): number | undefined {
  // Undefined means that there is no end to count to. An end already past gives a negative number
  // instead, so callers must not treat the two alike.
  if (!given(end)) return undefined;
  const at = serverTime(end);
  return at ? at.valueOf() - serverNow : undefined;
}

export interface BasicTagProps {
  detail: Row;
}

/** The product's name, prices and promotion, brand, stock, spec, points, the shop's coupons and its QR code. */
export function BasicTag({ detail }: BasicTagProps) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // Filled by the request on mount, this list only decides whether the coupon row is shown. The
  // popup has its own list, `popupData`, fetched anew at each press.
  const [couponList, setCouponList] = useState<unknown[]>([]);
  const [visible, setVisible] = useState(false);
  const [popupShow, setPopupShow] = useState(false);
  const [popupData, setPopupData] = useState<unknown[]>([]);
  // Server time minus the phone's clock, once the server time has arrived.
  const [offset, setOffset] = useState<number | undefined>(undefined);
  // The store's callbacks may come after the panel is gone; they check this ref before setting
  // state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef: when React reruns the effect after its cleanup, as
    // StrictMode does in development, the ref would otherwise stay false and each answer would be
    // ignored.
    mounted.current = true;
    dispatch({
      type: 'system/base/getDateTime',
      callBack: (time: unknown) => {
        // A missing or unreadable time leaves `offset` undefined, and with it the seckill
        // countdown hidden.
        const parsed = given(time) ? serverTime(time) : undefined;
        // Storing the difference rather than the time lets later renders work out the server's now
        // from the phone's clock. A server 5 seconds ahead gives 5000.
        if (parsed && mounted.current) setOffset(parsed.valueOf() - Date.now());
      },
    });
    dispatch({
      type: SHOP_COUPON.getCoupon,
      payload: {
        withoutLoading: true,
        shopId: detail.shopId,
        showPopup: (coupons: unknown[]) => {
          if (mounted.current) setCouponList(coupons);
        },
      },
    });
    return () => {
      mounted.current = false;
    };
    // Once per showing of the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The popup opens from the callback, not from the press, so it appears together with its coupons
  // and stays shut if no answer comes.
  const openCoupons = () =>
    dispatch({
      type: SHOP_COUPON.getCoupon,
      payload: {
        shopId: detail.shopId,
        showPopup: (coupons: unknown[]) => {
          if (!mounted.current) return;
          setPopupData(coupons);
          setPopupShow(true);
        },
      },
    });
  // Emptying the list as well keeps the coupons of this opening out of the next one.
  const closeCoupons = () => {
    setPopupShow(false);
    setPopupData([]);
  };

  const group = groupBuyLine(detail);
  const seckill = sameCode(detail.activityType, '2');
  // Adding the offset turns the phone's time into the server's, so a wrongly set phone does not
  // shift the countdown. With the phone at 1,000,000, an offset of 5,000 and an end at 1,065,000,
  // 60,000 ms are left.
  const residue =
    offset === undefined ? undefined : seckillResidue(detail.seckillEndDate, Date.now() + offset);
  // `|| 0` catches the NaN of a missing or unreadable number, which would otherwise spread into
  // the total.
  const seckillNum = Number(detail.seckillNum) || 0;
  // The total passed to RateTag is the sum of both numbers, so `seckillNum` is taken as what is
  // still left: 30 left and 20 sold show as 20 of 50.
  const sold = Number(detail.seckillSaleNum) || 0;
  // The white box is `width - 30` wide with 16 of padding on each side, so the code fits with 10
  // to spare: at 360 the inside measures 298 and the code 288. The lower bound keeps a very narrow
  // window from giving a negative size.
  const qrSide = Math.max(0, width - 72);

  // When the countdown ends, the product detail is requested again through the store. In the QR
  // modal the white box lies inside the dimmed Pressable and handles no press itself, so a tap on
  // the code closes the modal just like one beside it.
  return (
    <View style={styles.panel} testID="basic-tag">
      <View style={styles.upper}>
        <View style={styles.main}>
          <Text style={styles.name} numberOfLines={4}>
            {textOf(detail.productName)}
          </Text>
          <View style={styles.priceLine} testID="price-line">
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.price}>{moneyText(detail.productPrice)}</Text>
            {sameCode(detail.freeShipping, '0') ? null : <SmallTag value="包邮" style={styles.tag} />}
            <Text style={styles.market}>{`￥${moneyText(detail.marketPrice)}`}</Text>
            {group.joined ? <Text style={styles.joined}>{group.joined}</Text> : null}
            {group.minimum ? <SmallTag value={group.minimum} style={styles.tag} /> : null}
          </View>
        </View>
        {seckill && residue !== undefined ? (
          <RateTag
            total={seckillNum + sold}
            current={sold}
            residue={residue}
            onTimeOver={() =>
              dispatch({ type: 'shop/productList/detail', payload: { productId: detail.productId } })
            }
          />
        ) : null}
      </View>
      {given(detail.brand) ? <Text style={styles.row}>{`品牌：${textOf(detail.brand)}`}</Text> : null}
      {given(detail.stockNum) ? <Text style={styles.row}>{`库存：${textOf(detail.stockNum)}`}</Text> : null}
      {given(detail.spec) ? <Text style={styles.row}>{`规格：${textOf(detail.spec)}`}</Text> : null}
      {earnsPoints(detail) ? (
        <View style={styles.ruled} testID="points-row">
          <SmallTag value="积分" style={styles.tag} />
          <Text style={styles.rowText}>{`购买可得${textOf(detail.integralNum)}积分`}</Text>
        </View>
      ) : null}
      {couponList.length > 0 ? (
        <Pressable
          style={styles.ruled}
          onPress={openCoupons}
          testID="coupon-row-open"
          accessibilityRole="button"
        >
          <Image source={couponIcon} style={styles.couponIcon} />
          <Text style={[styles.rowText, styles.grow]}>领取优惠券</Text>
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.qrButton}
        onPress={() => setVisible(true)}
        accessibilityLabel="二维码"
        testID="qr-open"
      >
        <Image source={qrIcon} style={styles.qrIcon} />
      </Pressable>
      <Modal visible={visible} bare animationType="slide" onRequestClose={() => setVisible(false)}>
        <Pressable style={styles.dim} onPress={() => setVisible(false)} testID="qr-dim">
          <View style={[styles.qrBox, { width: width - 30 }]}>
            <Text style={styles.rowText}>扫描二维码，跳转到该商品页面</Text>
            <Image
              testID="qr-picture"
              source={pictureSource(detail.urcodeUrl)}
              style={{ width: qrSide, height: qrSide }}
            />
          </View>
        </Pressable>
      </Modal>
      <CouponPopup
        visible={popupShow}
        coupons={popupData}
        onClose={closeCoupons}
        onClaim={(coupon) =>
          dispatch({
            type: SHOP_COUPON.selectCoupon,
            payload: { couponId: coupon.couponId, validTo: coupon.validTo },
          })
        }
      />
    </View>
  );
}

/**
 * `qrButton` is positioned absolutely in the panel's lower right corner: it takes no room in the
 * layout and lies over whichever row comes last.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', paddingHorizontal: 12, paddingVertical: 10 },
  upper: { flexDirection: 'row', justifyContent: 'space-between' },
  main: { flex: 1, paddingRight: 8 },
  name: { fontSize: 16, color: '#333', lineHeight: 22 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 6 },
  yuan: { fontSize: 12, color: '#ee4b2c' },
  price: { fontSize: 22, color: '#ee4b2c' },
  tag: { marginLeft: 6 },
  market: { fontSize: 12, color: '#999', textDecorationLine: 'line-through', marginLeft: 6 },
  joined: { fontSize: 12, color: '#666', marginLeft: 6 },
  row: { fontSize: 13, color: '#666', marginTop: 6 },
  ruled: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  rowText: { fontSize: 13, color: '#333', marginLeft: 6 },
  grow: { flex: 1 },
  couponIcon: { width: 18, height: 18 },
  arrow: { width: 14, height: 14 },
  qrButton: { position: 'absolute', right: 8, bottom: 8 },
  qrIcon: { width: 33, height: 33 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  qrBox: { backgroundColor: '#fff', alignItems: 'center', padding: 16, borderRadius: 6 },
});
