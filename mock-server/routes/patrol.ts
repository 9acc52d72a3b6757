/**
 * What the scanner's codes lead to in its own area: a lent item handed back, a resident found by
 * the code on their phone, a patrol point recorded, a device maintained. Beside them the guard
 * patrols, the estate's patrol-photo setting and the maintenance records. Each refuses an id it
 * does not know with a message, as the company's server does. (An activity's sign-in and a
 * parcel's look-up are the community area's.)
 */
import type { MockArea } from '../area';
import { pageByTime } from '../paging';
import { raw, type Route, type RouteContext } from '../router';
import { serverTime } from './shell';
import { type Row, text, rows, userIdOf, estateOf } from '../fixtureRows';

const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');

function returnTool(ctx: RouteContext) {
  if (text(ctx.body.sendUserId) !== userIdOf(ctx)) return notYou(ctx);
  const tool = rows(ctx, 'tools').find(
    (row) => row.toolId === text(ctx.body.toolId) && row.estateId === estateOf(ctx),
  );
  if (!tool) return ctx.refuse('10007', '物品不存在');
  if (!tool.lent) return ctx.refuse('10008', '该物品未借出');
  tool.lent = false;
  for (const field of ['borrowUserName', 'borrowTel', 'address', 'useBegin', 'useEnd']) delete tool[field];
  return ctx.ok();
}

export const residentOf = (ctx: RouteContext, userId: unknown) =>
  rows(ctx, 'residents').find((row) => row.userId === text(userId) && row.estateId === estateOf(ctx));

function residentByCode(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的业主');
  const resident = residentOf(ctx, ctx.body.userId);
  if (!resident) return ctx.refuse('10010', '用户不存在');
  const { estateId: _estate, ...record } = structuredClone(resident);
  return ctx.ok(record);
}

// Patrols: each holds its line's points (`points`, in route order, `time` once patrolled) and the
// scans made (`scans`).
const patrolsOf = (ctx: RouteContext) => rows(ctx, 'patrols').filter((row) => row.estateId === estateOf(ctx));
const listed = ({ points: _points, scans: _scans, estateId: _estate, ...row }: Row) => structuredClone(row);

// Cursor pages of the estate's patrols, newest first; the last page has an empty cursor.
function patrolPage(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的巡更');
  const page = pageByTime(patrolsOf(ctx), ctx.body, (row) => text(row.createTime));
  return ctx.ok({ ...page, content: page.content.map(listed), lastTime: page.last ? '' : page.lastTime });
}

function patrolDetail(ctx: RouteContext) {
  if (text(ctx.body.patrolUserId) !== userIdOf(ctx)) return notYou(ctx);
  const patrol = patrolsOf(ctx).find(
    (row) => row.patrolId === text(ctx.body.patrolId) && row.lineId === text(ctx.body.patrolLineId),
  );
  if (!patrol) return ctx.refuse('10001', '巡更任务不存在');
  return ctx.ok({
    lineNames: patrol.lineNames,
    beginTime: patrol.beginTime,
    endTime: patrol.endTime,
    remark: patrol.remark,
    linePointInfos: structuredClone(patrol.points),
    patrolDetailInfos: patrol.scans.map(({ patrolDetailPics: _pics, ...scan }: Row) => ({ ...scan })),
  });
}

// A point of the line is recorded with its time and picture; a point off the line is kept as a
// scan that does not count and refused, as is any scan of a finished patrol.
function doPatrol(ctx: RouteContext) {
  if (text(ctx.body.patrolUserId) !== userIdOf(ctx)) return notYou(ctx);
  const patrol = patrolsOf(ctx).find((row) => row.patrolId === text(ctx.body.patrolId));
  if (!patrol) return ctx.refuse('10001', '巡更任务不存在');
  if (text(patrol.ifFinish) === '1') return ctx.refuse('10025', '该巡更任务已结束');
  const pics = Array.isArray(ctx.body.patrolDetailPics) ? ctx.body.patrolDetailPics : [];
  const point = (patrol.points as Row[]).find((row) => row.patrolPointId === text(ctx.body.patrolPointId));
  if (!point) {
    patrol.scans.push({
      patrolPointId: text(ctx.body.patrolPointId),
      pointName: '',
      ifFinish: '0',
      patrolDetailPics: pics,
    });
    return ctx.refuse('10025', '该巡更点不在本巡更路线上');
  }
  point.time = serverTime();
  point.patrolUserName = ctx.user!.principal.realname;
  patrol.scans.push({
    patrolPointId: point.patrolPointId,
    pointName: point.pointName,
    ifFinish: '1',
    patrolDetailPics: pics,
  });
  if ((patrol.points as Row[]).every((row) => text(row.time) !== '')) patrol.ifFinish = '1';
  return ctx.ok({ ifFinish: '1' });
}

function business(ctx: RouteContext) {
  if (ctx.params.estateId !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的设置');
  const setting = (ctx.state.data.estateBusiness as Record<string, Row> | undefined)?.[ctx.params.estateId];
  return setting ? ctx.ok(structuredClone(setting)) : ctx.refuse('10001', '物业公司不存在');
}

// Maintenance records of the staff member; each holds its devices (`maintainIntemList`).
const recordsOf = (ctx: RouteContext) =>
  rows(ctx, 'maintainRecords').filter(
    (row) => row.estateId === estateOf(ctx) && row.maintainUserId === userIdOf(ctx),
  );
const holds = (record: Row, deviceId: string) =>
  (record.maintainIntemList as Row[]).some((item) => item.planDeviceInfo?.deviceId === deviceId);
const recordRow = ({
  maintainIntemList: _items,
  maintainClaim: _claim,
  estateId: _e,
  maintainUserId: _u,
  ...row
}: Row) => structuredClone(row);

// Cursor pages, newest first, of the records that hold `deviceId` and are in `status` when given.
function maintainRecordPage(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx) || text(ctx.body.maintainUserId) !== userIdOf(ctx))
    return notYou(ctx);
  const deviceId = text(ctx.body.deviceId);
  const status = text(ctx.body.status);
  const found = recordsOf(ctx).filter(
    (row) => (deviceId === '' || holds(row, deviceId)) && (status === '' || text(row.status) === status),
  );
  const page = pageByTime(found, ctx.body, (row) => text(row.createTime));
  return ctx.ok({ ...page, content: page.content.map(recordRow) });
}

function maintainRecordDetail(ctx: RouteContext) {
  const record = recordsOf(ctx).find((row) => row.recordId === text(ctx.body.recordId));
  if (!record) return ctx.refuse('10001', '维保记录不存在');
  const { estateId: _e, maintainUserId: _u, ...detail } = structuredClone(record);
  return ctx.ok(detail);
}

// Marks the device of an open record maintained, with its time, result and pictures; the record
// is done once every device is.
function maintainDevice(ctx: RouteContext) {
  const record = recordsOf(ctx).find((row) => row.recordId === text(ctx.body.recordId));
  if (!record) return ctx.refuse('10001', '维保记录不存在');
  if (!['0', '2'].includes(text(record.status))) return ctx.refuse('10031', '该维保记录已结束');
  const item = (record.maintainIntemList as Row[]).find(
    (row) => row.planDeviceInfo?.deviceId === text(ctx.body.deviceId),
  );
  if (!item) return ctx.refuse('10032', '该设备不在本维保记录中');
  if (text(item.status) === '1') return ctx.refuse('10030', '该设备已维保');
  const detail = text(ctx.body.maintainDetail);
  if (detail === '' || detail.length > 140) return ctx.refuse('10003', '参数错误：maintainDetail');
  item.status = '1';
  item.maintainTime = serverTime();
  item.maintainDetail = detail;
  item.maintainItemPics = Array.isArray(ctx.body.maintainItemPics) ? ctx.body.maintainItemPics : [];
  if ((record.maintainIntemList as Row[]).every((row) => text(row.status) === '1')) record.status = 1;
  return ctx.ok();
}

// Body: {on: boolean, estateId? ("3001")}.
function patrolPhoto(ctx: RouteContext) {
  if (typeof ctx.body?.on !== 'boolean') return raw(400, { error: 'on: true or false' });
  const estateId = String(ctx.body.estateId ?? '3001');
  const settings = (ctx.state.data.estateBusiness ??= {}) as Record<string, Record<string, unknown>>;
  settings[estateId] = { estateId, ...settings[estateId], patrolIfTakePhoto: ctx.body.on ? '1' : '0' };
  return { ok: true, setting: settings[estateId] };
}

const routes: Route[] = [
  { method: 'POST', path: '/estate/c/v1/tool/borrow/return/app', handler: returnTool },
  { method: 'POST', path: '/owner/q/v1/user/query/detail/by/qrcode', handler: residentByCode },
  { method: 'POST', path: '/estate/q/v1/maintainrecord/pageable', handler: maintainRecordPage },
  { method: 'POST', path: '/estate/q/v1/maintainrecord/get/record/detail', handler: maintainRecordDetail },
  { method: 'POST', path: '/estate/c/v1/maintainitem/changestatus', handler: maintainDevice },
  { method: 'POST', path: '/estate/q/v1/patrol/info/pageable', handler: patrolPage },
  { method: 'POST', path: '/estate/q/v1/patrol/info/detail', handler: patrolDetail },
  { method: 'POST', path: '/estate/c/v1/patrol/detail/dopatrol', handler: doPatrol },
  {
    method: 'GET',
    path: '/estate/q/v1/businessenterprise/getBusinessByEstateId/:estateId',
    handler: business,
  },
];

const controls: Route[] = [{ method: 'POST', path: '/patrol-photo', handler: patrolPhoto }];

export const patrolArea: MockArea = { name: 'patrol', routes, controls };
