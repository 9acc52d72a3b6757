// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Plays the whole payment from the outside: create a batch, fetch the parameters for Alipay or
 * WeChat, let the simulator pay, then look up the order ids. Three ways of calling are used: call
 * for the signed-in member's requests, control for the mock's settings, and simulator for the
 * payment sheet. The feeListCode from the create links the steps, and an empty lookup means that
 * no payment is reported yet.
 */
const { session, call } = signedInServer();

/**
 * Control replies are plain JSON without status and info. The HTTP status is not checked, so a 400
 * still gives its error body.
 */
const control = async (path: string, body: unknown) =>
  (
    await fetch(`${session.server.url}/__mock${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * Sends no token, as the simulator's routes are public; the handle alone tells which trade is
 * meant.
 */
const simulator = async (path: string, body: unknown) =>
  (
    await fetch(`${session.server.apiUrl}/pay-simulator${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/**
 * At 12.5 each, the count of 2 used by batch gives a line amount of 25.00.
 */
const line = (productId: string, buyNum: number) => ({
  productId,
  productName: `商品${productId}`,
  productPrice: 12.5,
  buyNum,
});
/**
 * Each shop gets a product of its own, S0 with G0 and S1 with G1, so a reply can be traced to its
 * shop.
 */
const batch = (shops: number, fees: unknown[], paymentType = 1) => ({
  shopList: Array.from({ length: shops }, (_, at) => ({
    shopId: `S${at}`,
    shopName: `店${at}`,
    productList: [line(`G${at}`, 2)],
  })),
  feeInfoList: fees,
  paymentType,
  ifPayNow: 1,
  userId: '1001',
  estateId: '3001',
  enterpriseId: '1',
});
/**
 * Fee type 1 is what makes a batch wait for an online payment. 50.00 fits two shops at 25.00; the
 * one-shop cases reuse it because they do not look at the amount.
 */
const ONLINE = { feeInfoType: 1, payTypeId: 2, feeAmount: '50.00' };
const ids = (reply: any) => reply.info.map((entry: any) => entry.sourceId);

describe('the mall payment', () => {
  it('creates one order per shop under one batch, paid only once the sheet says so', async () => {
    const created = await call('/shop/c/v1/productorder/create', batch(2, [ONLINE]));
    expect(created.info).toHaveLength(2);
    const code = created.info[0].feeListCode;
    expect(created.info[1].feeListCode).toBe(code);
    const byCode = () => call('/payment/v1/payment/getorderlist/byfeelistcode', { feeListCode: code });
    // Before the payment the lookup succeeds with an empty list instead of refusing.
    expect((await byCode()).info).toEqual([]);

    const orderString = (await call(`/payment/v1/alipay/trade/merge/pre-create/${code}`, {})).info;
    // The simulator finds the trade by this out_trade_no, so it has to be the batch's code.
    expect(orderString).toContain(`out_trade_no=${code}`);
    // With no preset, opening the sheet pays nothing; the next call does.
    expect(await simulator('/open', { channel: 'alipay', handle: orderString })).toEqual({ preset: null });
    expect(await simulator('/pay', { channel: 'alipay', handle: orderString })).toEqual({ paid: true });

    const orderIds = ids(await byCode());
    // The ids come back in the order of the shops in the batch, which the summary below relies on
    // for S0.
    expect(orderIds).toEqual(created.info.map((order: any) => order.orderId));
    const summaries = await call('/shop/q/v1/productorder/get/order/info', { orderIds });
    // Compared exactly, so an extra field in the summary would fail here. The amount is 1250 cents
    // times 2, shown as 25.00.
    expect(summaries.info[0]).toEqual({
      orderId: orderIds[0],
      shopId: 'S0',
      shopName: '店0',
      orderProductList: [{ productName: '商品G0', buyNum: 2, totalProductAmount: '25.00' }],
    });
    // A paid batch gets no new order string, on this path either, though the first one came from
    // the merge path.
    expect(await call(`/payment/v1/alipay/trade/app/pay/order-str/${code}`, {})).toMatchObject({
      status: '20001',
    });
  });

  it('pays a WeChat prepay through its id, and keeps the lookup empty for the sends asked', async () => {
    const code = (await call('/shop/c/v1/productorder/create', batch(1, [{ ...ONLINE, payTypeId: 3 }])))
      .info[0].feeListCode;
    const prepay = (await call(`/payment/v1/wechat/trade/app/prepay/2/${code}`, {})).info;
    expect(Object.keys(prepay).sort()).toEqual([
      'nonceStr',
      'packageVal',
      'partnerId',
      'prepayId',
      'sign',
      'timestamp',
    ]);
    // One empty answer is held back even for a paid trade: the first lookup below uses it up and
    // the second gives the id.
    await control('/pay-sheet', { emptyOrderIdSends: 1 });
    // A WeChat handle is the prepay id, which does not contain the batch's code, so the trade is
    // found by the id stored with it.
    await simulator('/pay', { channel: 'wechat', handle: prepay.prepayId });
    const byCode = () => call('/payment/v1/payment/getorderlist/byfeelistcode', { feeListCode: code });
    expect(ids(await byCode())).toEqual([]);
    expect(ids(await byCode())).toHaveLength(1);
  });

  it('settles a batch with nothing online at once, and refuses a count above the stock left', async () => {
    // Without a fee of type 1 the batch counts as paid from its creation, so the lookup gives the
    // id with no simulator call.
    const code = (
      await call(
        '/shop/c/v1/productorder/create',
        batch(1, [{ feeInfoType: 4, payTypeId: 0, feeAmount: '25.00' }], 0),
      )
    ).info[0].feeListCode;
    expect(
      ids(await call('/payment/v1/payment/getorderlist/byfeelistcode', { feeListCode: code })),
    ).toHaveLength(1);

    // The batch asks for 2 of G0 and only 1 is left. The next case orders G0 again, so it depends
    // on this limit not outliving the case.
    await control('/stock', { productId: 'G0', stockNum: 1 });
    // Short stock is a successful reply whose only entry has a code and no orderId, so status
    // alone does not show that orders were made.
    expect(await call('/shop/c/v1/productorder/create', batch(1, [ONLINE]))).toMatchObject({
      status: '1',
      info: [{ code: '100124', productId: 'G0', productName: '商品G0' }],
    });
  });

  it('answers the preset of the sheet, marking the trade paid for "paid"', async () => {
    const code = (await call('/shop/c/v1/productorder/create', batch(1, [ONLINE]))).info[0].feeListCode;
    const orderString = (await call(`/payment/v1/alipay/trade/app/pay/order-str/${code}`, {})).info;
    await control('/pay-sheet', { preset: 'paid' });
    // With the preset "paid", opening the sheet already marks the trade paid; the lookup finds the
    // order without a pay call.
    expect(await simulator('/open', { channel: 'alipay', handle: orderString })).toEqual({ preset: 'paid' });
    expect(
      ids(await call('/payment/v1/payment/getorderlist/byfeelistcode', { feeListCode: code })),
    ).toHaveLength(1);
    // A preset outside the known list is answered with an error instead of being stored.
    expect(await control('/pay-sheet', { preset: 'sometimes' })).toHaveProperty('error');
  });
});
