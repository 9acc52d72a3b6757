// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Each test below talks to the server of this one call, as the staff member it signs in when no
 * phone number is given.
 */
const { call, session } = signedInServer();

const ALL = '/owner/q/v1/owner/query/app/use';
const CARED = '/owner/q/v1/owner/query/app/careOwner';
const ADD = '/owner/q/v1/owner/addCare';
const CANCEL = '/owner/q/v1/owner/cancelCare';
const BUILDINGS = '/estate/q/v1/building/list/app';
const IN_STOCK = '/estate/q/v1/tool/query/all';
const LENT = '/estate/q/v1/tool/query/borrow/all/owner/app';
const HISTORY = '/estate/q/v1/tool/query/tool/his/owner/app';
const VISITS = '/estate/q/v1/invitor/invitorlist';
const VISIT = '/estate/q/v1/invitor/invitordetail/';
const FEE = '/estate/q/v1/invitor/estate/turnover/amount/';
const FINISH = '/estate/c/v1/invitor/employee/turnover';

/**
 * These two ids have to match the signed-in staff member. The handlers compare them with the
 * session and answer "10005" when either differs.
 */
const me = { estateId: '3001', staffId: '1001' };
/**
 * Takes whichever name field the row carries, so one helper reads owners, buildings and lent items
 * alike.
 */
const names = (reply: any) =>
  reply.info.content.map((row: any) => row.ownerName ?? row.buildingName ?? row.toolName);

describe('owners', () => {
  it('pages the estate’s owners from page 1, by building and words, with the care mark of the staff member', async () => {
    const first = await call(ALL, { buildingId: '', keywords: '', page: 1, size: 10, ...me });
    // Page 1 in the request comes back as `number` 0. Thirteen owners at 10 a page make two pages,
    // which leaves 3 for the second.
    expect(first.info).toMatchObject({ number: 0, totalPages: 2, totalElements: 13 });
    expect(first.info.content[0]).toMatchObject({ ownerName: '周婷', ifUse: '1', ifCare: '0' });
    // The list of all staff ids that care for an owner stays on the server; the reply has only
    // `ifCare`, worked out for the asking staff member.
    expect(first.info.content[0]).not.toHaveProperty('careBy');
    expect((await call(ALL, { page: 2, size: 10, ...me })).info.content).toHaveLength(3);

    expect(names(await call(ALL, { buildingId: 'B3002', keywords: '', page: 1, size: 10, ...me }))).toEqual([
      '王强',
      '赵敏',
      '卫红',
    ]);
    // Part of a phone number is enough, since the words are looked for anywhere in the name or the
    // number. Building and words must both fit, so 卫红 drops out.
    expect(
      names(await call(ALL, { buildingId: 'B3002', keywords: '1391111000', page: 1, size: 10, ...me })),
    ).toEqual(['王强', '赵敏']);
  });

  it('a care change moves the owner into or out of "我的关注", once', async () => {
    const cared = async () =>
      names(await call(CARED, { buildingId: '', keywords: '', page: 1, size: 10, ...me }));
    // The list keeps the order of the owners' fixture, not the order in which care was added. That
    // is why 周婷 appears at the front below, although she is added last.
    expect(await cared()).toEqual(['王强', '孙丽', '冯磊']);
    expect((await call(ADD, { ownerId: 'O3001', staffId: '1001' })).status).toBe('1');
    // The same request again changes nothing and is refused, because the staff id is already in
    // the owner's `careBy`.
    expect(await call(ADD, { ownerId: 'O3001', staffId: '1001' })).toMatchObject({ status: '10011' });
    expect(await cared()).toEqual(['周婷', '王强', '孙丽', '冯磊']);
    // The full list reads the same `careBy`, so the mark that was '0' before the change is now
    // '1'.
    expect((await call(ALL, { keywords: '周婷', page: 1, size: 10, ...me })).info.content[0].ifCare).toBe(
      '1',
    );

    expect((await call(CANCEL, { ownerId: 'O3003', staffId: '1001' })).status).toBe('1');
    expect(await cared()).toEqual(['周婷', '孙丽', '冯磊']);
    // An owner id not found in the staff member's estate is refused before the care mark is looked
    // at.
    expect(await call(CANCEL, { ownerId: 'O3201', staffId: '1001' })).toMatchObject({
      message: '业主不存在',
    });
  });

  it('refuses another estate or another staff member', async () => {
    // Each request has just one wrong id, so each guard is tried by itself. The care change sends
    // no estate, only the staff id.
    expect((await call(ALL, { page: 1, estateId: '3002', staffId: '1001' })).status).toBe('10005');
    expect((await call(CARED, { page: 1, estateId: '3001', staffId: '9' })).status).toBe('10005');
    expect((await call(ADD, { ownerId: 'O3001', staffId: '9' })).status).toBe('10005');
  });
});

describe('buildings', () => {
  it('pages by cursor, newest first, to the last page', async () => {
    const first = await call(BUILDINGS, { page: '1', size: '10', lastTime: '', estateId: '3001' });
    expect(first.info).toMatchObject({ last: false });
    expect(first.info.content).toHaveLength(10);
    // `page` stays '1' on purpose: the cursor `lastTime` from the first reply is what moves the
    // list on.
    const second = await call(BUILDINGS, {
      page: '1',
      size: '10',
      lastTime: first.info.lastTime,
      estateId: '3001',
    });
    expect(second.info).toMatchObject({ last: true });
    // Twelve buildings in all: ten on the first page and the remaining two here.
    expect(second.info.content).toHaveLength(2);
    // the fixtures' entry times put the buildings in their numbers' order
    expect([...names(first), ...names(second)]).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}栋`));
  });
});

describe('item lending', () => {
  // `estateId` stands after the spread, so a test can vary any filter but not leave the estate. A
  // null `toolType` means every category.
  const stock = (fields: object) =>
    call(IN_STOCK, {
      page: 1,
      size: '10',
      lastTime: '',
      toolName: '',
      toolType: null,
      ...fields,
      estateId: '3001',
    });

  it('lists the items in stock by category and name, with pictures the server serves itself', async () => {
    // The large size brings the whole stock in one page, so the checks below cover every item and
    // not just the first ten.
    const all = await stock({ size: 1000 });
    const categories = [...new Set(all.info.content.map((tool: any) => tool.toolType))];
    expect(categories).toEqual(expect.arrayContaining(['工具', '清洁', '搬运', '生活']));
    expect(all.info.content.some((tool: any) => tool.purpose === '')).toBe(true);
    // The loan fields are deleted from the rows, so after the trip through JSON they read as
    // undefined.
    expect(
      all.info.content.every((tool: any) => tool.lent === undefined && tool.borrowTel === undefined),
    ).toBe(true);

    expect(names(await stock({ toolType: '清洁' }))).toEqual(['水管', '拖把']);
    // One character of the name is enough. 折叠梯 contains it too but is out on loan, as the next
    // test shows, so it is not in stock.
    expect(names(await stock({ toolType: '工具', toolName: '梯' }))).toEqual(['梯子']);

    const first = await stock({});
    expect(first.info).toMatchObject({ totalPages: 2, last: false });
    // Here the page number does the paging; `lastTime` is sent along, but the handler does not
    // read it. Eleven items in stock leave one for page 2.
    expect((await stock({ page: 2, lastTime: first.info.lastTime })).info.content).toHaveLength(1);

    // `qrUrl` is a path from the server's root, so it is joined to `url` and not to `apiUrl`.
    const picture = await fetch(`${session.server.url}${first.info.content[0].qrUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('lists the loans in use and overdue, and the borrow and return events newest first', async () => {
    // Status '2' is required: with another value the handler answers an empty page. The rows come
    // with the latest start of use first.
    const lent = await call(LENT, {
      status: '2',
      page: 1,
      size: '10',
      lastTime: '',
      keywords: '',
      estateId: '3001',
    });
    expect(lent.info.content.map((tool: any) => [tool.toolName, tool.valid])).toEqual([
      ['吸尘器', '1'],
      ['折叠梯', '0'],
      ['雨伞', '0'],
    ]);
    const events = await call(HISTORY, {
      page: 1,
      size: '10',
      lastTime: '',
      keywords: '推车',
      estateId: '3001',
    });
    // The later event '2' stands before '1', which shows the newest-first order.
    expect(events.info.content.map((event: any) => event.operateType)).toEqual(['2', '1']);
  });
});

describe('visitors', () => {
  // This route reads `keyWords` with a capital W, unlike the `keywords` of the owner and loan
  // lists.
  const list = (fields: object) =>
    call(VISITS, { page: '1', size: '10', lastTime: '', keyWords: '', ...fields, estateId: '3001' });
  // Sends a POST with no body at all, so it sets the token itself instead of going through `call`.
  // The query string must not disturb the match of the path.
  const post = (path: string) =>
    fetch(`${session.server.apiUrl}${path}?r=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
    }).then((res) => res.json());

  it('pages the estate’s visits newest first by cursor, and searches the visitor’s name and phone', async () => {
    const first = await list({});
    expect(first.info).toMatchObject({ last: false });
    expect(first.info.content).toHaveLength(10);
    const second = await list({ lastTime: first.info.lastTime });
    expect(second.info).toMatchObject({ last: true });
    expect(second.info.content).toHaveLength(2);
    expect((await list({ keyWords: '13700000001' })).info.content.map((v: any) => v.name)).toEqual(['刘洋']);
    expect((await list({ keyWords: '黄磊' })).info.content.map((v: any) => v.invitorId)).toEqual(['V3003']);
    // The fee is left out of the visit's cars and is to be had only from the fee route.
    expect(first.info.content[0].invitorCarEntity[0]).not.toHaveProperty('fee');
  });

  it('opens a visit by its id with an empty body; one visit runs from today, the others are over', async () => {
    const live = await post(VISIT + 'V3001');
    // The time is asked of the server, so the test does not depend on the time zone of the machine
    // it runs on. Cut to 16 characters it has the form of the visit's times, and such texts
    // compare in time order.
    const now = await call('/base/q/v1/sys/date', {});
    expect(live.info.beginTime <= now.info.slice(0, 16)).toBe(true);
    expect(live.info.endTime > now.info.slice(0, 16)).toBe(true);
    // Both cars take over the visit's own window.
    expect(live.info.invitorCarEntity.map((car: any) => car.endTime)).toEqual([
      live.info.endTime,
      live.info.endTime,
    ]);
    const over = await post(VISIT + 'V3003');
    expect(over.info.endTime < now.info.slice(0, 16)).toBe(true);
    expect(await post(VISIT + 'V3201')).toMatchObject({ status: '10020' });
    // Encoding turns the slashes into %2F, so the text stays one path segment and is looked up as
    // an id that no visit has.
    expect(await post(VISIT + encodeURIComponent('V3001/../x'))).toMatchObject({ status: '10020' });
  });

  it('answers the fee as text and finishes an open car once', async () => {
    expect((await call(FEE + 'C3001')).info).toBe('12.50');
    expect((await call(FINISH, { invitorCarId: 'C3001' })).status).toBe('1');
    // The first call set the car to finished, so the second is refused. C3004 below gets the same
    // refusal without a call before it, as it is not open in the fixture.
    expect(await call(FINISH, { invitorCarId: 'C3001' })).toMatchObject({ status: '10022' });
    expect(await call(FINISH, { invitorCarId: 'C3004' })).toMatchObject({ status: '10022' });
    // Reading the visit again shows that the change was kept, and that it touched one car only.
    const cars = (await post(VISIT + 'V3001')).info.invitorCarEntity;
    expect(cars.map((car: any) => car.ifFinish)).toEqual(['1', '0']);
  });
});
