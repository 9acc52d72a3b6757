/*
 * Runs the three photo upload steps as sagas over a stubbed `fetch`, and checks which photos are
 * sent, what the step returns and how often the failure toast appears. The stub answers two kinds
 * of call: a `blob:` address yields a body holding that same address, and an upload reads this
 * text back out of the form to look up its answer. So `answers` must be filled before a step runs,
 * while `asked` collects the uploads as they arrive.
 */
import { runSaga } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setStorageBackends } from '../storage';
import { Toast } from '../util/toast';
import { UPLOAD_FAILED_TEXT, uploadAtOnce, uploadEvery, uploadPhotos, type PickedImage } from './photos';

// Each photo's upload answer by its local address: a stored address, a refusal, or a held answer.
let answers: Record<string, () => Promise<Response>>;
let asked: string[];

/**
 * Returns a function, not a response, because a response body can be read only once; each upload
 * gets a fresh one.
 */
const stored = (url: string) => () => Promise.resolve(new Response(JSON.stringify({ code: '0', url })));
const refused = () => Promise.resolve(new Response(JSON.stringify({ code: '1' })));

beforeEach(() => {
  asked = [];
  setStorageBackends({ plain: new FakeKeyValueStore(), protected: new FakeSecureStore() });
  vi.spyOn(Toast, 'fail').mockImplementation(() => ({
    id: 0,
    closed: Promise.resolve(),
    hide: () => undefined,
  }));
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (url.startsWith('blob:')) return new Response(url);
    const name = await ((init!.body as FormData).get('image') as File).text();
    asked.push(name);
    return answers[name]();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const photos = (...names: string[]): PickedImage[] => names.map((name) => ({ url: `blob:${name}` }));

function run(
  step: (files: PickedImage[]) => Generator<any, string[] | undefined, any>,
  files: PickedImage[],
) {
  return runSaga({ dispatch: () => undefined, getState: () => ({}) }, step as any, files).toPromise();
}

describe('the photo step', () => {
  it.each([
    ['one after another, stopping at the first not stored', uploadPhotos, ['blob:a', 'blob:b']],
    ['one after another, every photo before deciding', uploadEvery, ['blob:a', 'blob:b', 'blob:c']],
    ['all at once', uploadAtOnce, ['blob:a', 'blob:b', 'blob:c']],
  ] as const)('%s', async (_, step, expectedAsked) => {
    // The refusal of "b" separates the steps: `uploadPhotos` breaks there and never asks for "c",
    // while the other two still send "c" and then drop its address.
    answers = { 'blob:a': stored('/u/a.jpg'), 'blob:b': refused, 'blob:c': stored('/u/c.jpg') };
    expect(await run(step, photos('a', 'b', 'c'))).toBeUndefined();
    // Sorted on a copy, since uploads started together may arrive in any order.
    expect([...asked].sort()).toEqual(expectedAsked);
    expect(Toast.fail).toHaveBeenCalledTimes(1);
    expect(Toast.fail).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT, 1);
  });

  it.each([uploadPhotos, uploadEvery, uploadAtOnce])(
    'keeps the photos order in what it stores (%o)',
    async (step) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      answers = {
        'blob:a': () => held.then(stored('/u/a.jpg')),
        'blob:b': stored('/u/b.jpg'),
      };
      const result = run(step, photos('a', 'b'));
      // Under `uploadAtOnce` "b" is answered while "a" is still held, yet "a" comes first in the
      // result, as `all` keeps positions. The sequential steps just wait for the release.
      setTimeout(release, 5);
      expect(await result).toEqual(['/u/a.jpg', '/u/b.jpg']);
      // No photos is a success with an empty list; `undefined` is kept for a failed upload.
      expect(await run(step, [])).toEqual([]);
    },
  );
});
