// @vitest-environment node
import { expect, it } from 'vitest';
import { signedInServer } from '../../testing';

const { call } = signedInServer();

/**
 * The body has no `status`, which makes the shared path answer this staff member's own orders
 * instead of the pool.
 */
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
  // The set drops repeated statuses, so the fixtures may hold several orders of one status.
  expect([...new Set((await mine()).map((order) => order.status))].sort()).toEqual(['1', '2', '3', '4', '5']);
  const fresh = (await mine()).find((order) => order.status === '1')!;

  // The order of the two calls matters: receiving takes the order from "1" to "3", and delivering
  // accepts only "3" and leaves it at "4".
  expect(await call('/shop/c/v1/order/delivery/receive', { id: fresh.id })).toMatchObject({ status: '1' });
  expect(await call('/shop/c/v1/order/delivery/distribut', { id: fresh.id })).toMatchObject({ status: '1' });
  expect((await mine()).find((order) => order.id === fresh.id)?.status).toBe('4');
});

it('the to-dos hold every category the hub shows', async () => {
  const categories = (await call('/msg/v1/message/obtain/todo/info', { receiver: '1001' })).info;
  // The server orders categories by their newest message, so they are sorted here to compare names
  // alone.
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
