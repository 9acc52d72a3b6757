// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

const { call } = signedInServer();

const RETURN = '/estate/c/v1/tool/borrow/return/app';
const RESIDENT = '/owner/q/v1/user/query/detail/by/qrcode';
const AUTOGRAPH = '/estate/c/v1/estate/activity/autograph';
const EXPRESS = '/estate/q/v1/express/detail';

describe('what scanned codes lead to', () => {
  it('takes a lent item back once; an item not lent or unknown is refused', async () => {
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
    expect(found.info).toMatchObject({
      name: '周婷',
      userRoomInfoList: [{ roomNo: '301' }, { roomNo: '1102' }],
    });
    expect((await call(RESIDENT, { userId: '2201', estateId: '3001' })).info.userRoomInfoList).toEqual([]);
    for (const userId of ['2301', 'U404'])
      expect(await call(RESIDENT, { userId, estateId: '3001' })).toMatchObject({
        status: '10010',
        message: '用户不存在',
      });
  });

  it('signs a resident who signed up into the activity once', async () => {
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
    expect((await call(EXPRESS, { estateId: '3001', idenCode: '680231' })).info.expressId).toBe('E7001');
    expect(await call(EXPRESS, { estateId: '3001', idenCode: '000000' })).toMatchObject({
      status: '1',
      info: null,
    });
  });
});
