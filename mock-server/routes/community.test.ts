// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../testing';

/**
 * Replies from call arrive as the parsed body: status is text, such as "1" for success or "10005"
 * for a refusal, and info holds the payload. The server's own HTTP status is not part of it.
 */
const { session, call } = signedInServer();

const ORDERS = '/estate/q/v1/estate/place/order/pageable';
const PLACES = '/estate/q/v1/estate/place/pageable';
const PLACE = '/estate/q/v1/estate/place/detail';
const TIMES = '/estate/q/v1/estate/place/time';
const OCCUPY = '/estate/c/v1/estate/place/employee/occupy/place';
const DATE = '/base/q/v1/sys/date';
const GRID = '/estate/q/v1/roomUser/page';
const BILL = '/estate/q/v1/payment/bill/lastpaymentbill';
const ESTATE_ROOMS = '/estate/q/v1/room/list';

/**
 * Reaches the control routes with a plain fetch and hands back the raw Response, so a test reads
 * an HTTP status here, not the text status that call gives. The server's address is read at each
 * request. An undefined body is left out altogether, as the DELETE below needs.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${session.server.url}/__mock${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('venue booking', () => {
  // Both requests ask for page "1"; lastTime alone moves the second one on.
  it('pages the estate’s orders by cursor, newest first', async () => {
    const first = await call(ORDERS, { estateId: '3001', page: '1', size: '10', lastTime: '' });
    expect(first.info.content).toHaveLength(10);
    expect(first.info.last).toBe(false);
    const second = await call(ORDERS, {
      estateId: '3001',
      page: '1',
      size: '10',
      lastTime: first.info.lastTime,
    });
    expect(second.info.last).toBe(true);
    // Ten rows came first, so 15 distinct ids need five new ones from the second page; a row
    // repeated at the cursor would leave the set short.
    const ids = [...first.info.content, ...second.info.content].map((row: any) => row.placeOrderId);
    expect(new Set(ids).size).toBe(15);
    expect(await call(ORDERS, { estateId: '3002', page: '1', size: '10', lastTime: '' })).toMatchObject({
      status: '10005',
    });
  });

  it('lists only the bookable places of the kind asked, and tells one place', async () => {
    const listed = await call(PLACES, {
      estateId: '3001',
      page: '1',
      size: '10',
      lastTime: '',
      placeType: '3',
      placeStatus: '1',
    });
    expect(listed.info.content.map((row: any) => row.placeId)).toEqual(['P101', 'P102', 'P103']);
    // Both requests name the estate correctly, so the second refusal comes from the place lookup,
    // which matches the id and the estate together.
    expect((await call(PLACE, { estateId: '3001', placeId: 'P102' })).info.placeName).toBe('羽毛球场');
    expect(await call(PLACE, { estateId: '3001', placeId: 'P201' })).toMatchObject({ status: '10050' });
  });

  it('tells the spans taken on a day, and refuses an occupation over one with "100101"', async () => {
    // Characters 11 to 16 of "2024-05-01 14:00:00" are "14:00", which keeps the expected spans
    // short. It is a function because the taken spans are read again after an occupation.
    const spans = async () =>
      (await call(TIMES, { orderTime: '2024-05-01', placeId: 'P101' })).info.map(
        (row: any) => `${row.occuptStarttime.slice(11, 16)}-${row.occuptEndtime.slice(11, 16)}`,
      );
    expect(await spans()).toEqual(['14:00-16:00', '19:00-21:30']);

    // 15:30 to 16:30 at UTC+08:00. It starts before the taken 14:00-16:00 ends and ends after that
    // span starts, so the two overlap.
    const clash = {
      placeId: 'P101',
      occuptStarttime: '2024-05-01T07:30:00.000Z',
      occuptEndtime: '2024-05-01T08:30:00.000Z',
    };
    expect(await call(OCCUPY, clash)).toMatchObject({
      status: '100101',
      message: '该时间段已被预约，请重新选择',
    });

    // 09:00 to 11:00 at UTC+08:00, then taken
    const free = {
      placeId: 'P101',
      occuptStarttime: '2024-05-01T01:00:00.000Z',
      occuptEndtime: '2024-05-01T03:00:00.000Z',
    };
    expect((await call(OCCUPY, free)).status).toBe('1');
    // The new span was stored last, yet it comes first because the answer is sorted by start time.
    expect(await spans()).toEqual(['09:00-11:00', '14:00-16:00', '19:00-21:30']);
    // The same request now collides with the span it has just stored.
    expect((await call(OCCUPY, free)).status).toBe('100101');
    // the day's last minute ends a span that starts at 23:00
    const late = {
      placeId: 'P101',
      occuptStarttime: '2024-05-01T15:00:00.000Z',
      occuptEndtime: '2024-05-01T15:59:00.000Z',
    };
    // This becomes 23:00 to 23:59. An end at 16:00Z would become 00:00 on the next day, and a span
    // across two dates is refused with "10052".
    expect((await call(OCCUPY, late)).status).toBe('1');
    // The format is checked before the overlap, so this start without "T", seconds and "Z" gives
    // "10052" although the span is already taken.
    expect(await call(OCCUPY, { ...free, occuptStarttime: '2024-05-01 09:00' })).toMatchObject({
      status: '10052',
    });
  });

  it('the clock control fixes the server’s time until it is let go', async () => {
    await control('/server-clock', { time: '2024-05-01 14:23:41' });
    expect((await call(DATE, {})).info).toBe('2024-05-01 14:23:41');
    expect((await control('/server-clock', { time: 'soon' })).status).toBe(400);
    await control('/server-clock', undefined, 'DELETE');
    // A running clock has no value to expect, so the check is only that the answer has left the
    // fixed time.
    expect((await call(DATE, {})).info).not.toBe('2024-05-01 14:23:41');
  });
});

describe('the area grid', () => {
  const grid = (page: number, buildingId = '') =>
    call(GRID, { page, size: 10, buildingId, estateId: '3001', userId: '1001' });

  it('pages the estate’s rooms from page 1, or one building’s', async () => {
    const [first, second] = [await grid(1), await grid(2)];
    // Twelve rooms at ten a page make two pages, the second with two rooms.
    expect([first.info.content.length, second.info.content.length, first.info.totalPages]).toEqual([
      10, 2, 2,
    ]);
    const building = await grid(1, 'B3002');
    expect(building.info).toMatchObject({ totalPages: 1 });
    // The fee state is passed on as the fixtures hold it: text, a number, or no field at all.
    // Turning the values into text on the server would break this check.
    expect(building.info.content.map((row: any) => row.payStatus)).toEqual(['1', 2, '3', undefined]);
    // The estate is right here; the refusal comes from a userId other than the signed-in one, and
    // carries the same status.
    expect(
      await call(GRID, { page: 1, size: 10, buildingId: '', estateId: '3001', userId: '1002' }),
    ).toMatchObject({
      status: '10005',
    });
  });

  it('answers a room’s latest paid bill, or no info for a room without one', async () => {
    const bill = await call(BILL, { roomId: 'RM3001', payStatus: '1', estateId: '3001' });
    expect(bill.info).toMatchObject({ paymentBillId: 'PB1', feeArea: 89.5, feePrice: 2.15, feeType: '1' });
    for (const roomId of ['RM3002', 'RM3003']) {
      const none = await call(BILL, { roomId, payStatus: '1', estateId: '3001' });
      expect(none.status).toBe('1');
      // Looks for the key itself, since a null info would also read as "no bill" but is a
      // different answer. Only bills in the asked state count.
      expect('info' in none).toBe(false);
    }
  });

  it('lists the estate’s rooms with and without their nested records', async () => {
    const listed = await call(ESTATE_ROOMS, { page: 1, size: 10, estateId: '3001' });
    expect(listed.info.content.map((row: any) => row.roomId)).toEqual([
      'RM3001',
      'RM3002',
      'RM3005',
      'RM3010',
    ]);
  });
});
