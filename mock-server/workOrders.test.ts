// @vitest-environment node
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { signedInServer } from './testing';

/**
 * Registers the hooks at file level, so all tests share one server but each starts with reset data
 * and a new sign-in. An order taken in one test is free again in the next.
 */
const { call } = signedInServer();

const me = { estateId: '3001', repairUserId: '1001' };
/**
 * The spread order matters: a test can override size and page or add filters, but the user,
 * reportStatus and type come last and cannot be replaced through fields.
 */
const assigned = (fields: object = {}) =>
  call('/estate/q/v1/report/query/all', { size: 5, page: 1, ...fields, ...me, reportStatus: 2, type: '2' });
/**
 * Taken once, in local time, when the file loads; the pool queries below send this same day as
 * createTime.
 */
const today = dayjs().format('YYYY-MM-DD');
/**
 * Keeps the reply's row order, so a toEqual on the result checks the sorting as well as the
 * members. Deliveries, warnings and messages pass their own key.
 */
const ids = (reply: any, key = 'woId') => reply.info.content.map((row: any) => row[key]);

describe('work orders', () => {
  it('walks the assigned orders newest first by the lastTime cursor, without repeats', async () => {
    const seen: string[] = [];
    let lastTime: unknown = null;
    // Only lastTime moves; page stays 1. Nine orders in threes take four calls: three full pages,
    // then an empty one that ends the walk. The cap of 10 stops a cursor that never advances,
    // which would then fail the length check.
    for (let pages = 0; pages < 10; pages += 1) {
      const reply = await assigned({ size: 3, lastTime });
      seen.push(...ids(reply));
      if (reply.info.content.length < 3) break;
      lastTime = reply.info.lastTime;
    }

    expect(seen).toHaveLength(9);
    // The length alone would miss a cursor that repeats one order and skips another; the set
    // catches that.
    expect(new Set(seen).size).toBe(9);
    expect(seen[0]).toBe('WO2026110106');
  });

  it('filters the assigned orders by status list and keywords, and tells the reports filed apart', async () => {
    const open = await assigned({ woStatusList: ['2', '3', '4'], keywords: '' });
    // Sorted because only the mix of statuses counts here. The five rows fill the default page of
    // 5, so another fixture order in these statuses could push one of them out.
    expect(open.info.content.map((o: any) => o.woStatus).sort()).toEqual(['2', '2', '3', '3', '4']);
    expect(ids(await assigned({ keywords: '地漏' }))).toEqual(['WO2026110101']);

    // Goes through call directly because assigned would force type back to '2' and add a
    // reportStatus.
    const filed = await call('/estate/q/v1/report/query/all', {
      size: 10,
      page: 1,
      lastTime: null,
      ...me,
      type: '1',
    });
    // The expected order does not follow the ids, so sorting by woId would not pass.
    expect(ids(filed)).toEqual(['WO2026120005', 'WO2026110201', 'WO2026110105', 'WO2026110202']);
  });

  it('takes an order through receive, check and repair, with its photos and history', async () => {
    const woId = 'WO2026110101';
    expect(await call('/estate/c/v1/report/receive', { repairUserId: '1001', woId })).toMatchObject({
      status: '1',
    });
    // The same call by the same person is refused the second time, so receiving is not repeatable.
    expect(await call('/estate/c/v1/report/receive', { repairUserId: '1001', woId })).toMatchObject({
      status: '10005',
    });
    await call('/estate/c/v1/report/exploration', {
      woId,
      remark: '地漏堵塞',
      file: ['/u/c.jpg'],
      repairUserId: '1001',
    });
    await call('/estate/c/v1/report/complete', {
      woId,
      remark: '已疏通',
      reportTypeCode: '20101',
      file: ['/u/r.jpg'],
      repairUserId: '1001',
    });

    // Without a body, call sends a GET. It appends its own ?r= to the path, so the id has to be
    // encoded and the path must not carry a query of its own.
    const order = (await call(`/estate/q/v1/report/getReoprtByWoId/${encodeURIComponent(woId)}`)).info;
    expect(order).toMatchObject({ woStatus: '5', woStatusNext: '5', reportTypeCode: '20101' });
    // No kind appears twice, so the refused second receive left no extra entry in the history.
    expect(order.operateList.map((step: any) => step.operateKind)).toEqual(['4', '3', '2', '0']);
    // Three pictures, though this test sends only two: the order already had one before the check
    // and the repair added theirs.
    expect(order.images.map((image: any) => image.pictureType)).toEqual(['1', '2', '3']);
    // An unknown order is still answered with JSON; the refusal is read from status in the body,
    // as call never looks at the HTTP status.
    expect(await call('/estate/q/v1/report/getReoprtByWoId/nothing')).toMatchObject({ status: '10006' });
  });

  it("creates a report into today's pool and answers the lookups of the forms", async () => {
    const created = await call('/estate/c/v1/report/estate/create', {
      reportType: '1',
      repairItemId: '201',
      repairItemName: '水电维修',
      address: '翠湖花园 9栋',
      remark: '楼道灯不亮',
      file: ['/u/a.jpg', null],
      replaceUserId: '1001',
      estateId: '3001',
      reportUserId: '1001',
    });
    expect(created.status).toBe('1');
    const pool = await call('/estate/q/v1/report/query/grad/list', {
      size: 10,
      page: 1,
      createTime: today,
      keywords: '楼道',
      estateId: '3001',
    });
    // toMatchObject compares array lengths exactly, so this also proves that the null in file was
    // dropped and that the keyword finds the new order alone.
    expect(pool.info.content).toMatchObject([
      { remark: '楼道灯不亮', woStatus: '1', images: [{ imageUrl: '/u/a.jpg' }] },
    ]);

    // The size of 1000 keeps all the items on one page, so the count is that of the whole list.
    expect(
      (await call('/estate/q/v1/repair/item/pageable', { size: 1000, page: 1, estateId: '3001' })).info
        .content,
    ).toHaveLength(4);
    expect(
      (
        await call('/estate/q/v1/reporttype/obtain/typeinfo/by/estate', {
          estateId: '3001',
          repairItemId: '202',
        })
      ).info,
    ).toEqual([
      { reportTypeCode: '20201', reportTypeName: '门锁' },
      { reportTypeCode: '20202', reportTypeName: '窗户' },
    ]);
  });
});

describe('the grab pool', () => {
  it("pages today's open orders by page number from 1 and counts the days around", async () => {
    const ask = (page: number) =>
      call('/estate/q/v1/report/query/grad/list', {
        size: 3,
        page,
        hasMore: false,
        createTime: today,
        keywords: '',
        estateId: '3001',
      });
    // The awaits inside the array run one after the other, so page 2 is asked for only once page 1
    // has been answered.
    const [first, second] = [await ask(1), await ask(2)];

    // Requests count pages from 1 but the answer's number is zero-based: asking for 1 gives 0,
    // asking for 2 gives 1.
    expect([first.info.number, second.info.number]).toEqual([0, 1]);
    // Four open orders at three a page: three on the first, one on the second.
    expect([...ids(first), ...ids(second)]).toEqual([
      'WO2026120007',
      'WO2026120006',
      'WO2026120005',
      'WO2026120004',
    ]);
    expect(
      await call('/estate/q/v1/report/query/grad/getBAndAGrabNum', {
        createTime: today,
        keywords: '',
        estateId: '3001',
      }),
    ).toMatchObject({
      info: { beforeNum: 3, afterNum: 1 },
    });
  });

  it('lets one staff member grab an order and refuses the next one with "10009"', async () => {
    const grab = { repairUserId: '1001', receiveKind: '1', woId: 'WO2026120004' };
    expect(await call('/estate/c/v1/report/grab', grab)).toMatchObject({ status: '1' });
    // The same staff member asks again, so the refusal hangs on the order being taken and not on
    // who asks. toEqual also rules out an info member.
    expect(await call('/estate/c/v1/report/grab', grab)).toEqual({
      status: '10009',
      message: '该工单已被抢',
    });

    // The grabbed order has left the pool's open state and now shows up among the user's assigned
    // orders under status '3'.
    expect(ids(await assigned({ woStatusList: ['3'] }))).toContain('WO2026120004');
  });
});

describe('deliveries', () => {
  it("serves the pool by status and the staff member's own list by status list, then receives and delivers", async () => {
    const pool = await call('/shop/q/v1/order/delivery/query/all', {
      size: 10,
      page: 1,
      keywords: '',
      date: null,
      estateId: '3001',
      status: '1',
    });
    expect(ids(pool, 'id')).toEqual(['D7003', 'D7002', 'D7001']);

    // The same path serves both lists: the pool sends a single status with the estate, this one a
    // statusList with the userId.
    const mine = (statusList: string[]) =>
      call('/shop/q/v1/order/delivery/query/all', {
        userId: '1001',
        size: 5,
        page: 1,
        lastTime: null,
        statusList,
        createTimeFrom: '',
        createTimeTo: '',
      });
    expect(ids(await mine(['2', '3']), 'id')).toEqual(['D7102', 'D7101', 'D7103']);

    // Receive comes before distribut; together they move D7101 out of the '2' and '3' list above
    // and into '4'.
    await call('/shop/c/v1/order/delivery/receive', { id: 'D7101' });
    await call('/shop/c/v1/order/delivery/distribut', { id: 'D7101' });
    expect(ids(await mine(['4']), 'id')).toEqual(['D7101', 'D7104']);
    // D7104 was just listed under '4', so it is no longer free and the grab gets the same code as
    // a taken work order.
    expect(await call('/shop/c/v1/order/delivery/grab', { userId: '1001', id: 'D7104' })).toMatchObject({
      status: '10009',
    });
  });
});

describe('owner rooms, warnings and to-dos', () => {
  it('searches owner rooms by name', async () => {
    const reply = await call('/owner/q/v1/user/query/estate/user/userroom', {
      size: 10,
      page: 1,
      lastTime: null,
      name: '孙',
      estateId: '3001',
    });
    expect(reply.info.content.map((row: any) => row.roomNo)).toEqual(['1103', '1102']);
  });

  it("lists the executor's warnings and lifts one", async () => {
    // A function rather than a stored reply, so the second use asks the server again after the
    // warning is lifted.
    const list = () =>
      call('/estate/q/v1/report/warning/report/info', { size: 10, page: 1, executor: '1001' });
    expect(ids(await list(), 'warningId')).toEqual(['WN9003', 'WN9002', 'WN9001']);

    expect(await call('/estate/c/v1/report/relieve/warning', { warningId: 'WN9002' })).toMatchObject({
      status: '1',
    });
    expect(ids(await list(), 'warningId')).toEqual(['WN9003', 'WN9001']);
  });

  it('counts the unread to-dos per category and lists one category by cursor', async () => {
    const categories = (await call('/msg/v1/message/obtain/todo/info', { receiver: '1001' })).info;
    // Looked up by messageType, so the order of the categories is left open.
    expect(categories.find((c: any) => c.messageType === 'todo_emp_register')).toMatchObject({
      todoKind: '住户登记',
      unreadedNum: 2,
    });
    expect(categories.find((c: any) => c.messageType === 'todo_emp_report')).toMatchObject({
      unreadedNum: 1,
    });

    const first = await call('/msg/v1/message/list', {
      size: 2,
      page: 1,
      lastTime: null,
      singleMessageType: 'todo_emp_register',
      receiver: '1001',
    });
    // Still page 1: the lastTime of the first answer alone moves the list on.
    const next = await call('/msg/v1/message/list', {
      size: 2,
      page: 1,
      lastTime: first.info.lastTime,
      singleMessageType: 'todo_emp_register',
      receiver: '1001',
    });
    // Three messages, two and then one, while the category counts only two unread: the list holds
    // read messages too.
    expect([...ids(first, 'messageId'), ...ids(next, 'messageId')]).toEqual(['M5006', 'M5007', 'M5008']);
  });
});
