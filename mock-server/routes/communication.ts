/**
 * Messages and notices: the staff member's own messages (family "info_emp", addressed to one
 * receiver) and the estate's notices (family "notice_emp", for every staff member of the
 * estate), the unread count, read marks, deletion and the announcements the notices point to.
 * The smart gates: the log of opening attempts, and the gate simulator that the web build's
 * gate module asks which gates are in range and how each one answers.
 */
import { createHash } from 'node:crypto';
import { pageByNumber } from '../paging';
import type { Route, RouteContext } from '../router';

type Row = Record<string, any>;

export const MESSAGE_FAMILIES = ['info_emp', 'notice_emp'] as const;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};
const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);
const estateOfUser = (ctx: RouteContext, userId: string): string => {
  const account = ctx.state.data.staff.find((staff) => text(staff.principal.userId) === userId);
  return text(
    account?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId,
  );
};
const newestFirst = (a: Row, b: Row) => text(b.publishTime).localeCompare(text(a.publishTime));

/** Whether the body asks for one of the families kept here. */
export const isMessageFamily = (messageType: unknown): boolean =>
  (MESSAGE_FAMILIES as readonly string[]).includes(text(messageType));

/** The records of one family that the receiver sees, newest first. */
function familyOf(ctx: RouteContext, messageType: string, receiver: string): Row[] {
  const estate = estateOfUser(ctx, receiver);
  return rows(ctx, 'messages')
    .filter((row) =>
      messageType === 'notice_emp'
        ? row.messageType === 'notice_emp' && row.estateId === estate
        : text(row.messageType).startsWith(`${messageType}_`) && row.receiver === receiver,
    )
    .sort(newestFirst);
}

const ownReceiver = (ctx: RouteContext) => {
  const receiver = text(ctx.body.receiver);
  return receiver === '' || receiver === userIdOf(ctx) ? receiver || userIdOf(ctx) : undefined;
};

/** One page of messages or notices; pages are counted from 1 by the app. */
export function messageList(ctx: RouteContext) {
  const receiver = ownReceiver(ctx);
  if (receiver === undefined) return ctx.refuse('10005', '无权查看其他用户的消息');
  const found = familyOf(ctx, text(ctx.body.messageType), receiver);
  return ctx.ok(pageByNumber(found, { size: ctx.body.size, page: (Number(ctx.body.page) || 1) - 1 }));
}

function unreadCount(ctx: RouteContext) {
  const receiver = ownReceiver(ctx);
  if (receiver === undefined) return ctx.refuse('10005', '无权查看其他用户的消息');
  if (!isMessageFamily(ctx.body.messageType)) return ctx.refuse('10003', '参数错误：messageType');
  const unread = familyOf(ctx, text(ctx.body.messageType), receiver).filter(
    (row) => text(row.finishedFlag) === '0',
  );
  return ctx.ok(unread.length);
}

const visibleRecord = (ctx: RouteContext, id: unknown): Row | undefined => {
  const me = userIdOf(ctx);
  const estate = estateOfUser(ctx, me);
  return rows(ctx, 'messages').find(
    (row) =>
      text(row.id) === text(id) &&
      (row.messageType === 'notice_emp' ? row.estateId === estate : row.receiver === me),
  );
};

function markRead(ctx: RouteContext) {
  const record = visibleRecord(ctx, ctx.body.id);
  if (!record) return ctx.refuse('10007', '消息不存在');
  record.finishedFlag = '1';
  return ctx.ok();
}

function remove(ctx: RouteContext) {
  const record = visibleRecord(ctx, ctx.body.id);
  if (!record || record.messageType === 'notice_emp') return ctx.refuse('10007', '消息不存在');
  ctx.state.data.messages = rows(ctx, 'messages').filter((row) => row !== record);
  return ctx.ok();
}

function announcement(ctx: RouteContext) {
  const found = rows(ctx, 'announcements').find((row) => text(row.announceId) === text(ctx.body.announceId));
  return found ? ctx.ok(structuredClone(found)) : ctx.refuse('10007', '公告不存在');
}

/** What the gate simulator plays; set through the "/gates" control. */
export interface GateSimulator {
  /** The device ids a scan finds, in its order. */
  inRange: string[];
  scanDelayMs: number;
  scanFails: boolean;
  /** When set, a scan answers this in place of the list (a module gone wrong). */
  scanAnswer?: unknown;
  /** How each gate answers an opening: "opens" (the default), "stays" shut, "fails", "hangs". */
  gates: Record<string, { outcome?: string; delayMs?: number }>;
}

export const gateSimulator = (ctx: RouteContext): GateSimulator => {
  const data = ctx.state.data.gateSimulator as GateSimulator | undefined;
  if (data && typeof data === 'object') return data;
  const fresh: GateSimulator = { inRange: [], scanDelayMs: 0, scanFails: false, gates: {} };
  ctx.state.data.gateSimulator = fresh;
  return fresh;
};

// Every estate's gates with their door passwords.
function doorPassword(ctx: RouteContext, deviceId: string): string | undefined {
  const tables = ctx.state.data.gates as Record<string, Record<string, string>> | undefined;
  for (const table of Object.values(tables ?? {})) if (Object.hasOwn(table, deviceId)) return table[deviceId];
  return undefined;
}

/** The digest the gate module compares a password with: SHA-256 of the id and the password. */
export const passwordDigest = (deviceId: string, password: string): string =>
  createHash('sha256').update(`${deviceId}\n${password}`).digest('hex');

function simulatedScan(ctx: RouteContext) {
  const sim = gateSimulator(ctx);
  return {
    delayMs: sim.scanDelayMs,
    fail: sim.scanFails,
    devices: sim.scanAnswer !== undefined ? sim.scanAnswer : [...sim.inRange],
  };
}

// A gate out of range does not answer; one in range answers as the control set it, with the
// digest of its password (never the password).
function simulatedOpen(ctx: RouteContext) {
  const sim = gateSimulator(ctx);
  const deviceId = text(ctx.body.deviceId);
  if (!sim.inRange.includes(deviceId)) return { delayMs: sim.scanDelayMs, outcome: 'fails' };
  const gate = sim.gates[deviceId] ?? {};
  const password = doorPassword(ctx, deviceId);
  return {
    delayMs: gate.delayMs ?? 300,
    outcome: gate.outcome ?? 'opens',
    ...(password === undefined ? {} : { digest: passwordDigest(deviceId, password) }),
  };
}

/** An opening attempt at a gate of the staff member's estate, kept in `guardLogs`. */
function guardLog(ctx: RouteContext) {
  if (!ctx.contentType.startsWith('application/x-www-form-urlencoded'))
    return ctx.refuse('10003', '参数错误：Content-Type');
  const deviceId = text(ctx.body.deviceId);
  const estateId = text(ctx.body.estateId);
  if (deviceId === '') return ctx.refuse('10003', '参数错误：deviceId');
  if (estateId !== estateOfUser(ctx, userIdOf(ctx))) return ctx.refuse('10005', '无权操作其他园区的门禁');
  const logs = rows(ctx, 'guardLogs');
  ctx.state.data.guardLogs = [
    ...logs,
    { estateId, deviceId, userId: userIdOf(ctx), time: new Date().toISOString() },
  ];
  return ctx.ok();
}

// The message list's path is shared with the to-do families; the shell's routes hand these
// families to `messageList`.
export const routes: Route[] = [
  { method: 'POST', path: '/msg/v1/message/unread/message/number', handler: unreadCount },
  { method: 'POST', path: '/msg/v1/message/finish', handler: markRead },
  { method: 'POST', path: '/msg/v1/message/del', handler: remove },
  { method: 'POST', path: '/estate/q/v1/announce/info', handler: announcement },
  { method: 'POST', path: '/device/q/v1/personnel/hardware/auth/gurad/logs', handler: guardLog },
  // The gate module talks to the gates, not to the company's server: no bearer token.
  { method: 'POST', path: '/gate-simulator/scan', public: true, handler: simulatedScan },
  { method: 'POST', path: '/gate-simulator/open', public: true, handler: simulatedOpen },
];
