/*
 * Drives the points purchase from the typed number through the server's rate, the order and the
 * payment request to a fake Alipay or WeChat SDK, and checks which scene remains. showForm
 * registers an answer for the paths the flow calls and opens the form above the summary, so a paid
 * purchase has a scene to return to. The fakes record what they are handed and can be told to
 * refuse or to wait. Held toasts pause the flow wherever it waits for one to close. The field
 * helpers and net are usable only after showForm.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sceneStack } from '../../nav/router';
import { installFakeAlipay } from '../../platform/alipay/fake';
import { installFakeWechat } from '../../platform/wechat/fake';
import { held, ok, refused, type Network } from '../../test/kit';
import { fakeEach } from '../../test/live';
import { flushUI, open, sceneKeys, screenEach, startApp } from '../../test/screens';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const RATE = '/base/q/v1/parameter/query/queryParameterByCode';
const BUY = '/integral/v1/pool/buyIntegral';
const SUCCESS = '/integral/v1/pool/buyIntegralSuccess';
/**
 * The batch code 'IB/7' contains a slash, which must be encoded as %2F to remain a single path
 * segment.
 */
const ALIPAY = '/payment/v1/alipay/trade/app/pay/order-str/IB%2F7';
const WECHAT = '/payment/v1/wechat/trade/app/prepay/2/IB%2F7';
/**
 * The server's names timestamp and packageVal differ from the SDK's timeStamp and package, so the
 * flow has to rename them.
 */
const PREPAY = {
  partnerId: 'P1',
  prepayId: 'wx-prepay',
  nonceStr: 'n1',
  timestamp: '1700000000',
  packageVal: 'Sign=WXPay',
  sign: 'S1',
};
const rate = (parameterValue: unknown) => ok({ parameterCode: 'tallyPayFee', parameterValue });

/**
 * The clock is fixed because the order carries the current time, and its body is compared as exact
 * text.
 */
const { toasts } = screenEach({ now: '2026-12-28T06:30:05.123Z' });
const alipaySdk = fakeEach(installFakeAlipay);
const wechatSdk = fakeEach(installFakeWechat);
let net: Network;

/**
 * The extra callback runs after the default answers, so a test can register another answer for the
 * same path and have it used instead.
 */
async function showForm(rateAnswer: unknown = rate('3'), answer: (stub: Network) => void = () => undefined) {
  ({ net } = await startApp(null, (stub) => {
    stub.on(RATE, rateAnswer);
    stub.on(BUY, ok([{ feeListCode: 'IB/7' }]));
    stub.on(ALIPAY, ok('order-string-1'));
    stub.on(WECHAT, ok(PREPAY));
    answer(stub);
  }));
  await open('estateIntegral');
  await open('integralBuy');
}

const points = () => screen.getByLabelText('购买积分') as HTMLInputElement;
const amount = () => (screen.getByLabelText('支付金额') as HTMLInputElement).value;
/**
 * A change event delivers the whole new value at once, so '12a' reaches the form as one edit and
 * is refused as a whole.
 */
const type = async (field: HTMLElement, value: string) => {
  await act(async () => fireEvent.change(field, { target: { value } }));
  await flushUI();
};
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};
const submit = () => tap(screen.getByTestId('integral-buy-submit'));
/**
 * Loading toasts are left out, so these lists hold only messages with their durations.
 */
const shown = () =>
  toasts.shown.filter((toast) => toast.kind !== 'loading').map((toast) => [toast.content, toast.duration]);

describe('the points purchase form', () => {
  it('takes digits only: a letter is refused with a toast, the field and the amount stay', async () => {
    await showForm();
    expect(net.to(RATE).map((sent) => sent.text)).toEqual(['{"parameterCode":"tallyPayFee"}']);
    expect(points().placeholder).toBe('例:1000');
    await type(points(), '12');
    expect(amount()).toBe('4.00');
    await type(points(), '12a');
    expect([points().value, amount()]).toEqual(['12', '4.00']);
    expect(shown()).toEqual([['请输入数字', 2]]);
    // Clearing the field is allowed. Empty points give an empty amount, whereas the digit 0 gives
    // '0.00'.
    await type(points(), '');
    expect([points().value, amount()]).toEqual(['', '']);
    await type(points(), '0');
    expect(amount()).toBe('0.00');
    // Fifteen digits are accepted and a sixteenth is refused, so the amount remains that of the
    // 15-digit number divided by 3.
    await type(points(), '123456789012345');
    await type(points(), '1234567890123456');
    expect(points().value).toBe('123456789012345');
    expect(amount()).toBe('41152263004115.00');
  });

  // The amount is the points divided by the rate, rounded to two decimals: 1000 / 7 = 142.857…
  // gives '142.86'. The last case also shows that a rate sent as a number works like one sent as
  // text.
  it.each([
    ['3', '333.33'],
    ['1', '1000.00'],
    [7, '142.86'],
  ])('1000 points at the rate %j cost %s', async (given, cost) => {
    await showForm(rate(given));
    await type(points(), '1000');
    expect(amount()).toBe(cost);
  });

  it('a remark stops at 200 characters and counts them', async () => {
    await showForm();
    const remark = screen.getByLabelText('备注');
    await type(remark, '字'.repeat(200));
    expect(screen.getByTestId('remark-counter').textContent).toBe('200/200');
    await type(remark, '字'.repeat(201));
    expect((remark as HTMLTextAreaElement).value).toHaveLength(200);
  });

  it('a rate that arrives after the points were typed applies to them', async () => {
    // The rate is held back, so the points are typed before any rate is known. The amount stays
    // empty until the release and then becomes 500 / 10 = '50.00'.
    const late = held(rate('10'));
    await showForm(late.answer);
    await type(points(), '500');
    expect(amount()).toBe('');
    late.release();
    await flushUI();
    expect(amount()).toBe('50.00');
  });

  // Each of these leaves the form without a rate: rateOf accepts only finite numbers above 0, so a
  // division by 0 or a negative amount cannot arise.
  it.each([
    ['refused', refused('10009', '系统繁忙')],
    ['failed', () => new Response('', { status: 500 })],
    ['"0"', rate('0')],
    ['"-5"', rate('-5')],
    ['"abc"', rate('abc')],
    ['missing', rate(undefined)],
  ])('a %s rate gives no amount, and "提交" sends nothing', async (_name, answer) => {
    await showForm(answer);
    // Drops toasts raised while the form opened, so the list below holds only what the two submits
    // show.
    toasts.shown.length = 0;
    // The first submit has no points and the second has points but no amount, so each reaches a
    // different message and neither sends an order.
    await submit();
    await type(points(), '1000');
    expect(amount()).toBe('');
    await submit();
    expect(shown()).toEqual([
      ['请输入要购买的积分值', 2],
      ['服务器繁忙请稍后重试', undefined],
    ]);
    expect(net.to(BUY)).toHaveLength(0);
  });
});

describe('the points purchase', () => {
  async function buy(channel: '支付宝支付' | '微信支付', remark = '物业采购') {
    await type(points(), '1000');
    await type(screen.getByLabelText('备注'), remark);
    await tap(screen.getByRole('radio', { name: channel }));
    await submit();
  }

  it('sends the form, who buys, when and the summary type, in that order; "下单成功！" comes before the payment', async () => {
    await showForm();
    // Holding the toasts stops the flow at the order message, which makes it possible to check
    // that no payment request has gone out yet.
    toasts.hold();
    await buy('支付宝支付');
    // The enterprise "1" goes under enterpriseShopId here, while the summary and history requests
    // send the estate under that same key. The value "2" in tallyDetailGet goes with Alipay; the
    // WeChat test expects "3".
    expect(net.to(BUY)[0].text).toBe(
      '{"tallyDetailValue":"1000","tallyDetailAmount":"333.33","remark":"物业采购","tallyDetailGet":"2",' +
        '"createPerson":"1001","enterpriseShopId":"1","tallyDetailTime":"2026-12-28T06:30:05.123Z","tallySummaryType":"1"}',
    );
    expect(shown().at(-1)).toEqual(['下单成功！', 1]);
    expect(net.to(ALIPAY)).toHaveLength(0);
    // Closing the toast by hand is what lets the payment request start.
    toasts.shown.at(-1)!.close();
    await flushUI();
    expect(net.to(ALIPAY).map((sent) => sent.text)).toEqual(['{}']);
    expect(alipaySdk.handed).toEqual(['order-string-1']);
    expect(shown().at(-1)).toEqual(['购买成功！', 2]);
    // The form stays open until the success toast closes as well; only then does the summary come
    // back.
    expect(sceneKeys().at(-1)).toBe('integralBuy');
    toasts.shown.at(-1)!.close();
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('estateIntegral');
    // A paid purchase does not call the success path from the app.
    expect(net.to(SUCCESS)).toHaveLength(0);
  });

  it('WeChat Pay asks for the prepay of the batch and hands the SDK timeStamp and package', async () => {
    await showForm();
    await buy('微信支付');
    expect(net.bodies(BUY)[0].tallyDetailGet).toBe('3');
    expect(net.to(WECHAT).map((sent) => sent.text)).toEqual(['{}']);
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
    expect(sceneKeys().at(-1)).toBe('estateIntegral');
  });

  // Codes count the same as text or number, but belong to their channel: 6001 means cancelled for
  // Alipay, while from WeChat it is an ordinary failure, and -2 is the WeChat cancellation.
  it.each<['支付宝支付' | '微信支付', unknown, string, string]>([
    ['支付宝支付', { code: '6001' }, 'fail', '支付取消！'],
    ['支付宝支付', { code: 6001 }, 'fail', '支付取消！'],
    ['支付宝支付', { code: '4000' }, 'info', '支付失败！'],
    ['微信支付', { code: -2 }, 'fail', '支付取消！'],
    ['微信支付', { code: '-2' }, 'fail', '支付取消！'],
    ['微信支付', { code: 6001 }, 'info', '支付失败！'],
  ])(
    '%s refused with %j: the %s toast %s, and the form kept for a new order',
    async (channel, code, kind, text) => {
      await showForm();
      (channel === '支付宝支付' ? alipaySdk : wechatSdk).answers(code as { code: string });
      await buy(channel);
      const last = toasts.shown.at(-1)!;
      expect([last.kind, last.content, last.duration]).toEqual([kind, text, 1]);
      expect(sceneKeys().at(-1)).toBe('integralBuy');
      expect([points().value, amount()]).toEqual(['1000', '333.33']);
      await submit();
      // A refused payment frees the form, so submitting again records a second order instead of
      // reusing the first.
      expect(net.to(BUY)).toHaveLength(2);
    },
  );

  // Columns are the case, the answer to the order, the answer to the payment request and the
  // expected messages. An empty list still counts as a recorded order, so its success message
  // shows before the absent batch code stops the flow.
  it.each([
    ['a refused purchase', refused('10060', '积分池余额不足'), ok('order-string-1'), ['积分池余额不足']],
    [
      'a refused payment request',
      ok([{ feeListCode: 'IB/7' }]),
      refused('20001', '交易不存在'),
      ['下单成功！', '交易不存在'],
    ],
    ['a purchase without a batch', ok([]), ok('order-string-1'), ['下单成功！', '服务器繁忙请稍后重试']],
  ])('%s goes no further', async (_name, bought, prepared, texts) => {
    await showForm(rate('3'), (stub) => {
      stub.on(BUY, bought);
      stub.on(ALIPAY, prepared);
    });
    toasts.shown.length = 0;
    await buy('支付宝支付');
    expect(alipaySdk.handed).toEqual([]);
    expect(shown().map(([content]) => content)).toEqual(texts);
    expect(sceneKeys().at(-1)).toBe('integralBuy');
    // The loading view must go on these early exits too, or it would stay over a form that can
    // still be used.
    expect(screen.queryByTestId('integral-buy-loading')).toBeNull();
  });

  it('takes no second "提交" while "下单成功！" shows or the payment sheet is open', async () => {
    await showForm();
    toasts.hold();
    // 'held' keeps the payment sheet open until release is called.
    alipaySdk.answers('held');
    await buy('支付宝支付');
    await submit();
    toasts.shown.at(-1)!.close();
    await flushUI();
    expect(alipaySdk.handed).toHaveLength(1);
    await submit();
    // Two further submits, one during the order toast and one with the sheet open, left the count
    // at 1. The cancellation below lifts the block, and the next submit makes it 2.
    expect(net.to(BUY)).toHaveLength(1);
    alipaySdk.release({ code: '6001' });
    await flushUI();
    await submit();
    expect(net.to(BUY)).toHaveLength(2);
  });

  it('a payment that completes after the staff member left closes no other scene', async () => {
    await showForm();
    alipaySdk.answers('held');
    await buy('支付宝支付');
    // Scenes lower in the stack keep their back buttons rendered, so the last one belongs to the
    // form on top.
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(sceneKeys().at(-1)).toBe('estateIntegral');
    alipaySdk.release('paid');
    await flushUI();
    // The late payment would normally close the form. With the form already gone, closing whatever
    // is on top would remove the summary, so both the stack and the top scene are checked.
    expect(sceneStack().map((scene) => scene.key)).toContain('estateIntegral');
    expect(sceneKeys().at(-1)).toBe('estateIntegral');
  });
});
