/**
 * Community activities of the staff member's estate: the published ones by cursor, newest first,
 * one's rich description, and who signed up and who signed in (one page of up to 1000).
 */
import { pageByTime } from '../../paging';
import type { Route, RouteContext } from '../../router';
import { estateOf, rows, text, userIdOf, type Row } from './shared';

/**
 * Matches the id and the estate together, so an activity of another estate is answered like an
 * unknown one.
 */
const activityOf = (ctx: RouteContext, activityId: unknown) =>
  rows(ctx, 'activities').find(
    (row) => row.activityId === text(activityId) && row.estateId === estateOf(ctx),
  );

/**
 * Shapes a row for the list: the fields named here are taken out and the rest is deep-copied, so
 * the answer shares nothing with the stored row. Each activity needs a signs array, as its length
 * is read without a fallback.
 */
const listed = ({
  estateId: _e,
  activityDetails: _d,
  signs,
  signUserIds: _s,
  autographs: _a,
  ...row
}: Row) => ({
  ...structuredClone(row),
  signNum: (signs as Row[]).length,
});

function activityPage(ctx: RouteContext) {
  const { estateId, userId, flag } = ctx.body;
  if (text(estateId) !== estateOf(ctx) || text(userId) !== userIdOf(ctx))
    return ctx.refuse('10005', '无权查看其他小区的活动');
  if (text(flag) !== '2') return ctx.refuse('10003', '参数错误：flag');
  const own = rows(ctx, 'activities').filter((row) => row.estateId === estateOf(ctx));
  // The cursor runs on the release time. Rows are copied only after the page is cut, by listed.
  const page = pageByTime(own, ctx.body, (row) => text(row.releaseSysTime));
  return ctx.ok({ ...page, content: page.content.map(listed), lastTime: page.last ? '' : page.lastTime });
}

function activityDetail(ctx: RouteContext) {
  const activity = activityOf(ctx, ctx.body.activityId);
  if (!activity) return ctx.refuse('10030', '活动不存在');
  return ctx.ok({ activityId: activity.activityId, activityDetails: text(activity.activityDetails) });
}

/**
 * Makes one handler for each list, the field being fixed when the routes are built. A missing list
 * counts as empty.
 */
const memberList = (field: 'signs' | 'autographs') => (ctx: RouteContext) => {
  const activity = activityOf(ctx, ctx.body.activityId);
  if (!activity) return ctx.refuse('10030', '活动不存在');
  // Keeps the size within 1 to 1000: 5000 becomes 1000 and -3 becomes 1, while 0 or something that
  // is no number falls back to 10. The page number is not read.
  const size = Math.min(1000, Math.max(1, Number(ctx.body.size) || 10));
  const members = ((activity[field] ?? []) as Row[]).slice(0, size);
  return ctx.ok({ content: structuredClone(members), totalElements: members.length, last: true });
};

export const activityRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/estate/activity/pageable', handler: activityPage },
  { method: 'POST', path: '/estate/q/v1/estate/activity/detail', handler: activityDetail },
  { method: 'POST', path: '/estate/q/v1/estate/activity/sign/list', handler: memberList('signs') },
  { method: 'POST', path: '/estate/q/v1/estate/activity/autograph/list', handler: memberList('autographs') },
];
