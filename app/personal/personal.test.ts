/*
 * Sends the account, coupon and points actions through a store wired to a scripted server, then
 * checks both ends: the request that went out and the slice state that came back. A test gives
 * start a map from path to answer, awaits send, and reads state(), the recorded requests and,
 * where order matters, the action types in seen. An array of answers is used up one per request,
 * so its order must match the order of the sends. The refused answer stands for a busy server and
 * shows what a failed load leaves untouched.
 */
import { describe, expect, it } from 'vitest';
import { SCRIPTED_BUSY as refused, scriptedBed, scriptedOk as ok } from '../test/kit';

const ACCOUNT = '/account/v1/account/detail';
const COUPONS = '/shop/q/v1/coupon/query/all/coupon/main/app';
const TOTAL = '/integral/v1/integral/user/value';
const HISTORY = '/integral/v1/integral/user/detail';

const start = scriptedBed({ watch: 'personal/' });

describe('the account', () => {
  // Puts the page under accountHisPage with the balance beside it, as the two are stored apart.
  // The amount is unknown because the tests pass both a number (12.5) and a string ('3') and
  // expect each to be kept as it came.
  const history = (content: unknown[], lastTime: string | undefined, last: boolean, amount: unknown = 12.5) =>
    ok({ amount, accountHisPage: { content, lastTime, last } });

  it("the main screen's load (no kind) moves no flag, replaces the list and takes the balance", async () => {
    const { server, state, send } = start({ [ACCOUNT]: history([{ id: 'a' }], 't1', false) });
    await send('personal/myAccount/getAccountHistory', { params: { page: '1', size: '10', lastTime: '' } });
    // Compares the raw text, so the key order and the string types are pinned too: userId follows
    // the caller's params, and page stays "1" rather than becoming 1.
    expect(server.to(ACCOUNT)[0].rawBody).toBe('{"page":"1","size":"10","lastTime":"","userId":"1001"}');
    expect(state().myAccount).toMatchObject({
      accountHistoryList: [{ id: 'a' }],
      amount: 12.5,
      lastTime: 't1',
      isEndFlag: false,
      initFlag: false,
      isLoading: false,
      refreshing: false,
    });
  });

  // Three answers are played in turn. The second has no lastTime, which is stored as '', and last:
  // true sets isEndFlag. The third has no accountHisPage, so the list empties while lastTime and
  // isEndFlag keep the second answer's values. Its amount of 0 still replaces '3', so zero counts
  // as a real balance.
  it('a next page is appended after its flag drops; an answer without a page empties the list and keeps the cursor', async () => {
    const { state, send, seen } = start({
      [ACCOUNT]: [
        history([{ id: 'a' }], 't1', false),
        history([{ id: 'b' }], undefined, true, '3'),
        ok({ amount: 0 }),
      ],
    });
    await send('personal/myAccount/getAccountHistory', { params: {}, dataType: 'init' });
    await send('personal/myAccount/getAccountHistory', { params: { lastTime: 't1' }, dataType: 'reload' });
    expect(state().myAccount).toMatchObject({
      accountHistoryList: [{ id: 'a' }, { id: 'b' }],
      lastTime: '',
      isEndFlag: true,
      amount: '3',
    });
    // The first updateLoading raises the flag and the second drops it, both before the success
    // action delivers the rows.
    expect(seen.slice(-3)).toEqual([
      'personal/myAccount/updateLoading',
      'personal/myAccount/updateLoading',
      'personal/myAccount/getAccountHistorySuccess',
    ]);
    await send('personal/myAccount/getAccountHistory', { params: {}, dataType: 'refresh' });
    expect(state().myAccount).toMatchObject({
      accountHistoryList: [],
      lastTime: '',
      isEndFlag: true,
      amount: 0,
    });
  });

  it('a refused load keeps list and balance, and clears the flag of its kind', async () => {
    // The first load has to succeed, since only a filled list and a balance of 12.5 can show that
    // the refusal wiped nothing.
    const { state, send } = start({ [ACCOUNT]: [history([{ id: 'a' }], 't1', false), refused] });
    await send('personal/myAccount/getAccountHistory', { params: {}, dataType: 'init' });
    await send('personal/myAccount/getAccountHistory', { params: {}, dataType: 'init' });
    expect(state().myAccount).toMatchObject({
      accountHistoryList: [{ id: 'a' }],
      amount: 12.5,
      initFlag: false,
    });
  });
});

describe('the coupons', () => {
  it("the main screen's first load sends its params with the user's ids and keeps the rows and the count", async () => {
    const { server, state, send, seen } = start({
      [COUPONS]: ok({ content: [{ couponId: 'c1' }], totalElements: 9, last: false, lastTime: 't1' }),
    });
    await send('personal/myCoupon/getCouponList', {
      params: { page: 1, size: 10, lastTime: '' },
      dataType: 'init',
    });
    // Here page and size go out as numbers, and estateId follows userId; the account request
    // carries no estateId.
    expect(server.to(COUPONS)[0].rawBody).toBe(
      '{"page":1,"size":10,"lastTime":"","userId":"1001","estateId":"3001"}',
    );
    expect(state().myCoupon).toMatchObject({
      couponList: [{ couponId: 'c1' }],
      myCoupons: 9,
      isEndFlag: false,
      initFlag: false,
    });
    // The order is the reverse of the account's: the rows are stored first and the flag drops
    // afterwards.
    expect(seen.slice(-2)).toEqual([
      'personal/myCoupon/getCoupounSuccess',
      'personal/myCoupon/updateLoading',
    ]);
  });

  it('leaving the coupon screen resets the list and paging but keeps the count', async () => {
    const { state, send } = start({
      [COUPONS]: ok({ content: [{ id: 'c' }], totalElements: 4, last: true, lastTime: 't' }),
    });
    await send('personal/myCoupon/getCouponList', { params: {}, dataType: 'init' });
    await send('personal/myCoupon/reset');
    // toEqual compares the whole slice, so a field added to it has to be added here as well.
    // lastTime was 't' after the load and must be '' again, while myCoupons stays at 4.
    expect(state().myCoupon).toEqual({
      couponList: [],
      lastTime: '',
      isEndFlag: true,
      initFlag: false,
      isLoading: false,
      refreshing: false,
      page: '1',
      size: '10',
      myCoupons: 4,
    });
  });
});

describe('the points', () => {
  it("the main screen's load asks for the total alone", async () => {
    const { server, state, send } = start({ [TOTAL]: ok({ integralTotal: 350 }) });
    await send('personal/myPoints/getMyPointsSingle', {});
    // Comparing the full list of paths makes a stray history request fail the test.
    expect(server.paths()).toEqual([TOTAL]);
    expect(server.to(TOTAL)[0].body).toEqual({ userId: '1001' });
    expect(state().myPoints.myPoints).toBe(350);
  });

  it('a history load also asks for the total; each fails apart', async () => {
    // Only the total is refused, so the history rows must arrive while myPoints stays at 0.
    const { server, state, send } = start({
      [HISTORY]: ok({ content: [{ id: 'p1' }], last: true, lastTime: 't1' }),
      [TOTAL]: refused,
    });
    await send('personal/myPoints/getMyPoints', {
      params: { page: '1', size: '10', lastTime: '' },
      dataType: 'init',
    });
    // Both sides are sorted because the test does not fix which of the two requests leaves first.
    expect(server.paths().sort()).toEqual([HISTORY, TOTAL].sort());
    expect(server.to(HISTORY)[0].rawBody).toBe(
      '{"page":"1","size":"10","lastTime":"","userId":"1001","estateId":"3001","enterpriseId":"1"}',
    );
    expect(state().myPoints).toMatchObject({
      myPointsList: [{ id: 'p1' }],
      myPoints: 0,
      isEndFlag: true,
      initFlag: false,
    });
  });
});
