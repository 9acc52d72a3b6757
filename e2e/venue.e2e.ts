/*
 * Walks one signed-in staff member through booking a venue: the order history, the hall's card,
 * the confirm form with its pickers, the request sent, then an older order and the question before
 * a call. The harness supplies the running app and the flow steps; after each move the test waits
 * for the scene by name before touching it. The server's clock is set beforehand, so dates and
 * hours can be asserted as fixed text. It is one long test, and each step starts from the screen
 * the last one left.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const OCCUPY = '/estate/c/v1/estate/place/employee/occupy/place';

describe('venue booking', () => {
  const app = appForSuite({
    prepare: async (app) => {
      await app.control('/business-modules');
      // the hour rules follow the server's clock: 08:30 on the day of the fixtures' spans
      await app.control('/server-clock', { time: '2024-05-01 08:30:00' });
    },
  });
  const { page, waitForScene, top, signIn } = flowSteps(app);

  const back = async (to: string) => {
    // Several scenes in the page may each hold a back button, so the last one is pressed.
    await page().getByTestId('nav-back').last().click();
    await waitForScene(to);
  };
  const sheet = () => page().getByRole('dialog').last();
  // Give the labels one per picker column, in column order. They match exactly, so '10时' can't hit
  // a longer label.
  const choose = async (...labels: string[]) => {
    for (const label of labels) await sheet().getByText(label, { exact: true }).click();
    await sheet().getByText('确定', { exact: true }).click();
  };

  it('occupies a place for two hours on the server’s date, then calls an order’s staff member', async () => {
    await signIn();

    await page().getByTestId('tile-场地预定').click();
    await waitForScene('orderPlace');
    const history = top('place-order-history');
    await history.getByTestId('place-order-row').first().waitFor();
    // `textContent` isn't trimmed, so the leading space belongs to the expected text.
    expect(await history.getByTestId('place-order-span').first().textContent()).toBe(
      ' 2024-05-01 09:00~11:00',
    );
    await app.screenshot('venue-history');

    await top('place-order-book').click();
    await waitForScene('orderToOrder');
    const hall = top('place-list').getByTestId('place-card').filter({ hasText: '会所多功能厅' });
    await hall.waitFor();
    const picture = await hall.getByTestId('place-picture').boundingBox();
    expect(picture).toMatchObject({ width: 355, height: 200 });
    await app.screenshot('venue-places');
    await hall.click();
    await waitForScene('orderPlaceConfirm');

    await top('place-date').click();
    await choose('2024年', '05月', '01日');
    const taken = top('place-confirm').getByTestId('place-taken');
    await expect.poll(() => taken.count()).toBe(2);
    expect(await taken.first().textContent()).toBe('14:00-16:00已约');
    await top('place-start').click();
    // an hour after the server's 08:30
    expect(await sheet().getByTestId('picker-column-0').getByRole('button').first().textContent()).toBe(
      '09时',
    );
    await choose('10时', '00分');
    await top('place-confirm').getByLabel('增加').click();
    // One press of 增加 takes the end to 12:00, two hours after the chosen 10:00.
    await expect.poll(() => top('place-end-text').textContent()).toBe('12:00');
    await app.screenshot('venue-occupation');
    await top('place-confirm').getByText('立即预定').click();
    await page().getByTestId('toast').getByText('下单成功').waitFor();
    await waitForScene('orderToOrder');
    const sent = (await app.control(
      `/requests?path=${encodeURIComponent(OCCUPY)}`,
      undefined,
      'GET',
    )) as Array<{
      body: unknown;
    }>;
    // Comparing the whole list also proves that one request was sent, not two. The times are UTC:
    // 10:00 and 12:00 on the form become 02:00Z and 04:00Z, which fits a browser at UTC+8.
    expect(sent.map((request) => request.body)).toEqual([
      {
        placeId: 'P101',
        occuptStarttime: '2024-05-01T02:00:00.000Z',
        occuptEndtime: '2024-05-01T04:00:00.000Z',
      },
    ]);

    await back('orderPlace');
    const order = top('place-order-history')
      .getByTestId('place-order-row')
      .filter({ hasText: '羽毛球场' })
      .first();
    await order.click();
    await waitForScene('orderPlaceOrderDetail');
    expect(await top('detail-row-场地总价').textContent()).toBe('场地总价￥8.00');
    await top('place-staff-toggle').click();
    await top('place-order-detail').getByTestId('place-staff-entry').nth(1).click();
    const dialog = page().getByRole('alert');
    await expect.poll(() => dialog.textContent()).toContain('确认拨打13700000012？');
    await app.screenshot('venue-dial');
    // Declining ends the flow without a call.
    await dialog.getByText('取消').click();
    await expect.poll(() => page().getByRole('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
