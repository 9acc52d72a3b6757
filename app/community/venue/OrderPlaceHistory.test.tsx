import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { pressBack } from '../../platform/backButton/fake';
import { bootEach, open, press, scrollToEnd, settleApp, stackKeys, topProps } from '../../test/boot';
import { held } from '../../test/kit';
import { spanLine } from './OrderPlaceHistory';
import { statusStamp } from './stamps';

const ORDERS = '/estate/q/v1/estate/place/order/pageable';

const order = (n: number, fields: Record<string, unknown> = {}) => ({
  placeOrderId: `PO${n}`,
  placeOrderStarttime: '2024-05-01 09:00:00',
  placeOrderEndtime: '2024-05-01 11:00:00',
  placeOrderStatus: '1',
  placeName: `场地${n}`,
  address: '会所二层',
  signUserName: '周婷',
  mobileNo: '13911110001',
  placeOrderAmount: 2.675,
  ...fields,
});
const cursorPage = (rows: unknown[], last: boolean, lastTime: string | null) => ({
  status: '1',
  info: { content: rows, last, lastTime },
});

const { net, store } = bootEach();

const rows = () => screen.queryAllByTestId('place-order-row');
const list = () => screen.getByTestId('place-order-list');

describe('the venue order history', () => {
  it('writes each order’s span on the server’s clock and its amount exactly as received', async () => {
    net.on(
      ORDERS,
      cursorPage(
        [
          order(1),
          order(2, { placeOrderStarttime: '2024-05-01T06:00:00Z', placeOrderEndtime: 1714557600000 }),
        ],
        true,
        't2',
      ),
    );
    await open('orderPlace');
    expect(net.bodies(ORDERS)).toEqual([{ estateId: '3001', page: '1', size: '10', lastTime: '' }]);
    expect(screen.getAllByTestId('place-order-span').map((line) => line.textContent)).toEqual([
      ' 2024-05-01 09:00~11:00',
      ' 2024-05-01 14:00~18:00',
    ]);
    expect(within(rows()[0]).getByTestId('place-order-amount').textContent).toBe('2.675');
    expect(within(rows()[0]).getByText('场地1')).toBeTruthy();
  });

  it.each([
    ['1', 1, true],
    ['2', '2', true],
    ['6', 6, true],
    ['7', '7', false],
    ['0', 0, false],
    ['none', undefined, false],
  ])('a stamp for status %s only inside "1" to "6"; 1 and "1" alike', (_name, status, stamped) => {
    expect(statusStamp(status) !== undefined).toBe(stamped);
    if (stamped) expect(statusStamp(status)).toBe(statusStamp(String(status)));
  });

  it('the rows show their stamp or none', async () => {
    net.on(
      ORDERS,
      cursorPage([order(1, { placeOrderStatus: 1 }), order(2, { placeOrderStatus: '7' })], true, 't2'),
    );
    await open('orderPlace');
    expect(rows().map((row) => within(row).queryAllByTestId('place-order-stamp').length)).toEqual([1, 0]);
  });

  it('asks for a next page at the very end, never while one loads nor after the last', async () => {
    const second = held(cursorPage([order(11)], true, 't11'));
    net.on(
      ORDERS,
      cursorPage(
        Array.from({ length: 10 }, (_, i) => order(i + 1)),
        false,
        't10',
      ),
      second.answer,
    );
    await open('orderPlace');
    await scrollToEnd(list(), 1000);
    await scrollToEnd(list(), 1100);
    expect(net.bodies(ORDERS).map((body) => body.lastTime)).toEqual(['', 't10']);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    second.release();
    await settleApp();
    expect(rows()).toHaveLength(11);
    await scrollToEnd(list(), 1400);
    expect(net.to(ORDERS)).toHaveLength(2);
  });

  it('an empty history shows the empty view, "预约" still opens the places, and a row its detail', async () => {
    net.on(ORDERS, cursorPage([], true, null), cursorPage([order(1)], true, 't1'));
    await open('orderPlace');
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await press(screen.getByTestId('place-order-book'));
    expect(stackKeys().at(-1)).toBe('orderToOrder');
    act(() => goBack());
    await settleApp();

    act(() => goBack());
    await settleApp();
    await open('orderPlace');
    await press(rows()[0]);
    expect(stackKeys().at(-1)).toBe('orderPlaceOrderDetail');
    expect(topProps().orderPlaceDetail).toMatchObject({ placeOrderId: 'PO1' });
  });

  it('the hardware back closes it, and it empties its rows', async () => {
    net.on(ORDERS, cursorPage([order(1)], true, 't1'));
    await open('orderPlace');
    expect(rows()).toHaveLength(1);
    const below = stackKeys().slice(0, -1);
    let claimed = false;
    act(() => {
      claimed = pressBack();
    });
    expect(claimed).toBe(true);
    await settleApp();
    expect(stackKeys()).toEqual(below);
    expect((store.getState() as any).orderPlaceHistory.orderPlaceHisoryList).toEqual([]);
  });
});

it('the span line is made of the start’s date and time and the end’s time', () => {
  expect(
    spanLine({ placeOrderStarttime: '2024-05-01 09:00:00', placeOrderEndtime: '2024-05-01 11:00:00' }),
  ).toBe(' 2024-05-01 09:00~11:00');
});
