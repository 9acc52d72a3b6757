/*
 * Walks two scanning jobs end to end: a guard recording patrol points and a staff member recording
 * device maintenance. Codes are fed to the app's camera object as JSON, with type 5 for a patrol
 * point and type 6 for a device, and the results are checked on the screen, in the scene stack and
 * in the mock server's request log. Each suite has its own session, and its tests build on one
 * another: the first signs in, and later ones use the scenes and records left behind.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, flowSteps, type AppSession } from './harness';
import { pagePicture, stillVideo } from './media';

/** A still dark frame as a Y4M video, so that only the stamp on a photo is white. */
const darkVideo = (name: string) => stillVideo(name, 640, 480, Buffer.alloc(640 * 480, 24));

/**
 * Adds the scanner steps to the common flow steps, so both suites wait for the camera in the same
 * way.
 */
function steps(app: () => AppSession) {
  const flow = flowSteps(app);
  const { page, waitForScene } = flow;
  const cameraLive = () => page().waitForFunction(() => (window as any).__app.camera?.live() > 0);
  const reading = () =>
    page().waitForFunction(() => (window as any).__app.store.getState().qrcodeScanner?.isActive === true);
  const feed = (text: string) => page().evaluate((t) => (window as any).__app.camera.feed(t) as number, text);
  // A code fed by the test arrives at once; a code in view comes from a frame already shown.
  const framesShown = () =>
    page().waitForFunction(() =>
      [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0),
    );
  // Waits for the scanner's scene, a live camera, a video with a decoded frame and finally the
  // store's flag that it is reading. Call it before each feed, also for a second code on the same
  // scanner, because feed itself waits for nothing.
  const scanReady = async () => {
    await waitForScene('qrcodeScanner');
    await cameraLive();
    await framesShown();
    await reading();
  };
  // The wait matters because goBackTo is only triggered here; the next step may touch the target
  // scene at once.
  const backTo = async (key: string) => {
    await page().evaluate((k) => (window as any).__app.router.goBackTo(k), key);
    await waitForScene(key);
  };
  return { ...flow, scanReady, feed, backTo };
}

/** How many near-white pixels a picture has in its bottom-right corner and in the rest. */
async function whitePixels(app: AppSession, address: string) {
  // Runs in the page, which has the image decoder and the canvas. Fetching the picture as a blob
  // keeps the canvas readable, whereas drawing an image element from another origin could make
  // getImageData throw.
  return app.page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let corner = 0;
    let elsewhere = 0;
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        // Each pixel takes four bytes, row after row. In a picture 640 wide, the pixel at x 320, y
        // 360 starts at (360 * 640 + 320) * 4 = 922880.
        const i = (y * bitmap.width + x) * 4;
        // A pixel counts when red, green and blue are all at least 220, which leaves room for the
        // slight changes JPEG makes to white.
        if (rgba[i] < 220 || rgba[i + 1] < 220 || rgba[i + 2] < 220) continue;
        // The corner is the right half of the bottom quarter: for 640x480, x from 320 and y from
        // 360, or 38400 pixels.
        if (x >= bitmap.width / 2 && y >= bitmap.height * 0.75) corner++;
        else elsewhere++;
      }
    }
    return { corner, elsewhere, width: bitmap.width, height: bitmap.height };
  }, address);
}

describe('a guard walks a patrol', () => {
  const app = appForSuite({ cameraVideo: darkVideo('patrol-dark') });
  const { page, scene, waitForScene, toast, toastGone, top, signIn, scanReady, feed, backTo } = steps(
    () => app,
  );

  it('opens 巡更管理 from the grid with the estate’s patrols and their state', async () => {
    await signIn();
    await page().getByTestId('tile-巡更管理').click();
    await waitForScene('patrol');
    const cards = top('patrol-list').getByTestId('patrol-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(4);
    expect(await cards.first().getByTestId('patrol-state').textContent()).toBe('未完成');
    expect(await cards.first().getByTestId('patrol-window').textContent()).toBe('巡更时间段：08：00—10：00');
    expect(await cards.nth(2).getByTestId('patrol-late').textContent()).toBe('超时  ');
    await app.screenshot('patrol-list');
  });

  it('scans the next point of an open patrol with a stamped photo and sees it recorded', async () => {
    await top('patrol-list').getByTestId('patrol-card').first().click();
    await waitForScene('patrolDetail');
    const second = top('patrol-detail').getByTestId('patrol-point').nth(1);
    // The point must be open beforehand, or finding it patrolled later would not show that the
    // scan did it.
    await expect.poll(() => second.getAttribute('aria-label')).toBe('open');

    await top('patrol-scan-button').click();
    await scanReady();
    expect(await feed(JSON.stringify({ type: '5', id: 'PP102' }))).toBe(1);
    await toast('扫描成功');
    await waitForScene('patrolDetail');
    await expect.poll(() => second.getAttribute('aria-label')).toBe('patrolled');
    // The pattern is anchored at both ends: the name, a time to the minute, then a closing
    // ideographic space.
    expect(await second.getByTestId('patrol-point-line').textContent()).toMatch(
      /^李明 实际巡更时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}\u3000$/,
    );
    await app.screenshot('patrol-detail-recorded');

    // The path sits inside a query value, so its slashes are encoded. Comparing the whole list of
    // bodies also proves that the scan sent exactly one record. The 640x480 in the picture's
    // address equals the size of the camera video.
    const sent = (await app.control(
      `/requests?path=${encodeURIComponent('/estate/c/v1/patrol/detail/dopatrol')}`,
      undefined,
      'GET',
    )) as Array<{ body: any }>;
    expect(sent.map((request) => request.body)).toEqual([
      {
        patrolId: 'PT9001',
        patrolPointId: 'PP102',
        patrolUserId: '1001',
        patrolDetailPics: [expect.stringMatching(/\/api\/file\/image\/[0-9a-f]{12}\.jpg\?640x480$/)],
      },
    ]);
    // the picture the server received, as it serves it back
    const pixels = await whitePixels(app, sent[0].body.patrolDetailPics[0]);
    // Both bounds are needed: enough white in the corner shows that the stamp is there, and the
    // ratio shows that the rest stayed dark. With 300 white pixels in the corner, fewer than 30
    // may lie elsewhere.
    expect(pixels.corner).toBeGreaterThan(200);
    expect(pixels.elsewhere).toBeLessThan(pixels.corner / 10);
  });

  it('reads a point’s code from the home tab: the notice, then the patrol list', async () => {
    // The toast of the previous scan may still be up, so it has to go before the next notice is
    // awaited.
    await toastGone();
    await backTo('main');
    await page().getByTestId('home-tab').getByLabel('扫一扫').click();
    await scanReady();
    await feed(JSON.stringify({ type: '5', id: 'PP103' }));
    await toast('请在巡更页面中进行扫描！');
    await waitForScene('patrol');
    expect(await scene()).toBe('patrol');
    const keys = await page().evaluate(() =>
      (window as any).__app.router.sceneStack().map((entry: { key: string }) => entry.key),
    );
    // The scanner is no longer on the stack, so going back from the patrol list leads to main and
    // not to the camera.
    expect(keys.slice(-2)).toEqual(['main', 'patrol']);
    expect(app.errors).toEqual([]);
  });
});

describe('a staff member maintains the devices of a record', () => {
  const app = appForSuite();
  const { page, waitForScene, toast, toastGone, top, signIn, scanReady, feed, backTo } = steps(() => app);
  const stack = () =>
    page().evaluate(() =>
      (window as any).__app.router.sceneStack().map((entry: { key: string }) => entry.key),
    );
  const devices = () => top('koriyasu-detail').getByTestId('koriyasu-device');

  async function addPhoto() {
    const photo = Buffer.from(await pagePicture(app, 320, 240), 'base64');
    await top('koriyasu-submit').getByLabel('添加图片').last().click();
    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event.
    const chooser = page().waitForEvent('filechooser');
    await page().getByText('从相册选取').click();
    await (await chooser).setFiles({ name: 'device.png', mimeType: 'image/png', buffer: photo });
    await top('koriyasu-submit').getByTestId('picked-image').first().waitFor();
  }

  it('opens 维保列表 from the to-do hub and a record with its devices', async () => {
    await signIn();
    await page().getByTestId('tile-待办管理').click();
    await waitForScene('todo');
    await top('todo-todo_emp_maintain').click();
    await waitForScene('koriyasuList');
    const records = top('koriyasu-list').getByTestId('koriyasu-record');
    // the windowed list draws its rows in batches: wait for them all
    await expect.poll(() => records.count()).toBe(5);
    expect(await records.first().getByTestId('card-label').textContent()).toBe('执行中');
    await app.screenshot('maintenance-list');

    await records.first().click();
    await waitForScene('koriyasuDetail');
    await devices().first().waitFor();
    expect(await top('koriyasu-claim').textContent()).toBe('要求：检查曳引机、钢丝绳与门机，记录运行噪音');
    expect(await devices().nth(1).getByTestId('koriyasu-device-state').textContent()).toBe('暂未维保');
    await app.screenshot('maintenance-detail');
  });

  it('scans a maintained device, then an open one, and submits its result with a photo', async () => {
    await top('koriyasu-scan').click();
    await scanReady();
    await feed(JSON.stringify({ type: '6', id: 'DV5001' }));
    await toast('该设备已维保');
    // A maintained device leaves the scanner open, so the second code is fed without tapping the
    // scan button again. The old toast is waited out first.
    await toastGone();
    await scanReady();
    await feed(JSON.stringify({ type: '6', id: 'DV5002' }));
    await waitForScene('koriyasuSubmit');
    // The submit scene sits directly above the record, with no scanner between them.
    expect((await stack()).slice(-3)).toEqual(['koriyasuList', 'koriyasuDetail', 'koriyasuSubmit']);
    await expect.poll(() => top('koriyasu-device-name').inputValue()).toBe('3号楼2号电梯');

    await addPhoto();
    await top('koriyasu-submit').getByPlaceholder('请填写维保结果').fill('更换门机皮带，运行正常');
    await app.screenshot('maintenance-submit');
    await top('koriyasu-submit-button').click();
    await toast('维保成功');
    await waitForScene('koriyasuList');
    await app.screenshot('maintenance-submitted');

    const sent = (await app.control(
      `/requests?path=${encodeURIComponent('/estate/c/v1/maintainitem/changestatus')}`,
      undefined,
      'GET',
    )) as Array<{ body: any }>;
    // One body in the list means that scanning DV5001, already maintained, submitted nothing.
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({
        deviceId: 'DV5002',
        recordId: 'MR7001',
        maintainDetail: '更换门机皮带，运行正常',
        maintainItemPics: [expect.stringMatching(/\/api\/file\/image\/[0-9a-f]{12}\.jpg\?320x240$/)],
      }),
    ]);

    await top('koriyasu-list').getByTestId('koriyasu-record').first().click();
    await waitForScene('koriyasuDetail');
    const second = devices().nth(1);
    // The same device read 暂未维保 in the first test; now its state is the time of maintenance. The
    // hour may have one digit or two, so both 9:05:00 and 10:05:00 match.
    await expect
      .poll(() => second.getByTestId('koriyasu-device-state').textContent())
      .toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/);
    expect(await second.getByTestId('koriyasu-device-number').getAttribute('aria-label')).toBe('#4F8AED');
  });

  it('leads a device scanned from the home tab, chosen for 维保, to its open record, and back home after', async () => {
    await backTo('main');
    await page().getByTestId('home-tab').getByLabel('扫一扫').click();
    await scanReady();
    await feed(JSON.stringify({ type: '6', id: 'DV5006' }));
    await page().getByText('请选择操作类型').waitFor();
    await page().getByText('维保', { exact: true }).click();
    await waitForScene('koriyasuSubmit');
    // Here the scanner stays beneath the submit scene, unlike in a scan from a record. A
    // successful submission therefore has to leave both scenes to reach main.
    expect((await stack()).slice(-3)).toEqual(['main', 'qrcodeScanner', 'koriyasuSubmit']);
    await expect.poll(() => top('koriyasu-device-name').inputValue()).toBe('北区消火栓箱');

    // No photo is added this time, and the result is still accepted.
    await top('koriyasu-submit').getByPlaceholder('请填写维保结果').fill('检查水压正常');
    await top('koriyasu-submit-button').click();
    await toast('维保成功');
    await waitForScene('main');
    expect(app.errors).toEqual([]);
  });
});
