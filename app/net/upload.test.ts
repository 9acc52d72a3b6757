import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setStorageBackends } from '../storage';
import { Toast } from '../ui/kit';
import { uploadedUrl, uploadImage } from './upload';

let sent: { url: string; init?: RequestInit }[] = [];

beforeEach(() => {
  sent = [];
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
});

describe('uploadedUrl', () => {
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
