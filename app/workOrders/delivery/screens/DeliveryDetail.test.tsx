/*
 * Runs the detail scene in the booted app and follows its actions through requests, toasts and the
 * scene stack. The first group opens the detail directly with its properties and checks what it
 * draws. The second reaches it through a card, because those tests need a list underneath to come
 * back to, and they count its requests: one from opening, two after a reload. Answers are queued
 * before the press that sends the request.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeDialer } from '../../../platform/dialer/fake';
import { bootEach, open, pickStaff, press, settleApp, stackKeys, topProps } from '../../../test/boot';
import { held, page, refused } from '../../../test/kit';
import type { DeliveryOrder } from '../types';

const LIST = '/shop/q/v1/order/delivery/query/all';

/**
 * The steps cover a numeric kind with a remark, a text kind without a time, and the unknown kind 8
 * without a remark.
 */
const doing: DeliveryOrder = {
  id: 'D7103',
  orderNo: 'PS202612250021',
  status: '3',
  createTime: '2026-12-25 09:15:00',
  remark: '',
  address: '翠湖花园 4栋2单元801',
  receiverName: '陈先生',
  telNo: '13911110008',
  orderDeliveryOperateInfoList: [
    { operateKind: 4, createTime: '2026-12-25 09:30:00', remark: '已联系收货人' },
    { operateKind: '3', createTime: '', remark: '' },
    { operateKind: 8, createTime: '2026-12-25 09:15:00' },
  ],
};

const { net, toasts } = bootEach();

/**
 * Testing Library trims a node's text before matching by default, and an expected string ending in
 * a blank would then find nothing.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * The hyphen after "detail" keeps the page's own id, `delivery-detail`, out of the match. With no
 * bar on screen the result is an empty list, not an error.
 */
const bar = () => screen.queryAllByTestId(/^delivery-detail-/).map((button) => button.textContent);

/** The list with the order on it, and the order's detail opened from its card. */
async function fromList(order: DeliveryOrder) {
  // Queued before opening, since the scene asks for its rows as it opens.
  net.on(LIST, page([order], 0, 5));
  await open('deliveryList');
  await press(screen.getByTestId(`delivery-card-${order.id}`));
  expect(stackKeys().slice(-2)).toEqual(['deliveryList', 'deliveryDetail']);
}

describe('the delivery detail', () => {
  it('shows the order and its history, the first step as the current one', async () => {
    await open('deliveryDetail', { title: '已接单', rowData: doing });

    expect(screen.getByText('已接单')).toBeTruthy();
    expect(screen.getByText('备注：')).toBeTruthy();
    expect(screen.getByText('收货人：陈先生 ', exact)).toBeTruthy();
    const steps = screen.getAllByTestId('delivery-step');
    // The unknown kind leaves its description empty, so the third step starts at the time. The
    // hour loses its leading zero: 09:30 is written 9:30.
    expect(steps.map((step) => step.textContent)).toEqual([
      '配送单已被接单,正在进行处理。操作时间：2026-12-25 9:30 周五已联系收货人',
      '配送单已派单，正在进行处理。操作时间：暂无时间',
      '操作时间：2026-12-25 9:15 周五',
    ]);
    expect(within(steps[0]).queryByTestId('delivery-step-current')).not.toBeNull();
    expect(steps.slice(1).map((step) => within(step).queryByTestId('delivery-step-current'))).toEqual([
      null,
      null,
    ]);
  });

  it('an order without phone, time or history shows no call button, "暂无时间" and an empty history', async () => {
    await open('deliveryDetail', {
      title: '已配送',
      rowData: { id: 'D1', status: '4', orderNo: 'PS1', telNo: '' },
    });

    // An empty phone text hides the button, and the missing `createTime` and history below must
    // not break the scene.
    expect(screen.queryByTestId('delivery-call')).toBeNull();
    expect(screen.getByTestId('delivery-time').textContent).toBe('暂无时间');
    expect(screen.getByTestId('delivery-history').textContent).toBe('');
  });

  it('the call button asks first, then dials the number', async () => {
    const dialer = installFakeDialer();
    try {
      await open('deliveryDetail', { title: '已接单', rowData: doing });
      await press(screen.getByTestId('delivery-call'));
      expect(screen.getByText('确认拨打13911110008？')).toBeTruthy();
      await press(screen.getByText('确定'));
      expect(dialer.opened).toEqual(['tel:13911110008']);
    } finally {
      // Put back even when an expectation fails, so the fake does not stay in place for later
      // tests.
      dialer.restore();
    }
  });

  // Status "6" offers nothing here, though the list's card treats it as new and shows 接单.
  it.each([
    ['1', ['接单']],
    ['2', ['接单']],
    ['3', ['转派', '配送']],
    ['4', []],
    ['5', []],
    ['6', []],
  ])('in status %s offers %j', async (status, buttons) => {
    await open('deliveryDetail', { rowData: { ...doing, status } });
    expect(bar()).toEqual(buttons);
  });
});

describe('acting from the detail', () => {
  it('接单 shows "正在处理" while in flight, then leaves the detail and reloads the list', async () => {
    // The order is moved to status "2", since 接单 is not offered in status "3".
    await fromList({ ...doing, status: '2' });
    // A held answer keeps the request in flight until `release`, which leaves time to see the busy
    // layer.
    const answer = held();
    net.on('/shop/c/v1/order/delivery/receive', answer.answer);

    await press(screen.getByTestId('delivery-detail-receive'));
    expect(screen.getAllByTestId('delivery-processing').length).toBeGreaterThan(0);
    answer.release();
    await settleApp();

    expect(net.bodies('/shop/c/v1/order/delivery/receive')).toEqual([{ id: 'D7103' }]);
    expect(toasts.lines()).toContain('success 已接单！ 1');
    expect(stackKeys().at(-1)).toBe('deliveryList');
    expect(screen.queryByTestId('delivery-processing')).toBeNull();
    // One request from opening the list and one from the reload.
    expect(net.to(LIST)).toHaveLength(2);
  });

  it('a refused receive keeps the detail open and still reloads the list', async () => {
    await fromList({ ...doing, status: '2' });
    net.on('/shop/c/v1/order/delivery/receive', refused('10005', '状态已变更，请刷新后重试'));

    await press(screen.getByTestId('delivery-detail-receive'));

    // The scene stays, but the list under it is loaded again, as the second request shows.
    expect(stackKeys().at(-1)).toBe('deliveryDetail');
    expect(toasts.lines()).toEqual(['info 状态已变更，请刷新后重试 2']);
    expect(net.to(LIST)).toHaveLength(2);
  });

  it('配送 asks first; 确定 delivers and goes back to the list', async () => {
    await fromList(doing);

    await press(screen.getByTestId('delivery-detail-deliver'));
    await press(screen.getByText('取消'));
    // Cancelling sends nothing, and the button can then ask again.
    expect(net.to('/shop/c/v1/order/delivery/distribut')).toEqual([]);
    await press(screen.getByTestId('delivery-detail-deliver'));
    await press(screen.getByText('确定'));

    expect(net.bodies('/shop/c/v1/order/delivery/distribut')).toEqual([{ id: 'D7103' }]);
    expect(stackKeys().at(-1)).toBe('deliveryList');
  });

  it('转派 hands the order over through the staff picker and lands on the list, closing picker and detail', async () => {
    await fromList(doing);

    await press(screen.getByTestId('delivery-detail-redeploy'));
    expect(stackKeys().slice(-3)).toEqual(['deliveryList', 'deliveryDetail', 'redeploy']);
    // The picker receives the order itself, which is where the hand-over takes its id from.
    expect(topProps().rowData).toMatchObject({ id: 'D7103' });
    // Stands in for a tap on a colleague; the id given here ends up in the request as `userId`.
    await act(async () => pickStaff({ userId: '1004' }));
    await settleApp();

    expect(net.bodies('/shop/c/v1/order/delivery/turn')).toEqual([{ id: 'D7103', userId: '1004' }]);
    expect(toasts.lines()).toContain('success 转派成功！ 1');
    // Two scenes close at once here, the picker and the detail beneath it.
    expect(stackKeys().at(-1)).toBe('deliveryList');
    expect(net.to(LIST)).toHaveLength(2);
  });

  it('a refused hand-over leaves the staff picker open and the list as it was', async () => {
    await fromList(doing);
    net.on('/shop/c/v1/order/delivery/turn', refused('10008', '转派人员不存在'));

    await press(screen.getByTestId('delivery-detail-redeploy'));
    await act(async () => pickStaff({ userId: '9' }));
    await settleApp();

    expect(stackKeys().at(-1)).toBe('redeploy');
    // Still the one request from opening, whereas a refused receive brings it to two.
    expect(net.to(LIST)).toHaveLength(1);
  });
});
