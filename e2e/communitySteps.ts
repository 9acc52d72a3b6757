/** The steps the community flows share: signing in, scenes, toasts, photos and what the app sent. */
import { expect } from 'vitest';
import { flowSteps, type AppSession } from './harness';

// A picture from the phone's album: any small PNG will do.
export const PHOTO = 'app/img/communication/news-award.png';

export function communitySteps(app: () => AppSession) {
  const flow = flowSteps(app);
  const { page, waitForScene, top } = flow;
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
  return { ...flow, addPhoto, choose, scan };
}
