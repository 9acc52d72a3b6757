// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * This phone number belongs to the staff member '1002' of shop '4001', the ids that `ask` sends.
 */
const { call } = signedInServer('13800000002');

const LIST = '/shop/q/v1/serviceorder/pageable';
const DETAIL = '/shop/q/v1/serviceorder/detail';

/**
 * The fields come last, so a test can replace any default, even the executor.
 */
const ask = (fields: Record<string, unknown>) =>
  call(LIST, { shopId: '4001', executor: '1002', page: '1', size: '10', lastTime: '', ...fields });
/**
 * Sorted, so the comparisons say which orders came back and not in what order.
 */
const ids = (reply: any) => reply.info.content.map((row: any) => row.serviceOrderId).sort();
const statusOf = async (serviceOrderId: string) =>
  (await call(DETAIL, { serviceOrderId })).info.serviceOrderStatus;

describe('the service orders of the shop', () => {
  it("lists the shop's pool without executor, and one staff member's orders by status or status list", async () => {
    // Status '1' is the pool, the one case in which the list may be asked for without an executor.
    const pool = await call(LIST, {
      shopId: '4001',
      page: '1',
      size: '10',
      lastTime: '',
      serviceOrderStatus: '1',
    });
    expect(ids(pool)).toEqual(['SO001', 'SO002', 'SO003', 'SO004']);
    expect(pool.info.content[0]).not.toHaveProperty('shopId');

    expect(ids(await ask({ serviceOrderStatus: '3' }))).toEqual(['SO008', 'SO009', 'SO010']);
    expect(ids(await ask({ orderStatusList: ['4', '5'] }))).toEqual(['SO011', 'SO012', 'SO013', 'SO014']);

    // Twelve orders do not fit a page of ten, so the cursor of the first reply fetches the rest.
    const first = await ask({ orderStatusList: ['2', '3', '4', '5', '9'] });
    expect(first.info).toMatchObject({ last: false });
    const next = await ask({ orderStatusList: ['2', '3', '4', '5', '9'], lastTime: first.info.lastTime });
    expect(next.info.last).toBe(true);
    expect(new Set([...ids(first), ...ids(next)]).size).toBe(12);

    // Another shop is refused even for its pool, and another person's orders are refused within
    // the same shop.
    expect(await call(LIST, { shopId: '4002', serviceOrderStatus: '1' })).toMatchObject({ status: '10005' });
    expect(await ask({ executor: '1001', serviceOrderStatus: '2' })).toMatchObject({ status: '10005' });
  });

  it('moves an order from the pool through accept and finish, once each', async () => {
    expect(await call('/shop/c/v1/serviceorder/getorder', { serviceOrderId: 'SO001' })).toMatchObject({
      status: '1',
    });
    expect(await statusOf('SO001')).toBe('2');
    // The order has left status '1', so it cannot be grabbed again.
    expect(await call('/shop/c/v1/serviceorder/getorder', { serviceOrderId: 'SO001' })).toMatchObject({
      status: '10061',
    });
    // An order that is grabbed but not accepted cannot be finished; the steps must be taken in
    // turn.
    expect(await call('/shop/c/v1/serviceorder/finish', { serviceOrderId: 'SO001' })).toMatchObject({
      status: '10062',
    });
    await call('/shop/c/v1/serviceorder/accept', { serviceOrderId: 'SO001' });
    expect(await statusOf('SO001')).toBe('3');
    await call('/shop/c/v1/serviceorder/finish', { serviceOrderId: 'SO001' });
    const { info } = await call(DETAIL, { serviceOrderId: 'SO001' });
    expect(info).toMatchObject({ serviceOrderStatus: '4', takeType: '1', executorName: '王芳' });
    // Grab, accept and finish add one entry each to the one the order starts with. The refused
    // calls add none.
    expect(info.orderHisInfoList).toHaveLength(4);
    expect(await call(DETAIL, { serviceOrderId: 'SO901' })).toMatchObject({ status: '10060' });
  });

  it('adds a price difference to an accepted order in cents, and refuses a bad one', async () => {
    const change = (leftAmount: unknown, serviceOrderId = 'SO010') =>
      call('/shop/c/v1/serviceorder/change/price', { serviceOrderId, leftAmount });
    expect(await change('0.1')).toMatchObject({ status: '1' });
    expect(await change('0.2')).toMatchObject({ status: '1' });
    // 60.00 + 0.10 + 0.20. Adding 0.1 and 0.2 as plain numbers would give 0.30000000000000004.
    expect((await call(DETAIL, { serviceOrderId: 'SO010' })).info.serviceOrderAmount).toBe('60.30');
    // '0' is well formed but changes nothing; the others fail the pattern by a leading zero, a
    // point without digits and a sign.
    for (const bad of ['0', '01', '5.', '-3']) expect(await change(bad)).toMatchObject({ status: '10003' });
    // SO005 is the staff member's own but not in status '3', hence "10062" and not "10060".
    expect(await change('5', 'SO005')).toMatchObject({ status: '10062' });
  });
});
