/**
 * The parcel desk of the staff member's estate: the parcels by cursor, newest first, found by
 * tracking number, courier or phone; an owner by phone; a parcel checked in with its photos;
 * a parcel handed out by its id and pick-up code.
 */
import { randomInt } from 'node:crypto';
import { pageByTime } from '../../paging';
import type { Route, RouteContext } from '../../router';
import { estateOf, ownersOf, rows, text, userIdOf, wallTime, type Row } from './shared';

/**
 * Narrows to the estate, but the rows are the stored objects themselves. `parcelTake` relies on
 * that when it writes the new status, and the page has to clone before answering.
 */
const parcelsOf = (ctx: RouteContext) => rows(ctx, 'parcels').filter((row) => row.estateId === estateOf(ctx));
/**
 * Exactly eleven digits: spaces, dashes or a country prefix make a number invalid.
 */
const PHONE = /^[0-9]{11}$/;

function parcelPage(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的快递');
  const words = text(ctx.body.keyWords).trim();
  // One matching field of the three is enough, and a part of it will do, so "1234" finds the
  // tracking number "YD1234".
  const found = parcelsOf(ctx).filter(
    (row) =>
      words === '' ||
      [row.expressNo, row.expressCompany, row.mobileNo].some((field) => text(field).includes(words)),
  );
  // The creation time is both the sort key and the cursor, so the app has to send back the
  // `lastTime` it was given to get the next page.
  const page = pageByTime(found, ctx.body, (row) => text(row.createTime));
  // The later keys override those of the spread page. On the last page the cursor is emptied, so
  // there is no position left to continue from.
  return ctx.ok({
    ...page,
    content: page.content.map(({ estateId: _estate, ...row }) => structuredClone(row)),
    lastTime: page.last ? '' : page.lastTime,
  });
}

// Some numbers belong to no owner of the estate: the answer then has no owner.
function ownerByMobile(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return ctx.refuse('10005', '无权查看其他小区的业主');
  // The format is checked before the search, so a mistyped number is an error, while a valid
  // unknown one gets a null answer.
  if (!PHONE.test(text(ctx.body.mobileNo))) return ctx.refuse('10003', '参数错误：mobileNo');
  const owner = ownersOf(ctx).find((row) => row.mobileNo === text(ctx.body.mobileNo));
  return ctx.ok(owner ? { userId: owner.userId, name: owner.name, mobileNo: owner.mobileNo } : null);
}

/**
 * Anything but a string fails, a number included, and so does a string of blanks.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
/**
 * Only an omitted field is exempt; null is refused like any other non-string. Spreading the string
 * counts code points, so an emoji outside the basic plane counts as 1 and not as the 2 that
 * `length` gives.
 */
const optional = (value: unknown, max: number) =>
  value === undefined || (typeof value === 'string' && [...value].length <= max);

function parcelCreate(ctx: RouteContext) {
  const body = ctx.body as Row;
  // A parcel can only be checked in under the caller's own id and for their own estate. Either
  // mismatch gives the same refusal.
  if (text(body.collectionPerson) !== userIdOf(ctx) || text(body.estateId) !== estateOf(ctx))
    return ctx.refuse('10005', '无权为其他小区存件');
  if (!PHONE.test(text(body.mobileNo))) return ctx.refuse('10003', '参数错误：mobileNo');
  for (const field of ['recipient', 'expressNo', 'expressCompany'])
    if (!filled(body[field])) return ctx.refuse('10003', `参数错误：${field}`);
  // The agent's phone may be left out or sent empty; anything else has to be a full number.
  if (
    body.agentGetMobile !== undefined &&
    body.agentGetMobile !== '' &&
    !PHONE.test(text(body.agentGetMobile))
  )
    return ctx.refuse('10003', '参数错误：agentGetMobile');
  if (
    !optional(body.expressDesc, 140) ||
    !optional(body.agentGetWay, 50) ||
    !optional(body.expressCabinetNo, 50)
  )
    return ctx.refuse('10003', '参数错误');
  const photos = body.expressPicUrlList;
  // The list itself is required but may be empty. It holds at most three addresses, each a
  // non-empty string.
  if (
    !Array.isArray(photos) ||
    photos.length > 3 ||
    photos.some((url) => typeof url !== 'string' || url === '')
  )
    return ctx.refuse('10003', '参数错误：expressPicUrlList');
  // The user id is optional, so a parcel can be stored for a recipient who is no known owner. If
  // it is sent, it has to belong to an owner of this estate.
  if (body.userId !== undefined && !ownersOf(ctx).some((row) => row.userId === text(body.userId)))
    return ctx.refuse('10010', '业主不存在');
  // Takes the list of all estates, not `parcelsOf`, because the new id is built from its length
  // and numbers are thus shared across estates. With 5 parcels stored, the next one is E7205.
  const all = rows(ctx, 'parcels');
  // Built field by field, so unknown fields of the request are not stored. `randomInt` excludes
  // its upper bound, which keeps the pick-up code between 100000 and 999999, always six digits.
  const parcel: Row = {
    expressId: `E${7200 + all.length}`,
    estateId: estateOf(ctx),
    idenCode: String(randomInt(100000, 1000000)),
    expressNo: body.expressNo,
    expressCompany: body.expressCompany,
    expressStatus: '1',
    recipient: body.recipient,
    mobileNo: body.mobileNo,
    agentGetName: text(body.agentGetName),
    agentGetMobile: text(body.agentGetMobile),
    agentGetWay: text(body.agentGetWay),
    expressCabinetNo: text(body.expressCabinetNo),
    agentGetTime: text(body.agentGetTime),
    createTime: wallTime(),
    expressDesc: text(body.expressDesc),
    expressPicInfoList: (photos as string[]).map((expressPicUrl) => ({ expressPicUrl })),
    ...(body.userId === undefined ? {} : { userId: text(body.userId) }),
    collectionPerson: userIdOf(ctx),
  };
  // Changes the stored list in place, putting the new parcel ahead of the older ones.
  all.unshift(parcel);
  return ctx.ok();
}

function parcelTake(ctx: RouteContext) {
  const parcel = parcelsOf(ctx).find((row) => row.expressId === text(ctx.body.expressId));
  // An unknown id, a parcel of another estate and a wrong pick-up code share one answer, which
  // therefore doesn't tell which of them was the cause.
  if (!parcel || parcel.idenCode !== text(ctx.body.idenCode)) return ctx.refuse('10040', '快递不存在');
  // Comes after the code check, so only someone with the right code learns that the parcel is
  // gone.
  if (text(parcel.expressStatus) === '2') return ctx.refuse('10041', '该快递已领取');
  // Written to the stored row, so a repeated request meets the check above and the list shows the
  // pick-up time.
  parcel.expressStatus = '2';
  parcel.getTime = wallTime();
  return ctx.ok();
}

export const parcelRoutes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/express/query/all/page', handler: parcelPage },
  { method: 'POST', path: '/owner/q/v1/user/query/user/by/mobile/estate', handler: ownerByMobile },
  { method: 'POST', path: '/estate/c/v1/express/create', handler: parcelCreate },
  { method: 'POST', path: '/estate/c/v1/express/modify', handler: parcelTake },
];
