/**
 * The file server: the photo upload keeps each uploaded picture and answers its address under
 * "/api/file/image/", where the fixtures' avatars, QR codes and logos are drawn too (as PNG,
 * whatever picture extension their name has), and the fixtures' short videos are made, there
 * and under "/api/file/video/".
 */
import { multipartParts } from '../../body';
import {
  drawnSize,
  drawPicture,
  parsePictureName,
  pictureType,
  sizeOfQuery,
  sniffPicture,
  UPLOAD_NAME,
} from '../../pictures';
import { madeFile } from '../../files/made';
import { fileAnswer, raw, type Route, type RouteContext } from '../../router';

const PICTURES = '/api/file/image';
const DEFAULT_SIZE = { width: 200, height: 200 };
const UNKNOWN_SIZE = { width: 640, height: 480 };

// The server's own origin as the request names it, so that an uploaded photo's address works
// from any page; a host header that is not a plain host and port leaves the address relative.
function originOf(ctx: RouteContext): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '';
  return /^[\w.-]+(:\d+)?$|^\[[0-9a-f:]+\](:\d+)?$/i.test(host) ? `http://${host}` : '';
}

// The form's part "image" must hold a picture; its address carries the size its header gives.
function upload(ctx: RouteContext) {
  const part = multipartParts(ctx.rawBody, ctx.contentType).find((p) => p.name === 'image');
  if (!part) return { code: '1', message: '没有收到图片' };
  const sniffed = sniffPicture(part.data);
  if (!sniffed) return { code: '1', message: '图片格式不正确' };
  const size =
    sniffed.size && sniffed.size.width > 0 && sniffed.size.height > 0 ? sniffed.size : UNKNOWN_SIZE;
  const name = ctx.state.uploads.add({ bytes: Buffer.from(part.data), extension: sniffed.extension, size });
  if (!name) return { code: '1', message: '图片太大' };
  return {
    code: '0',
    url: `${originOf(ctx)}${PICTURES}/${name}.${sniffed.extension}?${size.width}x${size.height}`,
  };
}

const VIDEO_NAME = /^[\w-]{1,80}\.mp4$/i;

// A video of the fixtures, made for its name; in byte ranges, as players ask.
function video(ctx: RouteContext) {
  if (!VIDEO_NAME.test(ctx.params.name)) return raw(404, { error: 'no video' });
  const { bytes, contentType } = madeFile({ name: ctx.params.name, kind: 'video', seconds: 4 });
  return fileAnswer(ctx, bytes, contentType);
}

// An uploaded photo is answered as it came, thumbnails included; any other name is drawn.
function picture(ctx: RouteContext) {
  if (VIDEO_NAME.test(ctx.params.name)) return video(ctx);
  const name = parsePictureName(ctx.params.name);
  if (!name) return raw(404, { error: 'no picture' });
  if (UPLOAD_NAME.test(name.name)) {
    const stored = ctx.state.uploads.get(name.name);
    return stored && stored.extension === name.extension
      ? raw(200, stored.bytes, pictureType(stored.extension))
      : raw(404, { error: 'no picture' });
  }
  const size = drawnSize(sizeOfQuery(ctx.query) ?? DEFAULT_SIZE, name.thumbnail);
  return raw(200, drawPicture(name.name, size), 'image/png');
}

export const fileRoutes: Route[] = [
  { method: 'POST', path: '/file/image/upload', handler: upload },
  // Pictures load as plain image requests, without the bearer token.
  { method: 'GET', path: '/file/image/:name', public: true, handler: picture },
  { method: 'GET', path: '/file/video/:name', public: true, handler: video },
];
