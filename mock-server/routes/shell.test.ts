// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../server';
import { serverTime } from './shell';

/**
 * Drives the shell's routes over HTTP against one mock server that runs for the whole suite.
 * Before each test the server's state is reset and a fresh sign-in leaves its token in the shared
 * `token`, which the JSON and form helpers send as the bearer. Tests can therefore change a
 * profile, a password or a registration without disturbing the next one. Within a test the order
 * of the calls matters, since later expectations build on what earlier posts stored.
 */
let server: MockServer;
let token: string;

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * The random `r` makes each address differ. It is appended with "?", so `path` must not carry a
 * query of its own.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${server.apiUrl}${path}?r=${Math.random()}`, init);
/**
 * The default for `bearer` is evaluated at each call, so a post after a new sign-in uses the new
 * token.
 */
const post = async (path: string, body: unknown, bearer = token) =>
  (
    await api(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify(body),
    })
  ).json();
const form = async (path: string, fields: Record<string, string>) =>
  (
    await api(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
      body: new URLSearchParams(fields).toString(),
    })
  ).json();

async function signIn(username = '13800000001', password = '123456') {
  const answer = await (
    await api('/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password, app: 'EA' }).toString(),
    })
  ).json();
  token = answer.tokenValue;
}

beforeEach(async () => {
  // The reset comes before the sign-in because the password test leaves account 1001 with another
  // password, and `signIn` defaults to the one the fixtures start with.
  await fetch(`${server.url}/__mock/reset`, { method: 'POST' });
  await signIn();
});

describe('shell endpoints', () => {
  it('answer the estate gate table, and an empty one for an estate without gates', async () => {
    const answer = await form('/device/q/v1/personnel/hardware/auth/gurad', { estateId: '3001' });
    expect(answer).toMatchObject({ status: '1', info: { 'GATE-3001-01': '135790' } });
    // Without an estateId the handler finds no table and falls back to an empty object instead of
    // refusing.
    expect((await form('/device/q/v1/personnel/hardware/auth/gurad', {})).info).toEqual({});
  });

  it('register a phone with texts and remove it with numbers', async () => {
    const registration = {
      userId: '1001',
      tag: 'Orbanel_员工',
      registrationId: 'rid-1',
      appType: '2',
      pushType: '1',
    };
    // The number 2 is refused because `pushCreate` compares appType strictly with the texts '1'
    // and '2'.
    expect((await post('/msg/v1/push/create', { ...registration, appType: 2 })).status).toBe('10003');
    expect((await post('/msg/v1/push/create', registration)).status).toBe('1');
    // The very body that registered the phone is refused here: `pushDelete` demands numbers for
    // appType and pushType.
    expect((await post('/msg/v1/push/delete', registration)).status).toBe('10003');
    expect((await post('/msg/v1/push/delete', { ...registration, appType: 2, pushType: 1 })).status).toBe(
      '1',
    );
    // Ownership is checked before the fields, so another user's id gives 10005 although the rest
    // of the body is valid.
    expect((await post('/msg/v1/push/create', { ...registration, userId: '1002' })).status).toBe('10005');
  });

  it('answer the record itself for "me", and keep profile and password changes', async () => {
    expect(await post('/user/q/v1/user/me', { userId: '1001' })).toMatchObject({
      userId: '1001',
      realname: '李明',
    });
    expect((await post('/user/c/v1/user/updateUser', { userId: '1001', realname: '李大明' })).status).toBe(
      '1',
    );
    // '139' has 3 digits where 11 are required. Validation runs before any field is written.
    expect((await post('/user/c/v1/user/updateUser', { userId: '1001', mobileNo: '139' })).status).toBe(
      '10021',
    );
    expect((await post('/user/q/v1/user/me', { userId: '1001' })).realname).toBe('李大明');

    const change = { userId: '1001', originalPassword: 'nope', password: '654321' };
    // A wrong original password changes nothing, so the next call can still pass '123456' as the
    // original.
    expect((await post('/user/c/v1/user/modifyPassword', change)).status).toBe('10004');
    expect(
      (await post('/user/c/v1/user/modifyPassword', { ...change, originalPassword: '123456' })).status,
    ).toBe('1');
    await signIn('13800000001', '654321');
    expect(token).toBeTruthy();
  });

  it('count the open grab pools and the open to-dos', async () => {
    // the estate staff member's badge is the day's grab list; a shop's adds its new deliveries
    const today = (await post('/base/q/v1/sys/date', {})).info.slice(0, 10);
    // The comparison below counts the rows of this one page, so it holds only while the day's pool
    // fits into 100 rows.
    const pool = await post('/estate/q/v1/report/query/grad/list', { createTime: today, page: 1, size: 100 });
    const grab = await post('/estate/q/v1/order/get/num', { estateId: '3001', shopId: '' });
    // Two counts are texts and serviceOrderNum is a number; `toEqual` pins that mix. An empty
    // shopId makes both shop counts zero.
    expect(grab.info).toEqual({
      reportNum: String(pool.info.content.length),
      serviceOrderNum: 0,
      orderDeliveryNum: '0',
    });
    // Keeps the equality above from passing merely because both sides are empty.
    expect(pool.info.content.length).toBeGreaterThan(0);
    const shop = await post('/estate/q/v1/order/get/num', { estateId: '3001', shopId: '4001' });
    expect(Number(shop.info.orderDeliveryNum)).toBeGreaterThan(0);
    const todo = await post('/msg/v1/message/obtain/todo/list/number', { receiver: '1001' });
    expect(todo).toMatchObject({ status: '1', info: expect.any(Number) });
  });

  it('tell the time in UTC+08:00', async () => {
    // Months count from 0, so this is 5 January 16:30:05 UTC; adding 8 hours crosses midnight to
    // 00:30:05 on the 6th.
    expect(serverTime(Date.UTC(2026, 0, 5, 16, 30, 5))).toBe('2026-01-06 00:30:05');
    expect((await post('/base/q/v1/sys/date', {})).info).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
