/*
 * Opens the points screen in a started app with two stubbed endpoints, one for the total and one
 * for the history. `showPoints` queues answers for each separately, because one list load asks
 * both. The tests then read the drawn rows, the requests and the store to check formatting, paging
 * and what stays after leaving.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { startInteraction } from '../../platform/interactions/fake';
import { readGradient } from '../../platform/linearGradient/fake';
import { held, type Network } from '../../test/kit';
import { screenEach, flushUI, open, pullDown, sceneKeys, scrollList, startApp } from '../../test/screens';

// The real main screen is swapped for a test stage, which keeps its requests out of the counts
// below.
vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));

const TOTAL = '/integral/v1/integral/user/value';
const HISTORY = '/integral/v1/integral/user/detail';

const total = (integralTotal: unknown) => ({ status: '1', message: '', info: { integralTotal } });
/**
 * `flag: 1` makes an entry a gain by default; tests override it to get the grey rows.
 */
const entry = (n: number, fields: Record<string, unknown> = {}) => ({
  description: `完成工单奖励${n}`,
  createTime: '2026-12-27 16:21:00',
  flag: 1,
  integralValue: n,
  ...fields,
});
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, i) => entry(from + i));
const historyPage = (content: unknown[], lastTime: string | null, last: boolean) => ({
  status: '1',
  message: '',
  info: { content, lastTime, last },
});

/**
 * Computed styles report colours as rgb text, so the hex pairs at 1, 3 and 5 are converted:
 * '#5195d1' becomes rgb(81, 149, 209).
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

let net: Network;
let app: Awaited<ReturnType<typeof startApp>>['app'];

const rows = () => screen.queryAllByTestId('points-entry');
const list = () => screen.getByTestId('points-list');
const shownTotal = () => screen.getByTestId('points-total');

/**
 * Each list answers its own path in turn, so the nth load gets the nth total and the nth page.
 */
async function showPoints(totals: unknown[], pages: unknown[]) {
  ({ net, app } = await startApp(null, (stub) => {
    stub.on(TOTAL, ...totals);
    stub.on(HISTORY, ...pages);
  }));
  await open('myPoints');
}

afterEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
screenEach();

describe('the points band', () => {
  // The size follows the full text and the shown number drops the fraction: 99.9 has four
  // characters, hence 25px, but shows 99. '-12.5' has five, hence 20px, and is cut towards zero to
  // -12.
  it.each<[unknown, string, string]>([
    [0, '0', '50px'],
    [35, '35', '50px'],
    [150, '150', `${100 / 3}px`],
    [150.5, '150', '20px'],
    [99.9, '99', '25px'],
    ['-12.5', '-12', '20px'],
  ])('a total of %j shows %s at %s', async (value, shown, size) => {
    await showPoints([total(value)], [historyPage([], null, true)]);
    expect(shownTotal().textContent).toBe(shown);
    expect(getComputedStyle(shownTotal()).fontSize).toBe(size);
  });

  it('is a horizontal blue gradient', async () => {
    await showPoints([total(1)], [historyPage([], null, true)]);
    const gradient = readGradient(screen.getByTestId('points-band'));
    expect(gradient?.angle).toBe(90);
    expect(gradient?.colors).toHaveLength(2);
  });
});

describe('the points history', () => {
  it('a gain shows "+" and its integer part in blue, anything else its own sign in grey; times on the phone clock', async () => {
    // Set before the start, so that the timestamp in the last row is formatted on a known phone
    // clock.
    process.env.TZ = 'UTC';
    await showPoints(
      [total(0)],
      [
        historyPage(
          [
            entry(1, { flag: 1, integralValue: 20.7 }),
            entry(2, { flag: '1', integralValue: '5' }),
            entry(3, { flag: 2, integralValue: 20 }),
            entry(4, { flag: 2, integralValue: -7.9 }),
            entry(5, { flag: undefined, integralValue: 3, createTime: Date.UTC(2026, 11, 27, 8, 21, 9) }),
          ],
          null,
          true,
        ),
      ],
    );
    const values = rows().map((row) => within(row).getByTestId('points-value'));
    // Cutting drops the fraction without rounding: 20.7 gives +20 and -7.9 gives -7. The plus is
    // added by flag, so a positive value without the gain flag stays bare.
    expect(values.map((value) => value.textContent)).toEqual(['+20', '+5', '20', '-7', '3']);
    expect(values.map((value) => getComputedStyle(value).color)).toEqual([
      rgb('#5195d1'),
      rgb('#5195d1'),
      rgb('#646464'),
      rgb('#646464'),
      rgb('#646464'),
    ]);
    // A text time keeps its digits, while a timestamp is turned into the phone's zone, here UTC.
    expect([0, 4].map((at) => within(rows()[at]).getByTestId('points-time').textContent)).toEqual([
      '2026-12-27  16:21:00',
      '2026-12-27  08:21:09',
    ]);
  });

  it('loads at once, without waiting for the transition: one history and one total request per load', async () => {
    // Stays open until the last line of the test, so every load below happens while a transition
    // is still running.
    const end = startInteraction();
    const second = held(historyPage(entries(3, 11), 'T2', true));
    await showPoints(
      [total(100), total(120), total(90)],
      [historyPage(entries(10), 'T1', false), second.answer],
    );
    // Both sides are sorted, so the check doesn't depend on which of the two requests goes out
    // first.
    expect(
      net
        .paths()
        .filter((path) => path === TOTAL || path === HISTORY)
        .sort(),
    ).toEqual([TOTAL, HISTORY].sort());
    expect(app.state().myPoints.myPoints).toBe(100);
    // at the very end only
    await scrollList(list(), { left: 40 });
    await flushUI();
    // With 40 still left to scroll nothing is asked, which pins the threshold of 0.
    expect(net.to(HISTORY)).toHaveLength(1);
    await scrollList(list(), { left: 0 });
    await flushUI();
    expect(net.bodies(HISTORY)[1]).toEqual({
      page: '1',
      size: '10',
      lastTime: 'T1',
      userId: '1001',
      estateId: '3001',
      enterpriseId: '1',
    });
    // Loading the next page has also asked for the total again, which is why 120 replaces 100
    // below.
    expect(net.to(TOTAL)).toHaveLength(2);
    expect(screen.getByTestId('list-footer').textContent).toBe('正在加载...');
    second.release();
    await flushUI();
    expect(rows()).toHaveLength(13);
    expect(shownTotal().textContent).toBe('120');
    await scrollList(list(), { left: 1400 });
    pullDown(list());
    await flushUI();
    // The three load kinds in order: opening and pulling start from the empty cursor, and the end
    // of the list continues from 'T1'.
    expect(
      app.seen('personal/myPoints/getMyPoints').map((a) => [a.payload.dataType, a.payload.params.lastTime]),
    ).toEqual([
      ['init', ''],
      ['reload', 'T1'],
      ['refresh', ''],
    ]);
    expect([net.to(HISTORY).length, net.to(TOTAL).length]).toEqual([3, 3]);
    end();
  });

  it('an empty list shows the empty view, an empty footer, and asks for nothing at its end', async () => {
    // The page is empty but says more would follow, so it is the lack of rows, not the end flag,
    // that must stop the next request. Holding it back lets the progress bar be seen first.
    const first = held(historyPage([], 'T0', false));
    await showPoints([total(0)], [first.answer]);
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
    first.release();
    await flushUI();
    expect(screen.getByTestId('empty-data')).toBeTruthy();
    expect(screen.getByTestId('list-footer').textContent).toBe('');
    await scrollList(list(), { content: 700, height: 600, left: 0 });
    await flushUI();
    expect(net.to(HISTORY)).toHaveLength(1);
  });

  it('leaving empties the list and keeps the total; the back button closes the scene', async () => {
    await showPoints([total(35)], [historyPage(entries(2), 'T1', false)]);
    act(() => void pressBack());
    await flushUI();
    expect(sceneKeys()).toEqual(['main']);
    // Unlike a full reset, leaving clears the rows alone: total, cursor and end flag keep the
    // values of the last answer.
    expect(app.state().myPoints).toMatchObject({
      myPointsList: [],
      myPoints: 35,
      lastTime: 'T1',
      isEndFlag: false,
    });
  });
});
