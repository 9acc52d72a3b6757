/*
 * Pins down what the payment, cart and shop services put on the wire. Each table row calls one
 * service with sample arguments and states the method, path and body text of the single request it
 * must send. Two further tests cover the payment calls that must stay unsent and the renaming of
 * the prepay fields.
 */
import { expect, it } from 'vitest';
import { workerBed } from '../test/kit';
import {
  createOrder,
  createOrderInfo,
  createOrderInfoPre,
  getOrderId,
  getOrderInfo,
  getRate,
  wechatPayRequest,
  weiXinPayNew,
  weiXinPayPreNew,
} from './payment/services';
import { changeNum, deleteItem, getShopCarList } from './shopCar/services';
import { getListItems, getShopInfo } from './shopInfo/services';

/**
 * Only the network stub is needed, so toasts, router and store are switched off.
 */
const { net } = workerBed({ toasts: false, router: false, store: false });

/**
 * A function has no JSON form, so the expected bodies show no trace of it.
 */
const callback = () => undefined;

// Bodies are compared as text, so the order of the keys counts. In the create row the argument's
// estateId of 9999 has to be removed before the user's 3001 is added: overwriting it would leave
// the key in its earlier place, ahead of paymentType. Rows with '{}' expect an empty JSON object
// to be sent, while undefined means no body at all. The cart's index and _index do go out, since
// those calls pass their argument on unchanged.
it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
  [
    'the create: the user ids last, winning over the argument; callbacks dropped',
    () => createOrder({ shopList: [], estateId: '9999', callback, paymentType: 1 }),
    'POST',
    '/shop/c/v1/productorder/create',
    '{"shopList":[],"paymentType":1,"userId":"1001","estateId":"3001","enterpriseId":"1"}',
  ],
  [
    'the Alipay order string: the batch code encoded in the path, an empty object',
    () => createOrderInfo({ outTradeNo: 'FL 1/2', shopId: 'S1' }),
    'POST',
    '/payment/v1/alipay/trade/app/pay/order-str/FL%201%2F2',
    '{}',
  ],
  [
    'the merged Alipay order string',
    () => createOrderInfoPre({ outTradeNo: 'FL9' }),
    'POST',
    '/payment/v1/alipay/trade/merge/pre-create/FL9',
    '{}',
  ],
  [
    'the WeChat prepay: an empty object when no order name is given',
    () => weiXinPayNew({ outTradeNo: 'FL9', userId: 'x' }),
    'POST',
    '/payment/v1/wechat/trade/app/prepay/2/FL9',
    '{}',
  ],
  [
    'the merged WeChat prepay: the one GET, without body',
    () => weiXinPayPreNew({ outTradeNo: 'FL9' }),
    'GET',
    '/payment/v1/wechat/trade/merge/pre-create/2/FL9',
    undefined,
  ],
  [
    'the order ids of a batch: no user fields',
    () => getOrderId({ feeListCode: 'FL9' }),
    'POST',
    '/payment/v1/payment/getorderlist/byfeelistcode',
    '{"feeListCode":"FL9"}',
  ],
  [
    'the order summaries',
    () => getOrderInfo({ orderIds: ['O1', 'O2'] }),
    'POST',
    '/shop/q/v1/productorder/get/order/info',
    '{"orderIds":["O1","O2"]}',
  ],
  [
    'the points rate ignores its argument',
    () => getRate({ shopId: 'S1' }),
    'POST',
    '/integral/v1/rule/integral/transfer/money',
    '{}',
  ],
  [
    'the cart ignores its argument',
    () => getShopCarList({ estateId: '9999', page: 2 }),
    'POST',
    '/shop/q/v1/cart/info/list',
    '{"userId":"1001","estateId":"3001"}',
  ],
  [
    'a count change goes as given',
    () => changeNum({ cartProductId: 'C1', buyNum: 2, index: 0, _index: 1 }),
    'POST',
    '/shop/c/v1/cart/info/modify',
    '{"cartProductId":"C1","buyNum":2,"index":0,"_index":1}',
  ],
  [
    'a delete goes as given',
    () => deleteItem({ cartProductIdList: ['C1'], productListMap: [{ index: 0, _index: 0 }] }),
    'POST',
    '/shop/c/v1/cart/info/delete',
    '{"cartProductIdList":["C1"],"productListMap":[{"index":0,"_index":0}]}',
  ],
  [
    'the shop detail: user and estate last; the callback dropped',
    () => getShopInfo({ shopId: 'S1', favorite: true, estateId: '9999', callback }),
    'POST',
    '/merchant/q/v1/shop/query/shop/detail',
    '{"shopId":"S1","favorite":true,"userId":"1001","estateId":"3001"}',
  ],
  [
    'the shop products by type 2',
    () => getListItems({ page: 1, size: 10, shopId: 'S1', type: 2 }),
    'POST',
    '/shop/q/v1/product/query/all/page/app',
    '{"page":1,"size":10,"shopId":"S1","type":2,"estateId":"3001"}',
  ],
  [
    'the shop services by any other type, on the path with two slashes',
    () => getListItems({ shopId: 'S1', type: '1' }),
    'POST',
    '/shop/q//v1/service/query/all/service/by/estate/shop',
    '{"shopId":"S1","type":"1","estateId":"3001"}',
  ],
])('%s', async (_name, send, method, path, body) => {
  await send();
  // One request per call; a second one would fail here even if the first were right.
  expect(net.sent).toHaveLength(1);
  expect(net.sent[0]).toMatchObject({ path, method, headers: { 'Content-Type': 'application/json' } });
  // Checked apart from the other fields and exactly, so that an added or reordered key is noticed.
  expect(net.sent[0].text).toBe(body);
});

// An empty code would leave the path without its last part. The four calls still resolve, with an
// err in the result, so a caller has to look at the result and cannot rely on a rejection.
it('sends no payment request without a batch code', async () => {
  for (const send of [createOrderInfo, createOrderInfoPre, weiXinPayNew, weiXinPayPreNew])
    expect(await send({ outTradeNo: '' })).toHaveProperty('err');
  // Counted after the loop, so it covers the four calls together.
  expect(net.sent).toHaveLength(0);
});

it('builds the WeChat pay request from the prepay answer, every field as sent', () => {
  const info = {
    partnerId: 'P',
    prepayId: 'wx1',
    nonceStr: 'n',
    timestamp: 1700,
    packageVal: 'Sign=WXPay',
    sign: 'S',
    appid: 'other',
  };
  // Two names change on the way: timestamp becomes timeStamp and packageVal becomes package. The
  // number 1700 stays a number, and appid is not passed on.
  expect(wechatPayRequest(info)).toEqual({
    partnerId: 'P',
    prepayId: 'wx1',
    nonceStr: 'n',
    timeStamp: 1700,
    package: 'Sign=WXPay',
    sign: 'S',
  });
  // An answer that is no record gives undefined, so there is no half-filled request to hand to the
  // payment.
  expect(wechatPayRequest('not a record')).toBeUndefined();
});
