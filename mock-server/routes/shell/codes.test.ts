// @vitest-environment node
import jsQR from 'jsqr';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planScan } from '../../../app/patrol/scanner/codes';
import { scanRoads } from '../../../app/patrol/scanner/dispatch';
import { startMockServer, type MockServer } from '../../server';

/**
 * Follows the scan codes from the served page to the scanner's own dispatch. The test takes each
 * card's text and picture address out of the HTML, decodes the fetched PNG with jsQR and expects
 * the same text back. Those texts then go through `planScan` to show that the fixtures cover the
 * kinds of code expected of them. `readPng` handles just the plain PNG layout that it asserts on
 * the way.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());

/** The RGBA pixels of an 8-bit RGB PNG whose rows are unfiltered, as the server writes them. */
function readPng(png: Buffer): { width: number; height: number; rgba: Uint8ClampedArray } {
  // Skips the 8-byte PNG signature; chunks follow it.
  let at = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8, colour type 2 (RGB), then default compression and filter methods and no
      // interlacing. The 3-byte pixel arithmetic below relies on this.
      expect([...data.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each around the data, so a 13-byte IHDR moves `at`
    // from 8 to 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream and must be joined before inflating.
  const rows = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, making a row of 10 pixels 31 bytes long. Zero means
    // the bytes are the colours themselves.
    expect(rows[y * (1 + width * 3)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const from = y * (1 + width * 3) + 1 + x * 3;
      rgba.set([rows[from], rows[from + 1], rows[from + 2], 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

/**
 * Replaces in a single pass, so an escaped "&amp;lt;" becomes "&lt;" and is not decoded twice.
 */
const decodeEntities = (text: string) =>
  text.replace(
    /&(lt|gt|amp|quot|#39);/g,
    (_, name) => ({ lt: '<', gt: '>', amp: '&', quot: '"', '#39': "'" })[name as string]!,
  );

describe('the codes page', () => {
  it('shows a picture of every listed code that decodes to its text, one code of each kind the scanner reads', async () => {
    const response = await fetch(`${server.url}/__mock/codes`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    const cards = [
      ...html.matchAll(/<section class="code" data-text="([^"]*)">[\s\S]*?<img [^>]*src="([^"]+)"/g),
    ];
    const listed = cards.map((card) => decodeEntities(card[1]));

    const decoded = await Promise.all(
      cards.map(async (card) => {
        // The src is relative, so it is resolved against the page's address.
        const picture = await fetch(new URL(decodeEntities(card[2]), `${server.url}/__mock/codes`));
        expect(picture.headers.get('content-type')).toBe('image/png');
        const { width, height, rgba } = readPng(Buffer.from(await picture.arrayBuffer()));
        return jsQR(rgba, width, height)?.data;
      }),
    );
    // `Promise.all` keeps the card order. A picture jsQR cannot read yields undefined and fails
    // here.
    expect(decoded).toEqual(listed);

    // every type the dispatch leads somewhere, and one text it refuses
    const types = listed.map((text) => {
      const plan = planScan(text);
      return 'sort' in plan ? String(plan.sort.type) : 'device';
    });
    // Comparing sets lets several codes share a type, while a missing or an unexpected type fails.
    // Types 7 and 9 are left out of the expectation.
    expect(new Set(types)).toEqual(
      new Set([...Object.keys(scanRoads).filter((t) => !['7', '9'].includes(t)), 'device', '-1']),
    );
  });

  it('refuses to draw an empty or overlong text', async () => {
    // 2001 characters is one more than the longest text the route draws.
    for (const text of ['', 'x'.repeat(2001)])
      expect((await fetch(`${server.url}/__mock/codes/qr.png?text=${text}`)).status).toBe(400);
  });
});
