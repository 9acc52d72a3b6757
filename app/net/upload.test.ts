/*
 * Follows a picture from its local address to the form the server receives, and checks how the
 * result is judged as stored or failed. The stubbed `fetch` serves both halves: a `blob:` address
 * yields the picture's bytes, and every other address is recorded in `sent` and answered as
 * stored. An empty `sent` therefore means that no request went to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setStorageBackends } from '../storage';
import { Toast } from '../ui/kit';
import { PictureUnreadable, uploadedUrl, uploadFailureShown, uploadImage } from './upload';

let sent: { url: string; init?: RequestInit }[] = [];

beforeEach(() => {
  sent = [];
  // The HTTP client looks up the sign-in record before it sends, so each test gets stores of its
  // own.
  setStorageBackends({ plain: new FakeKeyValueStore(), protected: new FakeSecureStore() });
  vi.spyOn(Toast, 'info').mockImplementation(() => ({
    id: 0,
    closed: Promise.resolve(),
    hide: () => undefined,
  }));
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (url.startsWith('blob:')) return new Response('jpeg-bytes');
    sent.push({ url, init });
    return new Response(JSON.stringify({ code: '0', url: '/upload/a.jpg?640x480' }));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('uploadImage', () => {
  it('sends one part "image" named "default" of type "application/octet-stream" when the picture says nothing', async () => {
    const result = await uploadImage({}, { uri: 'blob:photo-1' });
    expect(result).toEqual({ code: '0', url: '/upload/a.jpg?640x480' });
    expect(sent).toHaveLength(1);
    // The client ends each address with a random number, so only the part before it can be
    // matched.
    expect(sent[0].url).toMatch(/\/api\/file\/image\/upload\?r=/);
    const form = sent[0].init!.body as FormData;
    const part = form.get('image') as File;
    expect(part.name).toBe('default');
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('jpeg-bytes');
    expect(Toast.info).not.toHaveBeenCalled();
  });

  it('keeps the given file name and type', async () => {
    await uploadImage({}, { uri: 'blob:photo-2', fileName: 'a.jpg', type: 'image/jpeg' });
    const part = (sent[0].init!.body as FormData).get('image') as File;
    expect([part.name, part.type]).toEqual(['a.jpg', 'image/jpeg']);
  });

  it('a picture that cannot be read sends nothing and gives a failure no toast announced', async () => {
    // Keeps the stub from `beforeEach` for all other addresses, so an upload sent by mistake would
    // still show up in `sent`.
    const served = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      url === 'blob:gone' ? Promise.reject(new TypeError('Failed to fetch')) : served(url, init),
    );
    const unreadable = await uploadImage({}, { uri: 'blob:gone' });
    expect(unreadable).toMatchObject({ err: expect.any(PictureUnreadable), url: '/file/image/upload' });
    expect(sent).toEqual([]);
    expect(Toast.info).not.toHaveBeenCalled();
    expect(uploadFailureShown(unreadable)).toBe(false);

    // Now the picture can be read but the server call fails. The client shows its own toast for
    // that, and `uploadFailureShown` reports it so that the photo step does not add a second one.
    vi.stubGlobal('fetch', (url: string) =>
      url.startsWith('blob:') ? Promise.resolve(new Response('x')) : Promise.reject(new TypeError('offline')),
    );
    const offline = await uploadImage({}, { uri: 'blob:photo' });
    expect(Toast.info).toHaveBeenCalledWith('亲，请稍后重试', 2, undefined, false);
    expect(uploadFailureShown(offline)).toBe(true);
    // A refusal is a readable reply without `status`, which the client passes on silently; telling
    // the user is left to the caller.
    expect(uploadFailureShown({ code: '1' })).toBe(false);
  });
});

describe('uploadedUrl', () => {
  // Stored means code 0, as text or number, together with a non-empty `url`. The row with `err`
  // matters because a failure has a `url` too, the request's path, which must not pass for a
  // picture's address.
  it.each([
    [{ code: '0', url: '/u/a.jpg' }, '/u/a.jpg'],
    [{ code: 0, url: '/u/a.jpg' }, '/u/a.jpg'],
    [{ code: '0', url: '' }, undefined],
    [{ code: '0' }, undefined],
    [{ code: '1', url: '/u/a.jpg' }, undefined],
    [{ url: '/u/a.jpg' }, undefined],
    [{ err: new Error('x'), url: '/file/image/upload', options: {} }, undefined],
    [undefined, undefined],
  ])('%j counts as stored at %s', (result, expected) => {
    expect(uploadedUrl(result as never)).toBe(expected);
  });
});
