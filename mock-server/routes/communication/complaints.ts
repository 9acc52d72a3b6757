/**
 * The residents' feedback (kind "3") and praise (kind "4") of the staff member's estate: the
 * paged lists, one thread with its replies and pictures, and the staff member's reply.
 */
import { pageByNumber, pageByTime } from '../../paging';
import type { Route, RouteContext } from '../../router';
import { estateOfUser, rows, text, userIdOf, type Row } from './shared';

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

export const complaintRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/complaint/query/all', handler: complaintList },
  { method: 'POST', path: '/estate/q/v1/complaint/message/info', handler: complaintThread },
  { method: 'POST', path: '/estate/c/v1/complaint/messagecreate', handler: complaintReply },
];
