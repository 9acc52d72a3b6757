// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Exercises the promotion pages through the signed-in `call`, whose replies carry `status` and
 * `info`, and steers the server's clock and today's flash-sale starts through `control`. The
 * paging test feeds one reply's `lastTime` into the next request. The flash-sale test depends on
 * its order: the clock is fixed first, because later days and today's starts are both reckoned
 * from it, and the setting is deleted last.
 */
const { session, call } = signedInServer();

/**
 * Hands back the parsed reply as it comes: `/seckill-starts` answers a bare `{starts}`, with no
 * `status` or `info` around it.
 */
const control = async (path: string, body: unknown, method = 'POST') => {
  const res = await fetch(`${session.server.url}/__mock${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
};
const ids = (reply: any) => reply.info.content.map((row: any) => row.productId);

describe('the promotion pages', () => {
  it("pages a sales promotion's products by cursor, more than one page, of that promotion only", async () => {
    const ask = (lastTime: unknown) =>
      call('/shop/q/v1/subject/sales/query/all/sales/product/page/app', {
        size: 50,
        page: 1,
        lastTime,
        subjectSalesId: 'SS1',
        estateId: '3001',
      });
    const first = await ask(null);
    expect(first.info).toMatchObject({ size: 50, number: 0 });
    expect(first.info.content).toHaveLength(50);
    // Rows are filtered by this key first and lose it only when the page is copied out.
    expect(first.info.content[0]).not.toHaveProperty('subjectSalesId');
    const next = await ask(first.info.lastTime);
    expect(next.info.content).toHaveLength(12);
    // 50 and 12 rows with 62 distinct ids: no product comes twice across the page break.
    expect(new Set([...ids(first), ...ids(next)]).size).toBe(62);
    // Without an `estateId` the estate check refuses before any promotion row is read.
    expect(
      await call('/shop/q/v1/subject/sales/query/all/sales/product/page/app', { subjectSalesId: 'SS1' }),
    ).toMatchObject({
      status: '10005',
    });
  });

  it('lists the group buys for the app only, and a gold-bean promotion by its id', async () => {
    const groups = await call('/shop/q/v1/group/buy/list', {
      size: 10,
      page: 1,
      lastTime: null,
      estateId: '3001',
      ifAppList: '1',
    });
    expect(groups.info.content).toHaveLength(10);
    expect(groups.info.content.some((row: any) => row.pricePlan === '2')).toBe(true);
    expect(await call('/shop/q/v1/group/buy/list', { estateId: '3001' })).toMatchObject({ status: '10001' });
    const beans = await call('/shop/q/v1/goldbean/sales/product/query/for/app', {
      size: 10,
      estateId: '3001',
      goldbeanSalesId: 'GB1',
    });
    expect(beans.info.content).toHaveLength(10);
    // An unknown promotion matches no row, which is an empty page and not a refusal.
    expect(
      (
        await call('/shop/q/v1/goldbean/sales/product/query/for/app', {
          estateId: '3001',
          goldbeanSalesId: 'X',
        })
      ).info.content,
    ).toEqual([]);
  });

  it("serves the flash sales of the four days after the server's today, and sets today's starts by the clock", async () => {
    // The year's last day makes the day sum cross a year: `dayOffset` 2 becomes 2027-01-02.
    await control('/server-clock', { time: '2026-12-31 09:00:00' });
    const day = (passTime: string, ifToday: unknown) =>
      call('/shop/q/v1/seckill/query/all/seckill/product/page/app', { passTime, ifToday, estateId: '3001' });
    const later = await day('2027-01-02', 0);
    expect(later.info.content.map((row: any) => row.seckillStartDate)).toEqual([
      '2027-01-02 10:00:00',
      '2027-01-02 20:00:00',
    ]);
    expect((await day('2027-01-05', 0)).info.content).toEqual([]);

    // Offsets go to today's rows by position: 09:00:00 plus 5 seconds, then minus 60.
    expect(await control('/seckill-starts', { startsInSeconds: [5, -60] })).toEqual({
      starts: ['2026-12-31 09:00:05', '2026-12-31 08:59:00'],
    });
    expect((await day('2026-12-31', '1')).info.content[0].seckillStartDate).toBe('2026-12-31 09:00:05');
    await control('/server-clock', {}, 'DELETE');
  });
});
