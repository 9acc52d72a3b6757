/*
 * Renders the grab tab in a started app with a stubbed network, and checks which panes a staff
 * member sees, when the pools load, and how delivery cards grab and page. `showTab` starts the
 * app, then delivers the profile, and leaves `net` and `app` in shared variables that the tests
 * read afterwards. Since the profile comes after the first render, the work-order requests of a
 * shop test begin with one from the pool standing alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { screenEach, flushUI, pullDown, scrollList, startApp } from '../../test/screens';
import { page, type Network } from '../../test/kit';
import { GrabMain } from './GrabMain';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const POOL = '/estate/q/v1/report/query/grad/list';
const DELIVERIES = '/shop/q/v1/order/delivery/query/all';
const DELIVERY_GRAB = '/shop/c/v1/order/delivery/grab';

/**
 * Number 1 is the order without a remark, for the card that shows the bare prefix. The number also
 * keeps ids apart: 1 gives "D1" and "PS20261".
 */
const delivery = (n: number) => ({
  id: `D${n}`,
  orderNo: `PS2026${n}`,
  createTime: '2026-12-28 11:20:00',
  remark: n === 1 ? undefined : '放门口',
  address: `3栋${n}室`,
  receiverName: '吴先生',
  telNo: '13911110002',
  status: '1',
});
/**
 * `from` lets a second page continue the first: `deliveries(3, 11)` gives D11, D12 and D13, so no
 * id repeats.
 */
const deliveries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => delivery(from + i));

/**
 * Both are set by `showTab`, so a test must await it before reading them.
 */
let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

/**
 * With `shop` undefined no profile is dispatched at all, which is a different case from `false`.
 * `answer` runs after the default pool answer is set and adds the test's own.
 */
async function showTab(shop: boolean | undefined, answer: (stub: Network) => void = () => undefined) {
  const started = await startApp(
    <GrabMain serviceOrders={<View testID="service-order-grab" />} />,
    (stub) => {
      stub.on(POOL, page([{ woId: 'W1', repairItemName: '水电维修', woKind: '1' }]));
      answer(stub);
    },
  );
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ net, app } = started);
  if (shop !== undefined) {
    await act(async () => {
      app.dispatch({ type: 'personal/personalData/updatePerData', payload: { perData: { isShop: shop } } });
    });
    await flushUI();
  }
}

const segment = (label: string) => act(() => fireEvent.click(screen.getByText(label)));

// The day expectations below, such as '2026-12-28' for today, rest on this `now`.
screenEach({ now: '2026-12-28T10:00:00+08:00' });

describe('the grab tab', () => {
  it.each([
    ['a staff member of no shop', false],
    ['a staff member whose profile has not loaded', undefined],
  ])('%s sees the work-order pool alone, without tab buttons', async (_case, shop) => {
    await showTab(shop);
    expect(screen.getByTestId('grab-pool')).toBeTruthy();
    expect(screen.queryByText('报事单')).toBeNull();
    expect(screen.queryByText('配送单')).toBeNull();
  });

  it('shop staff start on the work-order pool, under three tab buttons', async () => {
    await showTab(true);
    expect(['报事单', '配送单', '服务单'].map((label) => !!screen.getByText(label))).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('grab-pool')).toBeTruthy();
    expect(screen.queryByTestId('delivery-pool')).toBeNull();
  });

  it('a profile that arrives later turns the single pool into three panes, and the pool loads again', async () => {
    await showTab(undefined);
    expect(net.to(POOL)).toHaveLength(1);
    await act(async () => {
      app.dispatch({ type: 'personal/personalData/updatePerData', payload: { perData: { isShop: true } } });
    });
    await flushUI();
    expect(screen.getByText('配送单')).toBeTruthy();
    // The root changes from `Grab` to `NavTabsView`, so React unmounts the first pool and mounts a
    // new one in the left panel, which sends the second request.
    expect(net.to(POOL)).toHaveLength(2);
  });

  it('each pane is built anew when its tab is chosen: the pool reloads on today, the delivery pane empties when it goes', async () => {
    await showTab(true, (stub) => stub.on(DELIVERIES, page(deliveries(2))));
    // Moves the pool to the 29th, so that there is a chosen day to lose when the pane is rebuilt.
    await act(() => fireEvent.click(screen.getByTestId('day-next')));
    await flushUI();

    await segment('配送单');
    await flushUI();
    // The empty keywords and null date are the pool's starting condition; `estateId` and `status`
    // are added by the service.
    expect(net.bodies(DELIVERIES)).toEqual([
      { size: 10, page: 1, hasMore: false, keywords: '', date: null, estateId: '3001', status: '1' },
    ]);
    expect(screen.getAllByTestId('delivery-card')).toHaveLength(2);
    // Choosing the tab that is already chosen must not rebuild its pane, so the request count
    // stays at one.
    await segment('配送单');
    expect(net.to(DELIVERIES)).toHaveLength(1);

    await segment('服务单');
    await flushUI();
    expect(screen.getByTestId('service-order-grab')).toBeTruthy();
    expect(app.state().grabDelivery.deliveryList).toEqual([]);

    await segment('报事单');
    await flushUI();
    expect(screen.getByTestId('day-chosen').textContent).toBe('2026-12-28');
    // The first load was the single pool's, before the profile said "shop".
    expect(net.bodies(POOL).map((b) => b.createTime)).toEqual([
      '2026-12-28',
      '2026-12-28',
      '2026-12-29',
      '2026-12-28',
    ]);
  });
});

describe('the delivery pool', () => {
  async function showDeliveries(first: unknown) {
    await showTab(true, (stub) => stub.on(DELIVERIES, first));
    await segment('配送单');
    await flushUI();
  }

  it('an empty pool shows only the empty view', async () => {
    await showDeliveries(page([]));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.queryByTestId('delivery-card')).toBeNull();
  });

  it('a card shows the order, "备注：" alone without a remark, and grabs at once, once for a double tap', async () => {
    await showDeliveries(page(deliveries(2)));
    net.on(DELIVERY_GRAB, { status: '1' });
    const card = screen.getAllByTestId('delivery-card')[0];
    expect(card.textContent).toContain('PS20261');
    expect(within(card).getByText('备注：')).toBeTruthy();
    expect(within(screen.getAllByTestId('delivery-card')[1]).getByText('备注：放门口')).toBeTruthy();
    expect(within(card).queryByTestId('card-kind')).toBeNull();

    // Both clicks fall in one `act`, so the second arrives before a redraw could disable the
    // button. One request body shows that the guard does not wait for a render.
    await act(() => {
      fireEvent.click(within(card).getByLabelText('抢单'));
      fireEvent.click(within(card).getByLabelText('抢单'));
    });
    await flushUI();
    expect(net.bodies(DELIVERY_GRAB)).toEqual([{ userId: '1001', id: 'D1' }]);
    expect(net.bodies(DELIVERIES).at(-1)).toMatchObject({ page: 1 });
  });

  it('pages on at the end while the last page was full, and refreshes by a pull', async () => {
    // Ten rows equal the pool's page size, so this page counts as full and a further one may be
    // asked for.
    await showDeliveries(page(deliveries(10)));
    net.on(DELIVERIES, page(deliveries(3, 11), 1), page(deliveries(1, 30)));
    const list = screen.getByTestId('delivery-list');

    await scrollList(list, { left: 0 });
    await flushUI();
    expect(net.bodies(DELIVERIES)[1]).toMatchObject({ page: 2 });
    expect(screen.getAllByTestId('delivery-card')).toHaveLength(13);
    await scrollList(list, { content: 2400, left: 0 });
    await flushUI();
    // The second page brought 3 rows of a possible 10, which ends the paging: reaching the end
    // again sends nothing.
    expect(net.to(DELIVERIES)).toHaveLength(2);

    await scrollList(list, { content: 2400, left: 1800 });
    pullDown(list);
    await flushUI();
    expect(net.bodies(DELIVERIES)[2]).toMatchObject({ page: 1 });
    // A refresh replaces the rows instead of adding to them: 13 cards become the one just
    // answered.
    expect(screen.getAllByTestId('delivery-card')).toHaveLength(1);
  });
});
