/*
 * Drives the coupon screen inside a started app against a stubbed network, checking both the drawn
 * cards and the requests sent. `showCoupons` queues the answers, starts the app and opens the
 * scene; the tests that must act before the scene opens do these steps themselves. `net` and `app`
 * are shared and replaced by each start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { startInteraction } from '../../platform/interactions/fake';
import { held, type Network } from '../../test/kit';
import { screenEach, flushUI, open, pullDown, sceneKeys, scrollList, startApp } from '../../test/screens';

// Puts a stage from the test kit in place of the real main screen, so that screen's own loads
// don't mix with the requests counted here.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const COUPONS = '/shop/q/v1/coupon/query/all/coupon/main/app';

/**
 * `fields` is spread last, so a test can override a field, or blank it by passing undefined.
 */
const coupon = (n: number, fields: Record<string, unknown> = {}) => ({
  couponId: `C${n}`,
  couponValue: 20,
  useCondition: 100,
  validFrom: '2026-12-01 00:00:00',
  validTo: '2027-01-31 23:59:59',
  shopName: `店铺${n}`,
  shopPicInfo: { picUrl: `/api/file/image/shop-${n}.png?200x200` },
  ...fields,
});
/**
 * `from` shifts the numbering: `coupons(3, 11)` gives C11 to C13, which continue a first page of
 * ten without repeating an id.
 */
const coupons = (count: number, from = 1) => Array.from({ length: count }, (_, i) => coupon(from + i));
/**
 * `lastTime` is the cursor the next request should carry, and `last` tells whether the list ends
 * here.
 */
const couponPage = (content: unknown[], lastTime: string | null, last: boolean, totalElements = 25) => ({
  status: '1',
  message: '',
  info: { content, lastTime, last, totalElements },
});

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

const cards = () => screen.queryAllByTestId('coupon-card');
const list = () => screen.getByTestId('coupon-list');

/**
 * Several answers are served in turn, one per request to the coupon path.
 */
async function showCoupons(...answers: unknown[]) {
  ({ net, app } = await startApp(null, (stub) => stub.on(COUPONS, ...answers)));
  await open('myCoupon');
}

// One test below moves the process to other time zones; this puts the zone back so the following
// tests don't inherit it.
afterEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
screenEach();

describe('the coupon card', () => {
  it('draws the value smaller the longer its text: 5 at 45, 20 at 40, 100 at 35, 12.5 at 30', async () => {
    await showCoupons(
      couponPage(
        [5, 20, 100, 12.5].map((couponValue, i) => coupon(i, { couponValue })),
        null,
        true,
      ),
    );
    // The sizes follow from text lengths 1, 2, 3 and 4, each character taking 5 from 50.
    expect(
      cards().map((card) => getComputedStyle(within(card).getByTestId('coupon-value')).fontSize),
    ).toEqual(['45px', '40px', '35px', '30px']);
    expect(cards().map((card) => within(card).getByTestId('coupon-value').textContent)).toEqual([
      '5',
      '20',
      '100',
      '12.5',
    ]);
  });

  it("shows the shop's logo, or the default shop picture without one; the condition; the shop's name", async () => {
    await showCoupons(
      couponPage(
        [
          coupon(1),
          coupon(2, { shopPicInfo: undefined, useCondition: 0 }),
          coupon(3, { shopPicInfo: { picUrl: '' } }),
          coupon(4, { shopPicInfo: 'broken' }),
        ],
        null,
        true,
      ),
    );
    const logo = (card: HTMLElement) =>
      within(card).getByTestId('coupon-logo').querySelector('img')!.getAttribute('src');
    // The first card has a picture of its own. The other three cover a missing record, an empty
    // address and a value that is no record, and a set of size 1 shows that they share one
    // picture.
    const [own, ...others] = cards().map(logo);
    expect(own).toMatch(/\/api\/file\/image\/shop-1\.png\?200x200$/);
    expect(new Set(others).size).toBe(1);
    expect(others[0]).toMatch(/icon-dianputouxiang/);
    expect(within(cards()[1]).getByTestId('coupon-condition').textContent).toBe('满0可用');
    expect(within(cards()[0]).getByText('店铺1')).toBeTruthy();
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati'])(
    'writes the validity on the server clock (UTC+8) with the phone in %s',
    async (zone) => {
      // Must be set before the app starts and the card formats its dates.
      process.env.TZ = zone;
      await showCoupons(
        couponPage(
          [coupon(1, { validFrom: '2026-12-01 00:00:00', validTo: Date.UTC(2027, 0, 31, 15, 59, 59) })],
          null,
          true,
        ),
      );
      // The start is a text already on the server clock, the end a timestamp: 15:59:59 UTC on 31
      // January is 23:59:59 at UTC+8, still the 31st. In Kiritimati that moment is already 1
      // February, so formatting on the phone's clock would fail here.
      expect(within(cards()[0]).getByTestId('coupon-validity').textContent).toBe('2026.12.01~2027.01.31可用');
    },
  );
});

describe('the coupon list', () => {
  it('loads after the opening transition the coupons not yet used, by the cursor, with " 正在加载..." under them', async () => {
    // An open interaction stands for the running transition; the first load has to wait until
    // `end()` is called.
    const end = startInteraction();
    // Held back so that the footer can be read while the second page is still on its way.
    const second = held(couponPage(coupons(3, 11), 'T2', true));
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(COUPONS, couponPage(coupons(10), 'T1', false), second.answer),
    ));
    await open('myCoupon');
    expect(net.to(COUPONS)).toHaveLength(0);
    end();
    await flushUI();
    await scrollList(list(), { left: 0 });
    await flushUI();
    // Compares the raw body text, so the order of the keys is checked as well as their values.
    expect(net.to(COUPONS).map((r) => r.text)).toEqual([
      '{"page":"1","size":"10","lastTime":"","ifUse":"0","userId":"1001","estateId":"3001"}',
      '{"page":"1","size":"10","lastTime":"T1","ifUse":"0","userId":"1001","estateId":"3001"}',
    ]);
    expect(screen.getByTestId('list-footer').textContent).toBe(' 正在加载...');
    second.release();
    await flushUI();
    expect(cards()).toHaveLength(13);
    // The second page came with `last` true, so reaching the end again must not send a third
    // request.
    await scrollList(list(), { content: 2600, left: 0 });
    await flushUI();
    expect(net.to(COUPONS)).toHaveLength(2);
  });

  it("the end reached over the start-up load's rows waits for the screen's first load, then pages by its cursor", async () => {
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(COUPONS, couponPage(coupons(10), 'T1', false), couponPage(coupons(3, 11), 'T2', true)),
    ));
    // the main screen's start-up load: every coupon, used or not
    app.dispatch({
      type: 'personal/myCoupon/getCoupounSuccess',
      payload: { ...couponPage(coupons(10, 50), 'S1', false), dataType: 'init' },
    });
    // Keeps the screen's first load waiting while ten rows from the earlier load are already on
    // show, so the end can be reached too early.
    const end = startInteraction();
    await open('myCoupon');
    expect(cards()).toHaveLength(10);
    await scrollList(list(), { left: 0 });
    await flushUI();
    expect(net.to(COUPONS)).toHaveLength(0);
    end();
    await flushUI();
    // The first request starts from the empty cursor, not from 'S1' left by the start-up load. The
    // end reached earlier is then made good with 'T1', giving 10 + 3 rows.
    expect(net.bodies(COUPONS).map((body) => [body.lastTime, body.ifUse])).toEqual([
      ['', '0'],
      ['T1', '0'],
    ]);
    expect(cards()).toHaveLength(13);
  });

  it('an empty first page shows the empty view and no footer text; a pull asks again from the empty cursor', async () => {
    await showCoupons(couponPage([], null, true, 0), couponPage(coupons(2), 'T1', true, 2));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.getByTestId('list-footer').textContent).toBe('');
    pullDown(list());
    await flushUI();
    // The payload tells a pull from a first load by `dataType`, while the parameters are those of
    // a first page.
    expect(app.seen('personal/myCoupon/getCouponList').at(-1)!.payload).toEqual({
      params: { page: '1', size: '10', lastTime: '', ifUse: '0' },
      dataType: 'refresh',
    });
    expect(cards()).toHaveLength(2);
  });

  it("leaving resets the list and its paging, keeps the tab's count, and the back button closes the scene", async () => {
    await showCoupons(couponPage(coupons(10), 'T1', false, 22));
    expect(app.state().myCoupon).toMatchObject({ myCoupons: 22, lastTime: 'T1', isEndFlag: false });
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    // An exact match on the whole slice: the cursor is empty and the end flag true again, and 22
    // is the one value carried over from the answer.
    expect(app.state().myCoupon).toEqual({
      couponList: [],
      lastTime: '',
      isEndFlag: true,
      initFlag: false,
      isLoading: false,
      refreshing: false,
      page: '1',
      size: '10',
      myCoupons: 22,
    });
    await open('myCoupon');
    // The earlier visit had stored 'T1'; a fresh visit must not continue from it.
    expect(net.bodies(COUPONS).at(-1)).toMatchObject({ lastTime: '', ifUse: '0' });
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
  });
});
