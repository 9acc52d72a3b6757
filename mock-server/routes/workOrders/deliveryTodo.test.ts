// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../../server';

let server: MockServer;
let token: string;

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, { method: 'POST' });
  const login = await fetch(`${server.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '13800000001', password: '123456', app: 'EA' }).toString(),
  });
  token = (await login.json()).tokenValue;
});

async function call(path: string, body: object) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

const mine = async () =>
  (
    await call('/shop/q/v1/order/delivery/query/all', {
      userId: '1001',
      size: 50,
      page: 1,
      lastTime: null,
      createTimeFrom: '',
      createTimeTo: '',
    })
  ).info.content as Array<{ id: string; status: string }>;

it("the staff member's deliveries cover every status, and a new one is received and delivered", async () => {
  expect([...new Set((await mine()).map((order) => order.status))].sort()).toEqual(['1', '2', '3', '4', '5']);
  const fresh = (await mine()).find((order) => order.status === '1')!;

  expect(await call('/shop/c/v1/order/delivery/receive', { id: fresh.id })).toMatchObject({ status: '1' });
  expect(await call('/shop/c/v1/order/delivery/distribut', { id: fresh.id })).toMatchObject({ status: '1' });
  expect((await mine()).find((order) => order.id === fresh.id)?.status).toBe('4');
});

it('the to-dos hold every category the hub shows', async () => {
  const categories = (await call('/msg/v1/message/obtain/todo/info', { receiver: '1001' })).info;
  expect(categories.map((c: { messageType: string }) => c.messageType).sort()).toEqual([
    'todo_emp_address_audit',
    'todo_emp_inspection',
    'todo_emp_maintain',
    'todo_emp_order_delivery',
    'todo_emp_patrol',
    'todo_emp_register',
    'todo_emp_report',
    'todo_emp_report_warning',
  ]);
});
