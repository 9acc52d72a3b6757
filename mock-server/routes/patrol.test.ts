// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Covers what a scanned code leads to, the guard patrols and the device maintenance records, as
 * staff member 1001 of estate 3001. Many tests are sequences on one record: an action succeeds,
 * its repeat is refused, and a detail or list request shows what was stored. The order of calls
 * inside such a test therefore matters. Refusals are told apart by status, and by message where
 * two share a status.
 */
const { call, session } = signedInServer();

const RETURN = '/estate/c/v1/tool/borrow/return/app';
const RESIDENT = '/owner/q/v1/user/query/detail/by/qrcode';
const AUTOGRAPH = '/estate/c/v1/estate/activity/autograph';
const EXPRESS = '/estate/q/v1/express/detail';

describe('what scanned codes lead to', () => {
  it('takes a lent item back once; an item not lent or unknown is refused', async () => {
    // T1001 has to start out as lent. The first return ends the loan, so the identical second
    // request meets 10008, while an unknown item has its own status, 10007.
    expect(await call(RETURN, { toolId: 'T1001', sendUserId: '1001' })).toMatchObject({ status: '1' });
    expect(await call(RETURN, { toolId: 'T1001', sendUserId: '1001' })).toMatchObject({
      status: '10008',
      message: '该物品未借出',
    });
    expect(await call(RETURN, { toolId: 'T9999', sendUserId: '1001' })).toMatchObject({
      status: '10007',
      message: '物品不存在',
    });
  });

  it('finds a resident of the estate with or without rooms, and refuses others', async () => {
    const found = await call(RESIDENT, { userId: '2101', estateId: '3001' });
    // `toMatchObject` still compares array lengths, so the resident must have exactly these two
    // rooms, in this order.
    expect(found.info).toMatchObject({
      name: '周婷',
      userRoomInfoList: [{ roomNo: '301' }, { roomNo: '1102' }],
    });
    // A resident without rooms is still found, with an empty list and not a missing field.
    expect((await call(RESIDENT, { userId: '2201', estateId: '3001' })).info.userRoomInfoList).toEqual([]);
    for (const userId of ['2301', 'U404'])
      expect(await call(RESIDENT, { userId, estateId: '3001' })).toMatchObject({
        status: '10010',
        message: '用户不存在',
      });
  });

  it('signs a resident who signed up into the activity once', async () => {
    // `autographUeserId` is the key the request carries, so it has to stay spelled this way.
    const body = { autographType: '1', activityId: 'A5001', autographUeserId: '2101' };
    expect((await call(AUTOGRAPH, body)).status).toBe('1');
    expect(await call(AUTOGRAPH, body)).toMatchObject({ status: '10032', message: '该用户已签到' });
    expect(await call(AUTOGRAPH, { ...body, activityId: 'A0' })).toMatchObject({ message: '活动不存在' });
    expect(await call(AUTOGRAPH, { ...body, autographUeserId: 'U404' })).toMatchObject({
      message: '用户不存在',
    });
  });

  it('looks a parcel up by id or pick-up code: waiting, taken, or unknown', async () => {
    expect((await call(EXPRESS, { estateId: '3001', expressId: 'E7001' })).info.expressStatus).toBe('1');
    expect((await call(EXPRESS, { estateId: '3001', expressId: 'E7002' })).info.expressStatus).toBe('2');
    expect(await call(EXPRESS, { estateId: '3001', expressId: 'E0' })).toMatchObject({
      status: '10040',
      message: '快递不存在',
    });
    // The two ways of looking up differ on a miss: an unknown id is refused with 10040, while an
    // unknown pick-up code succeeds with `info` null.
    expect((await call(EXPRESS, { estateId: '3001', idenCode: '680231' })).info.expressId).toBe('E7001');
    expect(await call(EXPRESS, { estateId: '3001', idenCode: '000000' })).toMatchObject({
      status: '1',
      info: null,
    });
  });
});

const PATROLS = '/estate/q/v1/patrol/info/pageable';
const PATROL_DETAIL = '/estate/q/v1/patrol/info/detail';
const DOPATROL = '/estate/c/v1/patrol/detail/dopatrol';
/**
 * Ends in a slash because the estate id is appended as the last part of the path.
 */
const BUSINESS = '/estate/q/v1/businessenterprise/getBusinessByEstateId/';

describe('the guard patrols', () => {
  it('pages the estate’s patrols newest first by cursor, the last page with an empty cursor', async () => {
    // Four patrols at size 3 make a full page and a page of one, so the second request has to rely
    // on the cursor.
    const first = await call(PATROLS, { page: '1', size: '3', lastTime: '', estateId: '3001' });
    expect(first.info.content.map((row: any) => row.patrolId)).toEqual(['PT9001', 'PT9002', 'PT9003']);
    expect(first.info.content[0]).not.toHaveProperty('points');
    const next = await call(PATROLS, {
      page: '1',
      size: '3',
      lastTime: first.info.lastTime,
      estateId: '3001',
    });
    // Here the last page keeps `lastTime` as an empty string; the key is not dropped as it is in
    // the shops' lists.
    expect(next.info).toMatchObject({ content: [{ patrolId: 'PT9004', ifDelay: '1' }], lastTime: '' });
    expect((await call(PATROLS, { page: '1', size: '3', estateId: '3002' })).status).toBe('10005');
  });

  it('records a point of the line with its time and picture, finishing the patrol with its last point', async () => {
    const patrol = { patrolLineId: 'L801', patrolId: 'PT9001', patrolUserId: '1001' };
    const scan = (patrolPointId: string) =>
      call(DOPATROL, {
        patrolId: 'PT9001',
        patrolPointId,
        patrolUserId: '1001',
        patrolDetailPics: ['https://p/1.jpg'],
      });
    // `ifFinish` in this reply speaks of the scanned point, not of the patrol, which still waits
    // for PP103.
    expect(await scan('PP102')).toMatchObject({ status: '1', info: { ifFinish: '1' } });
    const { info } = await call(PATROL_DETAIL, patrol);
    expect(info.linePointInfos[1]).toMatchObject({
      pointName: '3号楼大堂',
      time: expect.stringMatching(/^\d{4}-/),
    });
    // `toEqual` allows no further keys, so a scan's entry holds neither its time nor its picture.
    expect(info.patrolDetailInfos.at(-1)).toEqual({
      patrolPointId: 'PP102',
      pointName: '3号楼大堂',
      ifFinish: '1',
    });

    // A point off the line is refused yet leaves a trace: the newest entry of the patrol's detail
    // then has `ifFinish` '0'.
    expect(await scan('PP999')).toMatchObject({ status: '10025', message: '该巡更点不在本巡更路线上' });
    expect((await call(PATROL_DETAIL, patrol)).info.patrolDetailInfos.at(-1)).toMatchObject({
      ifFinish: '0',
    });
    expect((await scan('PP103')).status).toBe('1');
    // This `ifFinish` belongs to the patrol itself and turns '1' with PP103, its last open point.
    // Scanning again then gives 10025 as well, so only the message tells a finished patrol from a
    // wrong point.
    expect((await call(PATROLS, { size: '10', estateId: '3001' })).info.content[0].ifFinish).toBe('1');
    expect(await scan('PP103')).toMatchObject({ status: '10025', message: '该巡更任务已结束' });
  });

  it('refuses a detail or a scan for someone else, and an unknown patrol', async () => {
    expect(
      (await call(PATROL_DETAIL, { patrolLineId: 'L801', patrolId: 'PT9001', patrolUserId: '1002' })).status,
    ).toBe('10005');
    // The patrol is the user's own, but L802 is not its line, so the pair does not match and is
    // refused.
    expect(
      (await call(PATROL_DETAIL, { patrolLineId: 'L802', patrolId: 'PT9001', patrolUserId: '1001' })).status,
    ).toBe('10001');
    expect(
      (await call(DOPATROL, { patrolId: 'PT9101', patrolPointId: 'PP901', patrolUserId: '1001' })).status,
    ).toBe('10001');
  });

  it('tells the estate’s photo setting, which the control switches', async () => {
    expect((await call(`${BUSINESS}3001`)).info.patrolIfTakePhoto).toBe('1');
    // Controls sit under `/__mock` on the server's own address, hence the plain `fetch` in place
    // of `call`.
    await fetch(`${session.server.url}/__mock/patrol-photo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on: false }),
    });
    expect((await call(`${BUSINESS}3001`)).info.patrolIfTakePhoto).toBe('0');
    expect((await call(`${BUSINESS}3002`)).status).toBe('10005');
  });
});

const RECORDS = '/estate/q/v1/maintainrecord/pageable';
const RECORD = '/estate/q/v1/maintainrecord/get/record/detail';
const MAINTAIN = '/estate/c/v1/maintainitem/changestatus';

describe('the maintenance records', () => {
  const mine = { estateId: '3001', maintainUserId: '1001' };
  // `body` may replace the paging defaults, but `mine` is spread last, so estate and user stay
  // fixed whatever a test passes.
  const ids = async (body: Record<string, unknown>) =>
    (await call(RECORDS, { size: 10, page: 1, lastTime: null, ...body, ...mine })).info.content.map(
      (row: any) => row.recordId,
    );

  it('pages the staff member’s records newest first, by device and state', async () => {
    expect(await ids({})).toEqual(['MR7001', 'MR7002', 'MR7003', 'MR7004', 'MR7005']);
    // Device and state narrow the five records together: DV5002 leaves one open record, DV5003 two
    // and DV5004 none.
    expect(await ids({ deviceId: 'DV5002', status: '0' })).toEqual(['MR7001']);
    expect(await ids({ deviceId: 'DV5003', status: '0' })).toEqual(['MR7001', 'MR7002']);
    expect(await ids({ deviceId: 'DV5004', status: '0' })).toEqual([]);
    const first = (await call(RECORDS, { size: 2, page: 1, lastTime: null, ...mine })).info;
    // List rows leave out the devices; the record's detail carries them under this key.
    expect(first.content[0]).not.toHaveProperty('maintainIntemList');
    // The first page of two ended at MR7002, so its cursor continues with MR7003.
    expect(await ids({ size: 2, lastTime: first.lastTime })).toEqual(['MR7003', 'MR7004']);
    expect((await call(RECORDS, { size: 10, estateId: '3001', maintainUserId: '1002' })).status).toBe(
      '10005',
    );
  });

  it('maintains a device of an open record once, with its time, finishing the record with its last device', async () => {
    // Shared by the calls below, each of which adds its device; MR7001 must start open with DV5002
    // and DV5003 still to be done.
    const body = {
      recordId: 'MR7001',
      files: [],
      maintainDetail: '更换门机皮带',
      maintainItemPics: ['https://p/1.jpg'],
    };
    expect((await call(MAINTAIN, { ...body, deviceId: 'DV5002' })).status).toBe('1');
    const { info } = await call(RECORD, { recordId: 'MR7001' });
    expect(info.maintainClaim).toBe('检查曳引机、钢丝绳与门机，记录运行噪音');
    expect(info.maintainIntemList[1]).toMatchObject({
      status: '1',
      maintainTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      maintainItemPics: ['https://p/1.jpg'],
    });
    expect(await call(MAINTAIN, { ...body, deviceId: 'DV5002' })).toMatchObject({
      status: '10030',
      message: '该设备已维保',
    });
    expect((await call(MAINTAIN, { ...body, deviceId: 'DV5999' })).status).toBe('10032');
    // An empty description is refused without marking the device, as the full request for DV5003
    // succeeds right after.
    expect((await call(MAINTAIN, { ...body, deviceId: 'DV5003', maintainDetail: '' })).status).toBe('10003');
    expect((await call(MAINTAIN, { ...body, deviceId: 'DV5003' })).status).toBe('1');
    // The record closes once DV5003, its last open device, is done. Its status is the number 1
    // here, whereas a device's status is the text '1', and `toBe` keeps them apart.
    expect((await call(RECORD, { recordId: 'MR7001' })).info.status).toBe(1);
    // MR7003 is no longer open, which is refused with 10031 and not with the 10030 of a device
    // already done.
    expect((await call(MAINTAIN, { ...body, recordId: 'MR7003', deviceId: 'DV5004' })).status).toBe('10031');
  });

  it('refuses someone else’s record', async () => {
    // The request names no user, so ownership can only be judged by who is signed in.
    expect((await call(RECORD, { recordId: 'MR7101' })).status).toBe('10001');
  });
});
