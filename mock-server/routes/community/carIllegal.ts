/**
 * Car violations of the staff member's estate: the records by cursor, newest first, and a new
 * record with its photos (addresses the file server gave).
 */
import { pageByTime } from '../../paging';
import type { Route, RouteContext } from '../../router';
import { estateOf, rows, text, userIdOf, wallTime, type Row } from './shared';

/**
 * Seven characters in all: a listed character or a capital, a capital, four capitals or digits,
 * and a last one that may also be a listed character. "沪B6688挂" passes as 沪, B, 6688, 挂; "京A1234"
 * is one short.
 */
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$/;
const REASONS = ['1', '2', '9'];

/**
 * Leaves out the estate and copies the rest deeply, so an answer never shares objects with the
 * stored records.
 */
const listed = ({ estateId: _estate, ...row }: Row) => structuredClone(row);

function carIllegalPage(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的违规记录');
  const own = rows(ctx, 'carIllegals').filter((row) => row.estateId === estateOf(ctx));
  const page = pageByTime(own, ctx.body, (row) => text(row.illegalTime));
  return ctx.ok({ ...page, content: page.content.map(listed), lastTime: page.last ? '' : page.lastTime });
}

/**
 * All the checks come before the record is added, so a refused request stores nothing.
 */
function carIllegalCreate(ctx: RouteContext) {
  const { estateId, plateNumber, illegalReason, illegalRemark, illegalPicUrls } = ctx.body;
  if (text(estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权为其他小区录入违规');
  if (typeof plateNumber !== 'string' || !PLATE.test(plateNumber))
    return ctx.refuse('10003', '参数错误：plateNumber');
  if (!REASONS.includes(text(illegalReason))) return ctx.refuse('10003', '参数错误：illegalReason');
  // Spreading counts whole code points, so a character that takes two UTF-16 units counts once. A
  // remark left out is fine, but null is refused.
  if (illegalRemark !== undefined && (typeof illegalRemark !== 'string' || [...illegalRemark].length > 140))
    return ctx.refuse('10003', '参数错误：illegalRemark');
  if (
    !Array.isArray(illegalPicUrls) ||
    illegalPicUrls.length < 1 ||
    illegalPicUrls.length > 3 ||
    illegalPicUrls.some((url) => typeof url !== 'string' || url === '')
  )
    return ctx.refuse('10003', '参数错误：illegalPicUrls');
  const staff = ctx.user?.principal;
  const records = rows(ctx, 'carIllegals');
  // Added to the front of the list that rows answers, with no writing back, so that must be the
  // stored list itself. The length is read before the record goes in: with five records held, the
  // new id is "CI9105".
  records.unshift({
    illegalId: `CI${9100 + records.length}`,
    estateId: estateOf(ctx),
    plateNumber,
    illegalReason: text(illegalReason),
    ...(illegalRemark === undefined ? {} : { illegalRemark }),
    illegalTime: wallTime(),
    createPerson: userIdOf(ctx),
    createPersonName: text(staff?.realname),
    personUrl: text(staff?.pictureUrl),
    carIllegalPicInfos: (illegalPicUrls as string[]).map((illegalPicUrl) => ({ illegalPicUrl })),
  });
  return ctx.ok();
}

export const carIllegalRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/car/illegal/pageable', handler: carIllegalPage },
  { method: 'POST', path: '/estate/c/v1/car/illegal/create', handler: carIllegalCreate },
];
