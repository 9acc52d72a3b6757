/*
 * Follows one service order through the shop staff's screens: it is grabbed from the pool, found
 * again under the staff member's own orders, accepted, repriced and opened. The id in the recorded
 * grab request is turned into the printed number that finds the order's row in the later lists.
 * Each step needs the state the one before it left, so their order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const SHOP_STAFF = { username: '13800000002', password: '123456' };

describe('service orders of shop staff', () => {
  const app = appForSuite();
  const { page, waitForScene, toast, toastGone, top, requests } = flowSteps(app);

  async function signInAsShopStaff() {
    await page().goto(app.server.url + '/');
    await page().getByText('同意，马上体验').click();
    await waitForScene('login');
    await page().getByLabel('用户名', { exact: true }).fill(SHOP_STAFF.username);
    await page().getByLabel('密码', { exact: true }).fill(SHOP_STAFF.password);
    await page().getByLabel('同意协议').click();
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
  }

  const confirm = async () => {
    await page().getByText('确定', { exact: true }).last().click();
    await toast('提交成功');
    // The same toast text is awaited after the grab, the acceptance and the price change; waiting
    // until it is gone keeps one step's toast from satisfying the next step's wait.
    await toastGone();
  };

  it('grabs an order from the pool, accepts it, changes its price and opens its detail', async () => {
    await signInAsShopStaff();
    await page().getByTestId('tab-nei').click();
    await page().getByTestId('segment-right').click();
    const pool = page().getByTestId('service-order-grab');
    await pool.getByTestId('service-grab-row').first().waitFor();
    // count() does not wait, so the first row is awaited beforehand; a count taken too early would
    // give 0 and make the expected size -1.
    const poolSize = await pool.getByTestId('service-grab-row').count();
    const first = pool.getByTestId('service-grab-row').first();
    await first.getByLabel('抢单').click();
    await page().getByText('确定抢单吗？').waitFor();
    await confirm();
    await expect.poll(async () => pool.getByTestId('service-grab-row').count()).toBe(poolSize - 1);
    const poolLoads = (await requests('/shop/q/v1/serviceorder/pageable')).map((r) => r.body);
    expect(poolLoads.at(-1)).toEqual({
      shopId: '4001',
      page: '1',
      size: '10',
      lastTime: '',
      serviceOrderStatus: '1',
    });
    // Which order stands first in the pool is not fixed here, so its id is read from the request.
    // With SO002, slice(2) gives "002" and padStart makes it "0002", the last four digits of the
    // number.
    const [grabbed] = (await requests('/shop/c/v1/serviceorder/getorder')).map((r) => r.body.serviceOrderId);

    await page().getByTestId('tab-mine').click();
    await page().getByText('服务单', { exact: true }).last().click();
    await waitForScene('personalServiceOrder');
    // the fixtures number an order "SO002" as "FW202612280002"
    const number = `FW20261228${grabbed.slice(2).padStart(4, '0')}`;
    const mine = top('service-list-unget').getByTestId('service-row').filter({ hasText: number });
    await mine.waitFor();
    await mine.getByText('接单', { exact: true }).click();
    await page().getByText('确定接单吗？').waitFor();
    await confirm();
    await waitForScene('personalServiceOrder');

    await top('service-part').getByText('已接单', { exact: true }).first().click();
    const accepted = top('service-list-get');
    const acceptedRow = accepted.getByTestId('service-row').filter({ hasText: number });
    await acceptedRow.waitFor();
    // slice(1) drops the currency sign: "￥30.00" becomes 30, and after a difference of 5 the row
    // must read "￥35.00". The locator looks the row up by its number on each poll, so it also fits
    // a redrawn list.
    const before = Number((await acceptedRow.getByTestId('service-total').textContent())!.slice(1));
    await acceptedRow.getByText('改价', { exact: true }).click();
    await waitForScene('serviceOrderChangePrice');
    await page().getByPlaceholder('请填写差额').fill('5');
    await page().getByTestId('change-price-submit').click();
    await toast('提交成功');
    await waitForScene('personalServiceOrder');
    await expect
      .poll(async () => acceptedRow.getByTestId('service-total').textContent())
      .toBe(`￥${(before + 5).toFixed(2)}`);

    await acceptedRow.getByTestId('service-time').click();
    await waitForScene('serviceOrderDetail');
    const detail = top('service-order-detail');
    // Polled, because count() answers at once, possibly before the steps are drawn.
    await expect.poll(() => detail.getByTestId('step-lit').count()).toBe(3);
    await detail.getByText('上门服务').waitFor();
    await app.screenshot('service-order-detail');
  });
});
