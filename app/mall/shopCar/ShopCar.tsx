/*
 * Draws the cart from the store's shopCar state and turns each tap into an action or a scene
 * change. Marks go to the slice as plain actions, while loads, count changes and deletes go to the
 * workers, and their results come back through the same state. Coupons are the exception: their
 * answer returns through a callback carried in the action and lands in local state, next to the
 * edit mode and the pull counter. The bottom button either deletes the selection or hands it to
 * the checkout scene, depending on the edit mode. Leaving the screen resets the cart state, so
 * each visit starts with a fresh load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import emptyCartPicture from '../../img/shop/icon-kby.png';
import shopIcon from '../../img/shop/icon-dianputouxiang.png';
import unchosenMark from '../../img/shop/icon-bianji-weixuanz.png';
import chosenMark from '../../img/shop/icon-bianji-xuanz.png';
import { openScene, refreshFrom } from '../../nav/router';
import type { SceneProps } from '../../nav/sceneTypes';
import type { RootState } from '../../store';
import { BusyLayer } from '../../ui/BusyLayer';
import { alert, SwipeAction, Text } from '../../ui/kit';
import { NavBar } from '../../ui/NavBar';
import { SHOP_COUPON } from '../coupon/actions';
import { CouponPopup } from '../coupon/CouponPopup';
import { GuessYouLike } from '../guess/GuessYouLike';
import { RefreshList } from '../../ui/RefreshList';
import { RemotePicture } from '../../ui/RemotePicture';
import { runAfterInteractions } from '../../ui/runAfterInteractions';
import { useBackGoesBack } from '../../ui/usePopOnBack';
import { useMounted } from '../../ui/useMounted';
import { addBackHandler } from '../../platform/backButton';
import { moneyText } from '../../util/decimal';
import { thumbnailParse } from '../../util/picture';
import { keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { isFavourite, isOnSale, overStock, SHOP_CAR_TYPES, wholeOf, type ShopCarState } from './slice';
import { SHOP_CAR } from './workers';

/** The checkout's groups: each shop with selected lines, holding those lines only. */
export function orderListOf(list: Row[]): Row[] {
  // Lines are filtered first and shops left without any are dropped, so the checkout gets no empty
  // group. With S1 unselected and only C3 chosen in S2, the result is one group for S2 holding C3.
  // Only the fields named here travel on, so a field the checkout newly needs must be added to
  // this list. Counts pass through wholeOf, since the server may send them as text.
  return list
    .map((shop) => ({ shop, lines: recordRows(shop.productList).filter((line) => line.isSelected) }))
    .filter(({ lines }) => lines.length > 0)
    .map(({ shop, lines }) => ({
      sumPrice: 0,
      shopId: shop.shopId,
      picUrl: shop.shopUrl,
      shopName: shop.shopName,
      shopAllowIntegralDeducted: shop.shopAllowIntegralDeducted,
      buyerRemark: '',
      productList: lines.map((line) => ({
        cartProductId: line.cartProductId,
        productId: line.productId,
        buyNum: wholeOf(line.buyNum),
        productName: line.productName,
        picUrl: line.picUrl,
        productPrice: line.productPrice,
        postage: line.postage,
        paymentMethod: line.paymentMethod,
        goldbeanNum: line.goldbeanNum,
        tallyNum: line.tallyNum,
      })),
    }));
}

/** The selected lines' ids and places, shops and lines in cart order. */
export function selectedOf(list: Row[]) {
  // The two arrays grow together: the entry at a given position in one belongs to the same line as
  // that position in the other.
  const cartProductIdList: unknown[] = [];
  const productListMap: Array<{ index: number; _index: number }> = [];
  list.forEach((shop, index) =>
    recordRows(shop.productList).forEach((line, _index) => {
      // Skipping happens inside the loop and not by filtering beforehand, so the places still
      // count the unselected lines. If only the second line of the first shop is chosen, its place
      // is index 0, _index 1; after a filter it would wrongly be 0, 0.
      if (!line.isSelected) return;
      cartProductIdList.push(line.cartProductId);
      productListMap.push({ index, _index });
    }),
  );
  return { cartProductIdList, productListMap };
}

/**
 * Holds no state of its own: a press only calls onPress, and the picture changes when the caller
 * passes a new value for on. The label is the sole name of the control, as the picture has no
 * text.
 */
function Mark({ on, label, onPress }: { on: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.mark}
    >
      <Image source={on ? chosenMark : unchosenMark} style={styles.markPicture} />
    </Pressable>
  );
}

/**
 * "取消" has no handler, so choosing it leaves the cart untouched; onSure runs only from "确定".
 */
const askDelete = (onSure: () => void) =>
  alert('删除', '确定删除此商品？', [{ text: '取消' }, { text: '确定', onPress: onSure }]);

/** "购物车": the lines by shop, their marks and counts, and the way to the checkout. */
export function ShopCar({ routeKey }: SceneProps) {
  const dispatch = useDispatch();
  const cart = useSelector((state: RootState) => state.shopCar) as ShopCarState;
  // Decides three things at once: whether rows can be swiped, what the header button reads, and
  // whether the bottom button deletes or checks out.
  const [editable, setEditable] = useState(false);
  // a pull loads the recommendations again
  const [pulls, setPulls] = useState(0);
  const mounted = useMounted();
  const [popup, setPopup] = useState<{ show: boolean; data: unknown[]; num: unknown }>({
    show: false,
    data: [],
    num: 0,
  });
  // The back handler below is registered once and would keep seeing the popup value of the first
  // render. This ref is rewritten on each render, so the handler reads the current state at the
  // moment of the key press.
  const popupShown = useRef(false);
  popupShown.current = popup.show;
  // Drops the coupons together with the flag, so a closed pop-up keeps no rows of the shop it was
  // opened for.
  const closePopup = () => setPopup({ show: false, data: [], num: 0 });
  useBackGoesBack();
  // while the coupons show, the back key closes them, not the cart
  useEffect(
    () =>
      addBackHandler(() => {
        // Returning false leaves the key to the cart's own back handling, and true ends the press
        // here. With the pop-up open, the first press closes it and the second leaves the cart.
        // What addBackHandler returns serves as the effect's cleanup.
        if (!popupShown.current) return false;
        setPopup({ show: false, data: [], num: 0 });
        return true;
      }),
    [],
  );

  useEffect(() => {
    // The route key goes along as from here and with both kinds of delete, but not with a pull or
    // a count change.
    runAfterInteractions(() => dispatch({ type: SHOP_CAR.load, from: routeKey }));
    return () => {
      // The state lives in the store and outlasts the screen, so without the reset the next visit
      // would begin with the old lines and marks. This cleanup runs on leaving, and also before
      // the effect runs again for another routeKey.
      dispatch({ type: SHOP_CAR_TYPES.reset });
      dispatch({ type: 'personal/personalData/badge', payload: {} });
    };
  }, [dispatch, routeKey]);

  const list = cart.shopCarList;

  // The shop and its index come in as arguments, so the list is no dependency. editable must be
  // one, because it picks the wrapper of each row; without it the rows would keep their old form
  // after a switch. The index is the shop's place in the store's list, and the actions below use
  // it to name their target.
  const renderShop = useCallback(
    (shop: Row, index: number) => {
      const lines = recordRows(shop.productList);
      const openShop = () => openScene('shopInfo', { shopId: shop.shopId });
      return (
        <View style={styles.shop} testID="cart-shop">
          <View style={styles.shopHead}>
            <Mark
              on={!!shop.isSelected}
              label={`选择${textOf(shop.shopName)}`}
              onPress={() => dispatch({ type: SHOP_CAR_TYPES.toggleShop, payload: { index } })}
            />
            <Pressable onPress={openShop} style={styles.shopName}>
              <RemotePicture
                address={thumbnailParse(textOf(shop.shopUrl), 150)}
                fallback={shopIcon}
                style={styles.logo}
              />
              <Text numberOfLines={1}>{textOf(shop.shopName)}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                dispatch({
                  type: SHOP_COUPON.getCoupon,
                  payload: {
                    shopId: shop.shopId,
                    num: index,
                    // The answer comes back through this function and not through the store, so
                    // the pop-up belongs to this screen alone. The query can outlast the screen,
                    // hence the mounted check before any state is set. When the query is refused,
                    // the pop-up stays shut.
                    showPopup: (data: unknown[], num: unknown) => {
                      if (mounted.current) setPopup({ show: true, data, num });
                    },
                  },
                })
              }
            >
              <Text style={styles.claim}>领券</Text>
            </Pressable>
          </View>
          {lines.map((line, _index) => {
            const where = { index, _index, cartProductId: line.cartProductId };
            // At most one note is shown, and being off sale comes first: such a line does not
            // mention its stock, even when the count exceeds it.
            const note = !isOnSale(line) ? '已下架' : overStock(line) ? '购买数量大于库存' : '';
            // Made a number before any arithmetic: with the text '1', adding 1 would give '11' and
            // not 2.
            const buyNum = wholeOf(line.buyNum);
            const plus = () => {
              const limit = wholeOf(line.limitNum);
              // A limit of 0 means none. Otherwise the amount already counted and the one in the
              // cart are added up before the step: with limit 3 and 1 already, a count of 1 gives
              // 2 and may rise to 2, while a count of 2 gives 3 and stops. The stop is silent,
              // without request or message.
              if (limit !== 0 && wholeOf(line.alreadyNum) + buyNum >= limit) return;
              dispatch({
                type: SHOP_CAR.modifyNum,
                payload: { cartProductId: line.cartProductId, buyNum: buyNum + 1, index, _index },
              });
            };
            // Shared by the "-" button and the swipe action, so both ask first. It names its
            // single line by id only, without the places that the edit mode adds.
            const remove = () =>
              askDelete(() =>
                dispatch({
                  type: SHOP_CAR.deleteCartItem,
                  payload: { cartProductIdList: [line.cartProductId] },
                  from: routeKey,
                }),
              );
            // A count of 1 or less is never lowered by a request; the user is asked about deleting
            // the line instead. From 2 the request carries 1. The new count is sent as an absolute
            // value, not as a difference.
            const minus = () => {
              if (buyNum <= 1) remove();
              else
                dispatch({
                  type: SHOP_CAR.modifyNum,
                  payload: { cartProductId: line.cartProductId, buyNum: buyNum - 1, index, _index },
                });
            };
            // Built once and used by both modes, so a row looks and works the same with or without
            // the swipe wrapper.
            const row = (
              <View style={styles.line} testID="cart-line">
                <Mark
                  on={!!line.isSelected}
                  label={`选择${textOf(line.productName)}`}
                  onPress={() => dispatch({ type: SHOP_CAR_TYPES.toggleLine, payload: { index, _index } })}
                />
                <Pressable onPress={() => openScene('productDetail', { productId: line.productId })}>
                  <RemotePicture
                    address={thumbnailParse(textOf(line.picUrl), 150)}
                    fallback={shopIcon}
                    style={styles.picture}
                    resizeMode="contain"
                  />
                </Pressable>
                <View style={styles.lineText}>
                  <Text numberOfLines={2} style={styles.name}>
                    {textOf(line.productName)}
                  </Text>
                  <Text style={styles.small}>{`库存：${textOf(line.stockNum)}`}</Text>
                  {note ? <Text style={styles.note}>{note}</Text> : null}
                  <View style={styles.priceRow}>
                    <Text style={styles.price}>{`￥${textOf(line.productPrice)}`}</Text>
                    <View style={styles.stepper}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="减少"
                        onPress={minus}
                        style={styles.step}
                      >
                        <Text>-</Text>
                      </Pressable>
                      <Text style={styles.count} testID="cart-count">
                        {buyNum}
                      </Text>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="增加"
                        onPress={plus}
                        style={styles.step}
                      >
                        <Text>+</Text>
                      </Pressable>
                    </View>
                  </View>
                </View>
              </View>
            );
            // An empty swipeKey falls through to the line's id with its place. The same key is
            // used in both modes, but the wrapper's type differs, so React builds the row anew on
            // a switch and a row left swiped open does not stay so.
            if (editable)
              return <View key={textOf(line.swipeKey) || keyOf(line.cartProductId, _index)}>{row}</View>;
            return (
              <SwipeAction
                key={textOf(line.swipeKey) || keyOf(line.cartProductId, _index)}
                right={[
                  {
                    text: isFavourite(line) ? '取消收藏' : '移入收藏',
                    backgroundColor: '#f4a000',
                    // The label is read from the line and not flipped here, so it turns only once
                    // the store has changed, which a refused request does not bring about. index
                    // and _index tell which line to update; they stay out of the request body, as
                    // does fromShopCar.
                    onPress: () =>
                      dispatch({
                        type: 'shop/collection/addtoCollection',
                        payload: {
                          favoriteType: 1,
                          favoriteListId: line.productId,
                          index,
                          _index,
                          fromShopCar: true,
                        },
                        cartProductId: where.cartProductId,
                      }),
                  },
                  { text: '删除', onPress: remove },
                ]}
              >
                {row}
              </SwipeAction>
            );
          })}
        </View>
      );
    },
    [dispatch, editable, mounted, routeKey],
  );

  // In edit mode the selection is deleted in one request, without the question that a single row
  // asks. Outside it the same selection goes to the checkout. Both read the marks from the list in
  // the store, so they always act on what is shown.
  const act = () => {
    if (editable) {
      const { cartProductIdList, productListMap } = selectedOf(list);
      if (cartProductIdList.length > 0)
        dispatch({
          type: SHOP_CAR.deleteItem,
          payload: { cartProductIdList, productListMap },
          from: routeKey,
        });
      // Runs with or without a selection and does not wait for the reply, so pressing "删除(0)" is
      // simply a way out of the edit mode.
      setEditable(false);
      return;
    }
    // With nothing selected the order list would be empty, so the checkout is not opened at all.
    if (cart.productNum === 0) return;
    openScene('confirmOrder', { orderList: orderListOf(list) });
  };

  return (
    <View style={styles.page} testID="shop-car">
      <NavBar
        renderMiddle={() => <Text style={styles.title}>购物车</Text>}
        renderRight={() =>
          list.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // "完成" leaves the edit mode without deleting anything; only the bottom button
                // sends the selection.
                setEditable((on) => !on);
                refreshFrom(routeKey, {});
              }}
            >
              <Text style={editable ? styles.editing : styles.edit}>{editable ? '完成' : '编辑'}</Text>
            </Pressable>
          ) : null
        }
      />
      <RefreshList
        testID="cart-list"
        data={list}
        renderItem={renderShop}
        keyExtractor={(shop, index) => keyOf(shop.shopId, index)}
        refreshing={cart.refresh}
        loading={cart.submiting}
        onRefresh={() => {
          // The counter is the key of GuessYouLike in the footer. Going from 0 to 1 makes React
          // drop the old block and mount a new one, which loads its recommendations again; the
          // cart itself needs the separate action below.
          setPulls((n) => n + 1);
          dispatch({ type: SHOP_CAR.pull });
        }}
        footer={<GuessYouLike key={pulls} />}
        empty={
          <View style={styles.emptyView} testID="shop-car-empty">
            <Image source={emptyCartPicture} style={styles.emptyPicture} />
            <Text style={styles.empty}>购物车空空如也~</Text>
          </View>
        }
      />
      <View style={styles.bottom}>
        <Mark
          on={cart.allSelected}
          label="全选"
          onPress={() => dispatch({ type: SHOP_CAR_TYPES.selectAll, payload: {} })}
        />
        <Text style={styles.small}>全选</Text>
        <Text style={styles.total}>
          总计:<Text style={styles.price} testID="cart-total">{`￥${moneyText(cart.totalPrice)}`}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          style={[styles.action, cart.productNum > 0 && styles.actionOn]}
          onPress={act}
          testID="cart-action"
        >
          <Text style={styles.actionText}>{`${editable ? '删除' : '结算'}(${cart.productNum})`}</Text>
        </Pressable>
      </View>
      <CouponPopup
        visible={popup.show}
        coupons={popup.data}
        onClose={closePopup}
        onClaim={(coupon) =>
          dispatch({
            type: SHOP_COUPON.selectCoupon,
            payload: { couponId: coupon.couponId, validTo: coupon.validTo },
          })
        }
      />
      <BusyLayer visible={cart.submiting} text="请求数据中" />
    </View>
  );
}

const RED = '#f23030';

/**
 * actionOn lies over action in the style array, so the bottom button is grey at a count of 0 and
 * red from 1 on. The grey is only a look: the button can still be pressed, which the edit mode
 * needs for leaving without a selection.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  title: { fontSize: 18, color: '#333' },
  edit: { fontSize: 15, color: '#333' },
  editing: { fontSize: 15, color: RED },
  shop: { marginTop: 10, backgroundColor: '#fff' },
  shopHead: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: 15 },
  shopName: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 22, height: 22, borderRadius: 11, marginRight: 8 },
  mark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  markPicture: { width: 18, height: 18 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingRight: 15,
    backgroundColor: '#fff',
  },
  picture: { width: 120, height: 100, marginRight: 10 },
  lineText: { flex: 1 },
  name: { fontSize: 14, color: '#333' },
  small: { fontSize: 12, color: '#666' },
  note: { fontSize: 12, color: RED },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  price: { fontSize: 14, color: RED },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 3,
  },
  step: { width: 28, height: 26, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 30, textAlign: 'center' },
  claim: { fontSize: 13, color: RED },
  emptyView: { alignItems: 'center', marginTop: 60 },
  emptyPicture: { width: 100, height: 100, marginBottom: 12 },
  empty: { textAlign: 'center', color: '#999' },
  bottom: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  total: { flex: 1, textAlign: 'right', marginRight: 10, fontSize: 14, color: '#333' },
  action: {
    width: 110,
    height: 50,
    backgroundColor: '#c8c8c8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionOn: { backgroundColor: RED },
  actionText: { fontSize: 15, color: '#fff' },
});
