/*
 * Drives the continued-payment action against a fake server and fake payment SDKs, then checks
 * which requests went out, which toasts showed, whether the result scene opened and whether the
 * payment guard is still held. payableServer registers a good answer for each path; a case then
 * replaces one of them or changes what the SDK answers, and pay sends the action. The bed and the
 * fakes are shared, so each case sets up its own answers first.
 */
import { describe, expect, it } from 'vitest';
import { installFakeAlipay } from '../../platform/alipay/fake';
import { installFakeWechat } from '../../platform/wechat/fake';
import { paymentGuard } from '../../store/paymentGuard';
import { ok, refused, settle, workerBed } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { CONTINUE_PAYMENT } from './continuedPayment';

const { net, toasts, router, app, send } = workerBed();
const alipaySdk = fakeEach(installFakeAlipay);
const wechatSdk = fakeEach(installFakeWechat);

/**
 * The two channel paths end in T-NEW, the number the pay request answers, so a request built from
 * the payload's own feeListCode would miss them.
 */
const P = {
  pay: '/payment/v1/payment/order/pay',
  alipay: '/payment/v1/alipay/trade/app/pay/order-str/T-NEW',
  wechat: '/payment/v1/wechat/trade/app/prepay/2/T-NEW',
  info: '/shop/q/v1/productorder/get/order/info',
};
const PREPAY = {
  partnerId: 'P1',
  prepayId: 'wx1',
  nonceStr: 'n',
  timestamp: '1',
  packageVal: 'Sign=WXPay',
  sign: 'S',
};
const SUMMARY = { orderId: 'PO01', shopId: 'S1', shopName: '翠湖生活超市', orderProductList: [] };

const payload = (payTypeId = 2) => ({
  shopId: 'S1',
  paymentType: 1,
  feeListCode: '2026122270001',
  payType: 1,
  sourceId: 'PO01',
  coupon: null,
  passbackParams: 3,
  feeInfos: [{ feeInfoType: 1, payTypeId, feeAmount: 76 }],
  orderAmount: 76,
  ifPayNow: '',
  buyType: '1',
});

/**
 * Call this before adding a fault: an answer registered later for the same path takes the place of
 * the one given here.
 */
function payableServer() {
  net.on(P.pay, ok({ outTradeNo: 'T-NEW' }));
  net.on(P.alipay, ok('order-string'));
  net.on(P.wechat, ok(PREPAY));
  net.on(P.info, ok([SUMMARY]));
}

/**
 * `extra` lands beside `payload` on the action itself, which is what the worker hands to guardOf.
 */
const pay = (payTypeId = 2, extra: Record<string, unknown> = {}) =>
  send({ type: CONTINUE_PAYMENT, payload: payload(payTypeId), ...extra });
const opened = () => router.openScene.mock.calls.map(([key]) => key);

describe('the continued payment', () => {
  it.each<[string, number, string]>([
    ['Alipay', 2, P.alipay],
    ['WeChat Pay', 3, P.wechat],
  ])(
    'pays %s under the trade number the server answers, then shows the summary as it came',
    async (_name, channel, path) => {
      payableServer();
      await pay(channel);
      expect(net.paths()).toEqual([P.pay, path, P.info]);
      // The first request still carries the payload's feeListCode as outTradeNo; T-NEW comes into
      // play only with its answer.
      expect(net.bodies(P.pay)[0]).toMatchObject({
        appType: '2',
        userId: '1001',
        outTradeNo: '2026122270001',
        amount: 76,
        subject: channel === 2 ? '购买商品' : 'Velmirra-购买商品',
      });
      // One payment reaches one SDK. The sum doesn't say which; the request path checked above is
      // what ties the case to its channel.
      expect(alipaySdk.handed.length + wechatSdk.handed.length).toBe(1);
      expect(toasts.lines()).toEqual(['success 购买成功！ 1']);
      expect(net.bodies(P.info)).toEqual([{ orderIds: ['PO01'] }]);
      expect(router.openScene.mock.calls).toEqual([['paymentSuccess', { orderInfoList: [SUMMARY] }]]);
    },
  );

  it('raises the spinner around each request and lowers it after', async () => {
    payableServer();
    await pay();
    // Three requests, each wrapped in its own true and false, give six flags. The SDK call between
    // the second and third raises none.
    expect(app.seen('shop/confirmOrder/submiting').map((action) => action.payload.submiting)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      'a refused continued payment',
      () => net.on(P.pay, refused('20002', '订单已关闭')),
      [P.pay],
      ['订单已关闭'],
    ],
    [
      'a transport failure',
      () => net.on(P.pay, new Response('', { status: 500 })),
      [P.pay],
      ['亲，请稍后重试'],
    ],
    ['an answer without a trade number', () => net.on(P.pay, ok({})), [P.pay], ['服务器繁忙请稍后重试']],
    [
      'a refused order string',
      () => net.on(P.alipay, refused('20001', '该订单已支付')),
      [P.pay, P.alipay],
      ['该订单已支付'],
    ],
    [
      'a refused summary',
      () => net.on(P.info, refused('10009', '系统繁忙')),
      [P.pay, P.alipay, P.info],
      ['购买成功！', '系统繁忙'],
    ],
  ])('stops after %s, leaving the buyer where they are', async (_name, fault, paths, shown) => {
    payableServer();
    fault();
    const guard = paymentGuard();
    guard.take();
    await pay(2, { guard });
    expect(net.paths()).toEqual(paths);
    expect(toasts.shown.map((toast) => toast.content)).toEqual(shown);
    expect(opened()).toEqual([]);
    // only a paid order keeps the screen from paying again
    expect(guard.held).toBe(paths.length === 3);
  });

  it.each<[string, number, { code?: string | number }, string]>([
    ['Alipay "6001"', 2, { code: '6001' }, 'fail 支付取消！ 1'],
    ['WeChat -2', 3, { code: -2 }, 'fail 支付取消！ 1'],
    ['Alipay "4000"', 2, { code: '4000' }, 'fail 支付失败！ 1'],
    ['WeChat without code', 3, {}, 'fail 支付失败！ 1'],
  ])('reads %s, stays on the screen and lets the buyer pay again', async (_name, channel, refusal, line) => {
    payableServer();
    // Both fakes get the same refusal, as only the chosen channel's SDK is asked.
    alipaySdk.answers(refusal);
    wechatSdk.answers(refusal);
    const guard = paymentGuard();
    guard.take();
    await pay(channel, { guard });
    expect(toasts.lines()).toEqual([line]);
    expect(toasts.shown.every((toast) => !toast.mask)).toBe(true);
    expect(opened()).toEqual([]);
    expect(net.to(P.info)).toHaveLength(0);
    // take() answers true only when the guard was free, so this shows that a second try can start.
    expect(guard.take()).toBe(true);
  });

  it('holds the guard while the SDK pays and for good once paid', async () => {
    payableServer();
    alipaySdk.answers('held');
    const guard = paymentGuard();
    guard.take();
    // Returns while the SDK call is still pending, so the next line sees the guard in mid-payment.
    await pay(2, { guard });
    expect(guard.take()).toBe(false);
    alipaySdk.release('paid');
    await settle();
    expect(opened()).toEqual(['paymentSuccess']);
    expect(guard.take()).toBe(false);
  });

  it('lets an SDK answer that comes after the screen closed change nothing', async () => {
    payableServer();
    alipaySdk.answers('held');
    const guard = paymentGuard();
    guard.take();
    await pay(2, { guard });
    // Closing must come before the release: the worker then resumes, finds `guard.open` false and
    // returns ahead of the toast and the summary request.
    guard.close();
    alipaySdk.release('paid');
    await settle();
    expect(toasts.shown).toEqual([]);
    expect(opened()).toEqual([]);
    expect(net.to(P.info)).toHaveLength(0);
  });
});
