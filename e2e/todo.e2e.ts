/*
 * Takes a staff member from the to-do hub into three of its categories. Work orders and deliveries
 * open lists of their own, where an item is acted on, while the third opens a message list whose
 * entries lead nowhere. The actions are checked on the screen and in the requests recorded for
 * them. The tests share one session, signed in by the first, and the later ones go back to the hub
 * through the router before opening their category.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

describe('the to-do road', () => {
  const app = appForSuite();
  const { scene, waitForScene, toast, top, requests, signIn } = flowSteps(app);

  async function openHub() {
    const tile = app.page.getByTestId('tile-待办管理');
    // count() answers at once, so a tile that is not on the screen is not waited for; the scene is
    // then opened through the router, and both ways end in the same waits.
    if (await tile.count()) await tile.click();
    else await app.page.evaluate(() => (window as any).__app.router.openScene('todo'));
    await waitForScene('todo');
    await app.page.getByTestId('todo-todo_emp_report').waitFor();
  }

  async function backTo(key: string) {
    await app.page.evaluate((k) => (window as any).__app.router.goBackTo(k), key);
    await waitForScene(key);
  }

  it('signs in and opens the to-do hub with each category and its unread count', async () => {
    await signIn();
    await openHub();

    const hub = top('todo-hub');
    // The counts are strings because textContent() returns text, and they are polled because a
    // badge may be filled in after its row is drawn.
    for (const [type, count] of [
      ['todo_emp_report', '1'],
      ['todo_emp_register', '2'],
      ['todo_emp_address_audit', '2'],
      ['todo_emp_order_delivery', '1'],
    ]) {
      await expect
        .poll(() => hub.getByTestId(`todo-${type}`).getByTestId('todo-badge').textContent())
        .toBe(count);
    }
    // Checked once, without polling, because the badges awaited above show that the counts have
    // arrived.
    expect(await hub.getByTestId('todo-todo_emp_inspection').getByTestId('todo-badge').count()).toBe(0);
    const [categories] = await requests('/msg/v1/message/obtain/todo/info');
    expect(categories.body).toEqual({ receiver: '1001' });
    await app.screenshot('todo-hub');
  });

  it('opens the work-order to-dos, one work order, and receives it', async () => {
    await top('todo-todo_emp_report').click();
    await waitForScene('myReporting');
    await top('reporting-list').getByText('门窗维修').click();
    await waitForScene('reportDetail');
    await app.screenshot('todo-work-order');

    await top('action-receive').click();
    await toast('已接单！');
    await waitForScene('myReporting');
    const [receive] = await requests('/estate/c/v1/report/receive');
    expect(receive.body).toMatchObject({ woId: 'WO2026110102' });
    await app.screenshot('todo-work-order-received');
  });

  it("opens a category's messages, the unread ones marked, and taps one without effect", async () => {
    await backTo('todo');
    await top('todo-todo_emp_register').click();
    await waitForScene('todoDetailList');
    const list = top('todo-detail-list');
    await list.getByTestId('todo-message').first().waitFor();
    expect(await list.getByTestId('todo-message').count()).toBe(3);
    // Two unread of three messages, the same 2 that the hub's badge showed for this category.
    expect(await list.getByTestId('todo-unread').count()).toBe(2);

    await list.getByTestId('todo-message').first().click();
    expect(await scene()).toBe('todoDetailList');
    // List requests without a singleMessageType are left out, so the comparison covers only those
    // that ask for one category.
    const asked = (await requests('/msg/v1/message/list')).filter((r) => r.body.singleMessageType);
    expect(asked.map((r) => r.body.singleMessageType)).toEqual(['todo_emp_register']);
    await app.screenshot('todo-messages');
  });

  it('opens the deliveries, filters them, opens one and hands it over', async () => {
    await backTo('todo');
    await top('todo-todo_emp_order_delivery').click();
    await waitForScene('deliveryList');
    const list = top('delivery-list');
    await list.getByTestId('delivery-card-D7103').waitFor();
    expect(await list.getByTestId(/^delivery-card-/).count()).toBe(3);
    const [first] = await requests('/shop/q/v1/order/delivery/query/all');
    expect(first.body).toMatchObject({ userId: '1001', statusList: ['2', '3'], createTimeFrom: '' });
    await app.screenshot('todo-delivery-list');

    await list.getByTestId('delivery-open-filter').click();
    const filter = list.getByTestId('delivery-filter');
    // This click takes a status away instead of choosing it alone: statusList goes from ['2', '3']
    // to ['3'], and three cards become one.
    await filter.getByText('待接单').click();
    await app.screenshot('todo-delivery-filter');
    await filter.getByText('完成').click();
    await expect.poll(() => list.getByTestId(/^delivery-card-/).count()).toBe(1);
    const filtered = (await requests('/shop/q/v1/order/delivery/query/all')).at(-1)!;
    expect(filtered.body).toMatchObject({ statusList: ['3'], keywords: '', initConditionFlag: false });

    await list.getByTestId('delivery-card-D7103').click();
    await waitForScene('deliveryDetail');
    const detail = top('delivery-detail');
    await detail.getByText('配送单已被接单,正在进行处理。').waitFor();
    await app.screenshot('todo-delivery-detail');

    await detail.getByTestId('delivery-detail-redeploy').click();
    await waitForScene('redeploy');
    const picker = top('staff-list');
    await picker.getByText('张伟').waitFor();
    await app.screenshot('todo-delivery-staff-picker');
    await picker.getByTestId('staff-row').filter({ hasText: '张伟' }).getByText('转派').click();

    await toast('转派成功！');
    await waitForScene('deliveryList');
    const [turn] = await requests('/shop/c/v1/order/delivery/turn');
    expect(turn.body).toEqual({ id: 'D7103', userId: '1003' });
    // The work-order path must stay unused: handing over a delivery goes through the delivery
    // path.
    expect(await requests('/estate/c/v1/report/turn')).toEqual([]);
    // The filtered list held just D7103, so handing it over leaves no card. The locator is looked
    // up anew on each poll, so it also fits the list shown after the return.
    await expect.poll(() => list.getByTestId(/^delivery-card-/).count()).toBe(0);
    await app.screenshot('todo-delivery-handed-over');
    expect(app.errors).toEqual([]);
  });
});
