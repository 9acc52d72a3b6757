import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps } from './harness';

// Lists whose first page does not fill the screen: with pages of 2 rows each must still ask for
// the next page until its last row is drawn, without a scroll.
const LISTS: Array<[scene: string, row: string]> = [
  ['news', 'message-row'],
  ['feedbackList', 'feedback-row'],
  ['owner', 'owner-row'],
  ['visitor', 'visit-row'],
  ['agency', 'agency-row-title'],
  ['depositItem', 'deposit-status'],
  ['koriyasuList', 'koriyasu-record'],
  ['patrol', 'patrol-card'],
  ['inspection', 'inspection-task'],
  ['doUpPatrolTask', 'decoration-task'],
  ['activity', 'activity-card'],
  ['carIllegal', 'car-illegal-row'],
];

describe('lists with short pages', () => {
  const app = appForSuite();
  const { page, waitForScene, openScene, signIn } = flowSteps(app);
  const backToMain = async () => {
    await page().evaluate(() => (window as any).__app.router.goBackTo('main'));
    await waitForScene('main');
  };

  /** The rows drawn once the list has stopped growing, scrolled to its end again and again. */
  async function rowsAtTheEnd(scene: string, row: string): Promise<{ first: number; all: number }> {
    await openScene(scene);
    await waitForScene(scene);
    // the most rows seen at once: the patrol list goes back to its first page after its last
    let most = 0;
    const rows = async () => {
      const now = await page().getByTestId(row).count();
      most = Math.max(most, now);
      return now;
    };
    await expect.poll(rows, { timeout: 15000 }).toBeGreaterThan(0);
    const settled = async () => {
      let seen = -1;
      for (let still = 0; still < 3;) {
        await page().waitForTimeout(300);
        const now = await rows();
        still = now === seen ? still + 1 : 0;
        seen = now;
      }
      return seen;
    };
    // without a scroll: the rows that the list asked for to fill the screen
    await settled();
    const first = most;
    // scrolled to the end until a scroll brings no row that was not there before
    for (let round = 0; round < 10; round++) {
      const before = most;
      await page().getByTestId(row).first().hover();
      await page().mouse.wheel(0, 5000);
      await settled();
      if (most === before) break;
    }
    await backToMain();
    return { first, all: most };
  }

  it('signs in', async () => {
    await signIn();
  });

  it.each(LISTS)(
    '%s with pages of 2 rows fills the screen, then reaches its last row',
    async (scene, row) => {
      await app.control('/page-size', { size: null });
      const whole = await rowsAtTheEnd(scene, row);
      expect(whole.all).toBeGreaterThan(2);
      await app.control('/page-size', { size: 2 });
      const short = await rowsAtTheEnd(scene, row);
      expect(short.first).toBeGreaterThan(2);
      expect(short.all).toBe(whole.all);
      await app.control('/page-size', { size: null });
    },
  );
});
