import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Route } from 'playwright-core';
import { stillY4m } from '../mock-server/files/qr';
import type { AppSession } from './harness';

/**
 * Writes one grey still frame (`luma`, both chroma planes at their middle) as a Y4M video under
 * test-results, for the fake camera to show; hands back the file's path.
 */
export function stillVideo(name: string, width: number, height: number, luma: Uint8Array): string {
  const file = resolve('test-results', `${name}.y4m`);
  mkdirSync(resolve('test-results'), { recursive: true });
  writeFileSync(file, stillY4m(width, height, luma));
  return file;
}

/** Draws a picture on a canvas in the page and hands back its PNG bytes, base64. */
export async function pagePicture(app: AppSession, width: number, height: number): Promise<string> {
  return app.page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#5393D1');
      gradient.addColorStop(1, '#E1593F');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#fff';
      for (let i = 0; i < 40; i++) context.fillRect((i * 97) % width, (i * 53) % height, 120, 80);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height },
  );
}

/** Records a short clip of a moving square with MediaRecorder, and hands back its bytes, base64. */
export async function pageClip(app: AppSession, seconds: number): Promise<string> {
  return app.page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let frame = 0;
    const timer = setInterval(() => {
      context.fillStyle = '#222';
      context.fillRect(0, 0, 160, 120);
      context.fillStyle = '#E1593F';
      context.fillRect((frame++ * 4) % 160, 40, 40, 40);
    }, 40);
    recorder.start(100);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, seconds);
}

/**
 * Serves `body` for the route's requests with byte ranges, as a file server does: the browser
 * can seek in a video only when its server answers ranges.
 */
export function rangedBody(body: Buffer, contentType: string) {
  return (route: Route) => {
    const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (!range) {
      return route.fulfill({ body, contentType, headers: { 'Accept-Ranges': 'bytes' } });
    }
    const start = range[1] === '' ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
    const end =
      range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      body: body.subarray(start, end + 1),
      contentType,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${body.length}` },
    });
  };
}
