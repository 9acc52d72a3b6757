// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { call: post } = signedInServer();

const LIST = '/estate/q/v1/express/query/all/page';
const OWNER = '/owner/q/v1/user/query/user/by/mobile/estate';
const CREATE = '/estate/c/v1/express/create';
const TAKE = '/estate/c/v1/express/modify';
const DETAIL = '/estate/q/v1/express/detail';

/**
 * The page number stays "1" even for later pages: moving on is done by `lastTime` alone, and an
 * empty one asks for the newest parcels.
 */
const page = (keyWords = '', lastTime = '', size = '10') => ({
  estateId: '3001',
  page: '1',
  size,
  lastTime,
  keyWords,
});
const ids = (answer: any) => answer.info.content.map((row: any) => row.expressId);

describe('the parcel desk', () => {
  it('lists the estate’s parcels newest first by cursor and finds them by number, courier or phone', async () => {
    const first = await post(LIST, page('', '', '2'));
    // The order follows the creation times and not the ids, which is why E7003 stands before
    // E7001.
    expect(ids(first)).toEqual(['E7003', 'E7001']);
    // Handing back the `lastTime` of the first answer continues right after it, with no parcel
    // repeated or skipped.
    expect(ids(await post(LIST, page('', first.info.lastTime, '2')))).toEqual(['E7002', 'E7004']);
    expect(ids(await post(LIST, page('京东')))).toEqual(['E7003']);
    expect(ids(await post(LIST, page('13911110021')))).toEqual(['E7002']);
    // A search without a hit is an ordinary answer with empty content, not a refusal.
    expect(ids(await post(LIST, page('SF0000000001')))).toEqual([]);
  });

  it('finds an owner by phone, or answers none', async () => {
    expect((await post(OWNER, { estateId: '3001', mobileNo: '13911110001' })).info).toMatchObject({
      userId: '2101',
    });
    // A well-formed number that nobody has succeeds with a null owner. The ten-digit number below
    // is refused for its format instead, so the app can tell the two apart.
    expect(await post(OWNER, { estateId: '3001', mobileNo: '13900000000' })).toMatchObject({
      status: '1',
      info: null,
    });
    expect((await post(OWNER, { estateId: '3001', mobileNo: '1390000000' })).status).toBe('10003');
  });

  it('checks a parcel in with its photos; its code finds it; it is handed out once', async () => {
    // `collectionPerson` and `estateId` have to match the signed-in staff member, or the parcel is
    // refused. The empty `agentGetMobile` is deliberate input: an empty agent phone is allowed.
    const parcel = {
      collectionPerson: '1001',
      estateId: '3001',
      mobileNo: '13911110001',
      recipient: '周婷',
      agentGetName: '李明',
      agentGetMobile: '',
      agentGetTime: '2026-12-28 10:00:00',
      expressNo: 'YD1234',
      expressCompany: '韵达快递',
      expressPicUrlList: ['/api/file/image/abcdef012345.png?640x480'],
      userId: '2101',
    };
    // Both refusals must leave nothing stored, because the search for YD1234 below takes its first
    // hit as the new parcel.
    expect((await post(CREATE, { ...parcel, mobileNo: '139' })).status).toBe('10003');
    expect((await post(CREATE, { ...parcel, expressNo: '' })).status).toBe('10003');
    expect((await post(CREATE, parcel)).status).toBe('1');
    const [stored] = (await post(LIST, page('YD1234'))).info.content;
    // The pick-up code is random, so only its six-digit shape can be expected. The photo addresses
    // sent as plain strings come back wrapped in objects.
    expect(stored).toMatchObject({
      expressStatus: '1',
      recipient: '周婷',
      idenCode: expect.stringMatching(/^\d{6}$/),
      expressPicInfoList: [{ expressPicUrl: '/api/file/image/abcdef012345.png?640x480' }],
    });
    // Asks with the pick-up code and no parcel id, so the code alone has to lead back to the same
    // parcel.
    expect((await post(DETAIL, { estateId: '3001', idenCode: stored.idenCode })).info.expressId).toBe(
      stored.expressId,
    );

    const take = { expressId: stored.expressId, idenCode: stored.idenCode };
    // "000000" is a certain mismatch, as codes are drawn from 100000 upwards.
    expect((await post(TAKE, { ...take, idenCode: '000000' })).status).toBe('10040');
    expect((await post(TAKE, take)).status).toBe('1');
    // The same correct request now fails with another code than a wrong pick-up code does: the
    // parcel is found, but already handed out.
    expect((await post(TAKE, take)).status).toBe('10041');
    const [taken] = (await post(LIST, page('YD1234'))).info.content;
    expect(taken).toMatchObject({ expressStatus: '2', getTime: expect.stringMatching(/^\d{4}-/) });
  });
});
