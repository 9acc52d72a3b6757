/*
 * Checks gold-bean behaviour at two levels against a stubbed network. The first suite sends
 * actions straight to the workers and compares the exact request texts, the resulting state and
 * the callbacks. The second starts the app, opens scenes and reads what the rows show, where taps
 * and back presses lead and which requests follow. In both, answers are registered per path before
 * anything is sent, and where a path has several, they are used up in request order, so the order
 * of sends within a test matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { sceneStack } from '../../nav/router';
import { held, page, refused, rgb, workerBed, type Network } from '../../test/kit';
import { flushUI, open, pullDown, sceneKeys, screenEach, scrollList, startApp } from '../../test/screens';

// Vitest lifts this call above the imports, so the factory has to import the stage itself; a name
// from a normal import might not be ready yet.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

/**
 * These paths serve both as the keys under which answers are registered and as the filter for
 * reading back the requests that were sent.
 */
const ACTIVITIES = '/shop/q/v1/goldbean/user/pageable';
const RECORDS = '/shop/q/v1/goldbean/user/detail/history';
const WINS = '/shop/q/v1/goldbean/user/detail/pageable';
const AWARDS = '/shop/q/v1/goldbean/sales/award/pageable';
const DRAW = '/shop/q/v1/goldbean/sales/luck/draw';

/**
 * Later fields win over the defaults, so a test names only what it cares about. By default a row
 * may not draw, because ifCan is '0'.
 */
const activity = (n: number, fields: Record<string, unknown> = {}) => ({
  goldbeanSalesId: `GS${n}`,
  salesName: `活动${n}`,
  startTime: '2026-12-20 00:00:00',
  endTime: '2027-01-03 23:59:59',
  awardStartTime: '2026-12-25 08:00:00',
  awardEndTime: '2027-01-05 23:59:59',
  goldbeanAvailable: 30,
  ifCan: '0',
  awardCost: 10,
  ...fields,
});
/**
 * Numbers run upward from `from`: activities(5, 20) gives GS20 to GS24. Using separate ranges lets
 * a test tell which answer a row came from.
 */
const activities = (count: number, from = 1) => Array.from({ length: count }, (_, i) => activity(from + i));

describe('the gold-bean workers', () => {
  const { net, app, send } = workerBed({ toasts: false });
  // A function rather than a value, so each call reads the state as it is at that moment, after
  // the sends before it.
  const state = () => app.state().goldbean;

  it('pages the activities by cursor: page 1 always, the kept lastTime and hasMore, the size the server gives', async () => {
    // One answer for each of the four loads below: a full page, an empty one, a full page of a
    // smaller size, and a short one.
    net.on(
      ACTIVITIES,
      page(activities(10), 0, 10, 't10'),
      page([], 0, 10, 't10'),
      page(activities(5, 20), 0, 5, 't5'),
      page(activities(3, 30), 0, 5, 't3'),
    );
    await send(ACTIVITIES_LOAD, {});
    // Ten rows for a size of ten count as a full page, so hasMore is true and t10 is kept as the
    // cursor for the next load.
    expect(state().pagination).toEqual({ size: 10, page: 1, lastTime: 't10', hasMore: true });
    // a next page without rows keeps the list and ends it
    await send(ACTIVITIES_LOAD, { fetch: true });
    expect(state().activityList).toHaveLength(10);
    expect(state().pagination.hasMore).toBe(false);
    // a refresh replaces the list, whatever was shown; the server's size counts from then on
    await send(ACTIVITIES_LOAD, { reload: true });
    expect(state().activityList.map((row: any) => row.goldbeanSalesId)).toEqual(
      activities(5, 20).map((row) => row.goldbeanSalesId),
    );
    expect(state().pagination).toMatchObject({ size: 5, hasMore: true });
    await send(ACTIVITIES_LOAD, { fetch: true });
    // The next page is appended: the 5 rows of the refresh plus 3 new ones make 8.
    expect(state().activityList).toHaveLength(8);
    expect(state()).toMatchObject({ loading: false, isRefreshing: false, reaching: false });

    // Compared as raw text, so the order of the keys counts too. The page stays 1 even for next
    // pages, since lastTime marks the position. A refresh resets hasMore and lastTime but still
    // asks with the stored size of 10; the 5 from its answer first shows in the request after it.
    expect(net.to(ACTIVITIES).map((sent) => sent.text)).toEqual([
      '{"userId":"1001","size":10,"page":1,"hasMore":false,"lastTime":null}',
      '{"userId":"1001","size":10,"page":1,"hasMore":true,"lastTime":"t10"}',
      '{"userId":"1001","size":10,"page":1,"hasMore":false,"lastTime":null}',
      '{"userId":"1001","size":5,"page":1,"hasMore":true,"lastTime":"t5"}',
    ]);
  });

  it('raises the flag of each kind of load and lowers it after a refusal, keeping rows and paging', async () => {
    net.on(ACTIVITIES, page(activities(2), 0, 10, 't2'), refused('10009', '系统繁忙'));
    await send(ACTIVITIES_LOAD, {});
    // Taken after the good load and before the refused one, as the reference for what the refusal
    // must leave untouched.
    const before = state();
    await send(ACTIVITIES_LOAD, { reload: true });
    expect(state()).toMatchObject({ activityList: before.activityList, pagination: before.pagination });
    // Each load contributes a pair, the flag raised and then lowered. The update payloads hold
    // flags alone, so a refusal shows up here only as the lowered isRefreshing; without that step
    // the refresh indicator would stay on.
    expect(app.seen('personal/goldbean/activity/update').map((action) => action.payload)).toEqual([
      { loading: true },
      { loading: false },
      { isRefreshing: true },
      { isRefreshing: false },
    ]);
  });

  it('the bean history lays the asked activity over the stored one and keeps it for refreshes and next pages', async () => {
    net.on(RECORDS, page([{ type: '1' }], 0, 10, 'r1'));
    await send(RECORDS_LOAD, { condition: { goldbeanSalesId: 'GS1' } });
    // No condition is passed here, yet the second request text below still carries GS1, which
    // therefore comes from the store.
    await send(RECORDS_LOAD, { reload: true });
    await send(RECORDS_LOAD, { condition: { goldbeanSalesId: 'GS2' } });
    expect(net.to(RECORDS).map((sent) => sent.text)).toEqual([
      '{"userId":"1001","size":10,"page":1,"hasMore":false,"lastTime":null,"goldbeanSalesId":"GS1"}',
      '{"userId":"1001","size":10,"page":1,"hasMore":false,"lastTime":null,"goldbeanSalesId":"GS1"}',
      '{"userId":"1001","size":10,"page":1,"hasMore":false,"lastTime":null,"goldbeanSalesId":"GS2"}',
    ]);
    expect(app.state().goldbeanRecord.condition).toEqual({ goldbeanSalesId: 'GS2' });
  });

  it("winning records: the staff member's own with userId; the activity's winners of all users without it", async () => {
    const callback = vi.fn();
    // Answers for the three loads in order: the user's own wins, the activity's winners, and a
    // refusal for the last.
    net.on(WINS, page([]), page([{ awardName: '电饭煲' }], 0, 100, null), refused('10009', '系统繁忙'));
    await send(WINS_LOAD, {});
    await send(
      'personal/goldbean/zhongjiang/obtainList',
      { page: 1, size: 100, goldbeanSalesId: 'GS1' },
      { callback },
    );
    await send(
      'personal/goldbean/zhongjiang/obtainList',
      { page: 1, size: 100, goldbeanSalesId: 'GS1', userId: '1001' },
      { callback },
    );
    // The third call passes a userId, but its request text is the same as the second one's: this
    // worker leaves the field out. Only the first action, which loads the user's own records,
    // sends userId.
    expect(net.to(WINS).map((sent) => sent.text)).toEqual([
      '{"userId":"1001","isWinning":"1","size":10,"page":1,"hasMore":false,"lastTime":null}',
      '{"isWinning":"1","page":1,"size":100,"goldbeanSalesId":"GS1"}',
      '{"isWinning":"1","page":1,"size":100,"goldbeanSalesId":"GS1"}',
    ]);
    // the refused second request calls nothing
    expect(callback.mock.calls).toEqual([
      [{ content: [{ awardName: '电饭煲' }], size: 100, number: 0, lastTime: null, last: true }],
    ]);
  });

  it('the awards and the draw hand their info to the callback; a refused or failed draw calls errCallback', async () => {
    // The second award has no id, the form in which the wheel's segment without a prize arrives.
    const awards = [{ id: 'A1', awardName: '电饭煲' }, { awardName: '谢谢参与' }];
    net.on(AWARDS, { status: '1', info: awards });
    net.on(
      DRAW,
      { status: '1', info: { isWinning: '0' } },
      refused('10052', '金豆不足'),
      () => new Response('', { status: 500 }),
    );
    const callback = vi.fn();
    const errCallback = vi.fn();
    await send('personal/goldbean/choujiang/obtain', { goldbeanSalesId: 'GS1' }, { callback });
    // Three draws meet the three answers in turn: a result, a refusal and a bare status 500. The
    // last two both end in errCallback, hence the count of 2 below.
    for (let i = 0; i < 3; i++)
      await send('personal/goldbean/choujiang/get', { goldbeanSalesId: 'GS1' }, { callback, errCallback });

    expect(net.to(AWARDS)[0].text).toBe('{"goldbeanSalesId":"GS1"}');
    // The caller gives only the activity; userId and userType are added by the worker.
    expect(net.to(DRAW)[0].text).toBe('{"userId":"1001","userType":"1","goldbeanSalesId":"GS1"}');
    // The callback gets the unwrapped info, once for the awards and once for the single draw that
    // succeeded.
    expect(callback.mock.calls).toEqual([[awards], [{ isWinning: '0' }]]);
    expect(errCallback).toHaveBeenCalledTimes(2);
  });
});

/**
 * Declared below the suite that uses them, which works because the test bodies run only after the
 * whole module has been evaluated.
 */
const ACTIVITIES_LOAD = 'personal/goldbean/activity/obtainList';
const RECORDS_LOAD = 'personal/goldbean/record/obtainList';
const WINS_LOAD = 'personal/goldbean/info/obtainList';

describe('the gold-bean screens', () => {
  screenEach();
  // Assigned anew by each test that starts the app, so the helpers and assertions refer to that
  // test's own app and network.
  let net: Network;
  let app: Awaited<ReturnType<typeof startApp>>['app'];
  // Flushes after the click so that navigation and the requests it starts have settled before the
  // next assertion.
  const tap = async (element: HTMLElement) => {
    await act(async () => fireEvent.click(element));
    await flushUI();
  };

  // The history and the winning records get empty pages as well, because tapping a row or the
  // header entry loads them.
  async function showActivities(...answers: unknown[]) {
    ({ net, app } = await startApp(null, (stub) => {
      stub.on(ACTIVITIES, ...answers);
      stub.on(RECORDS, page([]));
      stub.on(WINS, page([]));
    }));
    await open('goldbean');
  }

  it('an activity row: its dates, its beans, "去抽奖" only when it may draw; the row opens its history', async () => {
    const may = activity(1, { ifCan: '1' });
    // Covers the forms ifCan can take: the text '1' and the number 1 both allow a draw, while '0'
    // and a missing field do not.
    await showActivities(
      page([
        may,
        activity(2, { ifCan: 1, salesName: '数字标记' }),
        activity(3),
        activity(4, { ifCan: undefined }),
      ]),
    );
    const rows = screen.getAllByTestId('goldbean-activity');
    expect(within(rows[0]).getByTestId('goldbean-activity-period').textContent).toBe(
      '活动时间：2026.12.20—2027.01.03',
    );
    expect(within(rows[0]).getByTestId('goldbean-activity-draw-period').textContent).toBe(
      '抽奖时间：2026.12.25—2027.01.05',
    );
    expect(within(rows[0]).getByTestId('goldbean-activity-beans').textContent).toBe('剩余金豆：30');
    expect(rows.map((row) => within(row).queryByText('去抽奖') !== null)).toEqual([true, true, false, false]);

    // The fourth row has no draw button but still opens its history, and GS4 in the request proves
    // that the tapped row's id was passed on.
    await tap(within(rows[3]).getByTestId('goldbean-activity-name'));
    expect(sceneKeys().slice(-2)).toEqual(['goldbean', 'goldbeanRecord']);
    expect(net.bodies(RECORDS)[0]).toMatchObject({ goldbeanSalesId: 'GS4' });
    await act(async () => pressBack());
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('goldbean');

    await tap(screen.getAllByText('去抽奖')[0]);
    expect(sceneKeys().at(-1)).toBe('choujiang');
    // The draw scene receives the whole activity row, not just its id.
    expect(sceneStack().at(-1)!.props.jindouSales).toEqual(may);
  });

  it('the header\'s "中奖记录" opens the winning records; back goes back through the activity list\'s handler', async () => {
    await showActivities(page([]));
    await tap(screen.getByTestId('goldbean-wins'));
    expect(sceneKeys().slice(-2)).toEqual(['goldbean', 'goldbeanInfo']);
    expect(net.to(WINS)).toHaveLength(1);
    await act(async () => pressBack());
    await flushUI();
    expect(sceneKeys().at(-1)).toBe('goldbean');
    await act(async () => pressBack());
    await flushUI();
    expect(sceneKeys()).not.toContain('goldbean');
  });

  it('a full page asks for the next one at the end, a short one does not; a pull refreshes from the top', async () => {
    // The first page is full with 10 of 10 and leads to a second request; the second holds 3 of 10
    // and ends the list at 13 rows.
    await showActivities(page(activities(10), 0, 10, 't10'), page(activities(3, 11), 0, 10, 't13'));
    const list = screen.getByTestId('goldbean-activity-list');
    await act(() => scrollList(list));
    await flushUI();
    expect(screen.getAllByTestId('goldbean-activity')).toHaveLength(13);
    await act(() => scrollList(list, { content: 4000 }));
    await flushUI();
    // Still two requests after scrolling again, because the short page cleared hasMore.
    expect(net.to(ACTIVITIES)).toHaveLength(2);
    await act(() => scrollList(list, { content: 4000, left: 3400 }));
    act(() => pullDown(list));
    await flushUI();
    expect(net.bodies(ACTIVITIES)[2]).toMatchObject({ page: 1, lastTime: null });
    // The third request is served the last registered answer again, and its 3 rows replace the 13
    // instead of joining them.
    expect(screen.getAllByTestId('goldbean-activity')).toHaveLength(3);
  });

  it('leaving empties the list; the next visit shows the loading layer first, then the first page', async () => {
    // The answer is withheld until release is called, which keeps the second visit in its loading
    // state long enough to be examined.
    const second = held(page([activity(7)]));
    await showActivities(page([activity(1)]), second.answer);
    expect(screen.getAllByTestId('goldbean-activity')).toHaveLength(1);
    await act(async () => pressBack());
    await flushUI();
    expect(app.state().goldbean.activityList).toEqual([]);
    expect(net.to(ACTIVITIES)).toHaveLength(1);

    await open('goldbean');
    expect(screen.getByTestId('goldbean-loading')).toBeTruthy();
    expect(screen.queryByTestId('goldbean-activity')).toBeNull();
    // The empty notice must not appear while the first page is still on its way, although the list
    // has no rows.
    expect(screen.queryByTestId('empty-data')).toBeNull();
    second.release();
    await flushUI();
    expect(screen.queryByTestId('goldbean-loading')).toBeNull();
    expect(screen.getByTestId('goldbean-activity-name').textContent).toBe('活动7');
  });

  it('a bean record: a draw spends in green with the draw icon, anything else is a purchase gained in red', async () => {
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(
        RECORDS,
        page([
          { type: '2', productName: '不显示', createTime: '2026-12-27 08:05:00', goldbeanNum: 10 },
          { type: 2, goldbeanNum: 10 },
          { type: '1', productName: '五常大米', createTime: '2026-12-21 20:15:00', goldbeanNum: 5 },
          { productName: '保温杯', goldbeanNum: 20 },
        ]),
      ),
    ));
    await open('goldbeanRecord', { goldbeanSalesId: 'GS1' });
    const rows = screen.getAllByTestId('goldbean-record');
    // Reads one field from every row in row order, so each expected array lines up with the
    // records above.
    const read = (testID: string) => rows.map((row) => within(row).getByTestId(testID).textContent);
    expect(read('goldbean-record-title')).toEqual([
      '抽奖消耗金豆',
      '抽奖消耗金豆',
      '购买五常大米',
      '购买保温杯',
    ]);
    expect(read('goldbean-record-amount')).toEqual(['-10', '-10', '+5', '+20']);
    // The hour loses its leading zero, 08:05 becoming 8:05, and the weekday is appended. The
    // second record has no createTime and shows an empty text.
    expect(read('goldbean-record-time').slice(0, 3)).toEqual([
      '2026-12-27 8:05 周日',
      '',
      '2026-12-21 20:15 周一',
    ]);
    expect(rows[0].textContent).toMatch(/-10金豆$/);
    // Computed styles report colours in rgb form, so the expected hex values are converted before
    // comparing.
    const colors = rows.map(
      (row) => getComputedStyle(within(row).getByTestId('goldbean-record-amount')).color,
    );
    expect(colors).toEqual([rgb('#2BAE66'), rgb('#2BAE66'), rgb('#E64340'), rgb('#E64340')]);
    const icons = rows.map((row) =>
      within(row).getByTestId('goldbean-record-icon').querySelector('img')?.getAttribute('src'),
    );
    expect(icons[0]).toMatch(/gb-r-u/);
    expect(icons[1]).toBe(icons[0]);
    expect(icons[2]).toMatch(/gb-r-g/);
    expect(icons[3]).toBe(icons[2]);
  });

  it("a second activity's history shows only its own rows", async () => {
    // The answer is built from the request's own activity id, so a row left over from GS1 would be
    // recognisable by its title.
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(RECORDS, (sent: any) =>
        page([{ type: '1', productName: `商品-${sent.body.goldbeanSalesId}`, goldbeanNum: 1 }]),
      ),
    ));
    await open('goldbeanRecord', { goldbeanSalesId: 'GS1' });
    await act(async () => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));
    await flushUI();
    expect(sceneKeys()).not.toContain('goldbeanRecord');
    await open('goldbeanRecord', { goldbeanSalesId: 'GS2' });
    expect(screen.getAllByTestId('goldbean-record-title').map((title) => title.textContent)).toEqual([
      '购买商品-GS2',
    ]);
  });

  it('a winning record shows the award as its 300-pixel thumbnail, an address without a file name as sent', async () => {
    ({ net, app } = await startApp(null, (stub) =>
      stub.on(
        WINS,
        page([
          { awardName: '电饭煲', awardPicture: '/api/file/image/award-1.png?400x400', salesName: '元旦' },
          { awardName: '购物券', awardPicture: '/api/file/image/?400x400' },
          { awardName: '没有图' },
        ]),
      ),
    ));
    await open('goldbeanInfo');
    const pictures = screen
      .getAllByTestId('goldbean-win')
      .map((row) => row.querySelector('img')?.getAttribute('src') ?? null);
    // The suffix goes before the extension, award-1.png becoming award-1_300.png, and the query
    // stays as it was. The patterns are tied to the end only, leaving the host open.
    expect(pictures[0]).toMatch(/\/api\/file\/image\/award-1_300\.png\?400x400$/);
    expect(pictures[1]).toMatch(/\/api\/file\/image\/\?400x400$/);
    // A record without a picture renders no img element at all, which the mapping above turns into
    // null.
    expect(pictures[2]).toBeNull();
    expect(screen.getAllByTestId('goldbean-win')[0].textContent).toContain('电饭煲');
  });
});
