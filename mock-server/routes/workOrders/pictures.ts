/**
 * The photos of the work-order fixtures: small pictures drawn on request, one look per name,
 * so that the app has real pictures to show without any outside address.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { raw, type Route } from '../../router';

const WIDTH = 320;
const HEIGHT = 240;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A picture for the name: a sky-to-ground gradient of the name's colour with a building on it. */
export function picture(name: string): Buffer {
  const hash = createHash('sha1').update(name).digest();
  const [r, g, b] = [hash[0], hash[1], hash[2]].map((v) => 90 + (v % 120));
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const t = y / HEIGHT;
      let pixel = [
        r + (255 - r) * (1 - t) * 0.6,
        g + (255 - g) * (1 - t) * 0.6,
        b + (255 - b) * (1 - t) * 0.6,
      ];
      const inBuilding = x > 90 && x < 230 && y > 70 && y < 210;
      const inWindow = inBuilding && (x - 100) % 30 < 16 && (y - 85) % 30 < 16 && y < 190;
      if (inBuilding) pixel = inWindow ? [250, 240, 200] : [r * 0.45, g * 0.45, b * 0.45];
      if (y >= 210) pixel = [r * 0.7, g * 0.7, b * 0.7];
      row.set(
        pixel.map((v) => Math.max(0, Math.min(255, Math.round(v)))),
        1 + x * 3,
      );
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NAME = /^[\w-]{1,80}\.png$/;

export const pictureRoutes: Route[] = [
  {
    // Pictures load as plain image requests, without the bearer token.
    method: 'GET',
    path: '/estate/q/v1/report/picture/:name',
    public: true,
    handler: (ctx) =>
      NAME.test(ctx.params.name)
        ? raw(200, picture(ctx.params.name), 'image/png')
        : raw(404, { error: 'no picture' }),
  },
];
