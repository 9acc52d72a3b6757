/*
 * Drives the create-and-pay worker from a sent CREATE_ORDER action to the requests, toasts and
 * scenes it leaves behind, with the server and both payment SDKs faked. paidServer registers the
 * replies of a successful run, a test then replaces single replies or SDK answers, and `pay` sends
 * the action, so replies must be in place before it. The groups follow the worker's path: creating
 * and paying, the lookups once paid, and the guard that is held or let go around both.
 */
import { describe, expect, it } from 'vitest';
import { installFakeAlipay } from '../../platform/alipay/fake';
import { installFakeWechat } from '../../platform/wechat/fake';
import { paymentGuard } from '../../store/paymentGuard';
import { ok, refused, settle, workerBed } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { CREATE_ORDER } from './workers';

const { net, toasts, router, app, send } = workerBed();
const alipaySdk = fakeEach(installFakeAlipay);
const wechatSdk = fakeEach(installFakeWechat);

/**
 * The four payment paths end in the batch code FL7, because the services append `outTradeNo` to
 * their base. They match only if the code from the create reply reaches the prepare call; the
 * other paths carry their data in the body.
 */
const P = {
  create: '/shop/c/v1/productorder/create',
  alipay: '/payment/v1/alipay/trade/app/pay/order-str/FL7',
  alipayMerged: '/payment/v1/alipay/trade/merge/pre-create/FL7',
  wechat: '/payment/v1/wechat/trade/app/prepay/2/FL7',
  wechatMerged: '/payment/v1/wechat/trade/merge/pre-create/2/FL7',
  ids: '/payment/v1/payment/getorderlist/byfeelistcode',
  info: '/shop/q/v1/productorder/get/order/info',
  cartDelete: '/shop/c/v1/cart/info/delete',
};
/**
 * `timestamp` and `packageVal` are the server's spellings; the SDK is expected to get `timeStamp`
 * and `package`.
 */
const PREPAY = {
  partnerId: 'P1',
  prepayId: 'wx-prepay',
  nonceStr: 'n1',
  timestamp: '1700000000',
  packageVal: 'Sign=WXPay',
  sign: 'S1',
};
/**
 * No `feeListCode` here, so finding it in the scene's `orderInfoList` shows that afterPayHandler
 * added it.
 */
const SUMMARIES = [
  { orderId: 'O1', shopId: 'S1', shopName: '一号店', orderProductList: [] },
  { orderId: 'O2', shopId: 'S2', shopName: '二号店', orderProductList: [] },
];

/**
 * The worker takes the channel from the first fee entry alone, `payTypeId` 2 for Alipay and 3 for
 * WeChat Pay, so the order within a fee list matters.
 */
const ALI = { feeInfoType: 1, payTypeId: 2, feeAmount: '36.10' };
const WX = { feeInfoType: 1, payTypeId: 3, feeAmount: '36.10' };
const CASH = { feeInfoType: 4, payTypeId: 0, feeAmount: '0.30' };
const POINTS = { feeInfoType: 5, feeAmount: 1000 };

/**
 * Only the length of `shopList` decides between single and merged payment. `paymentType` 0 means
 * nothing is paid online, whatever the fees; the default 1 leaves that to the fee entries.
 */
function order(shops: number, feeInfoList: unknown[], paymentType = 1) {
  const shopList = Array.from({ length: shops }, (_, at) => ({ shopId: `S${at + 1}`, productList: [] }));
  return { shopList, feeInfoList, paymentType, ifPayNow: 1 };
}

/** A server that creates batch FL7 and knows its two orders once asked. */
function paidServer() {
  // One entry serves several shops too: the worker reads just the batch code here and learns the
  // order ids from P.ids.
  net.on(P.create, ok([{ feeListCode: 'FL7', orderId: 'O1' }]));
  net.on(P.alipay, ok('order-string-1'));
  net.on(P.alipayMerged, ok('order-string-merged'));
  net.on(P.wechat, ok(PREPAY));
  net.on(P.wechatMerged, ok(PREPAY));
  net.on(P.ids, ok([{ sourceId: 'O1' }, { sourceId: 'O2' }]));
  net.on(P.info, ok(SUMMARIES));
}

/**
 * `extra` is spread last, so a test can replace the callback or the cart lines and add a guard.
 */
const pay = (payload: unknown, extra: Record<string, unknown> = {}) =>
  send({ type: CREATE_ORDER, payload, cartProductIdList: [], callback: () => undefined, ...extra });

const opened = () => router.openScene.mock.calls.map(([key]) => key);
const shown = () => toasts.shown.map((toast) => toast.content);

describe('create and pay', () => {
  // One shop takes the single path, two to six the merged one. Six is still allowed because the
  // worker compares with `>`; an undefined path means that no payment may start.
  it.each<[string, number, unknown, string | undefined]>([
    ['Alipay, one shop', 1, ALI, P.alipay],
    ['Alipay, two shops', 2, ALI, P.alipayMerged],
    ['Alipay, six shops', 6, ALI, P.alipayMerged],
    ['WeChat Pay, one shop', 1, WX, P.wechat],
    ['WeChat Pay, two shops', 2, WX, P.wechatMerged],
    ['WeChat Pay, six shops', 6, WX, P.wechatMerged],
    ['Alipay, seven shops', 7, ALI, undefined],
    ['WeChat Pay, seven shops', 7, WX, undefined],
  ])('%s', async (_name, shops, fee, path) => {
    paidServer();
    await pay(order(shops, [fee, CASH]));
    const paymentPaths = net
      .paths()
      .filter((each) => each.startsWith('/payment/v1/alipay') || each.startsWith('/payment/v1/wechat'));
    if (!path) {
      // The shop count is checked after the create, so even seven shops see the success toast
      // before the refusal.
      expect(shown()).toEqual(['下单成功！', '合并支付店铺不得超过6家，请您分批选中付款']);
      expect(toasts.shown[1].duration).toBe(2);
      expect(paymentPaths).toEqual([]);
      expect(alipaySdk.handed.length + wechatSdk.handed.length).toBe(0);
      expect(opened()).toEqual([]);
      return;
    }
    expect(paymentPaths).toEqual([path]);
    expect(net.to(path)[0].method).toBe(path === P.wechatMerged ? 'GET' : 'POST');
    if (fee === ALI)
      expect(alipaySdk.handed).toEqual([shops === 1 ? 'order-string-1' : 'order-string-merged']);
    else
      expect(wechatSdk.handed).toEqual([
        {
          partnerId: 'P1',
          prepayId: 'wx-prepay',
          nonceStr: 'n1',
          timeStamp: '1700000000',
          package: 'Sign=WXPay',
          sign: 'S1',
        },
      ]);
    expect(shown()).toEqual(['下单成功！', '购买成功！']);
    expect(toasts.shown.every((toast) => !toast.mask)).toBe(true);
    // The create reply named O1 alone; O2 can only come from the id lookup.
    expect(net.bodies(P.info)).toEqual([{ orderIds: ['O1', 'O2'] }]);
    expect(router.openScene).toHaveBeenCalledWith('paymentSuccess', {
      orderInfoList: SUMMARIES.map((summary) => ({ ...summary, feeListCode: 'FL7' })),
    });
  });

  it('raises the spinner for each request and lowers it after', async () => {
    paidServer();
    await pay(order(1, [ALI]));
    // Three pairs for four requests: the create, the order string, then one pair around both the
    // id and the summary lookup.
    expect(app.seen('shop/confirmOrder/submiting').map((action) => action.payload.submiting)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(app.state().confirmOrder.submiting).toBe(false);
  });

  it('hands a stock shortage to the callback, before any success toast', async () => {
    // The status is a failure, yet the entry must reach the callback: the worker looks at the
    // first entry's code before it checks the status.
    const shortage = { code: '100124', productId: 'G1', productName: '大米' };
    net.on(P.create, { status: '0', message: '库存不足', info: [shortage] });
    const answers: unknown[] = [];
    await pay(order(1, [ALI]), { callback: (entry: unknown) => answers.push(entry) });
    expect(answers).toEqual([shortage]);
    expect(shown()).not.toContain('下单成功！');
    expect(net.paths()).toEqual([P.create]);
  });

  it.each<[string, unknown]>([
    ['a refused create', refused('10009', '系统繁忙')],
    ['a transport failure', new Response('', { status: 500 })],
  ])('stays on the checkout after %s', async (_name, reply) => {
    net.on(P.create, reply);
    await pay(order(1, [ALI]));
    expect(shown().filter((text) => text === '下单成功！')).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('shows the busy toast, masked, for a success without a batch code', async () => {
    net.on(P.create, ok([]));
    await pay(order(1, [ALI]));
    expect(toasts.shown.map((toast) => [toast.content, toast.mask])).toEqual([
      ['服务器繁忙请稍后重试', true],
    ]);
    expect(opened()).toEqual([]);
  });

  // Each row meets one way of having nothing to pay online: `paymentType` 0, a lone points entry,
  // or a first online entry whose amount reads 0.00, given as text or as the number 0.
  it.each<[string, unknown]>([
    ['every line on delivery', order(1, [CASH], 0)],
    ['the points alone', order(1, [POINTS])],
    ['points paying more than the online lines', order(2, [{ ...ALI, feeAmount: '0.00' }, CASH, POINTS])],
    ['an online amount given as the number 0', order(1, [{ ...WX, feeAmount: 0 }, POINTS])],
  ])('goes straight to the lookup with %s', async (_name, payload) => {
    paidServer();
    await pay(payload);
    expect(alipaySdk.handed.length + wechatSdk.handed.length).toBe(0);
    expect(net.paths()).toEqual([P.create, P.ids, P.info]);
    expect(shown()).toEqual(['下单成功！', '购买成功！']);
    expect(opened()).toEqual(['paymentSuccess']);
  });

  // A cancel code counts only for its own channel, as text or number: 6001 is a cancel from Alipay
  // but a failure from WeChat.
  it.each<[string, unknown, { code?: string | number }, string]>([
    ['Alipay "6001"', ALI, { code: '6001' }, '支付取消！'],
    ['Alipay 6001 as a number', ALI, { code: 6001 }, '支付取消！'],
    ['WeChat -2', WX, { code: -2 }, '支付取消！'],
    ['WeChat "-2"', WX, { code: '-2' }, '支付取消！'],
    ['Alipay "4000"', ALI, { code: '4000' }, '支付失败！'],
    ['Alipay without code', ALI, {}, '支付失败！'],
    ['WeChat -1', WX, { code: -1 }, '支付失败！'],
    ['WeChat 6001', WX, { code: '6001' }, '支付失败！'],
  ])('reads %s and opens the order list', async (_name, fee, refusal, text) => {
    paidServer();
    alipaySdk.answers(refusal);
    wechatSdk.answers(refusal);
    await pay(order(1, [fee]));
    expect(toasts.lines()).toEqual(['success 下单成功！ 2', `fail ${text} 1`]);
    expect(opened()).toEqual(['personalProductOrder']);
    expect(net.to(P.ids)).toHaveLength(0);
  });
});

describe('after the payment', () => {
  it('looks the ids up twice at most, then the summaries ten times, and leads to the order list', async () => {
    paidServer();
    net.on(P.ids, ok([]));
    net.on(P.info, ok([]));
    await pay(order(1, [ALI]));
    expect(net.to(P.ids)).toHaveLength(2);
    // One send before the loop and nine within it make ten; an empty id list does not stop them.
    expect(net.bodies(P.info)).toEqual(Array(10).fill({ orderIds: [] }));
    expect(toasts.shown.at(-1)).toMatchObject({ content: '服务器繁忙请稍后重试', mask: true });
    expect(opened()).toEqual(['personalProductOrder']);
  });

  it('ends the summary lookup at the first answer that holds summaries', async () => {
    paidServer();
    net.on(P.ids, ok([]), ok([{ sourceId: 'O1' }]));
    // A failed answer counts as one without summaries, so the worker asks again and finds them on
    // the third send.
    net.on(P.info, ok([]), { status: '0', message: '' }, ok(SUMMARIES));
    await pay(order(1, [ALI]));
    expect(net.bodies(P.info)).toEqual(Array(3).fill({ orderIds: ['O1'] }));
    expect(opened()).toEqual(['paymentSuccess']);
  });

  it('leads to the order list after a refused id lookup', async () => {
    paidServer();
    net.on(P.ids, refused('10009', '系统繁忙'));
    await pay(order(1, [ALI]));
    expect(net.to(P.info)).toHaveLength(0);
    expect(opened()).toEqual(['personalProductOrder']);
  });

  it('reports an error after the payment as a busy server, never as a failed payment', async () => {
    paidServer();
    // Throws for the result scene only, so the fallback to the order list can still open. The mock
    // records the failed call as well, hence two keys below.
    router.openScene.mockImplementation((key) => {
      if (key === 'paymentSuccess') throw new Error('no scene');
    });
    await pay(order(1, [ALI]));
    expect(shown()).toEqual(['下单成功！', '购买成功！', '服务器繁忙请稍后重试']);
    expect(opened()).toEqual(['paymentSuccess', 'personalProductOrder']);
  });

  it('deletes the bought cart lines, and none after a buy-now', async () => {
    paidServer();
    await pay(order(1, [ALI]), { cartProductIdList: ['C1', 'C2'] });
    expect(net.bodies(P.cartDelete)).toEqual([{ cartProductIdList: ['C1', 'C2'] }]);
    await pay(order(1, [ALI]), { cartProductIdList: [] });
    // Still the one request of the first payment: an empty cart list sends no delete.
    expect(net.to(P.cartDelete)).toHaveLength(1);
  });
});

describe('the payment guard', () => {
  it('holds while the payment runs, for good once paid, and lets go after a cancel', async () => {
    paidServer();
    alipaySdk.answers('held');
    const guard = paymentGuard();
    guard.take();
    await pay(order(1, [ALI]), { guard });
    // With the SDK's answer held back, the worker is still waiting, so a second take must fail.
    expect(guard.take()).toBe(false);
    alipaySdk.release('paid');
    await settle();
    expect(opened()).toEqual(['paymentSuccess']);
    // The worker releases the guard whenever it ends; `keep`, called once paid, is what makes that
    // release leave it held.
    expect(guard.take()).toBe(false);

    const again = paymentGuard();
    again.take();
    alipaySdk.answers({ code: '6001' });
    await pay(order(1, [ALI]), { guard: again });
    expect(again.held).toBe(false);
  });

  it('keeps the guard for a batch with nothing to pay online', async () => {
    paidServer();
    const guard = paymentGuard();
    guard.take();
    // No SDK is asked here, so the guard stays held only because the worker keeps it before the
    // lookup.
    await pay(order(1, [CASH], 0), { guard });
    expect(guard.take()).toBe(false);
  });

  it('lets an SDK answer that comes after the screen closed change nothing', async () => {
    paidServer();
    alipaySdk.answers('held');
    const guard = paymentGuard();
    guard.take();
    // A cart line is passed so that the missing delete below means something: with an empty list
    // none would be sent anyway.
    await pay(order(1, [ALI]), { guard, cartProductIdList: ['C1'] });
    guard.close();
    alipaySdk.release('paid');
    await settle();
    expect(shown()).toEqual(['下单成功！']);
    expect(opened()).toEqual([]);
    expect(net.to(P.ids)).toHaveLength(0);
    expect(net.to(P.cartDelete)).toHaveLength(0);
  });
});
