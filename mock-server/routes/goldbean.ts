/**
 * The gold-bean activities: each staff member's activities with their beans, the bean history,
 * the winning records of all users, the awards of each activity and the draw, which spends an
 * activity's `awardCost`. What a draw gives is set through the control "/goldbean-draw".
 */
import { pageByTime } from '../paging';
import { raw, type Route, type RouteContext } from '../router';
import { type Row, text, userIdOf, tableOf, rows } from '../fixtureRows';
import { serverTime } from './shell';

const notYou = (ctx: RouteContext) => ctx.refuse('10005', '无权操作其他用户');
const isYou = (ctx: RouteContext) => text(ctx.body.userId) === userIdOf(ctx);
/**
 * An existing list is returned itself, so changes to its rows last. For a missing key the empty
 * array is not stored, so pushing to it would be lost.
 */
const listIn = (table: Row, key: string): Row[] => (Array.isArray(table[key]) ? table[key] : []);

/**
 * Activities are kept per staff member, so the bean balance in a row belongs to that person alone.
 */
const activitiesOf = (ctx: RouteContext) => listIn(tableOf(ctx, 'goldbeanActivities'), userIdOf(ctx));
/**
 * Searches the caller's own activities only. An id that exists just for somebody else is therefore
 * not found.
 */
const activityOf = (ctx: RouteContext, id: unknown) =>
  activitiesOf(ctx).find((row) => text(row.goldbeanSalesId) === text(id));

function activities(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  return ctx.ok(pageByTime(activitiesOf(ctx), ctx.body, (row) => text(row.startTime)));
}

function history(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  const id = text(ctx.body.goldbeanSalesId);
  // Records are kept per user over all activities, so they have to be narrowed to the one asked
  // for.
  const mine = listIn(tableOf(ctx, 'goldbeanRecords'), userIdOf(ctx)).filter(
    (row) => text(row.goldbeanSalesId) === id,
  );
  return ctx.ok(pageByTime(mine, ctx.body, (row) => text(row.createTime)));
}

// The staff member's own records with `userId`; without it those of all users, of one activity when named.
function wins(ctx: RouteContext) {
  if (text(ctx.body.isWinning) !== '1') return ctx.refuse('10002', '参数错误：isWinning');
  const asked = ctx.body.userId;
  // Tells an omitted `userId` from a wrong one: without it the request is for all users, with it
  // the id has to be the caller's own.
  if (asked !== undefined && !isYou(ctx)) return notYou(ctx);
  const activity = text(ctx.body.goldbeanSalesId);
  // The two conditions work independently, and each is skipped when its field is absent. With both
  // given, the caller's wins in one activity remain.
  const shown = rows(ctx, 'goldbeanWins').filter(
    (row) =>
      (asked === undefined || text(row.userId) === userIdOf(ctx)) &&
      (activity === '' || text(row.goldbeanSalesId) === activity),
  );
  return ctx.ok(pageByTime(shown, ctx.body, (row) => text(row.publishTime)));
}

const awardsOf = (ctx: RouteContext, id: unknown) => listIn(tableOf(ctx, 'goldbeanAwards'), text(id));

function awards(ctx: RouteContext) {
  if (text(ctx.body.goldbeanSalesId) === '') return ctx.refuse('10002', '参数错误：goldbeanSalesId');
  // Returned whole and in the stored order, without paging or sorting, as the wheel depends on
  // that order.
  return ctx.ok(awardsOf(ctx, ctx.body.goldbeanSalesId));
}

function draw(ctx: RouteContext) {
  if (!isYou(ctx)) return notYou(ctx);
  if (text(ctx.body.userType) !== '1') return ctx.refuse('10002', '参数错误：userType');
  const activity = activityOf(ctx, ctx.body.goldbeanSalesId);
  if (!activity) return ctx.refuse('10050', '活动不存在');
  if (text(activity.ifCan) !== '1') return ctx.refuse('10051', '当前不在抽奖时间');
  // A cost that is missing or not a number counts as 0, which makes the draw free.
  const cost = Number(activity.awardCost) || 0;
  // Having exactly the cost is enough: with a cost of 10, a balance of 10 passes and 9 is refused.
  if (Number(activity.goldbeanAvailable) < cost) return ctx.refuse('10052', '金豆不足');
  const setting = tableOf(ctx, 'goldbeanDraw');
  // The last refusal, placed before the first change, so a refused draw leaves beans and history
  // untouched.
  if (setting.outcome === 'refuse') return ctx.refuse('10053', '抽奖人数过多，请稍后再试');

  // From here on the draw counts. The beans are spent before the result is decided, so a loss
  // costs as much as a win.
  activity.goldbeanAvailable = Number(activity.goldbeanAvailable) - cost;
  const now = serverTime();
  // `??=` stores the new list under the user's id when there is none yet. `listIn` would not do
  // here, because its empty array is not kept.
  const records = (tableOf(ctx, 'goldbeanRecords')[userIdOf(ctx)] ??= []) as Row[];
  records.push({ goldbeanSalesId: activity.goldbeanSalesId, type: '2', goldbeanNum: cost, createTime: now });

  const list = awardsOf(ctx, activity.goldbeanSalesId);
  // On a win the award named by the control is taken; if its id matches none in this activity, the
  // first award with an id takes its place. With neither found, the draw ends as a loss.
  const award =
    setting.outcome === 'win'
      ? (list.find((row) => text(row.id) === text(setting.awardId)) ??
        list.find((row) => text(row.id) !== ''))
      : undefined;
  if (!award) return ctx.ok({ isWinning: '0' });
  const user = ctx.user?.principal;
  // Makes the win visible to `wins`, for the winner and in the list of all users. Activity and
  // award names are copied in, so the record can be shown without looking them up.
  rows(ctx, 'goldbeanWins').push({
    userId: userIdOf(ctx),
    goldbeanSalesId: activity.goldbeanSalesId,
    salesName: activity.salesName,
    publishTime: now.slice(0, 16),
    remark: '请到物业服务中心领取',
    awardName: award.awardName,
    awardPicture: award.awardPicture,
    realName: text(user?.realname),
    mobile: text(user?.mobileNo),
  });
  return ctx.ok({
    isWinning: '1',
    awardId: award.id,
    awardName: award.awardName,
    awardPicture: award.awardPicture,
  });
}

// Body: {outcome: "win" | "lose" | "refuse", awardId?}: what the next draws give.
function drawSetting(ctx: RouteContext) {
  const outcome = ctx.body?.outcome;
  // Checked before anything is stored, so a bad request leaves the former setting in force.
  if (!['win', 'lose', 'refuse'].includes(outcome))
    return raw(400, { error: 'outcome: win, lose or refuse' });
  // Replaces the whole setting, so an award id from an earlier call doesn't linger. It holds for
  // all following draws until the next call, not just for one.
  ctx.state.data.goldbeanDraw = { outcome, awardId: ctx.body.awardId };
  return { ok: true, setting: ctx.state.data.goldbeanDraw };
}

export const goldbeanRoutes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/goldbean/user/pageable', handler: activities },
  { method: 'POST', path: '/shop/q/v1/goldbean/user/detail/history', handler: history },
  { method: 'POST', path: '/shop/q/v1/goldbean/user/detail/pageable', handler: wins },
  { method: 'POST', path: '/shop/q/v1/goldbean/sales/award/pageable', handler: awards },
  { method: 'POST', path: '/shop/q/v1/goldbean/sales/luck/draw', handler: draw },
];

/**
 * Kept apart from the shop routes because the control is reached under the mock's own prefix, as
 * "/__mock/goldbean-draw", and not as part of the app's interface.
 */
export const goldbeanControls: Route[] = [{ method: 'POST', path: '/goldbean-draw', handler: drawSetting }];
