// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { thumbnailParse } from '../../../app/util/picture';
import { multipartParts } from '../../body';
import { drawPicture, sniffPicture } from '../../pictures';
import { signedInServer } from '../../testing';

const { session, call } = signedInServer();

/**
 * Posts the form as the signed-in user. No Content-Type is set by hand, since fetch writes it from
 * the FormData together with the boundary that the server splits the body on. The HTTP status is
 * not checked, because a refused upload is told apart by the `code` in its JSON.
 */
async function upload(form: FormData) {
  const answer = await fetch(`${session.server.apiUrl}/file/image/upload?r=1`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}` },
    body: form,
  });
  return answer.json();
}

/**
 * The file name "default" has no extension, so the extension in the answered address can only come
 * from the bytes. `part` is a parameter so that a test can send the picture under a name the
 * upload does not look for.
 */
const imageForm = (bytes: Uint8Array, type: string, part = 'image') => {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array(bytes)], { type }), 'default');
  return form;
};

describe('the photo upload', () => {
  it('keeps the part "image" and serves it back, thumbnails too, without a token, at the address it answers', async () => {
    const png = drawPicture('avatar', { width: 320, height: 240 });
    const stored = await upload(imageForm(png, 'image/png'));
    expect(stored.code).toBe('0');
    // The dots of the origin are escaped so that they match only dots. The name is 12 hex digits,
    // and 320x240 is the size read back from the picture's own header.
    expect(stored.url).toMatch(
      new RegExp(`^${session.server.apiUrl.replace(/[.]/g, '\\.')}/file/image/[0-9a-f]{12}\\.png\\?320x240$`),
    );
    // the address and its thumbnails, as the app derives them
    for (const address of [stored.url, thumbnailParse(stored.url, 150), thumbnailParse(stored.url, '600')]) {
      // No bearer token is sent, as an image element would not send one either. The thumbnail
      // addresses are expected to answer the stored bytes unchanged, not a scaled copy.
      const served = await fetch(address);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    }
  });

  it("serves the staff fixtures' own pictures", async () => {
    const me = await call('/user/q/v1/user/me', { userId: '1001' });
    expect(me.pictureUrl).toBe('/api/file/image/avatar-1001.png?200x200');
    // The fixture's address already starts with "/api", so it is joined to `url` and not to
    // `apiUrl`.
    const served = await fetch(`${session.server.url}${me.pictureUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(sniffPicture(Buffer.from(await served.arrayBuffer()))?.size).toEqual({ width: 200, height: 200 });
  });

  // The size comes from the query, then from a thumbnail suffix: "_150" turns 200x200 into
  // 150x150, a name without a query gets the default 200x200, and 640x480 is drawn as 320x240. The
  // ".jpg" name is answered as PNG too.
  it.each([
    ['/api/file/image/avatar-1001_150.png?200x200', [150, 150]],
    ['/api/file/image/qrcode-1001.png?300x300', [300, 300]],
    ['/api/file/image/repair-water.png', [200, 200]],
    ['/api/file/image/comment-1-0.jpg?640x480', [320, 240]],
  ])('draws the fixture picture %s', async (address, size) => {
    const served = await fetch(new URL(address, session.server.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await served.arrayBuffer());
    expect(sniffPicture(bytes)).toEqual({ extension: 'png', size: { width: size[0], height: size[1] } });
  });

  it('refuses a form without the part or without a picture, and serves no name it did not store', async () => {
    // Two separate refusals: here no part is called "image", on the next line the part is there
    // but its bytes are no picture.
    expect((await upload(imageForm(new Uint8Array([1]), 'image/jpeg', 'file'))).code).toBe('1');
    expect((await upload(imageForm(new TextEncoder().encode('<html>'), 'text/html'))).code).toBe('1');
    // The first name has the shape of an uploaded one, so it is looked up and never drawn. "%2F"
    // keeps the second name within one path segment.
    for (const name of ['000000000000.jpg', '..%2Fstaff.json', 'a.svg', 'clip.mov', `${'a'.repeat(81)}.png`])
      expect((await fetch(`${session.server.apiUrl}/file/image/${name}`)).status).toBe(404);
    const { url } = await upload(imageForm(drawPicture('x', { width: 4, height: 4 }), 'image/png'));
    // The stored name alone is not enough: its extension has to be the stored one as well.
    expect((await fetch(url.replace('.png', '.jpg'))).status).toBe(404);
  });

  it('forgets its pictures on a reset', async () => {
    const { url } = await upload(imageForm(drawPicture('x', { width: 8, height: 8 }), 'image/png'));
    await fetch(`${session.server.url}/__mock/reset`, { method: 'POST' });
    // After the reset the name still has the shape of an upload, so it answers 404 instead of
    // falling through to a drawn picture.
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('reading a multipart body', () => {
  it('finds the named part and reads a JPEG size from its frame header', () => {
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x03, 0xc0, 0x05, 0x00,
      0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
    ]);
    // Another part comes first, so the lookup has to go by name and not by position. The line
    // break before the closing delimiter belongs to the delimiter; if it were kept in the data,
    // the comparison with `jpeg` below would fail.
    const body = Buffer.concat([
      Buffer.from('--xyz\r\nContent-Disposition: form-data; name="other"\r\n\r\nnope\r\n'),
      Buffer.from('--xyz\r\nContent-Disposition: form-data; name="image"; filename="default"\r\n'),
      Buffer.from('Content-Type: image/jpeg\r\n\r\n'),
      jpeg,
      Buffer.from('\r\n--xyz--\r\n'),
    ]);
    const part = multipartParts(body, 'multipart/form-data; boundary=xyz').find((p) => p.name === 'image');
    expect(part?.contentType).toBe('image/jpeg');
    expect(part?.fileName).toBe('default');
    expect(part?.data.equals(jpeg)).toBe(true);
    expect(sniffPicture(jpeg)?.size).toEqual({ width: 1280, height: 960 });
    expect(sniffPicture(Buffer.from('not a picture'))).toBeUndefined();
  });
});
