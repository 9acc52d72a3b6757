/*
 * Checks the personal tab at two levels. The first group renders Personal alone on a fresh store,
 * fills slices by dispatching the actions that normally deliver the data, and replaces openScene
 * with a recorder. The second group starts the whole app with prepared server answers and checks
 * that the same figures arrive through the real loading path.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import * as router from '../../nav/router';
import { installFakeDialer, type FakeDialer } from '../../platform/dialer/fake';
import { createAppStore } from '../../store';
import { settleAll, showMain } from '../../test/main';
import { Personal } from './Personal';

let dialer: FakeDialer;
beforeEach(() => {
  // Replaces the dialer, so a press on the hotline is recorded in `opened` instead of starting a
  // call.
  dialer = installFakeDialer();
});
afterEach(() => {
  dialer.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The tab alone on a fresh store: nothing has loaded; `put` fills a slice as its worker would. */
function renderTab() {
  const store = createAppStore();
  // The stub records key and props and opens nothing, so one rendered tab can take many presses in
  // a row.
  const opened = vi.spyOn(router, 'openScene').mockImplementation(() => undefined);
  render(
    <StoreProvider store={store}>
      <Personal />
    </StoreProvider>,
  );
  // Dispatching inside act lets React finish rendering, so a test can read the screen on the next
  // line without awaiting.
  const put = (type: string, payload: unknown) => act(() => void store.dispatch({ type, payload }));
  return { store, opened, put };
}

/**
 * Gives an empty string when no image is drawn, so a comparison fails with a readable value.
 */
const picture = (testID: string) => {
  const image = screen.getByTestId(testID).querySelector('img');
  return image?.getAttribute('src') ?? '';
};
/**
 * Lists the cells of one section in screen order. A blank quarter has no aria-label and is listed
 * as "blank", which lets a test check its position as well.
 */
const cellNames = (section: string) =>
  within(screen.getByTestId(`section-${section}`))
    .queryAllByTestId(/^cell-/)
    .map((cell) => cell.getAttribute('aria-label') ?? 'blank');
const dotOf = (name: string) => within(screen.getByTestId(`cell-${name}`)).queryByTestId('dot-part');

describe('the personal tab', () => {
  it('before the profile loads: default avatar, no name, no gender, "未设置", and a blank quarter after the work cells', () => {
    renderTab();
    expect(picture('card-avatar')).toContain('default.png');
    expect(screen.getByTestId('card-name').textContent).toBe('');
    expect(screen.queryByTestId('gender-male')).toBeNull();
    expect(screen.queryByTestId('gender-female')).toBeNull();
    expect(screen.getByTestId('card-phone').textContent).toBe('未设置');
    // Without a profile the tab treats the shop as one without service: three work cells, with the
    // blank filling the fourth quarter.
    expect(cellNames('我的工作')).toEqual(['报事单', '配送单', '维保单', 'blank']);
    // The wallet figures start at 0 from the store's initial state, before any answer has come.
    expect(screen.getByTestId('figure-优惠券').textContent).toBe('0');
    expect(screen.getByTestId('figure-积分').textContent).toBe('0');
  });

  it('shows the profile: picture, name, phone; "服务单" for a service shop', () => {
    const { put } = renderTab();
    put('personal/personalData/updatePerData', {
      perData: {
        realname: '李明',
        mobileNo: '13800000001',
        pictureUrl: 'https://img.example.com/a.jpg?60x60',
        isService: true,
      },
    });
    expect(picture('card-avatar')).toBe('https://img.example.com/a.jpg?60x60');
    expect(screen.getByTestId('card-name').textContent).toBe('李明');
    expect(screen.getByTestId('card-phone').textContent).toBe('13800000001');
    // The service cell takes the second place and the blank disappears, so the row still has four
    // quarters.
    expect(cellNames('我的工作')).toEqual(['报事单', '服务单', '配送单', '维保单']);
  });

  // "0" is a filled value and shows the female icon; undefined and the empty string show none.
  it.each([
    ['1', 'gender-male'],
    ['2', 'gender-female'],
    ['0', 'gender-female'],
    [undefined, null],
    ['', null],
  ])('gender %j shows %s', (gender, icon) => {
    const { put } = renderTab();
    put('personal/personalData/updatePerData', { perData: { realname: '李明', gender } });
    // Collects the icons that are present, so a case fails when both are shown as well as when the
    // wrong one is.
    const shown = ['gender-male', 'gender-female'].filter((testID) => screen.queryByTestId(testID));
    expect(shown).toEqual(icon ? [icon] : []);
  });

  // Both counts go through the same cell code. The text "0" is truthy, so the cell does hand it
  // on, and it is DotPart that draws nothing. From 100 on the dot shows "99+".
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    ['', null],
    [7, '7'],
    [42, '42'],
    ['42', '42'],
    [100, '99+'],
    ['250', '99+'],
  ])('an order or cart count of %j shows the dot %j', (count, shown) => {
    const { put } = renderTab();
    put('personal/personalData/updatePerData', {
      badgeInfo: { sumProductOrderNum: count, cartInfoNum: count },
    });
    expect(dotOf('订单')?.textContent ?? null).toBe(shown);
    expect(dotOf('购物车')?.textContent ?? null).toBe(shown);
  });

  // The fraction is cut off towards zero, not rounded: 125.9 gives 125, and -3.7 gives -3, not -4.
  // A missing total leaves the figure empty.
  it.each([
    [125.9, '125'],
    ['125.9', '125'],
    [-3.7, '-3'],
    [0.4, '0'],
    [undefined, ''],
  ])('a points total of %j shows %j', (total, shown) => {
    const { put } = renderTab();
    put('personal/myPoints/getMyPointsSuccess', { info: { integralTotal: total } });
    expect(screen.getByTestId('figure-积分').textContent).toBe(shown);
  });

  it('a coupon count is shown unchanged, 0 as 0', () => {
    const { put } = renderTab();
    for (const [count, shown] of [
      [0, '0'],
      [12, '12'],
      ['3', '3'],
    ] as const) {
      // The list is empty on purpose: the figure must come from totalElements, not from the number
      // of coupons received.
      put('personal/myCoupon/getCoupounSuccess', { info: { content: [], totalElements: count } });
      expect(screen.getByTestId('figure-优惠券').textContent).toBe(shown);
    }
  });

  it('every cell, the card and the settings button open their scene; blank cells do nothing', () => {
    const { opened, put } = renderTab();
    const blanks = screen.getAllByTestId('cell-blank');
    // Five blanks without a service shop: one in the work row, two in the second mall row and two
    // in the wallet row.
    expect(blanks).toHaveLength(5);
    for (const blank of blanks) fireEvent.click(blank);
    expect(opened).not.toHaveBeenCalled();

    // The service cell exists only for a service shop, so the profile must be set before the table
    // is pressed.
    put('personal/personalData/updatePerData', { perData: { isService: true } });
    const table: Array<[string, string, Record<string, unknown>?]> = [
      ['设置', 'personalSetting'],
      ['个人信息', 'personalData'],
      ['报事单', 'myReporting'],
      ['服务单', 'personalServiceOrder'],
      ['配送单', 'deliveryList'],
      ['维保单', 'koriyasuList'],
      ['订单', 'personalProductOrder'],
      ['评价', 'commentList', { myComment: true }],
      ['收藏', 'collection'],
      ['购物车', 'shopCar'],
      ['金豆活动', 'goldbean'],
      ['积分池', 'estateIntegral'],
      ['优惠券', 'myCoupon'],
      ['积分', 'myPoints'],
    ];
    for (const [label] of table) fireEvent.click(screen.getByLabelText(label));
    // The order of the calls is compared too. Cells without parameters are expected to pass
    // undefined as the second argument.
    expect(opened.mock.calls).toEqual(table.map(([, key, props]) => [key, props]));
  });

  it('the hotline row shows the hotline and dials its dial characters', () => {
    renderTab();
    expect(screen.getByText(`客服电话:${config.hotline}`)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('客服电话'));
    // Separators such as spaces and hyphens stay in the visible text but are left out of the
    // dialled number; digits and + * , # are kept.
    expect(dialer.opened).toEqual([`tel:${config.hotline.replace(/[^0-9+*,#]/g, '')}`]);
  });
});

describe('on the main screen', () => {
  it('shows what the start-up loads and the visit of "我的" bring: profile, counts, coupons and points', async () => {
    // The count answer mixes a number, 3, with a text, "12"; both must end up as dots.
    const { server } = await showMain({
      user: { realname: '李明', mobileNo: '13800000001', gender: '1' },
      answers: {
        '/integral/v1/integral/user/value': { body: { status: '1', info: { integralTotal: 350.5 } } },
        '/shop/q/v1/coupon/query/all/coupon/main/app': {
          body: { status: '1', info: { content: [], totalElements: 4 } },
        },
        '/shop/q/v1/productorder/obtain/emp/app/count': {
          body: { status: '1', info: { sumProductOrderNum: 3, cartInfoNum: '12' } },
        },
      },
    });
    expect(screen.getByTestId('card-name').textContent).toBe('李明');
    // The tab is already mounted and shows the name, but the order count has not been loaded
    // before the visit.
    expect(dotOf('订单')).toBeNull();
    fireEvent.click(screen.getByLabelText('我的'));
    await settleAll();
    // One visit asks for the counts exactly once.
    expect(server.to('/shop/q/v1/productorder/obtain/emp/app/count')).toHaveLength(1);
    expect(screen.getByTestId('gender-male')).toBeTruthy();
    expect(dotOf('订单')?.textContent).toBe('3');
    expect(dotOf('购物车')?.textContent).toBe('12');
    expect(screen.getByTestId('figure-优惠券').textContent).toBe('4');
    // The total of 350.5 from the server appears without its fraction.
    expect(screen.getByTestId('figure-积分').textContent).toBe('350');
  });
});
