// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { call: post } = signedInServer();

const LIST = '/estate/q/v1/car/illegal/pageable';
const CREATE = '/estate/c/v1/car/illegal/create';

describe('car violations', () => {
  it('lists the estate’s records newest first by cursor, and a stored record comes first with its photos', async () => {
    // Five records at three a page: the first answer carries a cursor, and the last one blanks it.
    const first = await post(LIST, { estateId: '3001', page: '1', size: '3', lastTime: '' });
    expect(first.info.content.map((row: any) => row.plateNumber)).toEqual([
      '京A12345',
      '沪B6688挂',
      '粤C1234学',
    ]);
    expect(first.info).toMatchObject({ last: false, lastTime: '2026-12-22 23:10:00' });
    const rest = await post(LIST, { estateId: '3001', page: '1', size: '3', lastTime: first.info.lastTime });
    expect(rest.info.content.map((row: any) => row.plateNumber)).toEqual(['苏E99999', '浙A0B123']);
    expect(rest.info).toMatchObject({ last: true, lastTime: '' });
    // No lastTime is needed here, because the estate is checked before any paging.
    expect((await post(LIST, { estateId: '3002', page: '1', size: '10' })).status).toBe('10005');

    const body = {
      estateId: '3001',
      plateNumber: '京N12345',
      illegalReason: '9',
      illegalPicUrls: ['/api/file/image/abcdef012345.png?640x480'],
    };
    expect((await post(CREATE, body)).status).toBe('1');
    const [newest] = (await post(LIST, { estateId: '3001', page: '1', size: '10', lastTime: '' })).info
      .content;
    // The name and picture of the creator were not sent; the server takes them from the signed-in
    // user. Each photo address comes back wrapped in an object of its own.
    expect(newest).toMatchObject({
      plateNumber: '京N12345',
      illegalReason: '9',
      createPersonName: '李明',
      personUrl: '/api/file/image/avatar-1001.png?200x200',
      carIllegalPicInfos: [{ illegalPicUrl: '/api/file/image/abcdef012345.png?640x480' }],
    });
    // A record made without a remark has no such field, rather than an empty one.
    expect(newest).not.toHaveProperty('illegalRemark');
  });

  // Each case changes one field of a valid body, so the status can only come from that field. The
  // limits are met just outside: six characters where a plate has seven, four photos where three
  // are allowed, and 141 characters where 140 are.
  it.each([
    ['a plate of six', { plateNumber: '京A1234' }, '10003'],
    ['a lower-case plate', { plateNumber: '京a12345' }, '10003'],
    ['another reason', { illegalReason: '5' }, '10003'],
    ['no photo', { illegalPicUrls: [] }, '10003'],
    ['four photos', { illegalPicUrls: ['a', 'b', 'c', 'd'] }, '10003'],
    ['a remark of 141', { illegalRemark: '字'.repeat(141) }, '10003'],
    ['another estate', { estateId: '3002' }, '10005'],
  ])('refuses %s', async (_case, change, status) => {
    // The change is spread last so that it replaces the valid value. A photo address only has to
    // be a text that is not empty, so "a" will do.
    const body = {
      estateId: '3001',
      plateNumber: '京A12345',
      illegalReason: '1',
      illegalPicUrls: ['a'],
      ...change,
    };
    expect((await post(CREATE, body)).status).toBe(status);
  });
});
