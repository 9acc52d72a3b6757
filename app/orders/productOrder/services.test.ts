/*
 * Calls each product-order service by its export name and checks the path, the method, the content
 * type and the exact JSON text it sends, and that the server's reply comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { workerBed } from '../../test/kit';
import * as services from './services';

/**
 * The services are called directly, without actions or screens, so the network is the one part of
 * the bed in use.
 */
const { net } = workerBed({ store: false, toasts: false, router: false });

describe('the product-order services', () => {
  // Bodies are compared as text, so key order counts. The user's fields come first and a parameter
  // of the same name replaces the value in place: `userId: 'mine'` wins over 1001 but stays in
  // front, and appType '9' wins over '2' while userId and enterpriseId still come from the user.
  it.each<[keyof typeof services, string, Record<string, unknown>, string]>([
    [
      'queryProductOrderList',
      '/shop/q/v1/productorder/pageable',
      { page: '1', size: '10', lastTime: '', orderStatusList: ['5'], ifComment: '0' },
      '{"userId":"1001","page":"1","size":"10","lastTime":"","orderStatusList":["5"],"ifComment":"0"}',
    ],
    ['queryProductOrderDetail', '/shop/q/v1/productorder/detail', { orderId: 'P1' }, '{"orderId":"P1"}'],
    ['cancelProductOrder', '/shop/c/v1/productorder/cancel', { orderId: 'P1' }, '{"orderId":"P1"}'],
    [
      'getProductOrder',
      '/shop/c/v1/productorder/confirm',
      { orderId: 'P1', shopId: 'S1', feeListCode: 'F1' },
      '{"orderId":"P1","shopId":"S1","feeListCode":"F1"}',
    ],
    ['remindSendProduct', '/shop/q/v1/productorder/send/message', { orderId: 'P1' }, '{"orderId":"P1"}'],
    [
      'getProductRefundList',
      '/shop/q/v1/refundinfo/pageable',
      { page: '1', size: '10', lastTime: 'T1' },
      '{"userId":"1001","page":"1","size":"10","lastTime":"T1"}',
    ],
    [
      'queryProductRefundPrice',
      '/shop/q/v1/refundinfo/can/refund/num/money',
      { orderId: 'P1', orderProductId: 'P1-1' },
      '{"userId":"1001","orderId":"P1","orderProductId":"P1-1"}',
    ],
    [
      'submitProductRefund',
      '/shop/c/v1/refundinfo/create',
      { orderId: 'P1', userId: 'mine' },
      '{"userId":"mine","orderId":"P1"}',
    ],
    [
      'continuePayment',
      '/payment/v1/payment/order/pay',
      { orderId: 'P1', appType: '9', estateId: '3009' },
      '{"appType":"9","userId":"1001","estateId":"3009","enterpriseId":"1","orderId":"P1"}',
    ],
  ])('%s posts to %s', async (name, path, params, body) => {
    net.on(path, { status: '1', info: { kept: true } });
    const reply = await (services[name] as (params: Record<string, unknown>) => Promise<unknown>)(params);
    expect(reply).toEqual({ status: '1', info: { kept: true } });
    // Comparing the whole list also shows that one call sends one request.
    expect(net.to(path).map((sent) => [sent.method, sent.headers['Content-Type'], sent.text])).toEqual([
      ['POST', 'application/json', body],
    ]);
  });
});
