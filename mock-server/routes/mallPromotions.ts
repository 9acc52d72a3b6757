/**
 * The mall's promotion pages: a sales promotion's products, the group buys and a gold-bean
 * promotion's products, by cursor; the flash sales of the days after today, their start
 * times on the server's clock; and a control that sets today's flash-sale starts relative to
 * that clock.
 */
import type { MockArea } from '../area';
import { type Row, estateOf, rows, text } from '../fixtureRows';
import { pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import { serverClockOf } from './shell';

const ownEstate = (ctx: RouteContext) =>
  text(ctx.body.estateId) !== '' && text(ctx.body.estateId) === estateOf(ctx);
const notYourEstate = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的商品');

const withoutKeys = ({ subjectSalesId: _s, goldbeanSalesId: _g, createTime: _c, ...row }: Row) =>
  structuredClone(row);

function pageOf(ctx: RouteContext, fixture: string, keep: (row: Row) => boolean) {
  if (!ownEstate(ctx)) return notYourEstate(ctx);
  const page = pageByTime(rows(ctx, fixture).filter(keep), ctx.body, (row) => text(row.createTime));
  return ctx.ok({ ...page, content: page.content.map(withoutKeys) });
}

const sales = (ctx: RouteContext) =>
  pageOf(ctx, 'promotionSales', (row) => row.subjectSalesId === text(ctx.body.subjectSalesId));

function groupBuys(ctx: RouteContext) {
  if (text(ctx.body.ifAppList) !== '1') return ctx.refuse('10001', '参数错误：ifAppList');
  return pageOf(ctx, 'promotionGroupBuys', () => true);
}

const goldbeans = (ctx: RouteContext) =>
  pageOf(ctx, 'promotionGoldbeans', (row) => row.goldbeanSalesId === text(ctx.body.goldbeanSalesId));

const DAY_MS = 24 * 3600_000;
const clockText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
// The server's clock as milliseconds of a UTC date that reads as its wall time.
const clockMs = (ctx: RouteContext) => Date.parse(`${serverClockOf(ctx).replace(' ', 'T')}Z`);

/** The flash sales of a later day ("YYYY-MM-DD"): the rows whose day lies that far after today. */
export function seckillDayRows(ctx: RouteContext, day: string): Row[] {
  const today = Date.parse(`${serverClockOf(ctx).slice(0, 10)}T00:00:00Z`);
  return rows(ctx, 'promotionSeckillDays').flatMap(({ dayOffset, startTime, ...row }: Row) => {
    const date = clockText(today + Number(dayOffset) * DAY_MS).slice(0, 10);
    return date === day ? [{ ...structuredClone(row), seckillStartDate: `${date} ${text(startTime)}` }] : [];
  });
}

const routes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/subject/sales/query/all/sales/product/page/app', handler: sales },
  { method: 'POST', path: '/shop/q/v1/group/buy/list', handler: groupBuys },
  { method: 'POST', path: '/shop/q/v1/goldbean/sales/product/query/for/app', handler: goldbeans },
];

/**
 * `{startsInSeconds: [..]}`: today's flash sales, in order, start that many seconds after the
 * server's clock (negative: already started); rows beyond the list keep their start.
 */
function seckillStarts(ctx: RouteContext) {
  const offsets: unknown = ctx.body.startsInSeconds;
  if (!Array.isArray(offsets) || offsets.some((offset) => !Number.isFinite(Number(offset))))
    return ctx.refuse('10001', 'startsInSeconds: a list of seconds');
  const now = clockMs(ctx);
  const today = rows(ctx, 'mallSeckillToday');
  offsets.forEach((offset, index) => {
    if (today[index]) today[index].seckillStartDate = clockText(now + Number(offset) * 1000);
  });
  return { starts: today.map((row) => row.seckillStartDate) };
}

export const mallPromotionsArea: MockArea = {
  name: 'mallPromotions',
  routes,
  controls: [{ method: 'POST', path: '/seckill-starts', handler: seckillStarts }],
};
