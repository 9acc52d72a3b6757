// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Runs the comment listing and publishing routes as one signed-in staff member, whose id is 1001.
 * The first case reads twelve fixture comments of P2008 through the cursor and the level filter.
 * The second checks that a member's own list opens only for that member, then publishes a comment
 * and reads it back through the same listing.
 */
const { call: post } = signedInServer();
const LIST = '/shop/q/v1/order/comment/pageable';

describe('the product comments', () => {
  it("pages a product's comments by the cursor, by level, with the counts on the first row", async () => {
    const first = await post(LIST, { page: '1', size: '10', lastTime: '', productId: 'P2008' });
    expect(first.info.content).toHaveLength(10);
    expect(first.info.content[0]).toMatchObject({
      countComment: 12,
      goodComment: 7,
      midComment: 2,
      badComment: 3,
    });
    // The counts describe the whole product, so a page carries them once, on its first row.
    expect(first.info.content[1].countComment).toBeUndefined();
    // The page number stays 1: the cursor alone moves the list on, and 12 comments less the 10
    // already read leave 2.
    const next = await post(LIST, {
      page: '1',
      size: '10',
      lastTime: first.info.lastTime,
      productId: 'P2008',
    });
    expect(next.info).toMatchObject({ last: true });
    expect(next.info.content).toHaveLength(2);
    const bad = await post(LIST, {
      page: '1',
      size: '10',
      lastTime: '',
      productId: 'P2008',
      commentLevel: 1,
    });
    // Level 1 stands for every level but 5 and 3, so 2 and 4 belong here; these three rows are the
    // badComment of 3 above.
    expect(bad.info.content.map((row: any) => row.commentLevel)).toEqual([1, 2, 4]);
    // Filtering by level leaves the counts alone: still 7 + 2 + 3 = 12.
    expect(bad.info.content[0].countComment).toBe(12);
  });

  it("lists the staff member's own only for themselves, and takes their new comments", async () => {
    const mine = await post(LIST, { page: '1', size: '10', lastTime: '', myComment: true, userId: '1001' });
    expect(mine.info.content.every((row: any) => row.userId === '1001')).toBe(true);
    expect(mine.info.content.some((row: any) => row.serviceInfo)).toBe(true);
    expect((await post(LIST, { myComment: true, userId: '1002' })).status).toBe('10005');

    const created = await post('/shop/c/v1/order/comment/create', {
      commentInfos: [
        {
          objectId: 'P2008',
          commentLevel: '3',
          content: '还行',
          commentPicUrls: ['/api/file/image/abcdefabcdef.png?320x240'],
          userId: '1001',
        },
      ],
    });
    expect(created.status).toBe('1');
    const after = await post(LIST, { page: '1', size: '10', lastTime: '', productId: 'P2008' });
    // The level was sent as the string '3' and comes back as a number, and the count goes from 12
    // to 13.
    expect(after.info.content[0]).toMatchObject({ content: '还行', commentLevel: 3, countComment: 13 });
    // Each entry breaks one rule only: the first has a valid level but another user, the second
    // the right user but a level outside 1, 3 and 5.
    for (const entry of [
      { objectId: 'P2008', commentLevel: 5, userId: '1002' },
      { objectId: 'P2008', commentLevel: 7, userId: '1001' },
    ])
      expect((await post('/shop/c/v1/order/comment/create', { commentInfos: [entry] })).status).not.toBe('1');
  });
});
