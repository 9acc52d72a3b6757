/*
 * Drives the image picker and the video player in a real browser, without signing in: hooks on
 * `window.__app` put a component on a test stage, and the tests click it like a user and read its
 * state back. Pictures and clips are made in the page and cross to the test as base64. The four
 * tests share one session and run in order: the full-screen test plays the clip through the route
 * that the test before it registered, and console errors pile up in one array, so a test that
 * provokes one has to take it out again.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appForSuite } from './harness';
import { pageClip, pagePicture } from './media';

describe('shared components in the browser', () => {
  let folder: string;

  const app = appForSuite({
    // The page counts as ready when both hooks exist. `__app` itself may still be missing while
    // the bundle loads, hence the optional chaining.
    prepare: async (app) => {
      folder = mkdtempSync(join(tmpdir(), 'components-e2e-'));
      await app.page.goto(app.server.url + '/');
      await app.page.waitForFunction(() => {
        const hooks = (window as any).__app;
        return hooks?.stage && hooks?.imagePicker;
      });
    },
  });

  afterAll(async () => {
    // no route may answer from a file once the files are gone
    await app.page.unrouteAll({ behavior: 'ignoreErrors' });
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  // The width sets the scale here: 1280 / 3000 ≈ 0.427 is smaller than 960 / 2000 = 0.48, so the
  // height becomes 2000 × 0.427 ≈ 853.
  it('the web picker shrinks a 3000 × 2000 PNG to a JPEG inside 1280 × 960', async () => {
    const png = await pagePicture(app, 3000, 2000);
    const result = await app.page.evaluate(async (png) => {
      // Arguments reach the page as serialised values, so the PNG travels as base64; `atob` gives
      // one character per byte, which is turned back into raw bytes here.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const picked = await (window as any).__app.imagePicker.compressPicture(
        new Blob([bytes], { type: 'image/png' }),
        {
          maxWidth: 1280,
          maxHeight: 960,
          quality: 0.4,
        },
      );
      // Reading the picture back from its address lets the checks compare what is really stored
      // there with what the picker reports about it.
      const stored = new Uint8Array(await (await fetch(picked.path)).arrayBuffer());
      const image = new Image();
      image.src = picked.path;
      // The natural sizes are 0 until the image has loaded; `decode()` resolves once it has.
      await image.decode();
      return {
        picked,
        original: bytes.length,
        stored: stored.length,
        head: Array.from(stored.slice(0, 3)),
        natural: [image.naturalWidth, image.naturalHeight],
      };
    }, png);
    expect(result.picked).toMatchObject({ mime: 'image/jpeg', width: 1280, height: 853 });
    expect(result.natural).toEqual([1280, 853]);
    // A JPEG opens with these three bytes, so this proves the data was re-encoded and not merely
    // labelled `image/jpeg`.
    expect(result.head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.stored).toBe(result.picked.size);
    expect(result.picked.size).toBeLessThan(result.original);
    expect(result.picked.size).toBeLessThanOrEqual(1048576);
  });

  // For an upright picture the height sets the scale: 960 / 3000 = 0.32, and 2000 × 0.32 = 640,
  // which gives the 640 × 960 expected below.
  it('a picture chosen through the album row arrives compressed as a tile of 80 × 80', async () => {
    const png = await pagePicture(app, 2000, 3000);
    const file = join(folder, 'tall.png');
    writeFileSync(file, Buffer.from(png, 'base64'));
    await app.page.evaluate(() => (window as any).__app.stage.show({ kind: 'imagePicker', max: 3 }));
    await app.page.getByText('添加图片').click();
    // Listening starts before the click, because a chooser that opened earlier than the listener
    // would be missed. The promise is awaited only after the click that triggers it.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('从相册选取').click();
    await (await chooser).setFiles(file);
    // The counter shows pictures chosen out of `max`; waiting for it means the compressed file has
    // reached the form before `files()` is read.
    await app.page.getByText('1/3').waitFor();
    const files = await app.page.evaluate(() => (window as any).__app.stage.files());
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ mime: 'image/jpeg', width: 640, height: 960 });
    expect(files[0].url).toBe(files[0].path);
    expect(files[0].size).toBeLessThan(readFileSync(file).length);
    const tile = await app.page.getByTestId('picked-image').boundingBox();
    expect(tile).toMatchObject({ width: 80, height: 80 });
    expect(await app.page.getByText('图片来源').count()).toBe(0);
    await app.screenshot('components-image-picker');

    // the picture's address is let go of when the form closes
    const readable = (path: string) =>
      app.page.evaluate(
        (address) =>
          fetch(address).then(
            () => true,
            () => false,
          ),
        path,
      );
    // The address has to be readable first, or the failed read after closing would prove nothing
    // about its release.
    expect(await readable(files[0].path)).toBe(true);
    await app.page.evaluate(() => (window as any).__app.stage.hide());
    await app.page.getByTestId('test-stage').waitFor({ state: 'detached' });
    // Remembers how many errors there were, so that the one caused by the next read can be told
    // from earlier ones.
    const seen = app.errors.length;
    expect(await readable(files[0].path)).toBe(false);
    // the browser logs the failed read of the released address; nothing else went wrong
    await expect.poll(() => app.errors.length).toBe(seen + 1);
    // `splice` checks the expected error and also removes it from the shared array; left there, it
    // would fail the video test, which expects no errors at all.
    expect(app.errors.splice(seen)).toEqual([expect.stringContaining('Failed to load resource')]);
  });

  it('the video player plays a served clip in the enlarged view to its end', async () => {
    const clip = await pageClip(app, 4);
    // served from memory: the page may still ask for it after the test's files are gone
    const body = Buffer.from(clip, 'base64');
    // The pattern matches any host, and the route stays in place after this test because the
    // full-screen test asks for the same clip.
    await app.page.route('**/e2e-clip.webm', (route) => route.fulfill({ body, contentType: 'video/webm' }));
    // The player starts paused, so any progress seen later comes from the click on the play
    // button.
    await app.page.evaluate(
      (uri) => (window as any).__app.stage.show({ kind: 'videoPlayer', uri, playMode: 'B', paused: true }),
      `${app.server.url}/e2e-clip.webm`,
    );
    const poster = app.page.getByTestId('video-poster');
    expect(await poster.boundingBox()).toMatchObject({ width: 375, height: 375 });
    await app.page.getByLabel('播放').click();

    // Waits on the player's own progress, then looks at the `<video>` element itself, so the two
    // are checked against each other. The element's bound of 0.5 is looser than the progress of 1
    // awaited here.
    await app.page.waitForFunction(() => ((window as any).__app.stage.video()?.currentProgress ?? 0) >= 1);
    const playing = await app.page.evaluate(() => {
      const element = document.querySelector('video')!;
      return { paused: element.paused, time: element.currentTime, src: element.currentSrc };
    });
    expect(playing.paused).toBe(false);
    expect(playing.time).toBeGreaterThan(0.5);
    expect(playing.src).toContain('e2e-clip.webm');
    expect(await app.page.getByTestId('video-view').boundingBox()).toMatchObject({ width: 375, height: 375 });
    await expect(app.page.getByText('00:01').first().isVisible()).resolves.toBe(true);
    await app.screenshot('components-video-playing');

    // `ends` counts the times playback finished; reaching the end also has to rewind to 0, pause
    // and bring the poster back, while the play mode stays as it was given.
    await app.page.waitForFunction(() => (window as any).__app.stage.video()?.ends === 1, undefined, {
      timeout: 15000,
    });
    expect(await app.page.evaluate(() => (window as any).__app.stage.video())).toMatchObject({
      paused: true,
      currentProgress: 0,
      playMode: 'B',
    });
    await app.page.getByTestId('video-poster').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('full screen turns the video sideways to fill the upright screen', async () => {
    await app.page.evaluate(
      (uri) => (window as any).__app.stage.show({ kind: 'videoPlayer', uri, playMode: 'B', paused: true }),
      `${app.server.url}/e2e-clip.webm`,
    );
    await app.page.getByLabel('播放').click();
    await app.page.getByLabel('全屏').click();
    const full = app.page.getByTestId('video-full-screen');
    await full.waitFor();
    // `getBoundingClientRect` measures after CSS transforms, so it reports the sides as they
    // appear on the screen. Rounding absorbs the fractions a rotation can leave.
    const box = await app.page.evaluate(() => {
      const video = document.querySelector('video')!;
      const rect = video.getBoundingClientRect();
      return { width: Math.round(rect.width), height: Math.round(rect.height) };
    });
    // The turned box is 812 wide and 375 high before the turn: it covers the screen after it.
    expect(box).toEqual({ width: 375, height: 812 });
    await app.screenshot('components-video-full-screen');
    // Leaving full screen must bring back the ordinary view before the stage is cleared.
    await app.page.getByLabel('返回').click();
    await app.page.getByTestId('video-view').waitFor();
    await app.page.evaluate(() => (window as any).__app.stage.hide());
  });
});
