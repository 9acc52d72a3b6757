/**
 * Messages and notices: the staff member's own messages (family "info_emp", addressed to one
 * receiver) and the estate's notices (family "notice_emp", for every staff member of the
 * estate), the unread count, read marks, deletion and the announcements the notices point to.
 * The smart gates: the log of opening attempts, and the gate simulator that the web build's
 * gate module asks which gates are in range and how each one answers. The residents' feedback
 * (kind "3") and praise (kind "4") of the staff member's estate, with the feedback's replies.
 */
import { createHash } from 'node:crypto';
import { pageByNumber, pageByTime } from '../paging';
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

const COMPLAINT_KINDS = ['3', '4'];
const ownEstate = (ctx: RouteContext) => estateOfUser(ctx, userIdOf(ctx));

// A time on the server's clock (UTC+08:00), as the fixtures write it.
const wallTime = (now = Date.now()) =>
  new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** The feedback or praise of the estate, newest first, by the cursor of the page before. */
function complaintList(ctx: RouteContext) {
  const kind = text(ctx.body.bsInfoKind);
  if (!COMPLAINT_KINDS.includes(kind)) return ctx.refuse('10003', '参数错误：bsInfoKind');
  if (text(ctx.body.estateId) !== ownEstate(ctx)) return ctx.refuse('10005', '无权查看其他园区的反馈');
  const found = rows(ctx, 'complaints').filter(
    (row) =>
      row.bsInfoKind === kind &&
      row.estateId === ownEstate(ctx) &&
      text(row.companyId) === text(ctx.body.companyId),
  );
  const paged = pageByTime(found, ctx.body, (row) => text(row.publishTime));
  return ctx.ok({
    ...paged,
    content: paged.content.map(({ infoId, title, publishTime, remark, question, answer }) => ({
      infoId,
      title,
      publishTime,
      remark,
      question,
      answer,
    })),
  });
}

const complaintOf = (ctx: RouteContext, infoId: unknown): Row | undefined =>
  rows(ctx, 'complaints').find((row) => text(row.infoId) === text(infoId) && row.estateId === ownEstate(ctx));

/** One feedback or praise: itself, its replies (one page) and its pictures. */
function complaintThread(ctx: RouteContext) {
  const found = complaintOf(ctx, ctx.body.infoId);
  if (!found) return ctx.refuse('10007', '反馈不存在');
  const {
    images,
    messages,
    estateId: _estate,
    companyId: _company,
    bsInfoKind: _kind,
    ...complaintInfo
  } = structuredClone(found);
  const page = Math.max(0, (Number(ctx.body.page) || 1) - 1);
  return ctx.ok({
    complaintInfo,
    messageInfo: pageByNumber(messages as Row[], { page, size: ctx.body.size }),
    imagesInfo: { content: (images as string[]).map((imageUrl) => ({ imageUrl })) },
  });
}

/** A staff member's reply to a feedback: a text of up to 140 characters and up to three pictures. */
function complaintReply(ctx: RouteContext) {
  const { message, attachment, infoId, senderKind, userId } = ctx.body;
  if (text(userId) !== userIdOf(ctx)) return ctx.refuse('10005', '无权以其他用户的身份回复');
  if (typeof message !== 'string' || message === '' || [...message].length > 140)
    return ctx.refuse('10003', '参数错误：message');
  if (
    !Array.isArray(attachment) ||
    attachment.length > 3 ||
    attachment.some((a) => typeof a !== 'string' || a === '')
  )
    return ctx.refuse('10003', '参数错误：attachment');
  if (text(senderKind) !== '1' || text(ctx.body.infoKind) !== '2')
    return ctx.refuse('10003', '参数错误：senderKind');
  const found = complaintOf(ctx, infoId);
  if (!found || found.bsInfoKind !== '3') return ctx.refuse('10007', '反馈不存在');
  // Rows of kind "1" are the staff's own replies.
  found.messages = [
    ...(found.messages as Row[]),
    { infoKind: '1', userId: text(userId), message, publishTime: wallTime(), attachment: [...attachment] },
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
  { method: 'POST', path: '/estate/q/v1/complaint/query/all', handler: complaintList },
  { method: 'POST', path: '/estate/q/v1/complaint/message/info', handler: complaintThread },
  { method: 'POST', path: '/estate/c/v1/complaint/messagecreate', handler: complaintReply },
  // The gate module talks to the gates, not to the company's server: no bearer token.
  { method: 'POST', path: '/gate-simulator/scan', public: true, handler: simulatedScan },
  { method: 'POST', path: '/gate-simulator/open', public: true, handler: simulatedOpen },
];
