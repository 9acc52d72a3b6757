// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { call: post } = signedInServer();

/**
 * With two to a page, the three activities need two requests. The server refuses the list unless
 * estateId and userId are the signed-in user's and flag is "2".
 */
const LIST = '/estate/q/v1/estate/activity/pageable';
const body = (lastTime = '') => ({
  estateId: '3001',
  userId: '1001',
  page: '1',
  size: '2',
  lastTime,
  flag: '2',
});

describe('activities', () => {
  it('lists the estate’s activities newest first by cursor, with their sign-up counts and without their members', async () => {
    const first = await post(LIST, body());
    expect(first.info.content.map((row: any) => [row.activityId, row.signNum])).toEqual([
      ['A5001', 7],
      ['A5002', 2],
    ]);
    // The sign-up count replaces the member list, and the long description is left to the detail
    // request.
    expect(first.info.content[0]).not.toHaveProperty('signs');
    expect(first.info.content[0]).not.toHaveProperty('activityDetails');
    const rest = await post(LIST, body(first.info.lastTime));
    // The last page answers an empty lastTime, so there is no cursor to go on with.
    expect(rest.info).toMatchObject({ last: true, lastTime: '', content: [{ activityId: 'A5003' }] });
    expect((await post(LIST, { ...body(), estateId: '3002' })).status).toBe('10005');
  });

  it('answers the description and the member lists; a sign-in joins the list with its time', async () => {
    // The description comes back unaltered, script tag included.
    expect(
      (await post('/estate/q/v1/estate/activity/detail', { activityId: 'A5001' })).info.activityDetails,
    ).toContain('<script>');
    expect((await post('/estate/q/v1/estate/activity/detail', { activityId: 'A5101' })).status).toBe('10030');
    const signs = await post('/estate/q/v1/estate/activity/sign/list', {
      page: 1,
      size: 1000,
      activityId: 'A5001',
    });
    expect(signs.info.content).toHaveLength(7);
    expect(signs.info.content[0]).toMatchObject({ signUserName: '周婷', mobileNo: '13911110001' });
    const autographs = () =>
      post('/estate/q/v1/estate/activity/autograph/list', { page: 1, size: 1000, activityId: 'A5001' });
    // An activity nobody has signed into answers an empty list, not a refusal.
    expect((await autographs()).info.content).toEqual([]);
    // The sign-in route belongs to another module but writes to the same activity row. User 2201
    // must be among those signed up, or the answer would be "10031".
    const signIn = { autographType: '1', activityId: 'A5001', autographUeserId: '2201' };
    expect((await post('/estate/c/v1/estate/activity/autograph', signIn)).status).toBe('1');
    expect((await autographs()).info.content).toEqual([
      expect.objectContaining({
        autographUeserName: '李华',
        autographTime: expect.stringMatching(/^\d{4}-/),
      }),
    ]);
  });
});
