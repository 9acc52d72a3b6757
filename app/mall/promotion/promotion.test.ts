/*
 * Sends the promotion lists' actions to a running store with a stubbed network, then checks the
 * request bodies and the slices that result. One block runs the same paging scenarios over all
 * four lists; the other covers what is special to sales promotions and flash sales. Replies are
 * queued per path before the sends and are used up in order, so the order given to `net.on` is
 * part of each scenario.
 */
import { describe, expect, it } from 'vitest';
import { held, refused, workerBed } from '../../test/kit';

const { net, app, send } = workerBed();

const SALES = '/shop/q/v1/subject/sales/query/all/sales/product/page/app';
const GROUP_BUYS = '/shop/q/v1/group/buy/list';
const SECKILL = '/shop/q/v1/seckill/query/all/seckill/product/page/app';
const GOLDBEANS = '/shop/q/v1/goldbean/sales/product/query/for/app';
const DATE = '/base/q/v1/sys/date';

/**
 * `from` keeps the pages apart: `rows(2, 100)` gives P100 and P101, so appended and replaced rows
 * can be told from each other.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ productId: `P${from + i}` }));
/**
 * `size` is the page size, not the number of rows in `content`. The tests rely on the difference:
 * a full page leaves more to load, while 2 rows of 50 end the list.
 */
const serverPage = (content: unknown[], size: number, lastTime: string) => ({
  status: '1',
  info: { content, size, number: 0, lastTime },
});

// Each entry holds the slice key, the path, the page size, the condition of the first load and the
// fields the service adds by itself. Only the group buys have such a field.
describe.each([
  ['salesPromotion', SALES, 50, { subjectSalesId: 'S1' }, {}],
  ['groupBuying', GROUP_BUYS, 10, {}, { ifAppList: '1' }],
  ['seckill', SECKILL, 100, { passTime: '2026-12-28', ifToday: '1' }, {}],
  ['jindouPromotion', GOLDBEANS, 10, { goldbeanSalesId: 'G1' }, {}],
])('the %s list', (key, path, size, condition, added) => {
  // A function, so that each check reads the state as it is after the latest load.
  const slice = () => app.state()[key];
  const load = (payload: Record<string, unknown>) => send(`shop/${key}/obtainList`, payload);

  it('asks page 1 every time; the next page by the cursor; a first load and a pull start over and replace', async () => {
    // A full page, a short one that ends the list, and a single row that must replace everything
    // before it.
    net.on(
      path,
      serverPage(rows(size), size, 'c1'),
      serverPage(rows(2, 100), size, 'c2'),
      serverPage(rows(1, 200), size, 'c3'),
    );
    await load({ condition });
    expect(slice().pagination).toMatchObject({ size, page: 1, hasMore: true, lastTime: 'c1' });
    await load({ fetch: true });
    // The second page is appended: for the sales promotion 50 + 2 rows.
    expect(slice().goodsList).toHaveLength(size + 2);
    expect(slice().pagination.hasMore).toBe(false);
    await load({ reload: true });
    expect(slice().goodsList).toEqual(rows(1, 200));
    // `page` stays 1 throughout and only `lastTime` moves the list on. The pull goes back to a
    // null cursor but repeats the condition, although its payload held none, so the condition must
    // come from the slice.
    expect(net.bodies(path)).toEqual([
      { size, page: 1, hasMore: false, lastTime: null, ...condition, estateId: '3001', ...added },
      { size, page: 1, hasMore: true, lastTime: 'c1', ...condition, estateId: '3001', ...added },
      { size, page: 1, hasMore: false, lastTime: null, ...condition, estateId: '3001', ...added },
    ]);
  });

  it('an empty next page appends nothing and ends the list; a failed one keeps what there is', async () => {
    // The refusal stands between the two pages, so the same next page is asked for twice.
    net.on(
      path,
      serverPage(rows(size), size, 'c1'),
      refused('10009', '系统繁忙'),
      serverPage([], size, 'c1'),
    );
    await load({ condition });
    await load({ fetch: true });
    // A refusal must not end the list: `hasMore` stays true, and `reaching` is back to false
    // before the next try.
    expect(slice().pagination.hasMore).toBe(true);
    expect(slice().reaching).toBe(false);
    await load({ fetch: true });
    expect(slice().goodsList).toHaveLength(size);
    expect(slice().pagination.hasMore).toBe(false);
  });
});

describe('the promotion lists', () => {
  it('leaving a sales promotion empties its rows and condition: the next one sends only its own id', async () => {
    net.on(SALES, serverPage(rows(3), 50, 'c1'));
    await send('shop/salesPromotion/obtainList', { condition: { subjectSalesId: 'S1' } });
    // The update merges the given fields as they are, so an empty `condition` here really clears
    // the old id.
    await send('shop/salesPromotion/update', { goodsList: [], condition: {} });
    await send('shop/salesPromotion/obtainList', { condition: { subjectSalesId: 'S2' } });
    expect(net.bodies(SALES).map((body) => body.subjectSalesId)).toEqual(['S1', 'S2']);
    expect(app.state().salesPromotion.condition).toEqual({ subjectSalesId: 'S2' });
  });

  it('a flash-sale page keeps the server time asked after it, or none when the time fails', async () => {
    net.on(SECKILL, serverPage(rows(2), 100, 'c1'));
    // The first time request succeeds and the second is refused, one for each page load below.
    net.on(DATE, { status: '1', info: '2026-12-28 10:00:00' }, refused('10009', '系统繁忙'));
    await send('shop/seckill/obtainList', { condition: { passTime: '2026-12-28', ifToday: '1' } });
    expect(app.state().seckill.currentDateTime).toBe('2026-12-28 10:00:00');
    await send('shop/seckill/obtainList', { reload: true });
    // A refused time replaces the earlier one with an empty text instead of leaving an outdated
    // time in the slice.
    expect(app.state().seckill.currentDateTime).toBe('');
    expect(net.paths().filter((p) => p === SECKILL || p === DATE)).toEqual([SECKILL, DATE, SECKILL, DATE]);
  });

  it('a failed flash-sale page still asks the time, and changes nothing', async () => {
    // The reply is held back until `release`, so the load is under way before its refusal arrives.
    const answer = held(refused('10009', '系统繁忙'));
    net.on(SECKILL, answer.answer);
    const loading = send('shop/seckill/obtainList', { condition: { passTime: '2026-12-29', ifToday: 0 } });
    answer.release();
    await loading;
    expect(net.to(DATE)).toHaveLength(1);
    // The condition that was sent is not stored, since no page came with it; `loading` has to end
    // all the same.
    expect(app.state().seckill).toMatchObject({
      goodsList: [],
      condition: {},
      currentDateTime: '',
      loading: false,
    });
  });
});
