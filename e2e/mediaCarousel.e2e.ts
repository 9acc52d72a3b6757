import { describe, expect, it } from 'vitest';
import { appForSuite, type AppSession } from './harness';
import { pageClip, pagePicture, rangedBody } from './media';

/** The inline or viewer video's element, if one is shown. */
const videoState = (app: AppSession) =>
  app.page.evaluate(() => {
    const element = document.querySelector('video');
    return element ? { paused: element.paused, time: element.currentTime, ended: element.ended } : null;
  });

/** Waits for a video that plays, at `from` seconds or later (not while it looks for its length). */
const waitForPlaying = (app: AppSession, from = 0) =>
  app.page.waitForFunction(
    (from) => {
      const element = document.querySelector('video');
      if (!element || element.paused || element.seeking || !Number.isFinite(element.duration)) return false;
      return element.currentTime > 0 && element.currentTime >= from && element.currentTime < element.duration;
    },
    from,
    { timeout: 10000 },
  );

describe('the picture and video carousel in the browser', () => {
  const app = appForSuite({
    prepare: async (app) => {
      await app.page.goto(app.server.url + '/');
      await app.page.waitForFunction(() => (window as any).__app?.stage);
      const clip = Buffer.from(await pageClip(app, 5), 'base64');
      const wide = Buffer.from(await pagePicture(app, 800, 400), 'base64');
      const tall = Buffer.from(await pagePicture(app, 300, 600), 'base64');
      await app.page.route('**/e2e-course.webm', rangedBody(clip, 'video/webm'));
      await app.page.route('**/e2e-wide.png', (route) =>
        route.fulfill({ body: wide, contentType: 'image/png' }),
      );
      await app.page.route('**/e2e-tall.png', (route) =>
        route.fulfill({ body: tall, contentType: 'image/png' }),
      );
    },
  });

  /** Drags across the screen at height `y`, from `from` to `to`. */
  async function swipe(y: number, from: number, to: number) {
    await app.page.mouse.move(from, y);
    await app.page.mouse.down();
    await app.page.mouse.move((from + to) / 2, y, { steps: 4 });
    await app.page.mouse.move(to, y, { steps: 4 });
    await app.page.mouse.up();
  }

  const counter = (text: string) => app.page.getByTestId('media-carousel').getByText(text, { exact: true });

  it('plays a course video inline, keeps its place across swipes and the viewer, and rewinds at its end', async () => {
    const base = app.server.url;
    await app.page.evaluate(
      (base) =>
        (window as any).__app.stage.show({
          kind: 'mediaCarousel',
          entries: [
            { type: 'pic', picUrl: `${base}/e2e-wide.png` },
            { type: 'vid', picUrl: `${base}/e2e-tall.png`, videoUrl: `${base}/e2e-course.webm` },
            { type: 'pic', picUrl: `${base}/e2e-tall.png` },
          ],
        }),
      base,
    );
    const square = await app.page.getByTestId('media-carousel').boundingBox();
    expect(square).toMatchObject({ width: 375, height: 375 });
    const middle = square!.y + square!.height / 2;
    await counter('1/3').waitFor();
    // The wide picture fits inside the square, uncropped.
    const fit = await app.page.evaluate(() => {
      const shown = document.querySelector('[data-testid="carousel-slide-shown"]')!;
      const picture = [...shown.querySelectorAll('div')].find(
        (d) => getComputedStyle(d).backgroundImage !== 'none',
      );
      return picture && getComputedStyle(picture).backgroundSize;
    });
    expect(fit).toBe('contain');

    // To the video, and play it inline.
    await swipe(middle, 300, 80);
    await counter('2/3').waitFor();
    await app.page.getByTestId('carousel-slide-shown').getByLabel('播放').click();
    await waitForPlaying(app, 2.2);
    await app.screenshot('media-carousel-inline');

    // Swiping on pauses it: the poster comes back.
    await swipe(middle, 300, 80);
    await counter('3/3').waitFor();
    expect(await videoState(app)).toBeNull();

    // Swiping back, it plays on from where it stopped.
    await swipe(middle, 80, 300);
    await counter('2/3').waitFor();
    await waitForPlaying(app);
    expect((await videoState(app))!.time).toBeGreaterThanOrEqual(2);

    // A tap opens the viewer on the same entry, its player playing on.
    await app.page.mouse.click(square!.x + 300, square!.y + 60);
    const viewer = app.page.getByTestId('image-viewer');
    await viewer.waitFor();
    await app.page.getByTestId('media-viewer-bar').getByText('2/3', { exact: true }).waitFor();
    expect(await app.page.getByTestId('media-viewer-bar').boundingBox()).toMatchObject({ y: 10, height: 40 });
    const overlay = await app.page.getByTestId('media-viewer-video').boundingBox();
    expect(overlay).toMatchObject({ x: 0, y: (812 - 375) / 2, width: 375, height: 375 });
    await waitForPlaying(app, 2);
    await app.screenshot('media-carousel-viewer-video');

    // Below the player the viewer takes the swipe: on to the last picture.
    await swipe(750, 300, 80);
    await app.page.getByTestId('media-viewer-bar').getByText('3/3', { exact: true }).waitFor();
    expect(await videoState(app)).toBeNull();
    await app.page.getByLabel('关闭').click();
    await viewer.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    await counter('3/3').waitFor();
    expect(await app.page.getByTestId('carousel-slide-shown').getByLabel('播放').count()).toBe(0);

    // Back on the video it plays on; at its end it shows its poster again, back at 0.
    await swipe(middle, 80, 300);
    await counter('2/3').waitFor();
    await waitForPlaying(app);
    await app.page
      .getByTestId('carousel-slide-shown')
      .getByTestId('video-poster')
      .waitFor({ timeout: 15000 });
    await app.page.getByTestId('carousel-slide-shown').getByLabel('播放').click();
    await waitForPlaying(app);
    expect((await videoState(app))!.time).toBeLessThan(1.5);
    expect(app.errors).toEqual([]);
    await app.page.evaluate(() => (window as any).__app.stage.hide());
  });
});
