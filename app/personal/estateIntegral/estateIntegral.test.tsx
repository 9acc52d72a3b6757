/*
 * Exercises the community points summary and history at two levels. The first group dispatches
 * actions to a store over a stubbed network and compares request bodies, state and action order.
 * The second starts the app, opens scenes and reads what is rendered. Several answers given for
 * one path are used up in request order, and a held answer keeps its request pending until it is
 * released. The second group shares net and app, which its tests assign through startApp before
 * any helper reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { appStore, held, refused, settle, signIn, stubNetwork, type Network } from '../../test/kit';
import { screenEach, flushUI, open, pullDown, sceneKeys, scrollList, startApp } from '../../test/screens';

vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

/**
 * Both paths are spelled out here, not taken from the services, so changing a path there alone
 * makes these tests fail.
 */
const SUMMARY = '/integral/v1/pool/queryIntegralById';
const HISTORY = '/integral/v1/pool/getAllEstateByEstateId';

const ok = (info: unknown) => ({ status: '1', message: '', info });
/**
 * The overrides are spread last and win over the defaults. Even an explicit undefined counts: {
 * extendParam: undefined } removes the default name.
 */
const entry = (n: number, fields: Record<string, unknown> = {}) => ({
  tallyDetailValue: n,
  tallyDetailStatus: 2,
  extendParam: JSON.stringify({ name: `缴费${n}` }),
  tallyDetailTime: '2026-12-20 10:12:00',
  ...fields,
});
/**
 * The second argument is the first entry's number: entries(2, 11) gives entries worth 11 and 12,
 * which continue a first page of ten without repeating its values.
 */
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => entry(from + i));
const historyPage = (content: unknown[], totalPages: number) => ok({ content, totalPages });

/**
 * Computed styles report colours in rgb form, so the expected hex is converted by reading two
 * digits at positions 1, 3 and 5: '#2BAE66' becomes "rgb(43, 174, 102)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

afterEach(() => {
  // The phone clock test switches the process to UTC. Without this reset the zone would leak into
  // whichever test runs next.
  process.env.TZ = 'Asia/Shanghai';
});
const { toasts } = screenEach();

describe('the community points services and workers', () => {
  // Signing in comes first because the request bodies carry the user's estate, and the answers are
  // registered before anything is dispatched.
  async function start(answer: (net: Network) => void) {
    await signIn();
    const net = stubNetwork();
    answer(net);
    const app = appStore();
    // Waits for the work the action starts to settle, so a test can check state on the next line.
    // A held answer still stays pending after this.
    const send = async (type: string, payload: unknown = {}) => {
      app.dispatch({ type, payload });
      await settle();
    };
    return { net, app, send };
  }

  it("asks for the staff member's estate summary under a loading toast without text, removed once answered", async () => {
    toasts.hold();
    // Holding the answer opens a window in which the loading toast can be seen open; releasing it
    // then shows that the toast closes.
    const answer = held(
      ok({ tallySummaryAll: 12.9, tallySummaryPay: 3, tallySummarySurplus: 9.9, extra: 'x' }),
    );
    const { net, app, send } = await start((stub) => stub.on(SUMMARY, answer.answer));
    await send('personal/estateIntegral/getEstateIntegralInfo');
    // Comparing the raw text fixes the order of the keys as well as their values, which a
    // comparison of parsed objects would not.
    expect(net.to(SUMMARY)[0].text).toBe('{"enterpriseShopId":"3001","tallySummaryType":"3"}');
    expect(toasts.shown.map((t) => [t.kind, t.content, t.closed])).toEqual([['loading', '', false]]);
    answer.release();
    await settle();
    expect(toasts.shown[0].closed).toBe(true);
    // The field "extra" is expected too, because the reply's info is stored whole and not reduced
    // to the three known figures.
    expect(app.state().estateIntegral.estateIntegralInfo).toEqual({
      tallySummaryAll: 12.9,
      tallySummaryPay: 3,
      tallySummarySurplus: 9.9,
      extra: 'x',
    });
  });

  it('a refused summary keeps the zeros, and its toast goes all the same', async () => {
    toasts.hold();
    const { app, send } = await start((stub) => stub.on(SUMMARY, refused('10009', '系统繁忙')));
    await send('personal/estateIntegral/getEstateIntegralInfo');
    expect(toasts.shown.filter((t) => t.kind === 'loading').every((t) => t.closed)).toBe(true);
    // A refusal carries no usable figures, so the starting zeros must survive and the screen still
    // has numbers to show.
    expect(app.state().estateIntegral.estateIntegralInfo).toEqual({
      tallySummaryAll: 0,
      tallySummaryPay: 0,
      tallySummarySurplus: 0,
    });
  });

  it('pages the history by number: the estate first, then page and size; the flag drops before the page is stored', async () => {
    // Three answers in order: ten entries for page 1, entries 11 and 12 for page 2, and a refusal
    // for page 3.
    const { net, app, send } = await start((stub) =>
      stub.on(HISTORY, historyPage(entries(10), 3), historyPage(entries(2, 11), 3), refused('10009', '忙')),
    );
    await send('personal/estateIntegral/getEstateIntegralHisList', {
      params: { page: 1, size: 10 },
      dataType: 'init',
    });
    await send('personal/estateIntegral/getEstateIntegralHisList', {
      params: { page: 2, size: 10 },
      dataType: 'reload',
    });
    expect(net.to(HISTORY).map((r) => r.text)).toEqual([
      '{"enterpriseShopId":"3001","page":1,"size":10}',
      '{"enterpriseShopId":"3001","page":2,"size":10}',
    ]);
    expect(app.state().estateIntegral).toMatchObject({
      totalPages: 3,
      page: 2,
      isLoading: false,
      initFlag: false,
    });
    // The second page is appended, not swapped in: 10 rows and then 2 more make 12.
    expect(app.state().estateIntegral.estateIntegralHisList).toHaveLength(12);
    // Each loaded page contributes three actions: the flag goes up, the flag comes down, and then
    // the page is stored. Swapping the last two would break this sequence even though the final
    // state looked the same.
    expect(
      app
        .seen('personal/estateIntegral/updateLoading', 'personal/estateIntegral/getEstateIntegralHisSuccess')
        .map((a) => a.type),
    ).toEqual([
      'personal/estateIntegral/updateLoading',
      'personal/estateIntegral/updateLoading',
      'personal/estateIntegral/getEstateIntegralHisSuccess',
      'personal/estateIntegral/updateLoading',
      'personal/estateIntegral/updateLoading',
      'personal/estateIntegral/getEstateIntegralHisSuccess',
    ]);
    // a refused page keeps the rows and the page last loaded, and clears its flag
    await send('personal/estateIntegral/getEstateIntegralHisList', {
      params: { page: 3, size: 10 },
      dataType: 'reload',
    });
    // The stored page stays 2 after page 3 is refused, so the next page to ask for is still 3.
    expect(app.state().estateIntegral).toMatchObject({ page: 2, isLoading: false });
    expect(app.state().estateIntegral.estateIntegralHisList).toHaveLength(12);
  });
});

describe('the community points screens', () => {
  let net: Network;
  let app: Awaited<ReturnType<typeof startApp>>['app'];
  // The click runs inside act so React applies its updates, and flushUI then lets the requests and
  // scene changes it started finish.
  const tap = async (element: HTMLElement) => {
    await act(async () => fireEvent.click(element));
    await flushUI();
  };
  // The query form returns an empty array when nothing matches, which lets a test expect zero
  // rows; a getAll query would throw instead.
  const rows = () => screen.queryAllByTestId('integral-entry');
  const list = () => screen.getByTestId('integral-history-list');
  // Page numbers in the order they were requested, so a retry is visible as a repeat: [1, 2, 2]
  // means page 2 was asked for twice.
  const pages = () => net.bodies(HISTORY).map((body) => body.page);

  it('the summary shows the integer part of each figure, "0" for a missing one, in blue, red and green', async () => {
    // The surplus is left out on purpose to reach the "0" fallback. The other two figures show
    // that fractions are cut toward zero: 12.9 gives 12 and -3.5 gives -3.
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(SUMMARY, ok({ tallySummaryAll: 12.9, tallySummaryPay: -3.5 })),
    ));
    await open('estateIntegral');
    // The three figures share one inner test id, so the lookup is first narrowed to the block of
    // the named field.
    const figure = (field: string) => within(screen.getByTestId(`figure-${field}`)).getByTestId('figure');
    expect(
      ['tallySummaryAll', 'tallySummaryPay', 'tallySummarySurplus'].map((f) => figure(f).textContent),
    ).toEqual(['12', '-3', '0']);
    expect(
      ['tallySummaryAll', 'tallySummaryPay', 'tallySummarySurplus'].map(
        (f) => getComputedStyle(figure(f)).color,
      ),
    ).toEqual([rgb('#5195d1'), rgb('#E64340'), rgb('#2BAE66')]);
    expect(toasts.shown.filter((t) => t.kind === 'loading').map((t) => t.content)).toEqual(['']);
  });

  it('opens the history from "积分明细"; back closes the history, then the summary, which goes back to zeros', async () => {
    ({ net, app } = await startApp(null, (stub) => {
      stub.on(SUMMARY, ok({ tallySummaryAll: 100, tallySummaryPay: 20, tallySummarySurplus: 80 }));
      stub.on(HISTORY, historyPage(entries(3), 1));
    }));
    await open('estateIntegral');
    await tap(screen.getByText('积分明细'));
    expect(sceneKeys()).toEqual(['main', 'estateIntegral', 'integralHistory']);
    expect(rows()).toHaveLength(3);
    // void discards what pressBack returns, so act receives a callback without a result.
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main', 'estateIntegral']);
    // Closing the history resets its paging fields even though the summary, which uses the same
    // slice, is still open.
    expect(app.state().estateIntegral).toMatchObject({ estateIntegralHisList: [], totalPages: 1, page: 0 });
    // coming back from the history does not ask for the summary again
    expect(net.to(SUMMARY)).toHaveLength(1);
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    expect(app.state().estateIntegral.estateIntegralInfo).toEqual({
      tallySummaryAll: 0,
      tallySummaryPay: 0,
      tallySummarySurplus: 0,
    });
  });

  // Columns are the case, the fields laid over entry 1, then the expected points, colour, status
  // and name. Rows that leave the value alone keep 1 point and so expect "+1" in green.
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['a gain', { tallyDetailValue: 20.7, tallyDetailStatus: 1 }, '+20', '#2BAE66', '待支付', '缴费1'],
    [
      'a gain with its status as text',
      { tallyDetailValue: '5', tallyDetailStatus: '1' },
      '+5',
      '#2BAE66',
      '待支付',
      '缴费1',
    ],
    ['no points', { tallyDetailValue: 0, tallyDetailStatus: 2 }, '0', '#E64340', '已获得', '缴费1'],
    ['a deduction', { tallyDetailValue: -3.5, tallyDetailStatus: 3 }, '-3', '#E64340', '已扣除', '缴费1'],
    ['an unknown status', { tallyDetailStatus: 4 }, '+1', '#2BAE66', '', '缴费1'],
    ['no extendParam', { extendParam: undefined }, '+1', '#2BAE66', '已获得', ''],
    ['an extendParam that is no JSON', { extendParam: '{name:' }, '+1', '#2BAE66', '已获得', ''],
    ['an extendParam that is no object', { extendParam: '[1,2]' }, '+1', '#2BAE66', '已获得', ''],
  ])('a history row with %s', async (_case, fields, points, color, status, name) => {
    ({ net, app } = await startApp(null, (stub) => stub.on(HISTORY, historyPage([entry(1, fields)], 1))));
    await open('integralHistory');
    const [row] = rows();
    expect(within(row).getByTestId('integral-points').textContent).toBe(points);
    expect(getComputedStyle(within(row).getByTestId('integral-points')).color).toBe(rgb(color));
    expect(within(row).getByTestId('integral-status').textContent).toBe(status);
    expect(within(row).getByTestId('integral-name').textContent).toBe(name);
    expect(within(row).getByTestId('integral-time').textContent).toBe('2026-12-20 10:12:00');
  });

  it('shows the time on the phone clock', async () => {
    // The zone is set before the app starts, so the row is formatted with it from the first
    // render.
    process.env.TZ = 'UTC';
    // Months count from 0 in Date.UTC, so 11 is December. The instant is 02:12:05 in UTC but
    // 10:12:05 in Shanghai, so a fixed zone in the formatter would fail here.
    const instant = Date.UTC(2026, 11, 20, 2, 12, 5);
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(HISTORY, historyPage([entry(1, { tallyDetailTime: instant })], 1)),
    ));
    await open('integralHistory');
    expect(within(rows()[0]).getByTestId('integral-time').textContent).toBe('2026-12-20 02:12:05');
  });

  it('with one page the end of the list asks for nothing; an empty history shows the empty view only', async () => {
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(HISTORY, historyPage(entries(4), 1), historyPage([], 1)),
    ));
    await open('integralHistory');
    // left is the distance still to scroll, so 0 means the end of the list. With totalPages 1
    // there is no page 2 to ask for.
    await scrollList(list(), { left: 0 });
    await flushUI();
    expect(pages()).toEqual([1]);
    await scrollList(list(), { left: 1400 });
    pullDown(list());
    await flushUI();
    // Pulling down asks for page 1 again, not page 2, and its empty answer replaces the four rows.
    expect(pages()).toEqual([1, 1]);
    expect(net.bodies(HISTORY)[1]).toEqual({ enterpriseShopId: '3001', page: 1, size: 10 });
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('empty-data')).toBeTruthy();
  });

  it('a page that fails is asked for again at the next end of the list, and the footer shows while one loads', async () => {
    // The last page holds entries 21 to 25 and is held back so that the footer can be seen while
    // it loads.
    const third = held(historyPage(entries(5, 21), 3));
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(
        HISTORY,
        historyPage(entries(10), 3),
        refused('10009', '系统繁忙'),
        historyPage(entries(10, 11), 3),
        third.answer,
      ),
    ));
    await open('integralHistory');
    await scrollList(list(), { left: 0 });
    await flushUI();
    // Page 2 was asked for once and refused. Nothing retries by itself; the ten rows stay until
    // the end is reached again.
    expect(pages()).toEqual([1, 2]);
    expect(rows()).toHaveLength(10);
    // away from the end and back
    await scrollList(list(), { left: 2000 });
    await scrollList(list(), { left: 0 });
    await flushUI();
    expect(pages()).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(20);
    await scrollList(list(), { content: 3000, left: 0 });
    await flushUI();
    expect(pages()).toEqual([1, 2, 2, 3]);
    expect(screen.getByTestId('list-footer').textContent).toBe('正在加载...');
    // while a page loads, the end of the list asks for nothing more
    await scrollList(list(), { content: 3000, left: 1500 });
    await scrollList(list(), { content: 3000, left: 0 });
    await flushUI();
    // Reaching the end again adds no request while page 3 is pending; a second one could append
    // the same rows twice.
    expect(pages()).toEqual([1, 2, 2, 3]);
    third.release();
    await flushUI();
    expect(rows()).toHaveLength(25);
    expect(screen.getByTestId('list-footer').textContent).toBe('');
    await scrollList(list(), { content: 3500, left: 0 });
    await flushUI();
    // Page 3 of 3 is loaded, so even a longer list scrolled to its end asks for nothing.
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('shows "正在加载" while the first page loads; leaving and coming back starts again from page 1', async () => {
    const first = held(historyPage(entries(10), 2));
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(HISTORY, first.answer, historyPage(entries(10, 11), 2)),
    ));
    await open('integralHistory');
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
    // The list has no rows yet, but that must not be taken for an empty history before the first
    // answer arrives.
    expect(screen.queryByTestId('empty-data')).toBeNull();
    first.release();
    await flushUI();
    expect(screen.queryByRole('progressbar', { name: '正在加载' })).toBeNull();
    await scrollList(list(), { left: 0 });
    await flushUI();
    expect(pages()).toEqual([1, 2]);
    // the history takes no hardware back press of its own: its header's back button closes it
    await tap(screen.getByLabelText('返回'));
    expect(sceneKeys()).toEqual(['main']);
    expect(app.state().estateIntegral).toMatchObject({
      estateIntegralHisList: [],
      totalPages: 1,
      isLoading: false,
      refreshing: false,
      initFlag: false,
    });
    await open('integralHistory');
    // The paging state was cleared on leaving, so the reopened history asks for page 1 and does
    // not continue with page 3.
    expect(pages()).toEqual([1, 2, 1]);
  });
});
