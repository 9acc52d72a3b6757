// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Opens payments for existing orders, pays them through the simulator and reads the orders back.
 * Money moves in three steps: `PAY` answers a trade number, an Alipay or WeChat Pay route turns
 * that into a handle, and the simulator pays the handle, which settles the order. The tests need
 * fresh fixtures each time, as PO01 is paid in the first and payable again in later ones.
 */
const { session, call } = signedInServer();

const PAY = '/payment/v1/payment/order/pay';
/**
 * Stands for the payer's side. `handle` is whatever the channel's own route answered: the order
 * string for Alipay, the prepay id for WeChat Pay.
 */
const simulator = async (body: unknown) =>
  (
    await fetch(`${session.server.apiUrl}/pay-simulator/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
const detail = async (orderId: string) => (await call('/shop/q/v1/productorder/detail', { orderId })).info;

/** The request the app sends for PO01 (76.00 left, its own coupon CS100 of 5.00) or PO09 (100.00 left). */
const request = (orderId: 'PO01' | 'PO09', amount: unknown, coupon: unknown, payTypeId = 2) => ({
  shopId: 'S1',
  paymentType: 1,
  feeListCode: orderId === 'PO01' ? '2026122270001' : '2026122210009',
  outTradeNo: orderId === 'PO01' ? '2026122270001' : '2026122210009',
  payType: orderId === 'PO01' ? 1 : 2,
  sourceId: orderId,
  ...(coupon === undefined ? {} : { coupon }),
  passbackParams: 3,
  feeInfos: [{ feeInfoType: 1, payTypeId, feeAmount: amount }],
  orderAmount: amount,
  amount,
  subject: '购买商品',
  appType: '2',
  userId: '1001',
});

describe('paying an order again', () => {
  it('answers a new trade, which the Alipay order string pays; the order is then paid and payable no more', async () => {
    // 76.00 less 5.00 gives 71. CS100 is the order's own coupon, so its value comes from the
    // order's `couponAmount`, not from the staff member's coupon list.
    const opened = await call(PAY, request('PO01', 71, 'CS100'));
    expect(opened.status).toBe('1');
    const trade = opened.info.outTradeNo;
    expect(trade).not.toBe('2026122270001');
    const orderString = (await call(`/payment/v1/alipay/trade/app/pay/order-str/${trade}`, {})).info;
    expect(orderString).toContain('total_amount=71.00');
    // Opening a trade only stores it; the order keeps its status until the trade is paid.
    expect((await detail('PO01')).orderStatus).toBe('1');
    await simulator({ channel: 'alipay', handle: orderString });
    expect(await detail('PO01')).toMatchObject({ orderStatus: '2', surplusAmount: '0', preAmount: '71.00' });
    const summary = await call('/shop/q/v1/productorder/get/order/info', { orderIds: ['PO01'] });
    expect(summary.info).toEqual([
      {
        orderId: 'PO01',
        shopId: 'S1',
        shopName: '翠湖生活超市',
        orderProductList: [{ productName: '有机绿茶 250g', buyNum: 1, totalProductAmount: '68.00' }],
      },
    ]);
    // The order's state is checked before coupon and amount, so the same request now ends at
    // 20002.
    expect(await call(PAY, request('PO01', 71, 'CS100'))).toMatchObject({ status: '20002' });
  });

  it('pays the difference of a partly paid order with a coupon of the shop through WeChat Pay, and marks the coupon used', async () => {
    // 100.00 less 10.00 gives 90. CS101 is not the order's own coupon, so it must be unused, of
    // shop S1 and within its condition.
    const opened = await call(PAY, request('PO09', 90, 'CS101', 3));
    const prepay = (await call(`/payment/v1/wechat/trade/app/prepay/2/${opened.info.outTradeNo}`, {})).info;
    await simulator({ channel: 'wechat', handle: prepay.prepayId });
    expect(await detail('PO09')).toMatchObject({
      orderStatus: '2',
      couponId: 'CS101',
      couponAmount: '10.00',
    });
    const coupons = await call('/shop/q/v1/coupon/query/all/coupon/main/app', {
      page: '1',
      size: '10',
      lastTime: '',
      ifUse: '0',
      shopId: 'S1',
      userId: '1001',
    });
    // With `ifUse` '0' the list holds unused coupons, so CS101 has dropped out after settling.
    expect(coupons.info.content.map((c: any) => c.couponId)).toEqual(['CS102', 'CS103']);
  });

  // The checks run in a fixed order: user, order, state, order number, fee entry, coupon, amount.
  // Each case stops at the first that fails, so the amounts sent for PO03 and PO02 are not
  // reached. The float case rounds to the right 9000 cents but is refused because its text is not
  // "90". CS100 makes 71 due, so 76 fails.
  it.each<[string, Record<string, unknown>, string]>([
    ['an order paid already', { ...request('PO01', 137, null), sourceId: 'PO03' }, '20002'],
    ['an order on delivery', { ...request('PO01', 127.8, null), sourceId: 'PO02' }, '20002'],
    ['an order of another staff member', { ...request('PO01', 76, null), sourceId: 'PO13' }, '10004'],
    ['another order number', { ...request('PO01', 76, null), outTradeNo: 'X1' }, '10003'],
    ['a float difference on the wire', request('PO09', 89.99999999999999, 'CS101'), '10003'],
    ['an amount that leaves the coupon out', request('PO01', 76, 'CS100'), '10003'],
    ['an amount given as text', request('PO01', '71.00', 'CS100'), '10003'],
    ["another shop's coupon", request('PO01', 71, 'C9101'), '10082'],
    ['a coupon above its condition', request('PO01', 56, 'CS103'), '10082'],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call(PAY, body)).status).toBe(status);
  });

  it('takes no coupon when none is named, even with a coupon entry', async () => {
    const body = request('PO01', 76, undefined);
    // Only the first fee entry is read, so this one changes nothing; the coupon comes from
    // `coupon` alone.
    body.feeInfos.push({ feeInfoType: 3 } as never);
    expect((await call(PAY, body)).status).toBe('1');
    expect((await call(PAY, request('PO09', 100, null))).status).toBe('1');
  });
});
