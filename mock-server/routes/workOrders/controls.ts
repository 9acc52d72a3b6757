/** Controls for the work-order tests and the benchmark: fill today's grab pool with many orders. */
import { raw, type Route, type RouteContext } from '../../router';

type Row = Record<string, any>;

// Body: {count (1 to 5000), estateId? ("3001")}: adds that many open orders to today's pool,
// newest first by their minute of the day.
function fillGrabPool(ctx: RouteContext) {
  const count = Number(ctx.body?.count);
  if (!Number.isInteger(count) || count < 1 || count > 5000) return raw(400, { error: 'count: 1 to 5000' });
  const estateId = String(ctx.body?.estateId ?? '3001');
  const orders = ctx.state.data.workOrders as Row[];
  for (let i = 0; i < count; i++) {
    const minute = i % (24 * 60);
    orders.push({
      woId: `WOB${String(i).padStart(6, '0')}`,
      estateId,
      woStatus: '1',
      woStatusNext: '1',
      woKind: i % 3 === 0 ? '2' : '1',
      reportType: '1',
      reportTypeName: '',
      reportUserId: '2101',
      repairItemId: '201',
      repairItemName: '水电维修',
      repairItemType: '1',
      address: `翠湖花园 ${1 + (i % 12)}栋${1 + (i % 3)}单元${101 + (i % 30)}`,
      contractor: '住户',
      contractPhone: '13900000000',
      remark: `第${i + 1}单：卫生间水龙头漏水`,
      star: 0,
      dayOffset: 0,
      clock: `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`,
      images: [],
      operateList: [],
    });
  }
  return { ok: true, count };
}

export const workOrderControlRoutes: Route[] = [
  { method: 'POST', path: '/grab-pool', handler: fillGrabPool },
];
