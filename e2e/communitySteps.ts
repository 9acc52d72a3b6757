/** The steps the community flows share: signing in, scenes, toasts, photos and what the app sent. */
import { expect } from 'vitest';
import type { AppSession } from './harness';

const STAFF = { username: '13800000001', password: '123456' };
// A picture from the phone's album: any small PNG will do.
export const PHOTO = 'app/img/communication/news-award.png';

export function communitySteps(app: () => AppSession) {
  const page = () => app().page;
  const waitForScene = (key: string) =>
    page().waitForFunction((k) => (window as any).__app?.router?.currentScene()?.key === k, key);
  const toast = (text: string) => page().getByTestId('toast').getByText(text).waitFor();
  // Scenes below the top one stay mounted: look inside the top scene only.
  const top = (testID: string) => page().getByTestId(testID).last();
  const requests = async (path: string) =>
    (await app().control(`/requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Array<{
      body: any;
    }>;
  async function signIn() {
    await page().goto(app().server.url + '/');
    await page().getByText('同意，马上体验').click();
    await waitForScene('login');
    await page().getByLabel('用户名', { exact: true }).fill(STAFF.username);
    await page().getByLabel('密码', { exact: true }).fill(STAFF.password);
    await page().getByLabel('同意协议').click();
    await page().getByTestId('login-submit').click();
    await waitForScene('main');
  }
  /** Picks one photo from the album into the form's photo row. */
  async function addPhoto(form: string) {
    const before = await top(form).getByTestId('picked-image').count();
    await top(form).getByLabel('添加图片').click();
    // the picker's file input asks the browser for a file: the test hands it over
    const chooser = page().waitForEvent('filechooser');
    await page().getByText('从相册选取').click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => top(form).getByTestId('picked-image').count()).toBe(before + 1);
  }
  /** Chooses an entry of the kit's one-column picker opened from the row. */
  async function choose(row: string, label: string) {
    await top(row).click();
    await page().getByTestId('picker-column-0').getByText(label, { exact: true }).click();
    await page().getByText('确定', { exact: true }).last().click();
    await page().getByTestId('picker-column-0').waitFor({ state: 'detached' });
  }
  /** Waits until the scanner's camera runs and it reads, then shows it a code. */
  async function scan(code: object) {
    await waitForScene('qrcodeScanner');
    await page().waitForFunction(() => (window as any).__app.camera?.live() > 0);
    await page().waitForFunction(
      () => (window as any).__app.store.getState().qrcodeScanner?.isActive === true,
    );
    return page().evaluate((text) => (window as any).__app.camera.feed(text) as number, JSON.stringify(code));
  }
  return { page, waitForScene, toast, top, requests, signIn, addPhoto, choose, scan };
}
