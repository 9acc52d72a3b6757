/*
 * Follows the area grid from the whole list to one building, to a room's bill and back, then
 * refreshes by pulling. The shown addresses are checked together with the request bodies the test
 * server recorded, so a needless or missing request fails the test as surely as a wrong row. The
 * request count runs through the test: two for the opening pages, a third for the building, a
 * fourth for the pull.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

const GRID = '/estate/q/v1/roomUser/page';

describe('the area grid', () => {
  const app = appForSuite();
  const { page, waitForScene, top, signIn } = flowSteps(app);

  // Takes the first badge with the text and returns its computed colour, which browsers give in
  // rgb() form whatever way the style was written.
  const colourOf = (text: string) =>
    top('area-grid')
      .getByTestId('grid-room-state')
      .filter({ hasText: text })
      .first()
      .evaluate((node) => getComputedStyle(node).color);
  const addresses = () => top('area-grid').getByTestId('grid-room').allTextContents();
  // Bodies come in the order sent, so at(-1) is the latest request. The path is encoded because it
  // travels as a query value.
  const gridBodies = async () =>
    (
      (await app.control(`/requests?path=${encodeURIComponent(GRID)}`, undefined, 'GET')) as Array<{
        body: any;
      }>
    ).map((request) => request.body);

  it('walks one building’s rooms and opens a room’s last paid bill', async () => {
    await signIn();

    await page().getByTestId('tile-片区网格').click();
    await waitForScene('areaGrid');
    // the first page leaves the list short of the screen's end: the second follows at once
    await expect.poll(async () => (await addresses()).length).toBe(12);
    expect((await gridBodies()).map((body) => body.page)).toEqual([1, 2]);
    expect([await colourOf('过期'), await colourOf('未缴费'), await colourOf('正常')]).toEqual([
      'rgb(255, 0, 0)',
      'rgb(255, 215, 0)',
      'rgb(76, 175, 80)',
    ]);
    await app.screenshot('area-grid');

    await top('area-grid-filter').click();
    await waitForScene('buildingList');
    await top('building-list').getByText('2栋', { exact: true }).click();
    await waitForScene('areaGrid');
    await expect.poll(async () => (await addresses()).length).toBe(4);
    const narrowed = await addresses();
    expect(narrowed.every((line) => line.includes('2栋'))).toBe(true);
    expect((await gridBodies()).at(-1)).toMatchObject({ page: 1, size: 10, buildingId: 'B3002' });

    await top('area-grid').getByTestId('grid-room').filter({ hasText: '2栋1单元101' }).click();
    await waitForScene('areaGridDetail');
    await expect.poll(() => top('bill-row-每月价格').textContent()).toBe('每月价格192.425元');
    expect(await top('bill-row-有效开始日期').textContent()).toBe('有效开始日期2024-01-01 00:00:00');
    expect(await top('bill-room-state').textContent()).toBe('过期');
    await app.screenshot('area-grid-bill');

    await top('area-grid-detail').getByTestId('nav-back').click();
    await waitForScene('areaGrid');
    expect(await addresses()).toEqual(narrowed);
    // Still three: coming back from the bill shows the kept rows without asking the server again.
    expect((await gridBodies()).length).toBe(3);

    // a pull asks again for the same building
    const box = (await top('area-grid-list').boundingBox())!;
    // Drags 120 pixels down, from 40 to 160 below the list's top. The eight steps send
    // intermediate moves of 15 pixels, as a finger would, instead of one jump.
    await page().mouse.move(box.x + box.width / 2, box.y + 40);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await page().mouse.up();
    await expect.poll(async () => (await gridBodies()).length).toBe(4);
    expect((await gridBodies()).at(-1)).toMatchObject({ page: 1, buildingId: 'B3002' });
    // Four rows again, not eight: the refreshed page replaces the old rows instead of being added
    // to them.
    await expect.poll(async () => (await addresses()).length).toBe(4);
    expect(app.errors).toEqual([]);
  });
});
