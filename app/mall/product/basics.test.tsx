/*
 * Pins down the price, coupon, countdown and quantity parts of the product detail at two levels.
 * Pure helpers are called directly with table rows, while the drawn panel is tested by starting
 * the app on a stubbed network and opening the productDetail scene. showPanel fills the shared net
 * and app, so a test has to await it before reading request bodies or dispatched actions from
 * them. The exact countdown steps are checked on RateTag alone under fake timers, without the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { ok, type Network } from '../../test/kit';
import { flushUI, open, phoneWindow, screenEach, startApp } from '../../test/screens';
import { claimable, couponLine } from '../coupon/CouponPopup';
import { earnsPoints, groupBuyLine, seckillResidue } from './BasicTag';
import { countLimit } from './CountAndAddress';
import { countdownText, RateTag, soldShare } from './RateTag';

// Vitest hoists this call above the imports, so the test stage replaces Main before any screen
// module loads. The factory imports the stage itself because the file's own imports are not ready
// when it is hoisted.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

phoneWindow();

const DETAIL = '/shop/q/v1/product/query/detail/app';
const DATE = '/base/q/v1/sys/date';
const COUPONS = '/shop/q/v1/coupon/query/all/page/app';
const CLAIM = '/shop/c/v1/coupon/get/coupon';

/**
 * The defaults make a coupon that can be claimed: 5 remain and eachReceive 0 sets no limit per
 * person. The fields are spread last, so a test can turn it into a used-up or fully claimed one.
 */
const coupon = (id: string, fields: Record<string, unknown> = {}) => ({
  couponId: id,
  couponName: '满100减20',
  couponValue: 20,
  eachReceive: 0,
  useNum: 0,
  remainNum: 5,
  validFrom: '2026-12-01 00:00:00',
  validTo: '2027-01-31 23:59:59',
  ...fields,
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];
const { toasts } = screenEach();

/**
 * Waits for the interface to settle after the click, so assertions that follow see the result of
 * requests and state changes and not the moment of the tap.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await flushUI();
};

/**
 * Starts the app and opens product P1 with the given record merged over a minimal one. The fixed
 * server time of 10:00 on 2026-12-28 decides whether a seckill in a record is still running. The
 * answers callback runs after the default stubs and before the scene opens, so its stubs already
 * serve the opening requests.
 */
async function showPanel(
  record: Record<string, unknown>,
  answers: (stub: Network) => void = () => undefined,
) {
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(DETAIL, ok({ productId: 'P1', shopId: 'S1', productName: '苹果', productPrice: 9, ...record }));
    stub.on(DATE, ok('2026-12-28 10:00:00'));
    answers(stub);
  }));
  await open('productDetail', { productId: 'P1' });
}

describe('the basics of a product', () => {
  // The activity type counts as a group buy both as the text '1' and as the number 1. A minimum
  // appears for price plan '2' but not for '3', and activity type '2' gives an empty line even
  // though group buy data is present.
  it.each<[string, Record<string, unknown>, { joined?: string; minimum?: string }]>([
    [
      'a group buy with a minimum',
      { activityType: '1', groupBuyInfo: { pricePlan: '2', minNum: 3, saleNum: 8 } },
      { joined: '| 8人已参团', minimum: '3人拼团' },
    ],
    [
      'a group buy with tiers',
      { activityType: 1, groupBuyInfo: { pricePlan: '3', minNum: 3, saleNum: 8 } },
      { joined: '| 8人已参团' },
    ],
    ['no group buy', { activityType: '2', groupBuyInfo: { pricePlan: '2', minNum: 3 } }, {}],
  ])('the price line of %s', (_case, record, line) => {
    expect(groupBuyLine(record)).toEqual(line);
  });

  // A missing shopAllowIntegralGiving does not block the points, whereas '0' does. Zero points, an
  // empty text and activity type '3' each hide the row too.
  it.each<[Record<string, unknown>, boolean]>([
    [{ integralNum: 5 }, true],
    [{ integralNum: 5, shopAllowIntegralGiving: '0' }, false],
    [{ integralNum: 0 }, false],
    [{ integralNum: '' }, false],
    [{ integralNum: 5, activityType: '3' }, false],
  ])('points row for %j: %s', (record, shown) => {
    expect(earnsPoints(record)).toBe(shown);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours do not roll over into days, so 360000 seconds read as 100
  // hours, and a negative rest is held at zero.
  it.each<[number, string]>([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-30, '00:00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The share is sold divided by total, so 5 of 20 gives 0.25. A total of 0 must give 0 and not a
  // division by zero, and 30 of 20 is capped at a full bar.
  it.each<[number, number, number]>([
    [20, 20, 1],
    [5, 20, 0.25],
    [3, 0, 0],
    [30, 20, 1],
  ])('%i sold of %i fill %d of the bar', (current, total, share) => {
    expect(soldShare(current, total)).toBe(share);
  });

  it('reads the time left from the server clock, not the phone', () => {
    // 02:00 UTC is 10:00 at UTC+8, the offset at which the end date is read here. From 10:00:00 to
    // 11:02:05 is 3725 seconds, hence 3725000 milliseconds. An empty end date gives undefined,
    // which keeps "no end known" apart from "already over".
    const now = new Date('2026-12-28T02:00:00Z').valueOf();
    expect(seckillResidue('2026-12-28 11:02:05', now)).toBe(3725000);
    expect(seckillResidue('', now)).toBeUndefined();
  });

  it('draws the price line, stock 0, no points in a promotion, and the free-shipping tag unless "0"', async () => {
    await showPanel({
      activityType: '1',
      groupBuyInfo: { pricePlan: '2', minNum: 3, saleNum: 8 },
      stockNum: 0,
      integralNum: 9,
      marketPrice: 12,
    });
    const panel = screen.getByTestId('basic-tag');
    // The text of the whole line runs together without separators: price, free-shipping tag,
    // market price, number joined, minimum. The tag appears because the record has no field that
    // turns it off.
    expect(within(panel).getByTestId('price-line').textContent).toBe('￥9.00包邮￥12.00| 8人已参团3人拼团');
    expect(within(panel).getByText('库存：0')).toBeTruthy();
    expect(within(panel).queryByTestId('points-row')).toBeNull();
  });
});

describe('the seckill countdown', () => {
  // The 2500 milliseconds are shown as whole seconds rounded down: 2 at mount, then 1 with 1500
  // left. Advancing 5 seconds more goes well past the end, which shows that the text stops at zero
  // and the callback does not repeat. With 20 of 20 sold, the bar reads as sold out.
  it('counts down from what was left at mount and asks for the record at the end, once', () => {
    vi.useFakeTimers();
    try {
      const onTimeOver = vi.fn();
      render(<RateTag total={20} current={20} residue={2500} onTimeOver={onTimeOver} />);
      expect(screen.getByText('已抢完')).toBeTruthy();
      expect(screen.getByTestId('rate-time').textContent).toBe('距结束00:00:02');
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('rate-time').textContent).toBe('距结束00:00:01');
      act(() => void vi.advanceTimersByTime(5000));
      expect(screen.getByTestId('rate-time').textContent).toBe('距结束00:00:00');
      expect(onTimeOver).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, because fake timers left behind by a failed assertion would stall the
      // waits of the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a seckill over at mount shows 00:00:00, ends once and sets no timer; a bar of nothing counts 0', () => {
    vi.useFakeTimers();
    try {
      const onTimeOver = vi.fn();
      render(<RateTag total={0} current={0} residue={-90000} onTimeOver={onTimeOver} />);
      expect(screen.getByTestId('rate-time').textContent).toBe('距结束00:00:00');
      // The callback has already run by the end of the first render, before any timer is advanced.
      // The 5 seconds that follow must not bring a second call.
      expect(onTimeOver).toHaveBeenCalledTimes(1);
      act(() => void vi.advanceTimersByTime(5000));
      expect(onTimeOver).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('rate-time').textContent).toBe('距结束00:00:00');
    } finally {
      vi.useRealTimers();
    }
  });

  // The seckill ended at 09:00 and the stubbed server clock says 10:00, so the countdown is over
  // as soon as it appears. The last detail action is therefore the one sent at the end, with the
  // product id alone.
  it('shows on a seckill once the server time has arrived, and asks for the record when it ends', async () => {
    await showPanel({
      activityType: '2',
      seckillNum: 10,
      seckillSaleNum: 5,
      seckillEndDate: '2026-12-28 09:00:00',
    });
    expect(screen.getByTestId('rate-time').textContent).toBe('距结束00:00:00');
    expect(screen.getByText('已抢5件')).toBeTruthy();
    expect(app.seen('shop/productList/detail').at(-1)!.payload).toEqual({ productId: 'P1' });
  });
});

describe('the shop coupons of the detail', () => {
  // With a limit of 2, the second claimed coupon closes further claims. A limit of 0 means
  // unlimited: the text leaves out the limit and 7 claimed coupons still allow another.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ eachReceive: 2, useNum: 2 }, '订单满100减20(每人限领2张，已领2张)', false],
    [{ eachReceive: 2, useNum: 1 }, '订单满100减20(每人限领2张，已领1张)', true],
    [{ eachReceive: 0, useNum: 7 }, '订单满100减20(已领7张)', true],
  ])('%j', (fields, line, active) => {
    expect(couponLine(coupon('C', fields))).toBe(line);
    expect(claimable(coupon('C', fields))).toBe(active);
  });

  it('the row shows only after the silent query found coupons; the pop-up hides used-up ones and claims', async () => {
    await showPanel({}, (stub) =>
      stub.on(
        COUPONS,
        ok({
          content: [
            coupon('C1'),
            coupon('C2', { remainNum: 0 }),
            coupon('C3', { eachReceive: 2, useNum: 2 }),
          ],
        }),
      ),
    );
    expect(net.bodies(COUPONS)[0]).toMatchObject({ withoutLoading: true, shopId: 'S1' });
    // The first query must not raise the loading state, so no submiting action may exist before
    // the row is tapped. Opening the pop-up does raise it and has to lower it again.
    expect(app.seen('shop/shopCar/submiting')).toEqual([]);
    await tap(screen.getByTestId('coupon-row-open'));
    expect(app.seen('shop/shopCar/submiting').map((a) => a.payload.submiting)).toEqual([true, false]);
    // Three coupons were answered but two rows remain: C2 has none left and is dropped, while C3
    // has reached its personal limit and stays visible without being claimable.
    const rows = screen.getAllByTestId('coupon-row');
    expect(rows.map((row) => within(row).getByText(/^订单/).textContent)).toEqual([
      '订单满100减20(已领0张)',
      '订单满100减20(每人限领2张，已领2张)',
    ]);
    expect(within(rows[0]).getByText('使用期限 2026.12.01-2027.01.31')).toBeTruthy();
    // The grey one does nothing.
    await tap(within(rows[1]).getByTestId('coupon-claim'));
    expect(net.to(CLAIM)).toHaveLength(0);
    expect(screen.getByTestId('coupon-popup')).toBeTruthy();
    await tap(within(rows[0]).getByTestId('coupon-claim'));
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
    expect(net.bodies(CLAIM)).toEqual([{ couponId: 'C1', validTo: '2027-01-31 23:59:59', userId: '1001' }]);
    expect(toasts.lines()).toContain('success 领取成功！ 2');
  });

  // One coupon with nothing left is still enough to show the row that opens the pop-up. The pop-up
  // then has no rows, yet the text for a shop without coupons must not appear.
  it('used-up coupons only: title and "关闭" without rows; the back button closes it', async () => {
    await showPanel({}, (stub) => stub.on(COUPONS, ok({ content: [coupon('C2', { remainNum: 0 })] })));
    await tap(screen.getByTestId('coupon-row-open'));
    const popup = screen.getByTestId('coupon-popup');
    expect(within(popup).getByText('领取优惠券')).toBeTruthy();
    expect(within(popup).queryAllByTestId('coupon-row')).toEqual([]);
    expect(within(popup).queryByText('商家暂时没有优惠券')).toBeNull();
    await act(async () => pressBack());
    await flushUI();
    expect(screen.queryByTestId('coupon-popup')).toBeNull();
  });

  it('no coupons: no row; the QR window closes by the dim layer and by the back button', async () => {
    await showPanel({ urcodeUrl: 'https://img.test/qr.png?300x300' }, (stub) =>
      stub.on(COUPONS, ok({ content: [] })),
    );
    expect(screen.queryByTestId('coupon-row-open')).toBeNull();
    await tap(screen.getByLabelText('二维码'));
    expect(screen.getByText('扫描二维码，跳转到该商品页面')).toBeTruthy();
    await tap(screen.getByTestId('qr-dim'));
    expect(screen.queryByText('扫描二维码，跳转到该商品页面')).toBeNull();
    await tap(screen.getByLabelText('二维码'));
    expect(screen.getByText('扫描二维码，跳转到该商品页面')).toBeTruthy();
    // pressBack returns whether a handler consumed the press. The value is carried out of act
    // through this variable and has to be true, and the panel must still be there afterwards: the
    // press closes the window, not the scene.
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    await flushUI();
    expect(screen.queryByText('扫描二维码，跳转到该商品页面')).toBeNull();
    expect(screen.getByTestId('basic-tag')).toBeTruthy();
  });
});

describe('the count and the price tiers', () => {
  // limitNum comes before the stock, and it applies to a seckill as well. Stock 0 has to come back
  // as 0, since undefined stands for no known limit.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a group buy limit', { stockNum: 50, groupBuyInfo: { limitNum: 2 } }, 2],
    ['a seckill with a limit', { activityType: '2', stockNum: 50, groupBuyInfo: { limitNum: 3 } }, 3],
    ['the stock', { stockNum: 0 }, 0],
    ['nothing', {}, undefined],
  ])('the most for %s', (_case, record, limit) => {
    expect(countLimit(record)).toBe(limit);
  });

  it('a group buy stops at its limit with its text; tiers show for tiered prices only', async () => {
    await showPanel({
      paymentMethod: ['1'],
      activityType: '1',
      stockNum: 50,
      groupBuyInfo: {
        limitNum: 2,
        pricePlan: '3',
        priceList: [
          { minNum: 5, groupPrice: 88 },
          { minNum: 10, groupPrice: 80 },
        ],
      },
    });
    expect(screen.getByText('（每人限量2件）')).toBeTruthy();
    const plus = screen.getByLabelText('增加');
    // The count starts at 1, so one tap reaches the limit of 2 and the button goes off although 50
    // are in stock.
    await tap(plus);
    expect((screen.getByTestId('steps-input') as HTMLInputElement).value).toBe('2');
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getAllByTestId('price-tier').map((row) => row.textContent)).toEqual([
      '当人数达到5人时￥88',
      '当人数达到10人时￥80',
    ]);
  });

  // The click is fired without moving the focus, so the first add happens while the field is still
  // being edited and sends the raw text "99". Leaving the field then resets a count above the
  // limit to 1, not to the limit of 5.
  it('typing 99 under a limit of 5: the screen gets "99", then 1 once the field is left', async () => {
    await showPanel({ paymentMethod: ['1'], stockNum: 5 }, (stub) =>
      stub.on('/shop/c/v1/cart/info/add', ok(null)),
    );
    const input = screen.getByTestId('steps-input');
    await act(async () => fireEvent.change(input, { target: { value: '99' } }));
    await flushUI();
    await tap(screen.getByText('加入购物车'));
    await act(async () => fireEvent.blur(input));
    await flushUI();
    await tap(screen.getByText('加入购物车'));
    expect(net.bodies('/shop/c/v1/cart/info/add').map((body: any) => body.buyNum)).toEqual(['99', 1]);
  });

  // The count stays at 1 even with nothing in stock: it cannot grow because 1 is already above 0,
  // and it cannot shrink because 1 is the lowest step.
  it('stock 0: both buttons off at 1, and no tiers without a group buy', async () => {
    await showPanel({ paymentMethod: ['1'], stockNum: 0 });
    expect(screen.getByLabelText('增加').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByLabelText('减少').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('price-table')).toBeNull();
  });
});
