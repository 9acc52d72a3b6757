/*
 * Boots the app and walks the patrol list and patrol detail as a user would: opening scenes,
 * pressing, pulling and scrolling, with scripted answers for the two addresses. Checks are made on
 * drawn text and colours, on the bodies sent and on the patrol state in the store. The list and
 * the detail share that state through the open patrol's ids, so several tests go from one scene to
 * the other and back. An answer held back keeps a loading view or spinner on screen long enough to
 * be seen.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack } from '../../nav/router';
import { playCamera } from '../../platform/camera/fake';
import {
  bootEach,
  open,
  press,
  pullDown,
  scrollToEnd,
  settleApp,
  stackKeys,
  topProps,
} from '../../test/boot';
import { held } from '../../test/kit';
import { fakeEach } from '../../test/live';

const LIST = '/estate/q/v1/patrol/info/pageable';
const DETAIL = '/estate/q/v1/patrol/info/detail';

const ok = (info: unknown) => ({ status: '1', message: '', info });
const rows = (content: unknown[], lastTime: unknown = '') => ok({ content, lastTime });
/**
 * An open, punctual patrol; a test names only the fields it cares about, and they win because they
 * are spread last.
 */
const row = (fields: Record<string, unknown>) => ({
  lineId: 'L1',
  patrolId: 'PT1',
  ifFinish: '0',
  createTime: '2026-12-27 07:30:00',
  patrolName: '北区早班巡更',
  beginTime: '2026-12-27 08:00:00',
  endTime: '2026-12-27 10:00:00',
  ifDelay: '0',
  ...fields,
});
/**
 * P1 has a time and P2 has none, which gives one patrolled and one open point. The scan of P9
 * belongs to no point of the line, so it has a name but no sort to show.
 */
const detail = {
  lineNames: '北区环线',
  beginTime: '2026-12-27 08:00:00',
  endTime: '2026-12-27 10:00:00',
  remark: '注意检查消防通道',
  linePointInfos: [
    {
      patrolPointId: 'P1',
      sort: 1,
      pointName: '北门岗亭',
      patrolUserName: '李明',
      time: '2026-12-27 08:05:00',
    },
    { patrolPointId: 'P2', sort: 2, pointName: '3号楼大堂', patrolUserName: '李明' },
  ],
  patrolDetailInfos: [
    { patrolPointId: 'P1', pointName: '北门岗亭', ifFinish: '1' },
    { patrolPointId: 'P9', pointName: '东门', ifFinish: '0' },
  ],
};

/**
 * Written as rgb because getComputedStyle reports colours that way: the screen's #B5B5B5 reads as
 * 181 three times.
 */
const BLUE = 'rgb(79, 138, 237)';
const RED = 'rgb(242, 90, 90)';
const GREY = 'rgb(181, 181, 181)';
const color = (element: Element) => getComputedStyle(element).color;

const { net, store } = bootEach();
// jsdom has no camera: the web one would refuse, and the scanner would go back by itself
// once its permission delay ran out
fakeEach(playCamera);

const cards = () => screen.queryAllByTestId('patrol-card');

describe('the patrol list', () => {
  // Finished and late are independent, so all four pairs appear, with 1 given both as text and as
  // a number. A null ifFinish must count as open.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['a finished patrol', { ifFinish: '1' }, '已完成', BLUE, false],
    ['a finished patrol that was late', { ifFinish: 1, ifDelay: '1' }, '已完成', BLUE, true],
    ['an open patrol', { ifFinish: '0' }, '未完成', RED, false],
    ['a late open patrol', { ifFinish: null, ifDelay: 1 }, '未完成', RED, true],
  ])('draws %s', async (_name, fields, label, tone, late) => {
    net.on(LIST, rows([row(fields)]));
    await open('patrol');
    const card = within(cards()[0]);
    expect(card.getByTestId('patrol-state').textContent).toBe(label);
    expect(color(card.getByTestId('patrol-state'))).toBe(tone);
    expect(card.getByTestId('patrol-date').textContent).toBe('2026-12-27');
    expect(card.getByTestId('patrol-name').textContent).toBe('北区早班巡更');
    expect(card.getByTestId('patrol-window').textContent).toBe('巡更时间段：08：00—10：00');
    // A punctual patrol has no such element at all, so the optional chain yields undefined; an
    // empty element would give an empty text and fail.
    expect(card.queryByTestId('patrol-late')?.textContent).toBe(late ? '超时  ' : undefined);
    if (late) expect(color(card.getByTestId('patrol-late'))).toBe(RED);
  });

  it('asks for the first page on opening, the next one after the cursor, and the first again after an empty cursor', async () => {
    // Ids run on across pages, PT0 to PT9 for page 0 and PT10 to PT19 for page 1, so the 20 cards
    // have distinct ids.
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => row({ patrolId: `PT${n * 10 + i}` }));
    net.on(LIST, rows(page(0), 'T1'), rows(page(1), ''), rows(page(0), 'T1'));
    await open('patrol');
    const list = screen.getByTestId('patrol-rows');
    await scrollToEnd(list, 2000);
    expect(cards()).toHaveLength(20);
    // The second answer left the cursor empty, so reaching the end now starts over: the first page
    // replaces the 20 rows with 10.
    await scrollToEnd(list, 4000);

    expect(net.bodies(LIST).map((body) => body.lastTime)).toEqual(['', 'T1', '']);
    expect(cards()).toHaveLength(10);
  });

  // The empty view must wait for the answer, otherwise every opening would briefly claim that
  // there are no patrols.
  it('shows "正在加载" while a first page loads, and an estate without patrols the empty view alone', async () => {
    const answer = held(rows([]));
    net.on(LIST, answer.answer);
    await open('patrol');
    expect(within(screen.getByTestId('patrol-loading')).getByText('正在加载')).toBeTruthy();
    expect(screen.queryByTestId('empty-data')).toBeNull();

    answer.release();
    await settleApp();
    expect(screen.queryByTestId('patrol-loading')).toBeNull();
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.queryByTestId('patrol-rows')).toBeNull();
  });

  it('a pull asks for the first page again, and a failed one ends its spinner', async () => {
    const refusal = held({ status: '10001', message: '系统繁忙' });
    net.on(LIST, rows([row({})], 'T1'), refusal.answer);
    await open('patrol');
    await pullDown(screen.getByTestId('patrol-rows'));
    // The pull drops the cursor T1 and sends an empty one, since it reloads from the start.
    expect(net.bodies(LIST).at(-1)).toMatchObject({ page: '1', size: '10', lastTime: '' });
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();

    refusal.release();
    await settleApp();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    // The refusal ends the spinner but must not cost the guard the row already drawn.
    expect(cards()).toHaveLength(1);
  });

  it('opens a patrol, stays as drawn while it is open, and is drawn again once its detail closes', async () => {
    net.on(LIST, rows([row({ ifFinish: '1' })]));
    net.on(DETAIL, ok(detail));
    await open('patrol');
    await press(cards()[0]);
    expect(stackKeys().slice(-2)).toEqual(['patrol', 'patrolDetail']);
    expect(topProps()).toEqual({ lineId: 'L1', patrolId: 'PT1', ifFinish: '1' });
    expect(store.getState().patrol).toMatchObject({ lineId: 'L1', patrolId: 'PT1' });

    // Changes the list in the store while the detail covers it: two rows are stored, yet one card
    // stays drawn.
    act(() => {
      store.dispatch({ type: 'business/patrol/getPatrolDataSuccess', payload: rows([row({}), row({})]) });
    });
    expect(cards()).toHaveLength(1);

    act(() => goBack());
    await settleApp();
    // Closing the detail resets the open patrol's ids, and the list behind it then catches up with
    // the two stored rows.
    expect(store.getState().patrol.lineId).toBe('');
    expect(cards()).toHaveLength(2);
  });

  it('empties its rows when it closes', async () => {
    net.on(LIST, rows([row({})], 'T1'));
    await open('patrol');
    act(() => goBack());
    await settleApp();
    expect(store.getState().patrol).toMatchObject({ patrolData: [], lastTime: '' });
  });
});

describe('the patrol detail', () => {
  // Opens the detail directly, without a tap on a list row. The ids are therefore dispatched by
  // hand first, because the scan button reads them from the store, while the load uses the props.
  async function openDetail(
    props: Record<string, unknown> = { lineId: 'L1', patrolId: 'PT1', ifFinish: '0' },
  ) {
    net.on(DETAIL, ok(detail));
    act(() => {
      store.dispatch({ type: 'business/patrol/setdetailparams', payload: { lineId: 'L1', patrolId: 'PT1' } });
    });
    await open('patrolDetail', props);
  }

  it('shows the line, its points patrolled or not, and the scans made', async () => {
    await openDetail();
    expect(net.bodies(DETAIL)).toEqual([{ patrolLineId: 'L1', patrolId: 'PT1', patrolUserId: '1001' }]);
    expect(screen.getByTestId('patrol-line').textContent).toBe('巡更路线：北区环线');
    // The detail shows the bare times, without the caption the list card puts before them, and
    // with full-width colons.
    expect(screen.getByTestId('patrol-detail-window').textContent).toBe('08：00—10：00');
    expect(screen.getByTestId('patrol-remark').textContent).toBe('注意检查消防通道');

    const [done, open] = screen.getAllByTestId('patrol-point').map((point) => within(point));
    expect(done.getByTestId('patrol-point-line').textContent).toBe(
      '李明 实际巡更时间：2026-12-27 08:05\u3000',
    );
    expect(color(done.getByTestId('patrol-point-name'))).toBe(BLUE);
    // Without a time only the name and its trailing blank remain.
    expect(open.getByTestId('patrol-point-line').textContent).toBe('李明 ');
    expect(color(open.getByTestId('patrol-point-name'))).toBe(GREY);

    const stops = screen.getAllByTestId('patrol-scan').map((stop) => within(stop));
    // The second stop is P9, for which no point is found, so its sort is empty while its name and
    // grey colour still come from the scan itself.
    expect(stops.map((stop) => stop.getByTestId('patrol-scan-sort').textContent)).toEqual(['1', '']);
    expect(stops.map((stop) => stop.getByTestId('patrol-scan-name').textContent)).toEqual([
      '北门岗亭',
      '东门',
    ]);
    expect(stops.map((stop) => color(stop.getByTestId('patrol-scan-name')))).toEqual([BLUE, GREY]);
  });

  it('opens the scanner for the open patrol, whose recorded point reloads the detail', async () => {
    await openDetail();
    await press(screen.getByTestId('patrol-scan-button'));
    // the scanner's screen module may still be arriving
    await vi.waitFor(() => expect(stackKeys().at(-1)).toBe('qrcodeScanner'));
    const context = topProps() as { scannerHandler: (payload: unknown) => void };
    expect(context).toMatchObject({ patrolLineId: 'L1', patrolId: 'PT1' });

    // Plays the scanner's part by calling the handler as the patrol road does after a counted
    // point. No camera or code is involved.
    act(() => context.scannerHandler({ type: '5', id: 'P2', patrolLineId: 'L1', patrolId: 'PT1' }));
    await settleApp();
    // One request came from opening the scene and the second from the handler.
    expect(net.bodies(DETAIL)).toHaveLength(2);
  });

  // The scene's own ifFinish hides the button; the detail answer carries none.
  it.each([['1'], [1]])('offers no scan for a patrol finished when it opened (%j)', async (ifFinish) => {
    await openDetail({ lineId: 'L1', patrolId: 'PT1', ifFinish });
    expect(screen.queryByTestId('patrol-scan-button')).toBeNull();
  });

  it('empties the detail and the open patrol when it closes', async () => {
    await openDetail();
    act(() => goBack());
    await settleApp();
    // The ids go together with the detail, so that no later scan or list drawing still refers to
    // the closed patrol.
    expect(store.getState().patrol).toMatchObject({
      patrolDetail: { linePointInfos: [], patrolDetailInfos: [] },
      lineId: '',
      patrolId: '',
    });
  });
});
