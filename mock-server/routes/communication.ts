/**
 * Messages and notices: the staff member's own messages (family "info_emp", addressed to one
 * receiver) and the estate's notices (family "notice_emp", for every staff member of the
 * estate), the unread count, read marks, deletion and the announcements the notices point to.
 * Beside them the area holds the residents' feedback and praise (./communication/complaints.ts),
 * the smart gates (./communication/gates.ts) and internal training (./communication/training.ts).
 */
import { pageByNumber } from '../paging';
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import { complaintRoutes } from './communication/complaints';
import { gateControls, gateRoutes } from './communication/gates';
import { estateOfUser, rows, text, userIdOf, type Row } from './communication/shared';
import { trainingControls, trainingRoutes } from './communication/training';

export const MESSAGE_FAMILIES = ['info_emp', 'notice_emp'] as const;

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

// The message list's path is shared with the to-do families; the shell's routes hand these
// families to `messageList`.
const routes: Route[] = [
  { method: 'POST', path: '/msg/v1/message/unread/message/number', handler: unreadCount },
  { method: 'POST', path: '/msg/v1/message/finish', handler: markRead },
  { method: 'POST', path: '/msg/v1/message/del', handler: remove },
  { method: 'POST', path: '/estate/q/v1/announce/info', handler: announcement },
];

export const communicationArea: MockArea = {
  name: 'communication',
  routes: [...routes, ...complaintRoutes, ...gateRoutes, ...trainingRoutes],
  controls: [...gateControls, ...trainingControls],
};
