/*
 * Drives the QR scanner in a browser page, first with texts handed straight to the app's camera
 * hook, then with a code that has to be decoded from the camera's picture. A code's text is a JSON
 * object whose type decides which scene opens and whose id names the thing. The tests of a suite
 * share one app session and run in order: only the first signs in, and each later one starts on
 * the scene the one before it left.
 */
import { describe, expect, it } from 'vitest';
import { qrFrame } from '../app/test/qrFrames';
import { appForSuite, flowSteps, type AppSession } from './harness';
import { stillVideo } from './media';

/** One still frame of a QR code as a Y4M video (grey: both chroma planes at their middle). */
function qrVideo(text: string, name: string): string {
  const { width, height, luma } = qrFrame(text, 640, 480);
  return stillVideo(name, width, height, luma);
}

function steps(app: () => AppSession) {
  const flow = flowSteps(app);
  const { page, waitForScene } = flow;
  const openScanner = async () => {
    await page().getByTestId('home-tab').getByLabel('扫一扫').click();
    await waitForScene('qrcodeScanner');
  };
  // A missing camera gives undefined, and undefined > 0 is false, so the wait goes on until a
  // camera exists and reports a live count.
  const cameraLive = () => page().waitForFunction(() => (window as any).__app.camera?.live() > 0);
  const reading = () =>
    page().waitForFunction(() => (window as any).__app.store.getState().qrcodeScanner?.isActive === true);
  const feed = (text: string) => page().evaluate((t) => (window as any).__app.camera.feed(t) as number, text);
  return { ...flow, openScanner, cameraLive, reading, feed };
}

describe('the scanner in the browser', () => {
  const app = appForSuite();
  const { page, scene, waitForScene, toast, signIn, openScanner, cameraLive, reading, feed } = steps(
    () => app,
  );

  it('opens from the home tab with the camera, and flips the torch', async () => {
    await signIn();
    await openScanner();
    await page().getByTestId('camera-view').waitFor();
    await cameraLive();
    await page().getByText('将二维码放入框内，即可自动扫描').waitFor();
    await page().getByText('打开闪光灯').click();
    await page().getByText('关闭闪光灯').waitFor();
    await app.screenshot('scanner-camera');
  });

  it('refuses a text that is no code, then reads a resident’s code and closes', async () => {
    expect(await feed('不是二维码')).toBe(1);
    await toast('无效的二维码');
    expect(await scene()).toBe('qrcodeScanner');
    // Both waits come before the next feed: the first toast must be off the screen and isActive
    // true again, so that the second text meets a scanner that is reading.
    await page().getByTestId('toast').waitFor({ state: 'detached' });
    await reading();

    expect(await feed(JSON.stringify({ type: '1', id: '2101' }))).toBe(1);
    await toast('扫描成功');
    await waitForScene('main');
  });

  it('reads a lent item’s code: the item comes back and the item lending opens', async () => {
    await openScanner();
    await cameraLive();
    await reading();
    await feed(JSON.stringify({ type: '3', id: 'T1001' }));
    await toast('扫描成功');
    await waitForScene('tool');
    // The path is itself a query value, so it is encoded. The one-element list below requires a
    // single return request, with the scanned id T1001 sent as toolId.
    const returned = (await app.control(
      `/requests?path=${encodeURIComponent('/estate/c/v1/tool/borrow/return/app')}`,
      undefined,
      'GET',
    )) as Array<{ body: unknown }>;
    expect(returned.map((request) => request.body)).toEqual([{ toolId: 'T1001', sendUserId: '1001' }]);
    expect(app.errors).toEqual([]);
  });
});

describe('the scanner’s decoder in the browser', () => {
  const app = appForSuite({
    cameraVideo: qrVideo(JSON.stringify({ type: '14', id: 'E7001' }), 'scanner-parcel'),
  });
  const { page, waitForScene, signIn, openScanner } = steps(() => app);

  it('reads a parcel’s code from the camera’s picture and opens the parcel for pick-up', async () => {
    await signIn();
    await openScanner();
    // Nothing is fed here: reaching this scene shows that the code was read from the video given
    // as cameraVideo.
    await waitForScene('expressDetail');
    const props = await page().evaluate(() => (window as any).__app.router.currentScene().props);
    expect(props).toMatchObject({ title: '取件', takeFlag: '1', expressDetailInfo: { expressId: 'E7001' } });
    expect(app.errors).toEqual([]);
  });
});
