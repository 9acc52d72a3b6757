/*
 * Opens the venue order detail scene with a made-up order and checks what it draws: times,
 * amounts, remark and the staff block. Each case goes through `show`, which lays its own fields
 * over a complete order, so a case names just what it changes. Rows are read back through test ids
 * built from their labels. Calls go to a fake dialer, whose `opened` list shows what would have
 * been dialled.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeDialer } from '../../platform/dialer/fake';
import { bootEach, open, press } from '../../test/boot';
import { fakeEach } from '../../test/live';
import { balanceDue } from './OrderPlaceOrderDetail';

/**
 * The second number has dashes, so the dialling case can tell the number as shown from the number
 * as dialled.
 */
const STAFF = [
  { placeUserName: '王强', mobileNo: '13700000011' },
  { placeUserName: '赵敏', mobileNo: '137-0000-0012' },
  { placeUserName: '孙磊', mobileNo: '13700000013' },
];

const order = (fields: Record<string, unknown> = {}) => ({
  placeOrderStarttime: '2024-05-01 09:00:00',
  placeOrderEndtime: '2024-05-01 11:00:00',
  placeOrderStatus: '1',
  address: '会所二层东侧',
  placeOrderAmount: 12.5,
  placePreAmount: '8',
  placeLeftAmount: 2.675,
  placeRemark: '需要投影仪',
  placeEmployeeInfos: STAFF,
  ...fields,
});

bootEach();
const dialer = fakeEach(installFakeDialer);

const show = (fields?: Record<string, unknown>) =>
  open('orderPlaceOrderDetail', { orderPlaceDetail: order(fields) });
/**
 * A row's text is its label followed by its value, so cutting the label's length leaves the value.
 * A row that is absent makes `getByTestId` throw.
 */
const value = (label: string) => screen.getByTestId(`detail-row-${label}`).textContent?.slice(label.length);
const entries = () => screen.queryAllByTestId('place-staff-entry');

describe('the venue order detail', () => {
  it('shows the day and the times on the server’s clock, the amounts with two decimals and the remark', async () => {
    await show();
    expect([value('日期'), value('开始时间'), value('结束时间')]).toEqual(['2024-05-01', '09:00', '11:00']);
    // 2.675 must round up to 2.68; plain `toFixed(2)` gives 2.67, because the binary number lies
    // just below the half.
    expect([value('场地总价'), value('已付金额'), value('差额')]).toEqual(['￥12.50', '￥8.00', '￥2.68']);
    expect(screen.getByText('需要投影仪')).toBeTruthy();
  });

  it.each([
    ['1', true],
    ['3', false],
  ])('status %j shows the balance: %s', async (placeOrderStatus, shown) => {
    await show({ placeOrderStatus });
    expect(screen.queryByTestId('detail-row-差额') !== null).toBe(shown);
    expect(screen.getByTestId('detail-row-场地总价')).toBeTruthy();
  });

  it('a missing or unreadable amount is left empty', async () => {
    await show({ placeOrderAmount: undefined, placePreAmount: 'abc' });
    expect([value('场地总价'), value('已付金额')]).toEqual(['￥', '￥']);
  });

  // The three values are no field, an empty list and a text where a list belongs.
  it.each([[undefined], [[]], ['王强']])(
    'no "分配人员" row without staff (%j)',
    async (placeEmployeeInfos) => {
      await show({ placeEmployeeInfos });
      expect(screen.queryByText('分配人员')).toBeNull();
    },
  );

  it('the staff block opens and closes; the second entry asks to call its number, and "确定" dials it', async () => {
    await show();
    expect(entries()).toHaveLength(0);
    await press(screen.getByTestId('place-staff-toggle'));
    expect(entries().map((entry) => entry.textContent)).toEqual([
      '王强13700000011',
      '赵敏137-0000-0012',
      '孙磊13700000013',
    ]);
    await press(entries()[1]);
    const dialog = screen.getByRole('alert');
    expect(dialog.textContent).toContain('确认');
    expect(dialog.textContent).toContain('确认拨打137-0000-0012？');
    // Nothing may be dialled before "确定" is pressed. The question keeps the dashes, while the
    // `tel:` address drops them.
    expect(dialer.opened).toEqual([]);
    fireEvent.click(within(dialog).getByText('确定'));
    expect(dialer.opened).toEqual(['tel:13700000012']);

    await press(screen.getByTestId('place-staff-toggle'));
    expect(entries()).toHaveLength(0);
  });
});

// Numbers and texts count alike, so 1 and "1" both leave a balance due; an empty or absent status
// leaves none.
it.each([
  ['1', true],
  [1, true],
  [2, true],
  ['3', false],
  [6, false],
  ['', false],
  [undefined, false],
])('a balance is due under status %j: %s', (status, due) => {
  expect(balanceDue(status)).toBe(due);
});
