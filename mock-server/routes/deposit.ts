/**
 * Items kept at the estate office for residents: the list by cursor with its search, a
 * registration with photos, one deposit by id or by its SMS pick-up code, the hand-over, and the
 * staff's confirmation of a deposit a resident registered.
 */
import { randomInt } from 'node:crypto';
import type { MockArea } from '../area';
import { pageByTime } from '../paging';
import type { Route, RouteContext } from '../router';
import { serverTime } from './shell';
import { type Row, text, estateOf } from '../fixtureRows';

/**
 * Returns the stored array itself, with the deposits of all estates, so that a push by `create`
 * lasts beyond the request.
 */
function allDeposits(ctx: RouteContext): Row[] {
  const data = ctx.state.data.deposits;
  if (Array.isArray(data)) return data as Row[];
  const fresh: Row[] = [];
  // The new list has to be put into the state before it is returned; otherwise the first deposit
  // would be added to an array nobody keeps.
  ctx.state.data.deposits = fresh;
  return fresh;
}
/**
 * The array is new, but its rows are the stored ones. `handOver` and `confirm` change a deposit
 * through them.
 */
const depositsOf = (ctx: RouteContext) => allDeposits(ctx).filter((row) => row.estateId === estateOf(ctx));
/**
 * Searches within the caller's estate only, so a deposit of another estate looks the same as an
 * unknown id and ends in `missing`.
 */
const depositOf = (ctx: RouteContext) =>
  depositsOf(ctx).find((row) => row.depositItemId === text(ctx.body.depositItemId));

// What the app sees of a deposit: the pick-up code is the resident's, never the staff's.
const shown = ({ estateId: _estate, depositMsgCode: _code, ...deposit }: Row) => structuredClone(deposit);

const notYourEstate = (ctx: RouteContext) => ctx.refuse('10005', '无权查看其他小区的物品');
const missing = (ctx: RouteContext) => ctx.refuse('10060', '寄存物品不存在');

function list(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return notYourEstate(ctx);
  const words = text(ctx.body.keyWords).trim();
  // Looks in contact, phone and address, where a part of the text is enough. The item's name is
  // not searched.
  const rows = depositsOf(ctx).filter(
    (row) =>
      words === '' ||
      [row.contacts, row.contactsPhone, row.address].some((field) => text(field).includes(words)),
  );
  // Pages by creation time first and strips the rows afterwards, so only the rows of this page are
  // cloned.
  const page = pageByTime(rows, ctx.body, (row) => text(row.createTime));
  return ctx.ok({ ...page, content: page.content.map(shown) });
}

function create(ctx: RouteContext) {
  const { body } = ctx;
  if (text(body.estateId) !== estateOf(ctx)) return notYourEstate(ctx);
  // Trimming serves the check only: blanks count as empty, but the value is stored as it was sent.
  // A missing phone is caught here, before its format is looked at.
  for (const field of ['contacts', 'contactsPhone', 'address', 'depositItemName'])
    if (text(body[field]).trim() === '') return ctx.refuse('10001', '请填写完整的寄存信息');
  if (!/^[0-9]{11}$/.test(text(body.contactsPhone))) return ctx.refuse('10002', '手机号码格式不正确');
  // Anything but an array counts as no photos, so photos are optional. More than three, or one
  // empty address, refuses the whole registration.
  const picUrls: unknown[] = Array.isArray(body.picUrls) ? body.picUrls : [];
  if (picUrls.length > 3 || picUrls.some((url) => typeof url !== 'string' || url === ''))
    return ctx.refuse('10003', '图片不正确');
  // The id is built from the number of deposits of all estates, so the unfiltered list is needed.
  // With 15 stored, the next one is D1016.
  const rows = allDeposits(ctx);
  // Starts with status "1", so `handOver` accepts it at once; the confirmation concerns only
  // deposits with status "3".
  const deposit: Row = {
    depositItemId: `D${String(rows.length + 1001)}`,
    estateId: estateOf(ctx),
    depositItemName: text(body.depositItemName),
    remark: text(body.remark),
    contacts: text(body.contacts),
    contactsPhone: text(body.contactsPhone),
    address: text(body.address),
    createTime: serverTime(),
    depositStatus: '1',
    depositMsgCode: String(randomInt(100000, 1000000)),
    initiatorType: text(body.initiatorType),
    depositPicInfos: picUrls.map((picUrl) => ({ picUrl })),
  };
  rows.push(deposit);
  return ctx.ok();
}

function detail(ctx: RouteContext) {
  const deposit = depositOf(ctx);
  return deposit ? ctx.ok(shown(deposit)) : missing(ctx);
}

function byCode(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return notYourEstate(ctx);
  const code = text(ctx.body.depositMsgCode);
  // Without the test for an empty code, a request lacking one could match a deposit whose own code
  // is empty.
  const deposit = depositsOf(ctx).find((row) => code !== '' && row.depositMsgCode === code);
  return deposit ? ctx.ok(shown(deposit)) : ctx.refuse('10061', '验证码不正确');
}

function handOver(ctx: RouteContext) {
  const deposit = depositOf(ctx);
  if (!deposit) return missing(ctx);
  // Both the stored status and the one in the request have to be "1". A deposit with "2" is
  // reported as already collected; every other mismatch gets the message for unconfirmed items.
  if (text(deposit.depositStatus) !== '1' || text(ctx.body.depositStatus) !== '1')
    return ctx.refuse(
      '10062',
      text(deposit.depositStatus) === '2' ? '该物品已领取' : '该物品未确认，不可领取',
    );
  // The end of the path from "3" by `confirm` to "1" and from there to "2": no handler here
  // accepts a deposit with "2" again.
  deposit.depositStatus = '2';
  return ctx.ok();
}

function confirm(ctx: RouteContext) {
  if (text(ctx.body.estateId) !== estateOf(ctx)) return notYourEstate(ctx);
  const deposit = depositOf(ctx);
  if (!deposit) return missing(ctx);
  // Only a deposit with "3" can be confirmed. Without this check a collected one could be set back
  // to "1" and handed over twice.
  if (text(deposit.depositStatus) !== '3') return ctx.refuse('10063', '该物品无需确认');
  deposit.depositStatus = '1';
  return ctx.ok();
}

const routes: Route[] = [
  { method: 'POST', path: '/estate/q/v1/deposit/item/pageable', handler: list },
  { method: 'POST', path: '/estate/c/v1/deposit/item/create', handler: create },
  { method: 'POST', path: '/estate/q/v1/deposit/item/detail', handler: detail },
  { method: 'POST', path: '/estate/q/v1/deposit/item/code/detail', handler: byCode },
  { method: 'POST', path: '/estate/c/v1/deposit/item/modify', handler: handOver },
  { method: 'POST', path: '/estate/c/v1/deposit/item/empConfirmDeposit', handler: confirm },
];

export const depositArea: MockArea = { name: 'deposit', routes };
