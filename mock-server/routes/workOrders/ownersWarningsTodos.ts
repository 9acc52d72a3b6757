/** Owner rooms, work-order warnings and to-do messages. */
import type { Route, RouteContext } from '../../router';
import {
  byCursor,
  byPageNumber,
  estateOf,
  matches,
  newestFirst,
  rowsOf,
  text,
  userIdOf,
  type Row,
} from './shared';

/**
 * The name is searched in the nested `userInfo`, and a room without one is still passed to
 * `matches`, with no name. The rows are paged by a cursor on their creation time.
 */
function userRooms(ctx: RouteContext) {
  const estate = text(ctx.body.estateId, estateOf(ctx));
  const rows = rowsOf(ctx, 'userRooms').filter(
    (row) => row.estateId === estate && matches(ctx.body.name, row.userInfo?.name),
  );
  return ctx.ok(byCursor(rows, ctx.body, (row) => row.createTime));
}

/**
 * Lists the warnings of the asked executor, or of the signed-in staff member if none is given.
 * Relieved warnings stay in the store and are only left out here.
 */
function warnings(ctx: RouteContext) {
  const executor = text(ctx.body.executor, userIdOf(ctx));
  const rows = rowsOf(ctx, 'workOrderWarnings')
    .filter(
      (row) =>
        row.executor === executor && !row.relieved && matches(ctx.body.keywords, row.address, row.content),
    )
    .sort(newestFirst((row) => row.warningTime));
  return ctx.ok(byPageNumber(rows, ctx.body));
}

function relieve(ctx: RouteContext) {
  const warning = rowsOf(ctx, 'workOrderWarnings').find((row) => row.warningId === text(ctx.body.warningId));
  // Relieving a warning a second time gets the same refusal as an unknown id, so the first remark
  // is kept.
  if (!warning || warning.relieved) return ctx.refuse('10007', '预警不存在或已解除');
  warning.relieved = true;
  warning.relieveRemark = text(ctx.body.remark);
  return ctx.ok();
}

/**
 * Newest first is a rule that `categories` builds on: it takes the first message it meets in a
 * category for the latest one.
 */
const messagesOf = (ctx: RouteContext, receiver: unknown) =>
  rowsOf(ctx, 'todoMessages')
    .filter((message) => message.receiver === text(receiver, userIdOf(ctx)))
    .sort(newestFirst((message) => message.publishTime));

/** One entry per category, in order of its newest message, with the unread count. */
function categories(ctx: RouteContext) {
  // The first message of a type creates the entry and sets its content and time; later ones only
  // add to the count. A Map keeps the place of a key that is set again, so the order stays that of
  // the newest messages. For example, patrol (unread), report (finished), patrol (unread) gives
  // patrol with 2 and the newer content, then report with 0.
  const entries = new Map<string, Row>();
  for (const message of messagesOf(ctx, ctx.body.receiver)) {
    const entry = entries.get(message.messageType) ?? {
      messageType: message.messageType,
      todoKind: message.todoKind,
      unreadedNum: 0,
      publishTime: message.publishTime,
      content: message.content,
    };
    // Only unfinished messages are counted, but a category whose messages are all finished is
    // still listed, with 0.
    if (message.finishedFlag === '0') entry.unreadedNum += 1;
    entries.set(message.messageType, entry);
  }
  return ctx.ok([...entries.values()]);
}

/**
 * To-do messages only: one category by `singleMessageType`, or every to-do by `messageType` "todo".
 * Their path is shared with the other families of the message store, which the shell's routes
 * dispatch.
 */
export function todoMessageList(ctx: RouteContext) {
  const single = text(ctx.body.singleMessageType);
  const wanted =
    single !== ''
      ? (message: Row) => message.messageType === single
      : (message: Row) => String(message.messageType).startsWith(text(ctx.body.messageType, 'todo'));
  const rows = messagesOf(ctx, ctx.body.receiver).filter(wanted);
  // The cursor is the publish time, the same field `messagesOf` sorted by, and filtering has kept
  // that order.
  return ctx.ok(byCursor(rows, ctx.body, (message) => message.publishTime));
}

export const todoRoutes: Route[] = [
  { method: 'POST', path: '/owner/q/v1/user/query/estate/user/userroom', handler: userRooms },
  { method: 'POST', path: '/estate/q/v1/report/warning/report/info', handler: warnings },
  { method: 'POST', path: '/estate/c/v1/report/relieve/warning', handler: relieve },
  { method: 'POST', path: '/msg/v1/message/obtain/todo/info', handler: categories },
];
