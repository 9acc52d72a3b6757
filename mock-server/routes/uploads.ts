/**
 * The photo upload: the part "image" of a multipart form is kept in memory (until a reset) and
 * served back as a plain picture request, so an uploaded picture shows in the browser. The same
 * path serves the staff fixtures' own pictures (avatars, QR codes), drawn on request.
 */
import { randomBytes } from 'node:crypto';
import { raw, type Route, type RouteContext } from '../router';
import { picture as drawn } from './workOrders/pictures';

interface StoredPicture {
  type: string;
  bytes: Buffer;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const NAME = /^[0-9a-f]{12}\.(jpg|png|gif|webp)$/;
// The fixtures' pictures: a kind and an id, as in "avatar-1001.png" or "house-3.png".
const FIXTURE_NAME = /^(avatar|qrcode|house|deposit)-\d{1,12}\.png$/;

function storeOf(ctx: RouteContext): Record<string, StoredPicture> {
  const store = ctx.state.data.uploads;
  if (store && typeof store === 'object') return store as Record<string, StoredPicture>;
  const fresh: Record<string, StoredPicture> = {};
  ctx.state.data.uploads = fresh;
  return fresh;
}

/** The part of a multipart body with the given name: its type and bytes. */
export function multipartPart(
  body: Buffer,
  contentType: string,
  name: string,
): { type: string; bytes: Buffer } | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length + 2; // past the line break after the delimiter
    const next = body.indexOf(delimiter, start);
    if (next < 0) return undefined;
    const part = body.subarray(start, next - 2); // the line break before the next delimiter
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      if (new RegExp(`name="${name}"`).test(head)) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1].trim().toLowerCase() ?? '';
        return { type, bytes: part.subarray(split + 4) };
      }
    }
    at = next;
  }
  return undefined;
}

/** Width and height of a PNG or JPEG picture; 0 × 0 when they cannot be read. */
export function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // start-of-frame markers, the ones that carry the size
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      at += 2 + length;
    }
  }
  return { width: 0, height: 0 };
}

function upload(ctx: RouteContext) {
  const part = multipartPart(ctx.rawBody, ctx.contentType, 'image');
  if (!part || part.bytes.length === 0) return { code: '1', message: '没有收到图片' };
  const extension = EXTENSIONS[part.type] ?? 'jpg';
  const name = `${randomBytes(6).toString('hex')}.${extension}`;
  storeOf(ctx)[name] = {
    type: EXTENSIONS[part.type] ? part.type : 'image/jpeg',
    bytes: Buffer.from(part.bytes),
  };
  const { width, height } = pictureSize(part.bytes);
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '';
  const origin = /^[\w.-]+(:\d+)?$|^\[[0-9a-f:]+\](:\d+)?$/i.test(host) ? `http://${host}` : '';
  return { code: '0', url: `${origin}/api/file/image/${name}?${width}x${height}` };
}

function picture(ctx: RouteContext) {
  const name = ctx.params.name;
  const stored = NAME.test(name) ? storeOf(ctx)[name] : undefined;
  if (stored) return raw(200, stored.bytes, stored.type);
  if (FIXTURE_NAME.test(name)) return raw(200, drawn(name), 'image/png');
  return raw(404, { error: 'no picture' });
}

export const uploadRoutes: Route[] = [
  { method: 'POST', path: '/file/image/upload', handler: upload },
  // Pictures load as plain image requests, without the bearer token.
  { method: 'GET', path: '/file/image/:name', public: true, handler: picture },
];
