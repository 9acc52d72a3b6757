/*
 * Drives the grab tab as a user would, with clicks, typing, scrolling and pulling, against a
 * stubbed network, and checks the requests, the cards and the open scenes. mountPool starts the
 * app with the first answers in place and fills the shared `net`, so a test has to call it before
 * it reads any request. Answers for later requests are queued afterwards with net.on, and held()
 * keeps one back so that the loading state can be seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { GrabMain } from '../../grabTab/GrabMain';
import { screenEach, flushUI, pullDown, sceneKeys, scrollList, startApp } from '../../../test/screens';
import { held, page, type Network } from '../../../test/kit';

vi.mock('../../../shell/main/Main', async () => ({
  Main: (await import('../../../test/mainStage')).MainStage,
}));

const POOL = '/estate/q/v1/report/query/grad/list';
const COUNTS = '/estate/q/v1/report/query/grad/getBAndAGrabNum';
const GRAB = '/estate/c/v1/report/grab';

/**
 * Fields given last win, even when undefined: order(1, { createTime: undefined }) yields an order
 * without a time.
 */
const order = (n: number, fields: Record<string, unknown> = {}) => ({
  woId: `W${n}`,
  woStatus: '1',
  woStatusNext: '1',
  woKind: '1',
  createTime: '2026-12-28 09:05:00',
  repairItemName: `水电维修${n}`,
  remark: `备注${n}`,
  address: `1栋${n}室`,
  contractor: '周女士',
  contractPhone: '13911110001',
  ...fields,
});
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i));

let net: Network;

async function mountPool(
  first: unknown = page(orders(3)),
  counts: unknown = { status: '1', info: { beforeNum: '0', afterNum: '0' } },
) {
  const started = await startApp(
    <GrabMain serviceOrders={<View testID="service-order-grab" />} />,
    (stub) => {
      // The screen sends its first load as soon as it mounts, so both answers are queued in this
      // set-up callback; after startApp returns would be too late.
      stub.on(POOL, first);
      stub.on(COUNTS, counts);
    },
  );
  net = started.net;
  return started;
}

const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
const poolBodies = () => net.bodies(POOL);
const cards = () => screen.queryAllByTestId('grab-card');

/**
 * The clock is fixed because the screen opens on the current day: the first request must ask for
 * 2026-12-28.
 */
const { toasts } = screenEach({ now: '2026-12-28T10:00:00+08:00' });

describe('the work-order pool', () => {
  it("loads today's orders and counts once, and marks only the side whose count is above 0", async () => {
    // One count is a string and the other a number, so the dots are checked for both forms.
    await mountPool(page(orders(2)), { status: '1', info: { beforeNum: '3', afterNum: 0 } });

    expect(poolBodies()).toHaveLength(1);
    expect(poolBodies()[0]).toMatchObject({ page: 1, createTime: '2026-12-28', keywords: '' });
    expect(net.bodies(COUNTS)).toEqual([{ createTime: '2026-12-28', keywords: '', estateId: '3001' }]);
    expect(screen.getByTestId('day-chosen').textContent).toBe('2026-12-28');
    expect(screen.getByTestId('day-prev-dot')).toBeTruthy();
    expect(screen.queryByTestId('day-next-dot')).toBeNull();
    expect(cards()).toHaveLength(2);

    const first = cards()[0];
    // The order's 09:05:00 shows as 9:05, without the leading zero and the seconds but with the
    // weekday.
    expect(within(first).getByTestId('card-time').textContent).toBe('2026-12-28 9:05 周一');
    expect(within(first).getByTestId('card-kind').textContent).toBe('园区报事');
    expect(first.textContent).toContain('备注：备注1');
    expect(within(first).queryByTestId('card-device')).toBeNull();
  });

  it('moves a day at a time, without bound, searching with the text in the box', async () => {
    await mountPool();
    // The leading space is deliberate, as the words must be sent untrimmed. The change alone
    // searches nothing: below, the three taps account for all the later requests.
    fireEvent.change(screen.getByLabelText('搜索业主/地址/备注'), { target: { value: ' 漏水' } });

    // Each tap is awaited so that the screen has rendered the new day before the next one counts
    // from it: 28 to 29, 30, and back to 29.
    await tap(screen.getByTestId('day-next'));
    await tap(screen.getByTestId('day-next'));
    await tap(screen.getByTestId('day-prev'));
    await flushUI();

    expect(screen.getByTestId('day-chosen').textContent).toBe('2026-12-29');
    expect(
      poolBodies()
        .slice(1)
        .map((b) => [b.createTime, b.keywords]),
    ).toEqual([
      ['2026-12-29', ' 漏水'],
      ['2026-12-30', ' 漏水'],
      ['2026-12-29', ' 漏水'],
    ]);
    expect(
      net
        .bodies(COUNTS)
        .slice(1)
        .map((b) => b.createTime),
    ).toEqual(['2026-12-29', '2026-12-30', '2026-12-29']);
    // The list request goes first, the count right after it.
    const paths = net.paths().filter((p) => p === POOL || p === COUNTS);
    // Entries 0 and 1 are the requests of the mount; 2 and 3 belong to the first tap.
    expect(paths.slice(2, 4)).toEqual([POOL, COUNTS]);
  });

  it.each([
    ['leaving the box', (box: HTMLElement) => fireEvent.blur(box)],
    [
      'the return key (which also leaves the box)',
      (box: HTMLElement) => {
        // The return key and the blur that follows it are two events, yet together they must lead
        // to a single search.
        fireEvent.keyDown(box, { key: 'Enter' });
        fireEvent.blur(box);
      },
    ],
  ])('searches once on %s, with the words as typed and the chosen day', async (_case, end) => {
    await mountPool();
    const box = screen.getByLabelText('搜索业主/地址/备注');
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: '门 ' } });
    await act(async () => end(box));
    await flushUI();

    expect(poolBodies().slice(1)).toEqual([
      expect.objectContaining({ keywords: '门 ', createTime: '2026-12-28', page: 1 }),
    ]);
    expect(net.bodies(COUNTS).slice(1)).toEqual([
      { createTime: '2026-12-28', keywords: '门 ', estateId: '3001' },
    ]);
  });

  it('asks for the next page near the end only while the last page came back full', async () => {
    await mountPool(page(orders(10), 0));
    net.on(POOL, page(orders(4, 11), 1));
    const list = screen.getByTestId('grab-list');

    // 2000 left to scroll is too far from the end to ask for more; 1100, in the next step, is near
    // enough.
    await scrollList(list, { left: 2000 });
    await flushUI();
    expect(poolBodies()).toHaveLength(1);

    await scrollList(list, { content: 2000, height: 600, left: 1100 });
    await flushUI();
    expect(poolBodies()[1]).toMatchObject({ page: 2, createTime: '2026-12-28' });
    expect(cards()).toHaveLength(14);

    // Page 2 brought 4 rows out of 10, so it was the last one, and even the very end of the list
    // sends no third request.
    await scrollList(list, { content: 2600, height: 600, left: 0 });
    await flushUI();
    expect(poolBodies()).toHaveLength(2);
  });

  it('shows "正在加载..." under the rows while the next page loads', async () => {
    await mountPool(page(orders(10), 0));
    // held() keeps the answer back until release(), which leaves time to see the loading line.
    const next = held(page(orders(1, 11), 1));
    net.on(POOL, next.answer);

    await scrollList(screen.getByTestId('grab-list'), { left: 0 });
    await flushUI();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    next.release();
    await flushUI();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('a day without orders shows only the empty view and asks for no next page', async () => {
    await mountPool(page([]));
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    await scrollList(screen.getByTestId('grab-list'), { left: 0 });
    await flushUI();
    expect(poolBodies()).toHaveLength(1);
  });

  it('a pull refreshes page 1 under the stored condition, with the spinner meanwhile, and renews no count', async () => {
    await mountPool(page(orders(10), 0));
    // Moving to the 29th first makes the stored condition differ from the one at mount, so the
    // refresh shows which of them it uses.
    await tap(screen.getByTestId('day-next'));
    await flushUI();
    const refresh = held(page(orders(2, 50)));
    net.on(POOL, refresh.answer);

    pullDown(screen.getByTestId('grab-list'));
    await flushUI();
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    refresh.release();
    await flushUI();

    expect(poolBodies().at(-1)).toMatchObject({ page: 1, createTime: '2026-12-29', keywords: '' });
    // One count request from the mount and one from the day change; the pull adds none.
    expect(net.bodies(COUNTS)).toHaveLength(2);
    expect(cards().map((c) => within(c).getByText(/水电维修/).textContent)).toEqual([
      '水电维修50',
      '水电维修51',
    ]);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    await mountPool();
    // A pull of 30 stays below the distance that triggers a refresh.
    pullDown(screen.getByTestId('grab-list'), 30);
    await flushUI();
    expect(poolBodies()).toHaveLength(1);
  });

  it('grabs from the card at once, shows the result, then reloads page 1 and the badge', async () => {
    await mountPool(page(orders(3)));
    // This answer is for the reload after the grab: orders(2, 2) gives W2 and W3, the pool without
    // the grabbed W1.
    net.on(POOL, page(orders(2, 2)));
    net.on(GRAB, { status: '1', message: '' });

    // a double tap: the second comes before the spinner has shown
    await act(async () => {
      // Both clicks fall into one act, before React has rendered the loading state. The second is
      // dropped because the card's handler reads the flag from the store, not from the last
      // render.
      fireEvent.click(within(cards()[0]).getByLabelText('抢单'));
      fireEvent.click(within(cards()[0]).getByLabelText('抢单'));
    });
    await flushUI();

    expect(net.bodies(GRAB)).toEqual([{ repairUserId: '1001', receiveKind: '1', woId: 'W1' }]);
    expect(toasts.lines()).toEqual(['success 抢单成功！ 1']);
    expect(screen.queryByText('确定抢单吗？')).toBeNull();
    expect(poolBodies().at(-1)).toMatchObject({ page: 1, createTime: '2026-12-28' });
    expect(cards()).toHaveLength(2);
    // The reload after a grab renews the list and leaves the day counts alone.
    expect(net.bodies(COUNTS)).toHaveLength(1);
    // Pressing the button must not count as a press on the card, which would open the detail.
    expect(sceneKeys()).toEqual(['main']);
  });

  it('shows "正在加载" over the pool until the first answer', async () => {
    // Holding back the very first answer keeps the pool in its initial load, when the cover must
    // show.
    const first = held(page(orders(1)));
    await mountPool(first.answer);
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    first.release();
    await flushUI();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('a card shows the device line when the order names a device, and the time now when it has none', async () => {
    // Both exceptions in one order: a device name adds the device line, and the missing createTime
    // falls back to the fixed clock, 10:00.
    await mountPool(page([order(1, { deviceName: '5栋1号电梯', woKind: '2', createTime: undefined })]));
    const card = cards()[0];
    expect(within(card).getByTestId('card-device').textContent).toBe('5栋1号电梯');
    expect(within(card).getByTestId('card-kind').textContent).toBe('设备报修');
    expect(within(card).getByTestId('card-time').textContent).toBe('2026-12-28 10:00 周一');
  });
});

describe('the detail opened from the pool', () => {
  it('opens in grab mode; its grab closes the detail after the toast and reloads the pool', async () => {
    await mountPool(page([order(7, { woStatus: '2', woStatusNext: '2' })]));
    net.on(GRAB, { status: '10009', message: '该工单已被抢' });
    // With the toast held, the steps that wait for it can be checked as not yet done.
    toasts.hold();

    await tap(within(cards()[0]).getByText('水电维修7'));
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);
    // The title is taken from the order's status: '2' reads "待接单".
    expect(screen.getAllByTestId('nav-middle').at(-1)!.textContent).toBe('待接单');

    await tap(screen.getByText('抢单'));
    await flushUI();
    expect(net.bodies(GRAB)).toEqual([{ repairUserId: '1001', receiveKind: '1', woId: 'W7' }]);
    // The refusal has been answered, but its toast is still open, so the detail stays and the pool
    // has sent just its first request.
    expect(sceneKeys()).toEqual(['main', 'reportDetail']);
    expect(poolBodies()).toHaveLength(1);

    // Closing the worker's toast lets it run on: the detail closes and the pool is loaded a second
    // time.
    await act(async () => toasts.shown.at(-1)!.close());
    await flushUI();
    expect(toasts.lines()).toEqual(['info 该工单已被抢 2', 'fail 该工单已被抢 2']);
    expect(sceneKeys()).toEqual(['main']);
    expect(poolBodies()).toHaveLength(2);
  });
});
