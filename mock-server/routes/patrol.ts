/**
 * What the scanner's codes lead to in its own area: a lent item handed back, a resident found by
 * the code on their phone. Each refuses an id it does not know with a message, as the company's
 * server does. (An activity's sign-in and a parcel's look-up are the community area's.)
 */
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';

type Row = Record<string, any>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};
const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);
const estateOf = (ctx: RouteContext) =>
  text(ctx.user?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId);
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

const routes: Route[] = [
  { method: 'POST', path: '/estate/c/v1/tool/borrow/return/app', handler: returnTool },
  { method: 'POST', path: '/owner/q/v1/user/query/detail/by/qrcode', handler: residentByCode },
];

export const patrolArea: MockArea = { name: 'patrol', routes };
