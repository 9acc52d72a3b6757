/*
 * These tests pin down how the bill detail screen turns a raw bill record into labelled rows, and
 * when it may show them. The first part calls the pure helpers directly: the fee state lookup, the
 * row builder and the date writer. The second part starts the app with a fake network, asks for a
 * bill through the store and reads the rendered rows by their test ids. That order matters,
 * because the screen itself never asks for the bill: it only shows what the store holds for its
 * own room.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack } from '../../nav/router';
import { bootEach, open, settleApp } from '../../test/boot';
import { held, rgb } from '../../test/kit';
import { billDate, billRows } from './AreaGridDetail';
import { feeState } from './feeState';

const BILL = '/estate/q/v1/payment/bill/lastpaymentbill';

/**
 * A paid bill for a full year with no parking fields, so it yields nine rows; each test overrides
 * just the fields it is about.
 */
const bill = (fields: Record<string, unknown> = {}) => ({
  paymentBillId: 'PB1',
  sourceName: '物业费',
  feePrice: 2.15,
  feeArea: 89.5,
  feeType: '1',
  feeCycle: 12,
  startTime: '2024-01-01 00:00:00',
  endTime: '2024-12-31 23:59:59',
  payStatus: '1',
  feeAmount: '2309.10',
  ...fields,
});
const labels = (rows: Array<[string, string]>) => rows.map(([label]) => label);
/**
 * Gives undefined when the row is absent, which lets the tables below tell a left-out row from one
 * with an empty value.
 */
const valueOf = (rows: Array<[string, string]>, label: string) => rows.find(([name]) => name === label)?.[1];

// Codes match as number or string alike, so 1 and "1" both mean expired; a code outside the table,
// a blank or a missing one falls back to normal.
it.each([
  [1, '过期', '#FF0000'],
  ['1', '过期', '#FF0000'],
  ['3', '未缴费', '#FFD700'],
  [3, '未缴费', '#FFD700'],
  [2, '正常', '#4CAF50'],
  ['', '正常', '#4CAF50'],
  [undefined, '正常', '#4CAF50'],
])('fee state %j is "%s" in %s', (payStatus, text, color) => {
  expect(feeState(payStatus)).toEqual({ text, color });
});

describe('the bill rows', () => {
  // A bill counts as present only when it is a record with a non-null paymentBillId. The store
  // starts with an empty record, so this check keeps a block of blank rows off the screen.
  it.each([
    ['no bill stored', undefined],
    ['an empty record', {}],
    ['a missing bill id', bill({ paymentBillId: undefined })],
    ['a null bill id', bill({ paymentBillId: null })],
    ['a list', [bill()]],
  ])('%s: the room rows only', (_name, stored) => {
    expect(billRows(stored)).toEqual([]);
  });

  it('lists the bill in order, the monthly price exact', () => {
    // Both optional parking fields are set here, so all eleven possible rows appear. The monthly
    // price is 89.5 × 2.15 = 192.425, kept to its last digit and not rounded to cents.
    const rows = billRows(bill({ houseType: 20, parkingType: '1' }));
    expect(rows).toEqual([
      ['缴费名称', '物业费'],
      ['车位类型', '车位'],
      ['车位费类型', '车位管理费'],
      ['单价', '2.15元'],
      ['住宅面积', '89.5平米'],
      ['每月价格', '192.425元'],
      ['缴费周期', '12个月'],
      ['有效开始日期', '2024-01-01 00:00:00'],
      ['有效结束日期', '2024-12-31 23:59:59'],
      ['支付状态', '已支付'],
      ['缴费金额', '2309.10元'],
    ]);
  });

  // A missing or null houseType drops the row altogether, while an unlisted code such as "9" still
  // gets one, as a garage.
  it.each([
    [20, '车位'],
    ['21', '停车位'],
    [22, '车库'],
    ['9', '车库'],
    [undefined, undefined],
    [null, undefined],
  ])('houseType %j gives the parking row %j', (houseType, shown) => {
    expect(valueOf(billRows(bill({ houseType })), '车位类型')).toBe(shown);
  });

  it.each([
    ['1', '车位管理费'],
    [1, '车位管理费'],
    ['2', '车位租用费'],
    [undefined, undefined],
  ])('parkingType %j gives the fee kind %j', (parkingType, shown) => {
    expect(valueOf(billRows(bill({ parkingType })), '车位费类型')).toBe(shown);
  });

  // Only feeType 1 adds the monthly price row, even though area and unit price are present in
  // every case.
  it.each([
    ['1', '192.425元'],
    [1, '192.425元'],
    ['2', undefined],
    [undefined, undefined],
  ])('feeType %j gives the monthly price %j', (feeType, shown) => {
    expect(valueOf(billRows(bill({ feeType })), '每月价格')).toBe(shown);
  });

  it('says paid only for "1", and leaves a unit alone where the value is missing', () => {
    const rows = billRows(bill({ payStatus: 2, feePrice: undefined, feeAmount: null, feeArea: '' }));
    expect([valueOf(rows, '支付状态'), valueOf(rows, '单价'), valueOf(rows, '缴费金额')]).toEqual([
      '未支付',
      '元',
      '元',
    ]);
    // The row stays because feeType is still "1", but with the price undefined and the area blank
    // there is no product, so only the unit is left.
    expect(valueOf(rows, '每月价格')).toBe('元');
    expect(labels(billRows(bill({ payStatus: '1' })))).toContain('支付状态');
  });

  it('a date left open is empty, never the present time', () => {
    const rows = billRows(bill({ startTime: undefined, endTime: null }));
    expect([valueOf(rows, '有效开始日期'), valueOf(rows, '有效结束日期')]).toEqual(['', '']);
  });

  it('writes the dates in the phone’s zone, which the helper takes', () => {
    // 20:00 UTC on 31 January is 15:00 the same day in New York (UTC-5) and 04:00 on 1 February in
    // Shanghai (UTC+8), so the instant covers a change of day and month.
    const instant = Date.UTC(2024, 0, 31, 20, 0, 0);
    expect(billDate(instant, 'America/New_York')).toBe('2024-01-31 15:00:00');
    expect(billDate(instant, 'Asia/Shanghai')).toBe('2024-02-01 04:00:00');
    // A date that is already text carries no zone and comes back unchanged, whatever zone is
    // passed.
    expect(billDate('2024-01-01 00:00:00', 'America/New_York')).toBe('2024-01-01 00:00:00');
  });
});

describe('the bill screen', () => {
  const { net, store } = bootEach();

  const roomInfo = (roomId: string, payStatus: unknown = '1') => ({
    roomId,
    roomNo: '101',
    roomAddress: `1栋1单元${roomId}`,
    payStatus,
  });
  // Asks for the bill before opening the screen. The "1" in the payload selects the paid bill and
  // stays fixed; the payStatus argument is the room's own fee state, which only colours the state
  // row.
  const showRoom = async (roomId: string, payStatus?: unknown) => {
    act(() => {
      store.dispatch({
        type: 'business/areaGrid/queryLastPaymentBillInfo',
        payload: { roomId, payStatus: '1' },
      });
    });
    await open('areaGridDetail', { roomInfo: roomInfo(roomId, payStatus) });
  };
  const shownLabels = () =>
    screen
      .queryAllByTestId(/^bill-row-/)
      .map((row) => row.getAttribute('data-testid')!.slice('bill-row-'.length));

  it('shows the room’s state in its colour, and its bill once it arrives', async () => {
    const answer = held({ status: '1', info: bill() });
    net.on(BILL, answer.answer);
    await showRoom('R1', 1);
    // While the answer is held, the store names no room for its bill, so the three room rows stand
    // alone.
    expect(shownLabels()).toEqual(['房间地址', '房间号', '缴费状态']);
    const state = screen.getByTestId('bill-room-state');
    expect([state.textContent, getComputedStyle(state).color]).toEqual(['过期', rgb('#FF0000')]);
    answer.release();
    await settleApp();
    expect(shownLabels()).toHaveLength(3 + 9);
    expect(screen.getByTestId('bill-row-每月价格').textContent).toBe('每月价格192.425元');
  });

  it('never shows another room’s bill, and empties the bill when it closes', async () => {
    const late = held({ status: '1', info: bill({ sourceName: 'A 的物业费' }) });
    // Room A's answer is held back and any other room is refused, so no bill of B's can hide a
    // wrongly stored one of A's.
    net.on(BILL, (sent: any) =>
      sent.body.roomId === 'A' ? late.answer() : { status: '10009', message: '忙' },
    );
    await showRoom('A');
    act(() => goBack());
    await settleApp();
    expect((store.getState() as any).areaGrid.lastPaymentBillInfo).toEqual({});

    await showRoom('B', '3');
    // A's bill arrives while B is the room asked last; the reducer compares the two ids and drops
    // it.
    late.release();
    await settleApp();
    expect(shownLabels()).toEqual(['房间地址', '房间号', '缴费状态']);
    const state = screen.getByTestId('bill-room-state');
    expect([state.textContent, getComputedStyle(state).color]).toEqual(['未缴费', rgb('#FFD700')]);
  });
});
