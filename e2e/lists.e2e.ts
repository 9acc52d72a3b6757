/*
 * Checks how long lists behave in the browser: which rows are drawn, when pages are asked for, and
 * what shows while a load is running or after it has failed. The tests share one session and run
 * in order, the later ones building on where the earlier ones left the pool list. Faults on the
 * mock server delay or fail single answers so that short-lived states can be seen, and its record
 * of requests, cleared at set points, tells which pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const POOL = '/estate/q/v1/report/query/grad/list';
const ASSIGNED = '/estate/q/v1/report/query/all';
const EMPTY_TEXT = '暂时没有数据哦~';
// today's pool: the fixture's 4 orders and 60 more
const ADDED = 60;
/**
 * 64 is not a multiple of ten, so the last page brings only 4 rows, and that is how the list can
 * tell that it has reached the end.
 */
const TODAY = 4 + ADDED;

describe('long lists in the browser', () => {
  const app = appForSuite({ prepare: (app) => app.control('/grab-pool', { count: ADDED }) });
  const { page, waitForScene, signIn, pullDown } = flowSteps(app);

  const pool = () => page().getByTestId('grab-pool');
  const list = () => page().getByTestId('grab-list');
  const cards = () => pool().getByTestId('grab-card');
  // Counts the orders held in the store, not the cards in the page, because the list draws only
  // part of them. It gives 0 while the store has no pool yet.
  const poolRows = () =>
    page().evaluate(() => ((window as any).__app.store.getState().grab?.thingList ?? []).length as number);
  // The page numbers on the mock server's record, oldest first. They go back to the last time the
  // record was cleared.
  const poolPages = async () =>
    ((await app.control(`/requests?path=${encodeURIComponent(POOL)}`, undefined, 'GET')) as any[]).map(
      (request) => request.body.page,
    );
  // scrollTop can be a fraction while the two heights are rounded, so an exact comparison could
  // miss the end; 2 px of slack allows for that.
  const atEnd = () => list().evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
  const atTop = () => list().evaluate((node) => node.scrollTop === 0);
  // Uses the local calendar, since toISOString would give the UTC day, which can differ around
  // midnight. setDate rolls over by itself: offset 1 on 31 January gives 1 February.
  const day = (offset: number) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  /** From now on, remembers whether the empty text was ever on the page. */
  const watchEmptyText = () =>
    page().evaluate((text) => {
      const w = window as any;
      // An observer reports only later changes, so a text that is already there has to be noted
      // first.
      w.__sawEmpty = document.body.textContent?.includes(text) ?? false;
      // The suite sets up this watch more than once, and an earlier observer would otherwise go on
      // running beside the new one.
      w.__emptyWatch?.disconnect();
      w.__emptyWatch = new MutationObserver(() => {
        if (document.body.textContent?.includes(text)) w.__sawEmpty = true;
      });
      // characterData catches text changed in place, childList with subtree catches nodes added at
      // any depth. The callback runs before the next paint, so even a text shown for a single
      // frame is noted, which polling could miss.
      w.__emptyWatch.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, EMPTY_TEXT);
  const sawEmptyText = () => page().evaluate(() => (window as any).__sawEmpty as boolean);

  it('signs in and opens the grab tab: the first page shows, no empty text before it', async () => {
    await signIn();

    await app.control('/requests', undefined, 'DELETE');
    // Keeps the first page away for 1200 ms, long enough for the progress bar to be seen and for
    // an early empty text to turn up.
    await app.control('/fault', { path: POOL, kind: 'delay', ms: 1200, times: 1 });
    await watchEmptyText();
    await page().getByTestId('tab-nei').click();
    await pool().getByRole('progressbar', { name: '正在加载' }).waitFor();
    await cards().first().waitFor();
    expect(await sawEmptyText()).toBe(false);
    // the first page, and at most the second while the end is within twice the list's height
    await expect.poll(poolPages).toContain(1);
    // Gives a second request time to go out, so that the next check sees the final record. That
    // check accepts [1] or [1, 2] but not a page asked for twice, such as [1, 1].
    await page().waitForTimeout(300);
    expect([[1], [1, 2]]).toContainEqual(await poolPages());
  });

  it('draws only the rows near the visible part, and pages at the end until a short page', async () => {
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list().hover();
    // Both conditions are needed: the end can be reached while the next page is still on its way,
    // and the store can be full before the list has scrolled down. If 200 turns are not enough,
    // the two checks after the loop fail.
    for (let i = 0; i < 200 && !((await poolRows()) === TODAY && (await atEnd())); i++) {
      await page().mouse.wheel(0, 1500);
      await page().waitForTimeout(50);
    }
    expect(await poolRows()).toBe(TODAY);
    expect(await atEnd()).toBe(true);
    // the last order is on screen, and far from every row is in the page
    const last = await page().evaluate(
      () => (window as any).__app.store.getState().grab.thingList.at(-1).remark,
    );
    await expect.poll(() => cards().filter({ hasText: last }).count()).toBe(1);
    // What the list may hold drawn, whatever idle time it had to fill its window: the first rows
    // it keeps (initialNumToRender 8) and a window of seven visible heights (windowSize 7).
    const { visible, pitch } = await list().evaluate((node) => {
      const tops = [...node.querySelectorAll('[data-testid=grab-card]')].map(
        (card) => card.getBoundingClientRect().top,
      );
      // slice(1) shifts the list by one, so tops[i] belongs to the card before. Tops of 0, 150,
      // 300 and 3000 give steps of 150, 150 and 2700; the minimum ignores the large gap between
      // the first rows kept and the rows drawn further down.
      const steps = tops
        .slice(1)
        .map((top, i) => top - tops[i])
        .filter((step) => step > 0);
      return { visible: node.clientHeight, pitch: Math.min(...steps) };
    });
    // The smallest step yields the highest count, so the limit errs on the generous side. With a
    // visible height of 600 and a pitch of 150 it is 8 + 7 * 5 = 43.
    const window = 8 + 7 * Math.ceil(visible / pitch + 1);
    // Guards the next check: with a limit of 64 or more it would hold even if all rows were drawn.
    expect(window).toBeLessThan(TODAY);
    expect(await cards().count()).toBeLessThanOrEqual(window);
    await app.screenshot('lists-pool-end');

    // seven pages of ten, the last one short: the end then asks for nothing more
    await expect.poll(poolPages).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Leaves the end and comes back to it, which would ask for another page if the short one had
    // not stopped the paging.
    await page().mouse.wheel(0, -600);
    await page().waitForTimeout(100);
    await page().mouse.wheel(0, 3000);
    await page().waitForTimeout(300);
    expect(await poolPages()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(app.errors).toEqual([]);
  });

  it('pulls to refresh from the top: the spinner, then the first page alone', async () => {
    // The pull only counts as a refresh from the very top, and the test before ended at the
    // bottom.
    for (let i = 0; i < 100 && !(await atTop()); i++) {
      await page().mouse.wheel(0, -3000);
      await page().waitForTimeout(30);
    }
    expect(await atTop()).toBe(true);
    await app.control('/requests', undefined, 'DELETE');
    await app.control('/fault', { path: POOL, kind: 'delay', ms: 800, times: 1 });
    await pullDown(list());
    await page().getByTestId('pull-to-refresh').waitFor();
    await app.screenshot('lists-pool-refreshing');
    await page().getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
    // the pool starts again from its first page (and at most its second, near the end)
    await expect.poll(poolPages).toContain(1);
    await page().waitForTimeout(300);
    expect([[1], [1, 2]]).toContainEqual(await poolPages());
    // Ten rows for each page fetched since the refresh, so 10 or 20. Were the old 64 orders kept,
    // the count would be higher.
    expect(await poolRows()).toBe(10 * (await poolPages()).length);
  });

  it('shows "正在加载..." under the rows while a next page is on its way', async () => {
    await app.control('/fault', { path: POOL, kind: 'delay', ms: 1500, times: 1 });
    await list().hover();
    const footer = list().getByText('正在加载...');
    for (let i = 0; i < 40 && !(await footer.isVisible()); i++) {
      await page().mouse.wheel(0, 1500);
      await page().waitForTimeout(50);
    }
    await footer.waitFor();
    // More than 10 rows means a page beyond the first has arrived. The longer timeout leaves room
    // for the 1500 ms delay.
    await expect.poll(poolRows, { timeout: 5000 }).toBeGreaterThan(10);
    await footer.waitFor({ state: 'detached' });
  });

  it('a failed load for another day shows that day with no order of the day before', async () => {
    // The fault applies once, so the later return to today is answered as usual.
    await app.control('/fault', {
      path: POOL,
      kind: 'status',
      status: '10001',
      message: '查询失败',
      times: 1,
    });
    await pool().getByTestId('day-next').click();
    await page().getByTestId('toast').getByText('查询失败').waitFor();
    await expect.poll(() => pool().getByTestId('day-chosen').textContent()).toBe(day(1));
    await expect.poll(() => cards().count()).toBe(0);
    await pool().getByText(EMPTY_TEXT).waitFor();
    await app.screenshot('lists-pool-failed-day');

    await pool().getByTestId('day-prev').click();
    await expect.poll(() => pool().getByTestId('day-chosen').textContent()).toBe(day(0));
    await cards().first().waitFor();
    // The failed load may leave an error that mentions 10001; any other error fails the test.
    expect(app.errors.filter((error) => !error.includes('10001'))).toEqual([]);
  });

  it('a list emptied on leaving and opened again shows the loading state, not the empty text, until its answer', async () => {
    // This first visit fills the list, so that the second one opens a list that has held rows
    // before.
    await page().evaluate(() => (window as any).__app.router.openScene('myReporting'));
    await waitForScene('myReporting');
    const assigned = page().getByTestId('reporting-list').last();
    await assigned.getByTestId('reporting-card').first().waitFor();
    await page().evaluate(() => (window as any).__app.router.goBack());
    await waitForScene('main');

    await app.control('/fault', { path: ASSIGNED, kind: 'delay', ms: 1200, times: 1 });
    // Started while the main screen is still showing, so the list's first frame is watched as
    // well.
    await watchEmptyText();
    await page().evaluate(() => (window as any).__app.router.openScene('myReporting'));
    await waitForScene('myReporting');
    await page().getByTestId('reporting-list').last().getByTestId('busy-loading').waitFor();
    await page().getByTestId('reporting-list').last().getByTestId('reporting-card').first().waitFor();
    expect(await sawEmptyText()).toBe(false);
  });
});
