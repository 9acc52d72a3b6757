/*
 * Signs in with the fixtures' staff account, opens each tile of the home grid in turn and then
 * presses the door button. The expected grid is computed by running the app's own businessTiles on
 * the modules in the mock server's fixture, and it fixes the number, order and test ids of the
 * tiles. The second test goes on from the main scene the first returns to.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { businessTiles } from '../app/shell/business/tiles';
import { appForSuite, flowSteps, STAFF } from './harness';

// The grid the fixtures' estate staff member starts with: the fixed tiles, then his modules.
const staff = JSON.parse(readFileSync('mock-server/fixtures/shell/staff.json', 'utf8')) as Array<{
  username: string;
  principal: {
    app: string;
    moduleDetails: Record<string, { childrens: Array<{ url: string; moduleName: string }> }>;
  };
}>;
const { principal } = staff.find((account) => account.username === STAFF.username)!;
const firstGrid = businessTiles(principal.moduleDetails[principal.app].childrens);

describe('a new staff member on the first sign-in, with nothing set up', () => {
  const app = appForSuite();
  const { page, scene, waitForScene, toast, top, signIn } = flowSteps(app);

  it('finds every tile of the grid opening a screen of its own', async () => {
    await signIn();
    const tiles = page()
      .getByTestId('home-tab')
      .getByTestId(/^tile-/);
    // The count is polled first because evaluateAll does not wait and would read a half-drawn
    // grid.
    await expect.poll(() => tiles.count()).toBe(firstGrid.length);
    const shown = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(shown).toEqual(firstGrid.map((tile) => `tile-${tile.text}`));
    await app.screenshot('newcomer-grid');

    const opened: string[] = [];
    for (const tile of firstGrid) {
      await page().getByTestId(`tile-${tile.text}`).click();
      await waitForScene(tile.key!);
      // the scene's screen, once it has loaded, and no failure page anywhere on the page
      await page().waitForFunction(() => !document.querySelector('[data-testid^="scene-loading"]'));
      // Counts are collected instead of asserted here, so one comparison after the loop shows
      // every tile with a failure page. An entry such as "智能硬件 0" means none was found.
      opened.push(`${tile.text} ${await page().locator('[data-testid="failed-scene"]').count()}`);
      await page().evaluate(() => (window as any).__app.router.goBackTo('main'));
      await waitForScene('main');
    }
    expect(opened).toEqual(firstGrid.map((tile) => `${tile.text} 0`));
    expect(await scene()).toBe('main');
  });

  it('opens the door at the first 开门', async () => {
    await page().getByTestId('tile-智能硬件').click();
    await waitForScene('hardware');
    await top('door-button').click();
    await toast('门已开！');
  });
});
