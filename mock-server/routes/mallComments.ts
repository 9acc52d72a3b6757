/**
 * Comments on the mall's products and services: a product's (or the staff member's own) by
 * level, paged by the time cursor, the counts on the first row, and publishing an order's
 * comments.
 */
import { pageByTime } from '../paging';
import type { MockArea } from '../area';
import type { Route, RouteContext } from '../router';
import { rows, text, userIdOf, type Row } from '../fixtureRows';
import { commentedOrders } from './productOrders';
import { serverTime } from './shell';

/**
 * Lists comments and stores new ones in the same productComments rows, so a published comment
 * shows up in the next listing. A listing first narrows the rows by product, service and owner,
 * then by level, and pages the result by comment time; the counts come from the rows before the
 * level filter. Publishing checks the whole batch, and the orders it belongs to, before it stores
 * anything. Levels are compared as text, so 5 and '5' mean the same.
 */
const LEVELS = { good: '5', middle: '3' };
const isGood = (row: Row) => text(row.commentLevel) === LEVELS.good;
const isMiddle = (row: Row) => text(row.commentLevel) === LEVELS.middle;
/**
 * Bad is whatever is left, including 2, 4 or a missing level, so the good, middle and bad counts
 * add up to the total.
 */
const isBad = (row: Row) => !isGood(row) && !isMiddle(row);

/** The chips' filter: 5 and 3 as they are, 1 every other level; none for 0 or nothing. */
function ofLevel(level: string): (row: Row) => boolean {
  if (level === '' || level === '0') return () => true;
  if (level === LEVELS.good) return isGood;
  if (level === LEVELS.middle) return isMiddle;
  // A request for 2 or 4 also ends here and gets all the bad rows, not just those of that level.
  return isBad;
}

const byTime = (row: Row) => text(row.contentTime);

function commentPage(ctx: RouteContext) {
  const { productId, serviceId, myComment, userId, commentLevel } = ctx.body;
  // Only the boolean true asks for one's own comments, here and in the filter below; the two tests
  // must stay alike.
  if (myComment === true && text(userId) !== userIdOf(ctx))
    return ctx.refuse('10005', '无权查看其他用户的评价');
  // An empty productId or serviceId sets no condition. This list is kept apart from the level
  // filter because the counts are taken from it.
  const all = rows(ctx, 'productComments').filter(
    (row) =>
      (text(productId) === '' || text(row.productId) === text(productId)) &&
      (text(serviceId) === '' || text(row.serviceId) === text(serviceId)) &&
      (myComment !== true || text(row.userId) === userIdOf(ctx)),
  );
  // The level is applied before paging, so a page of 10 holds up to ten rows of that level rather
  // than what is left of ten mixed ones.
  const page = pageByTime(all.filter(ofLevel(text(commentLevel))), ctx.body, byTime);
  const content = page.content ?? [];
  // The counts go on a copy of the row, which keeps them out of the row object itself. Every page
  // that has rows gets them, not just the first; an empty page has no row to carry them.
  if (content.length > 0)
    content[0] = {
      ...content[0],
      countComment: all.length,
      goodComment: all.filter(isGood).length,
      midComment: all.filter(isMiddle).length,
      badComment: all.filter(isBad).length,
    };
  return ctx.ok({ ...page, content });
}

/**
 * Numbers the new comment ids across requests. It also goes up for entries of a batch that is
 * refused later, so gaps are normal.
 */
let made = 0;

function createComments(ctx: RouteContext) {
  const entries: unknown = ctx.body.commentInfos;
  if (!Array.isArray(entries) || entries.length === 0) return ctx.refuse('10003', '参数错误：commentInfos');
  const me = userIdOf(ctx);
  const staff = ctx.user?.principal;
  // Entries gather here first: if the third one is refused, the first two have not been stored
  // either.
  const written: Row[] = [];
  for (const entry of entries as Row[]) {
    if (!entry || typeof entry !== 'object') return ctx.refuse('10003', '参数错误：commentInfos');
    if (text(entry.userId) !== me) return ctx.refuse('10005', '无权操作其他用户');
    if (text(entry.objectId) === '') return ctx.refuse('10003', '参数错误：objectId');
    // Takes '3' as well as 3 and stores the number. Levels 2 and 4 can be listed but not
    // published.
    const level = Number(entry.commentLevel);
    if (![1, 3, 5].includes(level)) return ctx.refuse('10003', '参数错误：commentLevel');
    const pictures: unknown[] = Array.isArray(entry.commentPicUrls) ? entry.commentPicUrls : [];
    made += 1;
    written.push({
      commentId: `CM-new-${made}`,
      productId: text(entry.objectId),
      userId: me,
      userName: text(staff?.realname),
      userPicUrl: text(staff?.pictureUrl),
      contentTime: serverTime(),
      commentLevel: level,
      content: text(entry.content).slice(0, 140),
      commentImageInfos: pictures.map((picUrl) => ({ picUrl })),
      productInfo: { productName: text(entry.productName), productPicInfoList: [] },
    });
  }
  // The orders are asked before the comments are stored, so a refusal leaves the comments as they
  // were; commit comes last, for an accepted batch only.
  const orders = commentedOrders(ctx, entries as Row[]);
  if (orders.refusal) return ctx.refuse('10006', orders.refusal);
  rows(ctx, 'productComments').push(...written);
  orders.commit();
  return ctx.ok(null);
}

const routes: Route[] = [
  { method: 'POST', path: '/shop/q/v1/order/comment/pageable', handler: commentPage },
  { method: 'POST', path: '/shop/c/v1/order/comment/create', handler: createComments },
];

export const mallCommentsArea: MockArea = { name: 'mallComments', routes };
