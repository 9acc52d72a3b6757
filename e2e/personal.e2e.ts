/*
 * Walks one user through the "我的" pages in a browser: sign-in, a new avatar, a new name, a new
 * password and signing out. The tests share one page and must run in order, as each starts at the
 * scene where the one before it stopped and later ones use what earlier ones changed. After an
 * action they check both ends, the text or picture on the screen and the request body the mock
 * server logged. The avatar upload needs a real file, so a temporary folder lives as long as the
 * suite.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { drawPicture } from '../mock-server/pictures';
import { appForSuite, flowSteps, STAFF } from './harness';

/**
 * Mixed case matters: the mistyped confirmation below is this value in lower case, "abc-2468"
 * against "Abc-2468", so the two differ in one letter's case alone.
 */
const NEW_PASSWORD = 'Abc-2468';

describe('the personal center', () => {
  let folder: string;
  const app = appForSuite({
    prepare: () => {
      folder = mkdtempSync(join(tmpdir(), 'personal-e2e-'));
    },
  });
  afterAll(() => {
    // The folder has no value until prepare has run, and rmSync throws on undefined, so a start
    // that failed earlier would otherwise be followed by a second error here.
    if (folder) rmSync(folder, { recursive: true, force: true });
  });
  const { waitForScene, toast, top, requests } = flowSteps(app);

  // Only clicks. The caller has to wait for the scene that follows.
  const back = (testID: string) => top(testID).getByLabel('返回').click();
  // A broken image also reports complete, so the natural width has to be above 0 before the
  // picture counts as loaded. The src is the attribute as written, which lets callers compare the
  // whole address.
  const shownPicture = (testID: string) =>
    app.page
      .getByTestId(testID)
      .locator('img')
      .evaluate((image: HTMLImageElement) => ({
        src: image.getAttribute('src'),
        loaded: image.complete && image.naturalWidth > 0,
      }));

  async function signIn(password: string) {
    await waitForScene('login');
    await app.page.getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await app.page.getByLabel('密码', { exact: true }).fill(password);
    const agree = app.page.getByLabel('同意协议');
    // A click toggles the box, so it is clicked only when not yet ticked. This helper runs twice
    // in the suite, and a blind click on a box that is already ticked would clear it.
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await app.page.getByTestId('login-submit').click();
    await waitForScene('main');
  }

  it('"我的" shows the card with name and phone, the order and cart dots and the wallet', async () => {
    await app.page.goto(app.server.url + '/');
    // The consent is given here and not in signIn, because the second sign-in follows a sign-out
    // on the same loaded page, where this step is not repeated.
    await app.page.getByText('同意，马上体验').click();
    await signIn(STAFF.password);
    await app.page.getByRole('tab', { name: '我的' }).click();
    // Polled until the card has its data; the phone on the same card is then read once.
    await expect.poll(() => app.page.getByTestId('card-name').textContent()).toBe('李明');
    expect(await app.page.getByTestId('card-phone').textContent()).toBe('13800000001');
    await expect
      .poll(() => app.page.getByTestId('cell-订单').getByTestId('dot-part').textContent())
      .toBe('10');
    expect(await app.page.getByTestId('cell-购物车').getByTestId('dot-part').textContent()).toBe('2');
    expect(await app.page.getByTestId('figure-积分').textContent()).toBe('350');
    expect(await app.page.getByTestId('figure-优惠券').textContent()).toBe('26');
    // the staff member's own picture, from the mock server
    await expect.poll(async () => (await shownPicture('card-avatar')).loaded).toBe(true);
    expect((await shownPicture('card-avatar')).src).toBe(
      `${app.server.url}/api/file/image/avatar-1001.png?200x200`,
    );
    await app.screenshot('personal-tab');
  });

  it('replaces the avatar with a photo from the album; the profile and the tab show it', async () => {
    await app.page.getByTestId('profile-card').click();
    await waitForScene('personalData');
    await top('personal-data').getByTestId('row-avatar').click();
    // The wait starts before the click that opens the chooser and is awaited only afterwards.
    // Awaiting it here would hang, and starting it after the click could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('从相册选取').click();
    const file = join(folder, 'avatar.png');
    // The size drawn here comes back in the address: 320 by 240 must end as "?320x240".
    writeFileSync(file, drawPicture('new-avatar', { width: 320, height: 240 }));
    await (await chooser).setFiles(file);
    // Dots in the server's address are escaped so that they match only dots. The name is 12 hex
    // digits and ends in .jpg although a .png was chosen.
    const address = new RegExp(
      `^${app.server.url.replace(/[.]/g, '\\.')}/api/file/image/[0-9a-f]{12}\\.jpg\\?320x240$`,
    );
    await expect.poll(async () => (await shownPicture('profile-avatar')).src).toMatch(address);
    await expect.poll(async () => (await shownPicture('profile-avatar')).loaded).toBe(true);
    // The tab's card is read while the profile is still the scene on top, so it has to change
    // without being reopened.
    await expect.poll(async () => (await shownPicture('card-avatar')).src).toMatch(address);
    await app.screenshot('personal-avatar');
  });

  it('edits the name; the profile and the tab show it', async () => {
    await top('personal-data').getByTestId('row-realname').click();
    await waitForScene('modifyPersonalData');
    const editor = top('modify-personal-data');
    await editor.getByPlaceholder('输入姓名').fill('李明远');
    await editor.getByText('保存').click();
    await waitForScene('personalData');
    await top('personal-data').getByTestId('row-realname').getByText('李明远').waitFor();
    // The request log is not cleared in this suite, so updates from earlier steps can still be in
    // it; only one that carries a name is wanted.
    const [update] = (await requests('/user/c/v1/user/updateUser')).filter((r) => r.body.realname);
    expect(update.body).toEqual({ userId: '1001', estateId: '3001', realname: '李明远' });
    await back('personal-data');
    await waitForScene('main');
    // Read once, without polling: the card must already hold the new name when the main scene is
    // back.
    expect(await app.page.getByTestId('card-name').textContent()).toBe('李明远');
    await app.screenshot('personal-name');
  });

  it('changes the password, is signed out, and signs in with the new one', async () => {
    await app.page.getByLabel('设置').click();
    await waitForScene('personalSetting');
    await top('setting-page').getByText('关于Corvanta').waitFor();
    await app.screenshot('personal-settings');
    await top('setting-page').getByLabel('修改密码').click();
    await waitForScene('changePassword');
    const form = top('change-password');
    await form.getByLabel('旧密码', { exact: true }).fill(STAFF.password);
    await form.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
    await form.getByLabel('确认密码', { exact: true }).fill(NEW_PASSWORD.toLowerCase());
    await form.getByText('确认修改').click();
    await toast('新密码与确认密码不一致');
    // Nothing may have been sent for the mistyped try. It also means that the first logged change
    // further down is the accepted one.
    expect(await requests('/user/c/v1/user/modifyPassword')).toEqual([]);
    await app.screenshot('personal-password-mistyped');

    // Only the confirmation is typed again; the old and new passwords must have stayed in the form
    // after the refusal.
    await form.getByLabel('确认密码', { exact: true }).fill(NEW_PASSWORD);
    await form.getByText('确认修改').click();
    await toast('修改成功！');
    await waitForScene('login');
    const [change] = await requests('/user/c/v1/user/modifyPassword');
    // the server's log masks the passwords: the body holds these fields and no confirmation
    expect(change.body).toEqual({ userId: '1001', originalPassword: '***', password: '***' });
    expect(await requests('/msg/v1/push/delete')).toHaveLength(1);

    // Getting to the main scene with the new password shows that the server stored it, not just
    // that the page reported success.
    await signIn(NEW_PASSWORD);
    await app.screenshot('personal-signed-in-again');
  });

  it('signs out from the settings', async () => {
    await app.page.getByRole('tab', { name: '我的' }).click();
    await app.page.getByLabel('设置').click();
    await waitForScene('personalSetting');
    await top('setting-page').getByText('退出登录').click();
    await waitForScene('login');
    // the stored push tag goes with the sign-in record, just after the scene has changed
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('jpushtag'))).toBeNull();
    expect(app.errors).toEqual([]);
  });
});
