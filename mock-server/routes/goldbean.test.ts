// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

const { session, call: post } = signedInServer();
/**
 * Uses a plain fetch because the control lies under its own path and answers with real HTTP status
 * codes, whereas the routes report refusals in the body's `status`.
 */
const control = (body: unknown) =>
  fetch(`${session.server.url}/__mock/goldbean-draw`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const ACTIVITIES = '/shop/q/v1/goldbean/user/pageable';
const DRAW = '/shop/q/v1/goldbean/sales/luck/draw';
const me = { userId: '1001' };
const draw = (goldbeanSalesId: string) => post(DRAW, { ...me, userType: '1', goldbeanSalesId });
/**
 * Asks for 20 rows, so the staff member's 12 activities fit on one page and the wanted one is
 * found without following the cursor.
 */
const beansOf = async (id: string) =>
  (await post(ACTIVITIES, { ...me, size: 20, page: 1 })).info.content.find(
    (row: any) => row.goldbeanSalesId === id,
  ).goldbeanAvailable;

describe('the gold-bean routes', () => {
  it("pages the staff member's activities by cursor, and refuses another user's", async () => {
    const first = await post(ACTIVITIES, { ...me, size: 10, page: 1, lastTime: null, hasMore: false });
    expect(first.info.content).toHaveLength(10);
    const next = await post(ACTIVITIES, {
      ...me,
      size: 10,
      page: 1,
      lastTime: first.info.lastTime,
      hasMore: true,
    });
    expect(next.info.content).toHaveLength(2);
    expect((await post(ACTIVITIES, { userId: '1002', size: 10 })).status).toBe('10005');
  });

  it('a draw spends the cost into the history and answers the prize set by the control, a loss or a refusal', async () => {
    const won = await draw('GS01');
    // No control call comes before this draw in the test, so the win of A13 follows from the
    // setting the server starts with.
    expect(won.info).toMatchObject({ isWinning: '1', awardId: 'A13', awardName: '保温杯' });
    // The draw cost 10, as the history entry below confirms, so 30 beans were there before it.
    expect(await beansOf('GS01')).toBe(20);
    const history = await post('/shop/q/v1/goldbean/user/detail/history', {
      ...me,
      goldbeanSalesId: 'GS01',
      size: 1,
    });
    // With a size of 1 only the newest entry is returned, which has to be the draw just made.
    expect(history.info.content[0]).toMatchObject({ type: '2', goldbeanNum: 10 });
    const mine = await post('/shop/q/v1/goldbean/user/detail/pageable', { ...me, isWinning: '1', size: 10 });
    expect(mine.info.content[0]).toMatchObject({ awardName: '保温杯', realName: expect.any(String) });

    await control({ outcome: 'lose' });
    // A loss is answered without any award fields, hence the exact comparison. It still costs 10
    // beans, from 20 down to 10.
    expect((await draw('GS01')).info).toEqual({ isWinning: '0' });
    await control({ outcome: 'refuse' });
    expect((await draw('GS01')).status).toBe('10053');
    // Still 10 after the refused draw: a refusal must not spend anything.
    expect(await beansOf('GS01')).toBe(10);
    expect((await control({ outcome: 'maybe' })).status).toBe(400);
  });

  it('refuses a draw without the beans or outside the drawing time', async () => {
    // Two different reasons: GS02 is open but lacks the beans, while GS04 is stopped by the
    // drawing time, which is checked first.
    expect((await draw('GS02')).status).toBe('10052');
    expect((await draw('GS04')).status).toBe('10051');
  });

  it("lists an activity's winners of all users when asked without userId, and its awards in wheel order", async () => {
    // Leaving out `userId` is what asks for the winners of all users; sending another user's id
    // would be refused.
    const winners = await post('/shop/q/v1/goldbean/user/detail/pageable', {
      isWinning: '1',
      page: 1,
      size: 100,
      goldbeanSalesId: 'GS01',
    });
    expect(winners.info.content.map((row: any) => row.realName)).toEqual(['欧阳娜娜', '王', '张三']);
    const awards = await post('/shop/q/v1/goldbean/sales/award/pageable', { goldbeanSalesId: 'GS02' });
    expect(awards.info).toHaveLength(5);
    expect(awards.info.filter((row: any) => row.id === undefined)).toHaveLength(1);
  });
});
