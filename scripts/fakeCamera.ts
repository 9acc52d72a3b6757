/**
 * `npm run fake-camera -- TEXT [--out FILE]`: writes a video that shows the QR code of TEXT and
 * prints the Chromium command that takes it as the camera, so the app's scanner reads the code
 * in a browser without a webcam.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { qrLuma, stillY4m } from '../mock-server/files/qr';

const WIDTH = 640;
const HEIGHT = 480;

function fakeCameraCommand(file: string, url: string): string {
  return `chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=${file} ${url}`;
}

function main(): void {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { out: { type: 'string', default: 'fake-camera.y4m' }, url: { type: 'string' } },
  });
  const text = positionals.join(' ');
  if (text === '') {
    console.error(
      'usage: npm run fake-camera -- TEXT [--out FILE] [--url ADDRESS]\n' +
        'TEXT is what the code holds; the codes of the fixtures are listed at /__mock/codes.',
    );
    process.exit(2);
  }
  const file = resolve(values.out);
  writeFileSync(file, stillY4m(WIDTH, HEIGHT, qrLuma(text, WIDTH, HEIGHT)));
  const url = values.url ?? `http://127.0.0.1:${process.env.PORT ?? 8080}/`;
  console.info(`wrote ${file}: the QR code of ${JSON.stringify(text)}`);
  console.info('Start Chromium with it as the camera (close other Chromium windows first):');
  console.info(`  ${fakeCameraCommand(file, url)}`);
}

main();
