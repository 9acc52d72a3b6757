/*
 * Draws one order as a list card, with shop, status, products, amounts and the buttons that
 * orderButtons gives for it. The card changes nothing itself: a press passes the whole row to a
 * callback in OrderHandlers, one for the card and one for each kind of button. confirmReceipt
 * stands apart from the drawing; it asks the user and then dispatches the receipt, for the list as
 * well as for the order's detail. OrderItem is memoized, so it skips a redraw only while both the
 * row and the handlers object keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import defaultShop from '../../img/shop/icon-dianputouxiang.png';
import { Button } from '../../ui/Button';
import { alert, Text } from '../../ui/kit';
import { RemotePicture } from '../../ui/RemotePicture';
import { moneyText } from '../../util/decimal';
import { ConstSize, thumbnailParse } from '../../util/picture';
import { keyOf, recordRows, textOf, type Row } from '../../util/rows';
import { historyTime, orderButtons, statusLabel, type OrderButton } from './orderCodes';
import { firstPicture, OrderPicture } from './OrderPicture';

/**
 * Supplied by the owner of the list. Each callback gets the row as it was drawn and can read the
 * ids it needs from it. Keep one object across renders: a fresh one each time makes every card
 * draw again.
 */
export interface OrderHandlers {
  onOpen(item: Row): void;
  onClickCancelProductOrderHandle(item: Row): void;
  onClickPayHandle(item: Row): void;
  onClickRemindSendProductHandle(item: Row): void;
  onClickGetProductHandle(item: Row): void;
  onClickCommentHandle(item: Row): void;
}

/**
 * Typed as a Record over OrderButton, so a new kind of button does not compile until it has a
 * label here and a handler in `press`.
 */
const LABELS: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '付款',
  remind: '提醒发货',
  receive: '确认收货',
  comment: '评价',
};
/**
 * Kinds listed here get the red border and text. Unlike LABELS this set is not checked for
 * completeness: a new kind left out of it compiles and is drawn grey.
 */
const RED: ReadonlySet<OrderButton> = new Set(['pay', 'receive']);

/** The buttons of an order's card. */
export function ButtonType({ item, handlers }: { item: Row; handlers: OrderHandlers }) {
  // Each entry is wrapped in a function so that the handler receives the row and not whatever the
  // button passes on a press. Only the entries named by orderButtons are ever reached.
  const press: Record<OrderButton, () => void> = {
    cancel: () => handlers.onClickCancelProductOrderHandle(item),
    pay: () => handlers.onClickPayHandle(item),
    remind: () => handlers.onClickRemindSendProductHandle(item),
    receive: () => handlers.onClickGetProductHandle(item),
    comment: () => handlers.onClickCommentHandle(item),
  };
  return (
    <View style={styles.buttons}>
      {orderButtons(item).map((button) => (
        <Button
          key={button}
          testID={`order-${button}`}
          onClick={press[button]}
          style={[styles.button, RED.has(button) && styles.redButton]}
          customTextStyle={[styles.buttonText, RED.has(button) && styles.redText]}
        >
          {LABELS[button]}
        </Button>
      ))}
    </View>
  );
}

/** The shop's logo and name, as the card and the detail head them. */
/**
 * "确认收货" asks first; "确定" sends the receipt of the order from the scene `routeKey` (with
 * `popType` "detail" from the order's detail).
 */
export function confirmReceipt(
  dispatch: (action: { type: string; payload: unknown; from: string }) => void,
  order: { orderId?: unknown; shopId?: unknown; feeListCode?: unknown },
  { tabType, routeKey, popType }: { tabType: unknown; routeKey: string; popType?: 'detail' },
): void {
  // Only these three fields go into the action, so any object that has them will do, a list row as
  // well as the detail's order.
  const { orderId, shopId, feeListCode } = order;
  // The function returns nothing, so a caller cannot learn the answer from it; whatever should
  // follow a receipt has to hang on the dispatched action. "取消" has no onPress and therefore
  // dispatches nothing.
  alert('确认收货', '确定确认收货吗？', [
    { text: '取消' },
    {
      text: '确定',
      // popType is spread in only when given, so a receipt from the list has no popType key at all
      // instead of one set to undefined.
      onPress: () =>
        dispatch({
          type: 'order/product/getProductOrder',
          payload: { params: { orderId, shopId, feeListCode }, tabType, ...(popType ? { popType } : {}) },
          from: routeKey,
        }),
    },
  ]);
}

/**
 * Asks for the small thumbnail of the logo and has a default picture to fall back on. The name
 * keeps to one line and may shrink, so a long one gives way to the status beside it instead of
 * pushing it off the card.
 */
export function ShopHead({ item }: { item: Row }) {
  return (
    <View style={styles.shop}>
      <RemotePicture
        address={thumbnailParse(textOf(item.shopLogoPicUrl), ConstSize.SMALL)}
        fallback={defaultShop}
        style={styles.logo}
      />
      <Text style={styles.shopName} numberOfLines={1}>
        {textOf(item.shopName)}
      </Text>
    </View>
  );
}

/** One order's card. */
export const OrderItem = memo(function OrderItem({ item, handlers }: { item: Row; handlers: OrderHandlers }) {
  const products = recordRows(item.orderProductList);
  return (
    <Pressable testID="order-card" style={styles.card} onPress={() => handlers.onOpen(item)}>
      <View style={styles.head}>
        <ShopHead item={item} />
        <Text style={styles.status} testID="order-status">
          {statusLabel(item.orderStatus, 'list')}
        </Text>
      </View>
      {products.map((product, index) => (
        <View key={keyOf(product.orderProductId, index)} style={styles.product} testID="order-product">
          <OrderPicture address={firstPicture(product.productPicUrls)} width={120} height={90} />
          <Text style={styles.productName} numberOfLines={3}>
            {textOf(product.productName)}
          </Text>
          <View style={styles.priceBox}>
            <Text style={styles.price}>￥{moneyText(product.productPrice)}</Text>
            <Text style={styles.count}>x{textOf(product.buyNum)}</Text>
          </View>
        </View>
      ))}
      <View style={styles.sum} testID="order-sum">
        <Text style={styles.sumText}>
          合计<Text style={styles.sumAmount}>￥{moneyText(item.orderAmount) || '0.00'}</Text>
          (含运费)￥{moneyText(item.shipAmount) || '0.00'}
        </Text>
      </View>
      <View style={styles.foot}>
        <View style={styles.numbers}>
          <Text style={styles.small} testID="order-time">
            下单时间:{historyTime(item, '1')}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            单号:{textOf(item.orderNo)}
          </Text>
        </View>
        <ButtonType item={item} handlers={handlers} />
      </View>
    </Pressable>
  );
});

/**
 * redButton and redText hold nothing but a colour. They come after the base style in the arrays
 * above, and the later entry wins, so their order there matters.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12 },
  head: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  shop: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  logo: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  shopName: { fontSize: 14, color: '#333', flexShrink: 1 },
  status: { fontSize: 14, color: '#e1593f' },
  product: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  productName: { flex: 1, fontSize: 14, color: '#333', marginHorizontal: 10 },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: 14, color: '#333' },
  count: { fontSize: 12, color: '#999', marginTop: 6 },
  sum: { alignItems: 'flex-end', paddingVertical: 8 },
  sumText: { fontSize: 13, color: '#666' },
  sumAmount: { fontSize: 15, color: '#333' },
  foot: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  numbers: { flex: 1 },
  small: { fontSize: 12, color: '#999', lineHeight: 18 },
  buttons: { flexDirection: 'row' },
  button: { width: 75, height: 30, marginLeft: 8, borderColor: '#999' },
  redButton: { borderColor: '#e1593f' },
  buttonText: { fontSize: 13, color: '#666' },
  redText: { color: '#e1593f' },
});
