/*
 * Shows one product and starts its cart adds, purchases, favourite changes and group buys.
 * Mounting asks for the favourite state at once and for the description and the record after
 * running interactions; the record returns as the detail prop, the description through the store.
 * Until the record is there, a bare bar and a busy layer take the screen's place. Scroll offsets
 * pass through barAt into animated values for the top bar, and focusing the quantity field scrolls
 * its row up, if need be after adding a spacer. Refs hold what late callbacks must read fresh.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import favouredIcon from '../../img/shop/icon-bianji-sc.png';
import shopIcon from '../../img/shop/icon-miaosha-dianpu.png';
import notFavouredIcon from '../../img/shop/icon-miaosha-shouc.png';
import groupIcon from '../../img/shop/icon-pintuan.png';
import { openScene } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import { isIOS } from '../../platform/device';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { alert, Text } from '../../ui/kit';
import { measuredPage } from '../../ui/MeasuredPage';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { prompt, toastDuration } from '../../util/prompt';
import { isRecord, textOf, type Row } from '../../util/rows';
import { Toast } from '../../util/toast';
import { Comment } from '../comment/Comment';
import { FAVOURITE } from '../favourite/actions';
import { GuessYouLike } from '../guess/GuessYouLike';
import { MallMenu } from '../menu/MallMenu';
import { cardPictures } from '../pictures';
import { BasicTag } from './BasicTag';
import {
  CountAndAddress,
  sellsHere,
  Table,
  type CountAndAddressHandle,
  type CountValue,
} from './CountAndAddress';
import { SectionTag, ShortcutBar, StoreInfo } from './DetailParts';
import { ImageTxtDetail } from './ImageTxtDetail';
import { RollImages } from './RollImages';
import { descriptionOf, descriptionsWithout } from './slice';

/**
 * Route parameters of the screen. The detail is absent at first and its arrival switches the
 * screen from the loading page to the full content.
 */
export type ProductDetailProps = SceneProps<{
  productId?: unknown;
  shopId?: unknown;
  groupBuyId?: unknown;
  /**
   * This and the callback below travel with the opening detail request; the re-read before a
   * purchase brings its own callback.
   */
  errorCallback?: () => void;
  callback?: (record: unknown) => void;
  /** The record, handed in by the detail worker once it has arrived. */
  detail?: unknown;
}>;

/**
 * Shown when the re-read before a purchase does not confirm enough stock, and also when the chosen
 * count is below 1 or no number.
 */
export const NO_STOCK = '亲，暂时没有库存哦';
/** Where the top bar is fully white. */
export const BAR_FADE = 375;

/** The order line's picture: the first of the card's pictures (the cover in front); "" without any. */
export const orderPicture = (record: Row): string =>
  textOf(cardPictures(record.productPicInfoList)[0]?.picUrl);

/** The order of buying the product at once: one shop group holding the product with its count. */
export function buyNowOrder(record: Row, buyNum: number): Row[] {
  // Without a shop picture record the group's picUrl stays undefined, and the order is still
  // built. In the product row, buyNum and picUrl come after the spread and so override fields of
  // the same name in the record.
  const logo = isRecord(record.shopPicInfo) ? record.shopPicInfo.picUrl : undefined;
  return [
    {
      shopId: record.shopId,
      picUrl: logo,
      shopName: record.shopName,
      shopAllowIntegralDeducted: record.shopAllowIntegralDeducted,
      productList: [{ ...record, buyNum, picUrl: orderPicture(record) }],
    },
  ];
}

/** What the top bar shows at a scroll offset: its scheme and the three opacities. */
export function barAt(y: number): { scheme: 1 | 2; background: number; button: number } {
  // Below the threshold the background gains what the buttons lose: at 150 the result is
  // background 0.4 and button 0.6. Math.max covers the negative offsets of an overscroll at the
  // top, which would otherwise give an opacity below zero.
  if (y < BAR_FADE) {
    const t = Math.max(0, y / BAR_FADE);
    return { scheme: 1, background: t, button: 1 - t };
  }
  // The buttons jump back to full opacity here, now in their light form, after fading out in the
  // dark one.
  return { scheme: 2, background: 1, button: 1 };
}

/** One product: its pictures, prices, quantity, comments, shop, description and recommendations. */
export function ProductDetail({
  routeKey,
  productId,
  groupBuyId,
  errorCallback,
  callback,
  detail,
}: ProductDetailProps) {
  const dispatch = useDispatch();
  const { width, height: windowHeight } = useWindowDimensions();
  const loading = useSelector((state: RootState) => !!state.productList?.loading);
  const loadingDetail = useSelector((state: RootState) => !!state.productList?.loadingDetail);
  const description = useSelector((state: RootState) => descriptionOf(state.productList, productId));
  const submiting = useSelector((state: RootState) => !!state.shopCar?.submiting);
  // The initialiser creates the Animated.Value once per mount. Moving it with setValue updates the
  // bar without rendering the whole screen again.
  const [backgroundOpa] = useState(() => new Animated.Value(0));
  const [borderOpa] = useState(() => new Animated.Value(0));
  const [btnOpa] = useState(() => new Animated.Value(1));
  // Ordinary state, since it swaps icons and title. Setting the same scheme on each scroll event
  // costs little, because React skips an unchanged value.
  const [scheme, setScheme] = useState<1 | 2>(1);
  const [bubble, setBubble] = useState(false);
  const [favo, setFavo] = useState(false);
  const [buyNumAndAddress, setBuyNumAndAddress] = useState<CountValue>({ count: 1 });
  // True while the spacer below the list is in use; it gives a short page enough length to scroll
  // the quantity row up.
  const [needAdd, setNeedAdd] = useState(false);
  // True means the loading layer is still showing. It turns false when the description reports a
  // height or its request ends with nothing to show.
  const [loadEnd, setLoadEnd] = useState(true);
  // The last offset and the description height are refs because they are noted often and need no
  // render of their own.
  const lastOffset = useRef(0);
  const descHeight = useRef(0);
  const list = useRef<ScrollView>(null);
  const countRow = useRef<CountAndAddressHandle>(null);
  // Rewritten on each render, so the cart add, the purchase callback and the unmount cleanup read
  // the current count and product instead of those captured when they were created.
  const latest = useRef({ buyNumAndAddress, productId });
  latest.current = { buyNumAndAddress, productId };
  const mounted = useRef(true);
  // Set when a focus had to wait for the spacer, and cleared by the effect that then scrolls.
  const scrollAfterRender = useRef(false);
  useBackGoesBack();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development, which would leave the flag false.
    mounted.current = true;
    dispatch({
      type: 'shop/productList/isFavo',
      payload: { productId },
      callback: (is: boolean) => mounted.current && setFavo(!!is),
    });
    runAfterInteractions(() => {
      // The screen may have closed before the interactions ended; then neither request is sent.
      if (!mounted.current) return;
      dispatch({ type: 'shop/productList/detailDesc', payload: productId });
      dispatch({
        type: 'shop/productList/detail',
        payload: { productId, isDetail: true, groupBuyId },
        errorCallback,
        callback,
        from: routeKey,
      });
    });
    // Lowers the flag so that a late favourite answer no longer sets state on a closed screen.
    return () => {
      mounted.current = false;
    };
    // One opening per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving clears this product's description only; a detail below keeps its own.
  const store = useStore<RootState>();
  useEffect(
    () => () => {
      // Read at cleanup time, so the descriptions that other screens have stored in the meantime
      // are kept when this product's entry is removed.
      const slice = store.getState().productList;
      dispatch({
        type: 'shop/productList/update',
        payload: {
          loadingDetail: false,
          productDesc: '',
          descriptions: descriptionsWithout(slice, latest.current.productId),
        },
      });
    },
    [dispatch, store],
  );

  // A description request that ended with nothing to show ends the spinner too.
  const descAsked = useRef(false);
  // loadingDetail is false both before the request and after it. The ref tells the two apart, so
  // the spinner ends on the change from true to false and not on the first render. When there is a
  // page to show, the height report ends it instead.
  useEffect(() => {
    if (loadingDetail) descAsked.current = true;
    else if (descAsked.current && measuredPage(description) === '') setLoadEnd(false);
  }, [loadingDetail, description]);

  // The spacer has grown: now the quantity row can be scrolled up.
  useEffect(() => {
    // needAdd also changes back to false at the top of the list; the ref keeps that change from
    // scrolling.
    if (!needAdd || !scrollAfterRender.current) return;
    scrollAfterRender.current = false;
    scrollToCount();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needAdd]);

  // Half the window less 60: a window 800 high gives an offset of 340.
  const target = windowHeight / 2 - 60;
  function scrollToCount() {
    // Scrolls forwards only. A list already at or past the target stays where it is, and the field
    // is not focused again.
    if (lastOffset.current < target) {
      list.current?.scrollTo({ y: target, animated: true });
      countRow.current?._keyboardDidShow();
    }
  }
  const onFocusToScroll = () => {
    // A description under 300 high may leave too little below the row to scroll. The spacer fills
    // the difference, so a height of 120 adds 180. Scrolling has to wait until it is rendered,
    // hence the flag and the early return.
    if (descHeight.current < 300 && !needAdd) {
      scrollAfterRender.current = true;
      setNeedAdd(true);
      return;
    }
    scrollToCount();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const bar = barAt(y);
    setScheme(bar.scheme);
    backgroundOpa.setValue(bar.background);
    borderOpa.setValue(bar.background);
    btnOpa.setValue(bar.button);
    // Back at the very top the spacer is removed, and the next focus can add it again.
    if (y === 0) setNeedAdd(false);
    lastOffset.current = y;
  };

  // All hooks stand above this point, since the loading page returns early and the hook order must
  // not change when the record arrives.
  const record = isRecord(detail) ? detail : undefined;
  if (!record)
    return (
      <View style={styles.page} testID="product-detail">
        <ShortcutBar DDD={false} />
        <BusyLayer visible={loading} text={prompt.LOADING} />
      </View>
    );

  const toggleFavourite = () =>
    dispatch({
      type: FAVOURITE.toggle,
      payload: { favoriteType: 1, favoriteListId: record.productId },
      // The heart follows the answer, not the tap, so it stays as it was until the toggle reports
      // back.
      callback: (now: boolean) => mounted.current && setFavo(!!now),
    });
  // A product request of this screen still runs (the cart add, the buy-now re-read): a second tap waits.
  const busy = () => !!store.getState().productList?.loading;
  // busy() reads the store at the moment of the tap, so a second tap is held back even before a
  // render has shown the first request as running.
  const addToCart = () =>
    !busy() &&
    dispatch({
      type: 'shop/productList/addToCart',
      payload: {
        productId: record.productId,
        shopId: record.shopId,
        buyNum: latest.current.buyNumAndAddress.count,
      },
    });
  // Fetches the record again first, so the stock check and the order use fresh data and not what
  // the screen has been showing.
  const buyNow = () =>
    !busy() &&
    dispatch({
      type: 'shop/productList/detail',
      payload: { productId: record.productId },
      from: routeKey,
      callback: (fresh: unknown) => {
        // An answer that is no record becomes an empty one; its stockNum converts to NaN, the
        // comparison fails and the toast appears.
        const again = isRecord(fresh) ? fresh : {};
        const count = Number(latest.current.buyNumAndAddress.count);
        // Number() has turned a typed count into a number: "3" against a stock of 2 ends in the
        // toast, and so does an empty field, which counts as 0.
        if (count >= 1 && count <= Number(again.stockNum))
          openScene('confirmOrder', { orderList: buyNowOrder(again, count) });
        else Toast.info(NO_STOCK, toastDuration.SHORT);
      },
    });
  const startGroupBuy = () =>
    alert('确定发起拼团吗？', '', [
      { text: '取消' },
      {
        text: '确定',
        // Nothing is sent until the dialog is confirmed; cancelling has no handler. The group
        // buy's id is taken from the loaded record, not from the route.
        onPress: () =>
          dispatch({
            type: 'shop/productList/pintuan',
            payload: {
              productName: record.productName,
              groupBuyId: isRecord(record.groupBuyInfo) ? record.groupBuyInfo.groupBuyId : undefined,
              price: record.productPrice,
            },
          }),
      },
    ]);

  // Decides between the buttons and blank views of the same size, so the bottom bar keeps its
  // layout when the product is not sold here.
  const selling = sellsHere(record);
  return (
    <View style={styles.page} testID="product-detail">
      <ScrollView
        ref={list}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="product-sections"
      >
        <RollImages detail={record} />
        <BasicTag detail={record} />
        <CountAndAddress
          ref={countRow}
          detail={record}
          value={buyNumAndAddress}
          onChange={setBuyNumAndAddress}
          onFocus={onFocusToScroll}
        />
        <Table detail={record} />
        <Comment productId={productId} />
        <StoreInfo detail={record} />
        <SectionTag>继续查看图文详情</SectionTag>
        <ImageTxtDetail
          description={description}
          heightChange={(height) => {
            // Kept for the next focus on the quantity field, which compares it with 300 and sizes
            // the spacer from it.
            descHeight.current = height;
            setLoadEnd(false);
          }}
        />
        <GuessYouLike />
        <SectionTag>已经到底啦</SectionTag>
        <View
          testID="detail-spacer"
          style={needAdd ? { width, height: Math.max(0, 300 - descHeight.current) } : null}
        />
      </ScrollView>
      <ShortcutBar
        backgroundOpa={backgroundOpa}
        borderOpa={borderOpa}
        btnOpa={btnOpa}
        scheme={scheme}
        title="商品详情"
        onDDD={() => setBubble((open) => !open)}
      />
      <View style={styles.bottom} testID="detail-bottom">
        <Pressable
          style={styles.place}
          onPress={toggleFavourite}
          accessibilityRole="button"
          testID="detail-favourite"
        >
          <Image
            source={favo ? favouredIcon : notFavouredIcon}
            style={styles.placeIcon}
            testID={favo ? 'favoured' : 'not-favoured'}
          />
          <Text style={styles.placeText}>收藏</Text>
        </Pressable>
        <Pressable
          style={styles.place}
          onPress={() => openScene('shopInfo', { shopId: record.shopId })}
          accessibilityRole="button"
        >
          <Image source={shopIcon} style={styles.placeIcon} />
          <Text style={styles.placeText}>店铺</Text>
        </Pressable>
        {selling ? (
          <Pressable style={[styles.cart, styles.buy]} onPress={addToCart} accessibilityRole="button">
            <Text style={styles.buyText}>加入购物车</Text>
          </Pressable>
        ) : (
          <View style={styles.cart} testID="detail-blank" />
        )}
        {selling ? (
          <Pressable style={[styles.now, styles.buyNow]} onPress={buyNow} accessibilityRole="button">
            <Text style={styles.buyText}>立即购买</Text>
          </Pressable>
        ) : (
          <View style={styles.now} testID="detail-blank" />
        )}
      </View>
      {bubble ? (
        <MallMenu
          style={{ top: isIOS() ? 57 : 36, right: 12 }}
          onClose={() => setBubble(false)}
          extra={[
            {
              text: '拼团',
              img: groupIcon,
              visible: textOf(record.activityType) === '1',
              onClick: startGroupBuy,
            },
          ]}
        />
      ) : null}
      <BusyLayer visible={loadEnd} text={prompt.LOADING} testID="detail-loading" />
      <BusyLayer visible={submiting} text="请求数据中" testID="detail-submiting" />
    </View>
  );
}

/**
 * The cart and now styles set the widths shared by buttons and blanks, while buy and buyNow add
 * the colours. On a screen 375 wide the last one gets 375 - 2 × 50 - 117 = 158.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flex: 1 },
  bottom: { height: 50, flexDirection: 'row', backgroundColor: '#fff' },
  place: { width: 50, alignItems: 'center', justifyContent: 'center' },
  placeIcon: { width: 20, height: 20 },
  placeText: { fontSize: 10, color: '#666', marginTop: 2 },
  cart: { width: 117 },
  now: { flex: 1 },
  buy: { backgroundColor: '#f4b500', alignItems: 'center', justifyContent: 'center' },
  buyNow: { backgroundColor: '#ee4b2c', alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: 15, color: '#fff' },
});
