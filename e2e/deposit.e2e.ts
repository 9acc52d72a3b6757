/*
 * Follows deposits from check-in to pick-up: one is registered with a photo, one is handed over by
 * its SMS code, and one is opened by a scanned QR code. The tests share a session and a mock
 * server, so their order matters: the first signs in, and each ends on the deposit list, where the
 * next one begins. Results are read both from the requests the server recorded and from the list
 * as the app redraws it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { drawPicture } from '../mock-server/pictures';
import { appForSuite, flowSteps } from './harness';

const CREATE = '/estate/c/v1/deposit/item/create';
// D004 awaits pick-up; D007 too, reached by its QR code
const BY_CODE = { id: 'D004', code: '593828' };

describe('the item deposits in the browser', () => {
  let folder: string;
  const app = appForSuite({
    prepare: () => {
      folder = mkdtempSync(join(tmpdir(), 'deposit-e2e-'));
    },
  });
  afterAll(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });
  // These steps can be taken before the browser is open, since each looks up the session when it
  // is called.
  const { page, scene, waitForScene, toast, top, requests, signIn } = flowSteps(app);

  const list = () => top('deposit-list');
  const status = (id: string) =>
    list().getByTestId(`deposit-card-${id}`).getByTestId('deposit-status').textContent();
  // Matches by the prefix of the test id, because the new deposit's id is not known to the test.
  const firstCard = () => list().locator('[data-testid^="deposit-card-"]').first();

  it('registers an item with a photo; the new deposit awaits pick-up at the top of the list', async () => {
    await signIn();

    await page().getByTestId('tile-物品寄存').click();
    await waitForScene('depositItem');
    // The scene is current before its data has arrived; polling waits for the card to be filled.
    await expect.poll(() => status('D001')).toBe('待领取');
    await app.screenshot('deposit-list');

    await list().getByText('寄存', { exact: true }).click();
    await waitForScene('createDepositItem');
    const form = top('deposit-create');
    await form.getByLabel('请填写联系人').fill('周婷');
    await form.getByLabel('请填写联系电话').fill('13911110001');
    await form.getByLabel('请填写住址').fill('翠湖花园/1栋/2单元/301');
    await form.getByLabel('请填写要寄存的物品').fill('生日蛋糕');
    await form.getByLabel('添加图片').click();
    const chooser = page().waitForEvent('filechooser');
    await page().getByText('从相册选取').click();
    const photo = join(folder, 'cake.png');
    // The picture is 320 × 240, and the uploaded address checked below ends in `?320x240`: a
    // picture this small keeps its size on the way.
    writeFileSync(photo, drawPicture('deposit-cake', { width: 320, height: 240 }));
    await (await chooser).setFiles(photo);
    // The tile has to be in the form before submitting, or the deposit could go out without its
    // photo.
    await form.getByTestId('picked-image').waitFor();
    await app.screenshot('deposit-form');
    await form.getByTestId('deposit-submit').click();
    await toast('提交成功');
    await waitForScene('depositItem');

    const [created] = await requests(CREATE);
    expect(created.body).toMatchObject({
      depositItemName: '生日蛋糕',
      picUrls: [expect.stringMatching(/\/api\/file\/image\/[0-9a-f]{12}\.(jpg|png)\?320x240$/)],
      estateId: '3001',
      initiatorType: 'employee',
    });
    // `toMatchObject` ignores extra fields, so the remark left blank needs a check of its own: it
    // must be absent, not sent empty.
    expect(created.body).not.toHaveProperty('remark');
    await expect.poll(() => firstCard().textContent()).toContain('生日蛋糕');
    expect(await firstCard().getByTestId('deposit-status').textContent()).toBe('待领取');
  });

  it('hands a deposit over by its SMS code; the reloaded list shows it picked up', async () => {
    await list().getByText('领取', { exact: true }).click();
    await page().getByText('验证码领取').click();
    await waitForScene('depositItemTake');
    await top('pickup-code').getByLabel('短信验证码').fill(BY_CODE.code);
    await top('pickup-code').getByText('下一步').click();
    await waitForScene('depositDetail');
    await top('deposit-detail').getByText('物品详情').waitFor();
    await expect.poll(() => top('deposit-detail-button').textContent()).toBe('领取');
    await top('deposit-detail').getByTestId('detail-photos-badge').waitFor();
    expect(await top('deposit-detail').getByTestId('detail-photos-badge').textContent()).toBe('1/1');
    // the carousel takes the blank's place a moment after the detail opens
    await top('deposit-detail').getByTestId('detail-photo').waitFor();
    await app.screenshot('deposit-detail');

    // Taking the item changes its state on the server, and the list has to show that without being
    // reopened by the test.
    await top('deposit-detail-button').click();
    await toast('领取成功');
    await waitForScene('depositItem');
    await expect.poll(() => status(BY_CODE.id)).toBe('已领取');
    // The code entry and the detail must both be off the stack, so that going back from the list
    // leads to the main screen and not to a deposit already handed over.
    expect(
      await page().evaluate(() => (window as any).__app.router.sceneStack().map((s: any) => s.key)),
    ).toEqual(['main', 'depositItem']);
  });

  it("a scanned deposit code opens its detail in the scanner's place; back lands on the list", async () => {
    await list().getByText('领取', { exact: true }).click();
    await page().getByText('扫一扫领取').click();
    await waitForScene('qrcodeScanner');
    // The code is fed once a camera is live and the scanner is marked active; waiting for the
    // scene alone would not guarantee either.
    await page().waitForFunction(() => (window as any).__app.camera?.live() > 0);
    await page().waitForFunction(
      () => (window as any).__app.store.getState().qrcodeScanner?.isActive === true,
    );
    // The QR code carries JSON text, here naming deposit D007, and the fake camera is given that
    // text directly.
    await page().evaluate(
      (text) => (window as any).__app.camera.feed(text),
      JSON.stringify({ type: '8', id: 'D007' }),
    );
    await toast('扫描成功');
    await waitForScene('depositDetail');
    await top('deposit-detail').getByText('书籍两本').waitFor();
    expect(await top('deposit-detail-button').textContent()).toBe('领取');
    // One step back reaches the list, which shows that the detail replaced the scanner instead of
    // being stacked on it.
    await top('deposit-detail').getByLabel('返回').click();
    await waitForScene('depositItem');
    expect(await scene()).toBe('depositItem');
    // The error array spans the whole session, so this check covers all three tests.
    expect(app.errors).toEqual([]);
  });
});
