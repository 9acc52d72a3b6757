// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Follows product orders and refunds through the HTTP routes as user 1001, checking both the
 * replies and the state they leave behind. Inside a test the steps build on each other: an order
 * is cancelled, received or refunded, and later calls expect the changed status, counts or limits.
 * Reordering those steps breaks the expected numbers. The mock's own controls are called with
 * plain fetch under /__mock, outside the signed-in helper.
 */
const { call: post, session } = signedInServer();

const LIST = '/shop/q/v1/productorder/pageable';
const COUNT = '/shop/q/v1/productorder/obtain/emp/app/count';
const me = { userId: '1001' };
const ids = (reply: any) => reply.info.content.map((row: any) => row.orderId);
/**
 * Reads the status back through the detail route, which proves that a change was stored and not
 * just acknowledged.
 */
const statusOf = async (orderId: string) =>
  (await post('/shop/q/v1/productorder/detail', { orderId })).info.orderStatus;

describe('the product orders', () => {
  it('list only my orders, newest first, by cursor and by the tab filters', async () => {
    const first = await post(LIST, { ...me, page: '1', size: '10', lastTime: '' });
    expect(first.info).toMatchObject({ last: false, lastTime: expect.any(String) });
    const next = await post(LIST, { ...me, page: '1', size: '10', lastTime: first.info.lastTime });
    // The user has 12 orders, so a page size of 10 needs exactly one more page.
    expect([...ids(first), ...ids(next)]).toHaveLength(12);
    expect(next.info.last).toBe(true);
    expect(ids(first)[0]).toBe('PO01');

    const uncommented = await post(LIST, { ...me, orderStatusList: ['5'], ifComment: '0' });
    expect(ids(uncommented)).toEqual(['PO07']);
    const unpaid = await post(LIST, { ...me, orderStatusList: ['1', '6'] });
    expect(ids(unpaid)).toEqual(['PO01', 'PO02', 'PO09', 'PO10']);
    expect((await post(LIST, { userId: '1002' })).status).toBe('10005');
    // PO13 belongs to another user. It gets 10004, as an unknown order would, while a foreign
    // userId in the list gets 10005.
    expect((await post('/shop/q/v1/productorder/detail', { orderId: 'PO13' })).status).toBe('10004');
  });

  it('move orders on: cancel, remind once, confirm receipt with the order record, comment once', async () => {
    const before = (await post(COUNT, me)).info;
    expect(before).toMatchObject({
      unPaymentNum: 4,
      unDeliverNum: 4,
      unReceiveNum: 1,
      unCommentNum: 1,
      cartInfoNum: 2,
    });

    expect((await post('/shop/c/v1/productorder/cancel', { orderId: 'PO01' })).status).toBe('1');
    expect(await statusOf('PO01')).toBe('9');
    // PO03 is waiting for shipment, as the reminder below needs, so it can no longer be cancelled.
    expect((await post('/shop/c/v1/productorder/cancel', { orderId: 'PO03' })).status).toBe('10006');

    expect((await post('/shop/q/v1/productorder/send/message', { orderId: 'PO03' })).status).toBe('1');
    // The first reminder used up the order's canRemind flag.
    expect((await post('/shop/q/v1/productorder/send/message', { orderId: 'PO03' })).status).toBe('10006');

    // Only feeListCode differs from the right request. The refusal must leave the order untouched,
    // or the confirmation after it would fail.
    const wrong = { orderId: 'PO06', shopId: 'S1', feeListCode: 'F20260005' };
    expect((await post('/shop/c/v1/productorder/confirm', wrong)).status).toBe('10003');
    const right = { ...wrong, feeListCode: 'F20260006' };
    expect((await post('/shop/c/v1/productorder/confirm', right)).status).toBe('1');
    const received = (await post('/shop/q/v1/productorder/detail', { orderId: 'PO06' })).info;
    expect(received).toMatchObject({ orderStatus: '5', ifComment: '0' });
    expect(received.orderHisInfoList.at(-1).orderOperType).toBe('6');

    const comment = (orderId: string, content = '') => ({
      commentInfos: [{ objectListId: orderId, objectId: 'G101', userId: '1001', commentLevel: 5, content }],
    });
    // Somebody else's order is refused here with 10006, not 10004, because the comment route
    // checks orders through commentedOrders.
    expect((await post('/shop/c/v1/order/comment/create', comment('PO13'))).status).toBe('10006');
    expect((await post('/shop/c/v1/order/comment/create', comment('PO06', '好'))).status).toBe('1');
    // The comment just made set ifComment to '1', so a second one is refused.
    expect((await post('/shop/c/v1/order/comment/create', comment('PO06'))).status).toBe('10006');

    // Cancelling PO01 takes the unpaid count from 4 to 3, and receiving PO06 takes the unreceived
    // count from 1 to 0. PO06 is already commented, so unCommentNum stays 1. The sum is 3 + 4 + 0
    // + 1 = 8.
    expect((await post(COUNT, me)).info).toMatchObject({
      unPaymentNum: 3,
      unDeliverNum: 4,
      unReceiveNum: 0,
      unCommentNum: 1,
      sumProductOrderNum: 8,
    });
  });

  it('answer refund limits, take refunds within them, list them by cursor, and obey the controls', async () => {
    const LIMITS = '/shop/q/v1/refundinfo/can/refund/num/money';
    const CREATE = '/shop/c/v1/refundinfo/create';
    const limits = async (orderId: string) =>
      (await post(LIMITS, { ...me, orderId, orderProductId: `${orderId}-1` })).info;
    expect(await limits('PO03')).toMatchObject({
      canRefundNum: 1,
      canRefundMoney: 129,
      productPrice: '129.00',
    });
    expect(await limits('PO05')).toMatchObject({ canRefundFee: 3, canRefundMoney: 136 });
    expect(await limits('PO11')).toMatchObject({ canRefundNum: 0 });
    // An unpaid order has nothing to refund, so its product counts as not found.
    expect((await post(LIMITS, { ...me, orderId: 'PO01', orderProductId: 'PO01-1' })).status).toBe('10004');

    const refund = { ...me, shopId: 'S1', orderId: 'PO05', orderProductId: 'PO05-1', refundReason: '其他' };
    // The cap for PO05 is 136 plus the fee of 3, so 139.01 is one cent too much and 139 just fits.
    // 12.345 fails on its format, having three decimals.
    expect((await post(CREATE, { ...refund, refundType: '2', refundAmount: '139.01' })).status).toBe('10006');
    expect((await post(CREATE, { ...refund, refundType: '2', refundAmount: '12.345' })).status).toBe('10003');
    expect((await post(CREATE, { ...refund, refundType: '2', refundAmount: '139' })).status).toBe('1');
    expect(await limits('PO05')).toMatchObject({ canRefundMoney: 0 });

    const list = await post('/shop/q/v1/refundinfo/pageable', { ...me, page: '1', size: '3', lastTime: '' });
    expect(list.info.content[0]).toMatchObject({
      refundStatus: '1',
      refundType: '2',
      refundAmount: '139.00',
      orderNo: '2026122230005',
    });
    const rest = await post('/shop/q/v1/refundinfo/pageable', {
      ...me,
      page: '1',
      size: '3',
      lastTime: list.info.lastTime,
    });
    // The refund created above is among these six rows, and being the newest it leads the first
    // page.
    expect(list.info.content.length + rest.info.content.length).toBe(6);
    expect(rest.info.last).toBe(true);

    await fetch(`${session.server.url}/__mock/refund-create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refuse: true }),
    });
    // With the control on, creation is refused before the order and product are looked up.
    expect(
      (
        await post(CREATE, {
          ...refund,
          orderId: 'PO03',
          orderProductId: 'PO03-1',
          refundType: '1',
          refundNum: '1',
        })
      ).status,
    ).toBe('10006');
  });

  it('makes the photo upload answer without code "0" that many times', async () => {
    const control = (body: object) =>
      fetch(`${session.server.url}/__mock/upload-fails`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await control({ times: 1 });
    // The fault is set for one answer, so this upload meets it and the next one succeeds.
    const failed = await post('/file/image/upload', {});
    expect(failed.code).toBeUndefined();
    expect((await post('/file/image/upload', {})).code).toBe('1');
    // Zero times is not a valid fault, and the control reports that as a 400.
    expect((await control({ times: 0 })).status).toBe(400);
  });
});
