/**
 * The shell's endpoints: sign-in, the gate table, push registration, the staff member's profile,
 * the file server (photo upload and pictures), the badge counts, the server's clock, the
 * released app versions and the message list shared by every family of the message store.
 * Beside them, the simulated hot-update service that the web build asks for newer bundles.
 */
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import type { Principal } from '../types';
import { isMessageFamily, messageList } from './communication';
import { codeControls } from './shell/codes';
import { shellControlRoutes } from './shell/controls';
import { fileRoutes } from './shell/files';
import { loginRoutes } from './shell/login';
import { todoMessageList } from './workOrders/ownersWarningsTodos';
import { workOrders } from './workOrders/reports';
import { text, rows, tableOf as table } from '../fixtureRows';

const principalOf = (ctx: RouteContext): Principal => ctx.user!.principal;
const userIdOf = (ctx: RouteContext) => text(principalOf(ctx).userId);
const estateOf = (ctx: RouteContext) =>
  text(principalOf(ctx).organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId);

const badParameters = (ctx: RouteContext, what: string) => ctx.refuse('10003', `参数错误：${what}`);
const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');

/** "YYYY-MM-DD HH:mm:ss" in the server's zone, UTC+08:00, whatever the machine's zone. */
export function serverTime(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The server's time as the clock control fixed it ("/__mock/server-clock"); none while it runs free. */
const fixedClock = (ctx: RouteContext): string | undefined =>
  typeof ctx.state.data.serverClock === 'string' ? ctx.state.data.serverClock : undefined;

/** The server's time now, as its date route answers it. */
export const serverClockOf = (ctx: RouteContext): string => fixedClock(ctx) ?? serverTime();

function gateTable(ctx: RouteContext) {
  const estateId = text(ctx.body.estateId);
  return ctx.ok(table(ctx, 'gates')[estateId] ?? {});
}

// Registration sends its fields as texts, removal as numbers; each is checked as it comes.
function pushCreate(ctx: RouteContext) {
  const { userId, tag, registrationId, appType, pushType } = ctx.body;
  if (text(userId) !== userIdOf(ctx)) return notYou(ctx);
  if (typeof registrationId !== 'string' || registrationId === '')
    return badParameters(ctx, 'registrationId');
  if (appType !== '1' && appType !== '2') return badParameters(ctx, 'appType');
  if (pushType !== '1' || typeof tag !== 'string') return badParameters(ctx, 'pushType');
  const list = rows(ctx, 'pushRegistrations');
  const kept = list.filter((row) => row.registrationId !== registrationId);
  ctx.state.data.pushRegistrations = [...kept, { userId: text(userId), tag, registrationId, appType }];
  return ctx.ok();
}

function pushDelete(ctx: RouteContext) {
  const { userId, registrationId, appType, pushType } = ctx.body;
  if (text(userId) !== userIdOf(ctx)) return notYou(ctx);
  if (typeof appType !== 'number' || typeof pushType !== 'number') return badParameters(ctx, 'appType');
  ctx.state.data.pushRegistrations = rows(ctx, 'pushRegistrations').filter(
    (row) => !(row.userId === text(userId) && row.registrationId === registrationId),
  );
  return ctx.ok();
}

// The answer of this path is the record itself, without a reply around it.
function me(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  return structuredClone(principalOf(ctx));
}

const CHANGEABLE = ['realname', 'mobileNo', 'pictureUrl', 'gender'] as const;

function updateUser(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const principal = principalOf(ctx);
  const changes = CHANGEABLE.filter((field) => ctx.body[field] !== undefined);
  if (changes.length === 0) return badParameters(ctx, '没有要修改的内容');
  if (ctx.body.realname !== undefined && text(ctx.body.realname).trim() === '')
    return ctx.refuse('10020', '姓名不能为空');
  if (ctx.body.mobileNo !== undefined && !/^\d{11}$/.test(text(ctx.body.mobileNo)))
    return ctx.refuse('10021', '手机号码格式不正确');
  for (const field of changes) principal[field] = text(ctx.body[field]);
  return ctx.ok(null, '修改成功');
}

function modifyPassword(ctx: RouteContext) {
  if (text(ctx.body.userId) !== userIdOf(ctx)) return notYou(ctx);
  const account = ctx.user!;
  if (text(ctx.body.originalPassword) !== account.password) return ctx.refuse('10004', '原密码错误');
  const next = text(ctx.body.password);
  if (next.length < 6) return ctx.refuse('10006', '新密码至少6位');
  account.password = next;
  return ctx.ok(null, '修改成功');
}

// The grab tab's counts are those of the lists it shows: the work orders of the server's day
// that no one has taken (the pool opens on that day), and, for shop staff, the shop's new
// deliveries and service orders.
function grabCounts(ctx: RouteContext) {
  const estate = text(ctx.body.estateId) || estateOf(ctx);
  const today = (fixedClock(ctx) ?? serverTime()).slice(0, 10);
  const reportNum = workOrders(ctx).filter(
    (order) =>
      order.estateId === estate &&
      text(order.woStatus) === '1' &&
      !order.repairUserId &&
      text(order.createTime).slice(0, 10) === today,
  ).length;
  const shopId = text(ctx.body.shopId);
  const orderDeliveryNum = shopId
    ? rows(ctx, 'deliveryOrders').filter(
        (order) => order.estateId === estate && text(order.status) === '1' && !order.userId,
      ).length
    : 0;
  const serviceOrderNum = shopId
    ? rows(ctx, 'serviceOrders').filter(
        (order) => order.shopId === shopId && text(order.serviceOrderStatus) === '1',
      ).length
    : 0;
  return ctx.ok({
    reportNum: String(reportNum),
    serviceOrderNum,
    orderDeliveryNum: String(orderDeliveryNum),
  });
}

function todoCount(ctx: RouteContext) {
  const receiver = text(ctx.body.receiver) || userIdOf(ctx);
  return ctx.ok(
    rows(ctx, 'todoMessages').filter(
      (message) => message.receiver === receiver && text(message.finishedFlag) === '0',
    ).length,
  );
}

// The released versions of the app per platform ("3" Android, "4" iOS), as the store lists them.
function versions(ctx: RouteContext) {
  const appId = ctx.body.appId;
  if (appId !== 3 && appId !== 4) return badParameters(ctx, 'appId');
  const list = table(ctx, 'appVersions')[String(appId)];
  return ctx.ok(Array.isArray(list) ? structuredClone(list) : []);
}

// One path lists every family of the message store: messages and notices are kept with the
// communication routes, the to-do families with the work-order routes.
function messageStoreList(ctx: RouteContext) {
  if (isMessageFamily(ctx.body.messageType)) return messageList(ctx);
  return todoMessageList(ctx);
}

/** What the hot-update control published: the bundle, and how its download goes. */
interface HotUpdateData {
  published: null | {
    hash: string;
    name?: string;
    description?: string;
    metaInfo?: string;
    appKeys?: string[];
  };
  download: { total: number; steps: number[]; fail: boolean };
}

const hotUpdate = (ctx: RouteContext) => table(ctx, 'hotUpdate') as HotUpdateData;

const offered = (ctx: RouteContext) => {
  const bundle = hotUpdate(ctx).published;
  const appKey = text(ctx.body.appKey);
  if (!bundle || (bundle.appKeys && !bundle.appKeys.includes(appKey))) return undefined;
  return bundle;
};

// The service answers like the SDK reports: `update` true with the bundle, or `update` false
// once the app runs the published bundle.
function hotUpdateCheck(ctx: RouteContext) {
  const bundle = offered(ctx);
  if (!bundle || text(ctx.body.installed) === bundle.hash) return { update: false };
  const { hash, name, description, metaInfo } = bundle;
  return { update: true, hash, name, description, metaInfo };
}

function hotUpdateDownload(ctx: RouteContext) {
  const bundle = offered(ctx);
  if (!bundle || text(ctx.body.hash) !== bundle.hash) return { total: 0, steps: [], fail: true };
  return structuredClone(hotUpdate(ctx).download);
}

const routes: Route[] = [
  { method: 'POST', path: '/msg/v1/message/list', handler: messageStoreList },
  { method: 'POST', path: '/base/q/v1/version/query/update', handler: versions },
  { method: 'POST', path: '/hotupdate/check', public: true, handler: hotUpdateCheck },
  { method: 'POST', path: '/hotupdate/download', public: true, handler: hotUpdateDownload },
  { method: 'POST', path: '/device/q/v1/personnel/hardware/auth/gurad', handler: gateTable },
  { method: 'POST', path: '/msg/v1/push/create', handler: pushCreate },
  { method: 'POST', path: '/msg/v1/push/delete', handler: pushDelete },
  { method: 'POST', path: '/user/q/v1/user/me', handler: me },
  { method: 'POST', path: '/user/c/v1/user/updateUser', handler: updateUser },
  { method: 'POST', path: '/user/c/v1/user/modifyPassword', handler: modifyPassword },
  { method: 'POST', path: '/estate/q/v1/order/get/num', handler: grabCounts },
  { method: 'POST', path: '/msg/v1/message/obtain/todo/list/number', handler: todoCount },
  { method: 'POST', path: '/base/q/v1/sys/date', handler: (ctx) => ctx.ok(serverClockOf(ctx)) },
];

export const shellArea: MockArea = {
  name: 'shell',
  routes: [...loginRoutes, ...routes, ...fileRoutes],
  controls: [...shellControlRoutes, ...codeControls],
};
