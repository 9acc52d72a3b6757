/*
 * Runs the picked-uploads reducer and worker together in a real store and steers when each
 * upload's answer arrives. A test picks pictures, releases the held answers in an order of its
 * choosing, and reads the slice after the worker's actions have gone through the reducer. What is
 * checked is that results find their tile by key and form count, never by the order of arrival.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { held, settle, workerBed } from '../test/kit';
import { createAppStore } from './index';
import {
  pickedUpload,
  pickedUploadsReducer,
  pickedUploadsWorker,
  type PickedUploadsConfig,
} from './pickedUploads';
import { watch } from './runner';

const UPLOAD = '/file/image/upload';
const config: PickedUploadsConfig = {
  key: 'form',
  types: {
    upload: 'form/imageUpload',
    uploaded: 'form/uploaded',
    failed: 'form/uploadFailed',
    remove: 'form/deleteUploadImg',
    reset: 'form/resetState',
  },
};
const stored = (name: string) => ({ code: '0', url: `https://img.example.com/${name}.jpg?640x480` });
const address = (name: string) => stored(name).url;

const { net, toasts } = workerBed({ router: false, store: false });

function form() {
  const store = createAppStore({
    areas: [],
    reducers: { form: pickedUploadsReducer(config) },
    watchers: [watch(config.types.upload, pickedUploadsWorker(config))],
  });
  const state = () => (store.getState() as any).form;
  const pick = (name: string) =>
    store.dispatch(pickedUpload(config.types.upload, { url: `blob:${name}` }) as any);
  const send = (type: string, payload?: unknown) => store.dispatch({ type, payload } as any);
  return { state, pick, send };
}

/** Uploads answered one by one when the test says, in any order. */
function heldUploads(...answers: unknown[]) {
  const holds = answers.map((answer) => held(answer));
  // The answers are queued in the order of the picks, so the index given to the returned function
  // is also the index of the pick.
  net.on(UPLOAD, ...holds.map((hold) => hold.answer));
  return async (...order: number[]) => {
    for (const at of order) {
      holds[at].release();
      // Settling after each release lets that answer pass through worker and reducer before the
      // next one starts, which keeps the order of endings exact.
      await act(() => settle());
    }
  };
}

describe('pictures uploaded as picked', () => {
  it('keep each address with its picture whatever order the uploads end in, and stay busy until the last ends', async () => {
    const finish = heldUploads(stored('a'), stored('b'), stored('c'));
    const { state, pick } = form();
    pick('a');
    pick('b');
    pick('c');
    await settle();
    expect(state()).toMatchObject({ imgs: [], submiting: true });
    expect(state().tiles.map((tile: any) => tile.picture.url)).toEqual(['blob:a', 'blob:b', 'blob:c']);

    await finish(2, 0);
    // The third upload ended first, yet the address of a comes first because imgs is rebuilt from
    // the tiles; b has no address, so submiting stays true.
    expect(state()).toMatchObject({ imgs: [address('a'), address('c')], submiting: true });
    await finish(1);
    expect(state()).toMatchObject({ imgs: [address('a'), address('b'), address('c')], submiting: false });
    expect(net.to(UPLOAD)).toHaveLength(3);
  });

  it('a failed upload drops its own picture after "上传图片错误"; a removal takes its own address', async () => {
    const finish = heldUploads({ code: '1', message: '存储失败' }, stored('b'), stored('c'), stored('d'));
    const { state, pick, send } = form();
    pick('a');
    pick('b');
    pick('c');
    await finish(1, 0);
    expect(toasts.lines()).toContain('fail 上传图片错误 1');
    expect(state().tiles.map((tile: any) => tile.picture.url)).toEqual(['blob:b', 'blob:c']);
    await finish(2);
    expect(state().imgs).toEqual([address('b'), address('c')]);

    // Positions count the tiles shown now: a has left after its failure, so 0 is b.
    send(config.types.remove, 0);
    expect(state().imgs).toEqual([address('c')]);
    send(config.types.remove, 5);
    expect(state().imgs).toEqual([address('c')]);
    // a position that will not turn into a number removes nothing, and nothing throws
    for (const bad of [Object.create(null), { valueOf: () => 0 }, null, Symbol('0')])
      send(config.types.remove, bad);
    expect(state().imgs).toEqual([address('c')]);

    pick('d');
    await settle();
    // Position 1 is d, whose upload still runs. With its tile gone no tile lacks an address, so
    // submiting drops at once, and the late answer finds no tile with its key.
    send(config.types.remove, 1);
    expect(state()).toMatchObject({ imgs: [address('c')], submiting: false });
    await finish(3);
    expect(state()).toMatchObject({ imgs: [address('c')], submiting: false });
    expect(state().tiles).toHaveLength(1);
  });

  it('results that arrive after the form closed change nothing and say nothing', async () => {
    const finish = heldUploads(stored('a'), { code: '1' }, stored('c'));
    const { state, pick, send } = form();
    pick('a');
    pick('b');
    await settle();
    // The reset raises the form count from 0 to 1. The workers of a and b carry 0, so their
    // results match nothing, while c is picked under 1 and keeps its tile.
    send(config.types.reset);
    pick('c');
    await finish(0, 1);
    expect(state().imgs).toEqual([]);
    expect(state().tiles.map((tile: any) => tile.picture.url)).toEqual(['blob:c']);
    expect(toasts.lines()).toEqual([]);
  });
});
