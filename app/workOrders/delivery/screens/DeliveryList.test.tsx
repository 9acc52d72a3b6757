/*
 * Drives the list scene in the booted app by typing, tapping, scrolling and pulling, and checks
 * what is sent and drawn. The search box, the filter and the opening properties feed one stored
 * condition that goes out with a load, so many expectations read the body of the last list
 * request. Queued answers are used in order, one per request, and the app has to settle after a
 * gesture before its request is read. The later groups take the row actions through to the reload
 * that follows them.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { goBack } from '../../../nav/router';
import {
  bootEach,
  open,
  pickStaff,
  press,
  pullDown,
  scrollToEnd,
  settleApp,
  stackKeys,
  topProps,
} from '../../../test/boot';
import { held, page } from '../../../test/kit';
import type { DeliveryOrder } from '../types';

const LIST = '/shop/q/v1/order/delivery/query/all';

/**
 * Takes any status, so that a test can use one outside the table, such as "6". `fields` is spread
 * last and can replace or blank a default, as `telNo: undefined` does.
 */
const order = (id: string, status: unknown, fields: Partial<DeliveryOrder> = {}): DeliveryOrder => ({
  id,
  orderNo: `PS${id}`,
  status: status as string,
  createTime: '2026-12-25 09:15:00',
  address: `翠湖花园 ${id}`,
  receiverName: '陈先生',
  telNo: '13911110008',
  ...fields,
});

const { net, toasts } = bootEach();

const lastList = () => net.bodies(LIST).at(-1);
const card = (id: string) => screen.getByTestId(`delivery-card-${id}`);
/**
 * Searches inside the panel, because a card can show the same status word as its label. The climb
 * to `aria-selected` is needed since the text found may lie inside the element that holds the
 * chosen state.
 */
const chip = (text: string) =>
  within(screen.getByTestId('delivery-filter')).getByText(text).closest('[aria-selected]') as HTMLElement;
const searchBox = () => screen.getByLabelText('搜索单号/电话/姓名');

/**
 * Returns the panel and fails if the press did not open it.
 */
async function openFilter() {
  await press(screen.getByTestId('delivery-open-filter'));
  return screen.getByTestId('delivery-filter');
}

describe('the delivery list', () => {
  it("opened from the to-do hub asks for its statuses, and the filter shows them once they're loaded", async () => {
    net.on(LIST, page([order('D1', '2'), order('D2', '3')], 0, 5, 't2'));

    await open('deliveryList', { condition: { statusList: ['2', '3'] } });

    // Compares the whole body, so an extra field would fail too. `lastTime` null marks the first
    // page.
    expect(lastList()).toEqual({
      userId: '1001',
      size: 5,
      page: 1,
      hasMore: false,
      lastTime: null,
      keywords: '',
      startTime: null,
      endTime: null,
      statusList: ['2', '3'],
      createTimeFrom: '',
      createTimeTo: '',
    });
    await openFilter();
    expect(['待接单', '已接单', '已配送'].map((text) => chip(text).getAttribute('aria-selected'))).toEqual([
      'true',
      'true',
      'false',
    ]);

    // Closing resets the stored condition: an opening without properties asks for no status.
    act(() => goBack());
    // The closing has to finish before the list is opened again, since it is what resets the
    // condition.
    await settleApp();
    await open('deliveryList');
    // The field is absent here, not an empty list as after a search or a reset.
    expect(lastList()).not.toHaveProperty('statusList');
    expect(lastList()).toMatchObject({ createTimeFrom: '', createTimeTo: '' });
  });

  it('a search keeps the filter, a filter keeps the typed words; 重置 then 完成 clears statuses and dates', async () => {
    await open('deliveryList');
    // Worked out from the clock because the picker starts on the current day, so no fixed date
    // would do.
    const today = dayjs().format('YYYY-MM-DD');

    fireEvent.change(searchBox(), { target: { value: '周' } });
    fireEvent.keyDown(searchBox(), { key: 'Enter' });
    await settleApp();
    // The list was opened without statuses, and the search now sends an empty list for them.
    expect(lastList()).toMatchObject({ keywords: '周', initConditionFlag: false, statusList: [] });

    await openFilter();
    // Tapped in the order 已配送, 待接单, yet sent as "2", "4": the request does not follow the order of
    // the taps.
    await press(chip('已配送'));
    await press(chip('待接单'));
    await press(screen.getByText('完成'));
    expect(screen.queryByTestId('delivery-filter')).toBeNull();
    expect(lastList()).toMatchObject({ keywords: '周', statusList: ['2', '4'], startTime: null });

    // The panel is built afresh from the stored condition; an empty date picker opens on today.
    await openFilter();
    expect(chip('已配送').getAttribute('aria-selected')).toBe('true');
    await press(screen.getByTestId('delivery-filter-start'));
    // Confirming the picker untouched takes the day it opened on. The end date was not set, so
    // `createTimeTo` stays empty.
    await press(screen.getByText('确定'));
    await press(screen.getByText('完成'));
    expect(lastList()).toMatchObject({ statusList: ['2', '4'], createTimeFrom: today, createTimeTo: '' });

    await openFilter();
    await press(screen.getByText('重置'));
    // 重置 leaves the panel open; 完成 is what closes it and sends the cleared condition.
    expect(screen.getByTestId('delivery-filter')).toBeTruthy();
    await press(screen.getByText('完成'));
    // The keywords survive the reset, since they belong to the search box and not to the panel.
    expect(lastList()).toMatchObject({
      keywords: '周',
      statusList: [],
      startTime: null,
      endTime: null,
      createTimeFrom: '',
      createTimeTo: '',
      initConditionFlag: false,
    });
  });

  it('the dark layer closes the filter without a search', async () => {
    await open('deliveryList');
    await openFilter();
    await press(screen.getByTestId('delivery-filter-mask'));
    expect(screen.queryByTestId('delivery-filter')).toBeNull();
    // The one request is from opening the list.
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('pages by cursor: the next page carries the last lastTime, never twice at once, and ends on a short page', async () => {
    const rows = (...ids: string[]) => ids.map((id) => order(id, '2'));
    // Held back, so that the second scroll falls while this page is still loading.
    const second = held(page(rows('D6', 'D7'), 0, 5, 't7'));
    net.on(LIST, page(rows('D1', 'D2', 'D3', 'D4', 'D5'), 0, 5, 't5'), second.answer);
    await open('deliveryList');
    const list = screen.getByTestId('delivery-rows');

    await scrollToEnd(list, 1000);
    // `page` stays 1, and the cursor `t5` of the first answer marks where the next page starts.
    expect(lastList()).toMatchObject({ page: 1, lastTime: 't5', hasMore: true });
    await scrollToEnd(list, 1100);
    // The opening and one next page: the scroll made during loading sent nothing.
    expect(net.to(LIST)).toHaveLength(2);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    second.release();
    await settleApp();
    // Five rows from the first page and two from the second.
    expect(screen.getAllByTestId(/^delivery-card-/)).toHaveLength(7);
    await scrollToEnd(list, 1400);
    // Two rows are fewer than the page size of 5, which ends the list, so this scroll asks for
    // nothing.
    expect(net.to(LIST)).toHaveLength(2);
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('a pull-to-refresh asks for the first page again, without the cursor', async () => {
    net.on(LIST, page([order('D1', '2')], 0, 5, 't1'));
    await open('deliveryList');
    await pullDown(screen.getByTestId('delivery-rows'));

    // The first answer brought the cursor `t1`, but the refresh starts again from null.
    expect(net.bodies(LIST).map((body) => body.lastTime)).toEqual([null, null]);
    expect(net.to(LIST)).toHaveLength(2);
  });
});

describe('a delivery card', () => {
  // Status "6" is not in the table and must look and act like "1" throughout the row.
  it.each([
    ['1', '新单', '#5492d4', '#375BBB', ['接单']],
    ['2', '待接单', '#5492d4', '#375BBB', ['接单']],
    ['3', '已接单', '#bcdbf3', '#375BBB', ['转派', '配送']],
    ['4', '已配送', '#cbd2dd', '#cbd2dd', []],
    ['5', '取消', '#cbd2dd', '#cbd2dd', []],
    ['6', '新单', '#5492d4', '#375BBB', ['接单']],
  ])('in status %s reads %s, band %s, label %s, buttons %j', async (status, label, band, color, buttons) => {
    net.on(LIST, page([order('D1', status)], 0, 5));
    await open('deliveryList');
    const row = within(card('D1'));

    expect(row.getByTestId('delivery-label').textContent).toBe(label);
    expect(getComputedStyle(row.getByTestId('delivery-label')).color).toBe(hexToRgb(color));
    // The band gives its colour as its accessible label, so it is compared as written, while the
    // label's colour above comes from the computed style.
    expect(row.getByTestId('delivery-band').getAttribute('aria-label')).toBe(band);
    expect(row.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('writes the order number, the receiver and the creation time on the server clock', async () => {
    // The time is drawn in two parts, "2026-12-25" and "9:15 周五", with no leading zero on the
    // hour. The missing phone must not keep the other lines from showing.
    net.on(LIST, page([order('D1', '2', { createTime: '2026-12-25 09:15:00', telNo: undefined })], 0, 5));
    await open('deliveryList');
    const row = within(card('D1'));

    // The order number is drawn with a blank after it, which default trimming would remove before
    // the match.
    expect(row.getByText('PSD1 ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
    expect(row.getByText('翠湖花园 D1')).toBeTruthy();
    expect(row.getByText('2026-12-25')).toBeTruthy();
    expect(row.getByText('9:15 周五')).toBeTruthy();
  });

  it('shows the empty view for an empty list, and opens the detail titled by its status', async () => {
    // One answer for each opening: the first shows the empty view, the second has a row to tap.
    net.on(LIST, page([], 0, 5), page([order('D1', '3')], 0, 5));
    await open('deliveryList');
    expect(screen.getByTestId('empty-data')).toBeTruthy();

    act(() => goBack());
    await open('deliveryList');
    await press(card('D1'));
    expect(stackKeys().slice(-1)).toEqual(['deliveryDetail']);
    // The title is the status word of "3", and the row goes along as the detail's data.
    expect(topProps()).toMatchObject({ title: '已接单', rowData: { id: 'D1', status: '3' } });
  });
});

describe('the actions of a row', () => {
  // D1 offers 接单, D2 offers 转派 and 配送, so the two rows cover the three actions. Opening the list
  // here is the first request, which is why a count of two below means one reload.
  beforeEach(async () => {
    net.on(LIST, page([order('D1', '2'), order('D2', '3')], 0, 5));
    await open('deliveryList');
  });

  it('接单 receives at once, once for a double tap, stays on the list and reloads it', async () => {
    // Both clicks are fired with no settling between them, so the second comes before the first
    // request has been answered.
    await act(async () => {
      fireEvent.click(within(card('D1')).getByText('接单'));
      fireEvent.click(within(card('D1')).getByText('接单'));
    });
    await settleApp();

    expect(net.bodies('/shop/c/v1/order/delivery/receive')).toEqual([{ id: 'D1' }]);
    expect(toasts.lines()).toContain('success 已接单！ 1');
    // Started from a row, the action has no scene to close, unlike the same action in the detail.
    expect(stackKeys().at(-1)).toBe('deliveryList');
    expect(net.to(LIST)).toHaveLength(2);
  });

  it('配送 asks first: 取消 sends nothing, 确定 delivers', async () => {
    // Searched inside the card, since other rows may have a button with the same text.
    await press(within(card('D2')).getByText('配送'));
    expect(screen.getByText('确认配送？')).toBeTruthy();
    await press(screen.getByText('取消'));
    expect(net.to('/shop/c/v1/order/delivery/distribut')).toEqual([]);

    await press(within(card('D2')).getByText('配送'));
    await press(screen.getByText('确定'));
    expect(net.bodies('/shop/c/v1/order/delivery/distribut')).toEqual([{ id: 'D2' }]);
    expect(toasts.lines()).toContain('success 已配送！ 1');
    expect(stackKeys().at(-1)).toBe('deliveryList');
  });

  it('转派 opens the staff picker; the colleague chosen there takes the order, and the picker closes', async () => {
    await press(within(card('D2')).getByText('转派'));
    expect(stackKeys().at(-1)).toBe('redeploy');
    expect(topProps().rowData).toMatchObject({ id: 'D2' });

    await act(async () => pickStaff({ userId: '1003', realname: '张伟' }));
    await settleApp();

    // The picked colleague also has a `realname`; comparing the text shows that just the two ids
    // are sent.
    expect(net.to('/shop/c/v1/order/delivery/turn').map((sent) => sent.text)).toEqual([
      '{"id":"D2","userId":"1003"}',
    ]);
    // The hand-over of a delivery must go to the delivery path alone and not to the one for
    // reports.
    expect(net.to('/estate/c/v1/report/turn')).toEqual([]);
    expect(toasts.lines()).toContain('success 转派成功！ 1');
    // Just the picker closes here, as the hand-over began on the list and no detail lies between
    // them.
    expect(stackKeys().at(-1)).toBe('deliveryList');
    expect(net.to(LIST)).toHaveLength(2);
  });
});

it('draws a status chip grey, and pale blue with blue text while chosen', async () => {
  // The chosen chip comes from the opening condition, so no tap is needed before the colours are
  // read.
  await open('deliveryList', { condition: { statusList: ['3'] } });
  await openFilter();
  // The background belongs to the chip and the text colour to the element inside it, so they are
  // read from two places.
  const colours = (text: string) => [
    getComputedStyle(chip(text)).backgroundColor,
    getComputedStyle(within(chip(text)).getByText(text)).color,
  ];
  expect(colours('已接单')).toEqual([hexToRgb('#E2EEFE'), hexToRgb('#2577FB')]);
  expect(colours('已配送')).toEqual([hexToRgb('#EEEEEE'), hexToRgb('#666666')]);
});

/**
 * Computed styles give colours as `rgb(...)`, so the expected ones are converted. The offsets 1, 3
 * and 5 skip the "#": "#E2EEFE" is cut into E2, EE and FE and becomes "rgb(226, 238, 254)". It
 * needs the six-digit form.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
