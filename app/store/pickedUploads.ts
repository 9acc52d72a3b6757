/**
 * Pictures uploaded as they are picked, for the forms that store each photo the moment it is
 * chosen (feedback replies, parcels, car violations). The form's slice keeps the picked
 * pictures as tiles in the order they are shown, each with its own stored address once its
 * upload has ended, so that:
 * - the addresses (`imgs`) are those of the pictures shown, in their order, whatever order the
 *   uploads end in, and removing a picture removes its own address;
 * - a picture whose upload failed leaves the form after "上传图片错误";
 * - `submiting` stays set while any upload runs;
 * - an upload that ends after the form has closed (its slice reset) changes nothing.
 *
 * A form describes its action types once in a `PickedUploadsConfig`; the reducer and the worker
 * below do the rest. The form picks with `pickedUpload(type, picture)`.
 */
import { call, put, select } from 'redux-saga/effects';
import { uploadedUrl, uploadImage } from '../net/upload';
import type { RequestFailure, UploadResult } from '../net/types';
import { toastDuration } from '../util/prompt';
import { Toast } from '../util/toast';
import { isRecord } from '../util/rows';
import { handling, type SliceReducer, type StoreAction } from './types';

export const UPLOAD_FAILED_TEXT = '上传图片错误';

/** A picture as the image picker hands it on; `url` is its local address. */
export interface PickedPicture {
  url: string;
}

/** One picked picture of the form: its picture, and its stored address once uploaded. */
export interface UploadTile {
  key: string;
  picture: PickedPicture;
  /** The stored picture's address; absent while the upload runs. */
  address?: string;
}

export interface PickedUploadsState {
  /** The pictures shown, in their order. */
  tiles: UploadTile[];
  /** The stored addresses of the pictures shown, in their order. */
  imgs: string[];
  /** An upload runs. */
  submiting: boolean;
  /** Counts the form's openings: results of an earlier one are dropped. */
  form: number;
  [field: string]: unknown;
}

export interface PickedUploadsConfig {
  /** The slice's key in the store. */
  key: string;
  types: {
    /** Sent by the form with one picked picture (and its `key`): the tile shows, its upload starts. */
    upload: string;
    /** {key, url, form}: the tile's upload stored it. */
    uploaded: string;
    /** {key, form}: the tile's upload failed; the tile goes. */
    failed: string;
    /** The payload is the position of the picture removed from the form, counted from 0. */
    remove: string;
    /** The form closed: everything goes, and results still on their way are dropped. */
    reset: string;
    /** Types whose payload is merged into the slice (the form's own flags). */
    merge?: string[];
  };
  /** Further slice fields with their initial values. */
  fields?: Record<string, unknown>;
}

let lastKey = 0;

/** The form's action for a picture just picked: the picture as payload, beside it the tile's key. */
export function pickedUpload(type: string, picture: PickedPicture): StoreAction<PickedPicture> {
  lastKey += 1;
  return { type, payload: picture, key: `picked-${lastKey}` };
}

export function initialPickedUploads(config: PickedUploadsConfig): PickedUploadsState {
  return { tiles: [], imgs: [], submiting: false, form: 0, ...config.fields };
}

function withTiles(state: PickedUploadsState, tiles: UploadTile[]): PickedUploadsState {
  return {
    ...state,
    tiles,
    imgs: tiles.flatMap((tile) => (tile.address === undefined ? [] : [tile.address])),
    submiting: tiles.some((tile) => tile.address === undefined),
  };
}

const sameForm = (state: PickedUploadsState, payload: { form?: unknown } | undefined) =>
  payload?.form === state.form;

export function pickedUploadsReducer(config: PickedUploadsConfig): SliceReducer<PickedUploadsState> {
  const initial = initialPickedUploads(config);
  const { types } = config;
  const merged = new Set(types.merge ?? []);
  return handling(
    [types.upload, types.uploaded, types.failed, types.remove, types.reset, ...merged],
    (state: PickedUploadsState = initial, action: StoreAction): PickedUploadsState => {
      const payload = action.payload;
      switch (action.type) {
        case types.upload: {
          if (typeof action.key !== 'string' || typeof payload?.url !== 'string') return state;
          return withTiles(state, [...state.tiles, { key: action.key, picture: { ...payload } }]);
        }
        case types.uploaded: {
          if (!sameForm(state, payload) || typeof payload.url !== 'string') return state;
          if (!state.tiles.some((tile) => tile.key === payload.key)) return state;
          return withTiles(
            state,
            state.tiles.map((tile) => (tile.key === payload.key ? { ...tile, address: payload.url } : tile)),
          );
        }
        case types.failed: {
          if (!sameForm(state, payload) || !state.tiles.some((tile) => tile.key === payload.key))
            return state;
          return withTiles(
            state,
            state.tiles.filter((tile) => tile.key !== payload.key),
          );
        }
        case types.remove: {
          // a position is a number or its text; anything else (an object that will not turn into one) removes nothing
          const at = typeof payload === 'number' || typeof payload === 'string' ? Number(payload) : NaN;
          if (!Number.isInteger(at) || at < 0 || at >= state.tiles.length) return state;
          return withTiles(
            state,
            state.tiles.filter((_, index) => index !== at),
          );
        }
        case types.reset:
          return { ...initial, form: state.form + 1 };
        default:
          // a merged flag never replaces the tiles or the form's count
          return merged.has(action.type) && isRecord(payload)
            ? { ...state, ...payload, tiles: state.tiles, imgs: state.imgs, form: state.form }
            : state;
      }
    },
  );
}

/**
 * The upload of one picked picture, started with the form's action: stores the picture and
 * hands its address to its tile, or drops the tile after "上传图片错误" (1 s). Once the form has
 * closed, or the picture was removed, the result goes unsaid.
 */
export function pickedUploadsWorker(config: PickedUploadsConfig) {
  const slice = (state: Record<string, any>): PickedUploadsState | undefined => state[config.key];
  return function* uploadPicked(action: StoreAction<PickedPicture>): Generator<any, void, any> {
    const key = action.key;
    const form: number | undefined = (yield select(slice))?.form;
    if (typeof key !== 'string' || typeof action.payload?.url !== 'string') return;
    let result: UploadResult | RequestFailure | undefined;
    try {
      result = yield call(uploadImage, {}, { uri: action.payload.url });
    } catch {
      result = undefined;
    }
    const url = uploadedUrl(result);
    if (url !== undefined) {
      yield put({ type: config.types.uploaded, payload: { key, url, form } });
      return;
    }
    const now: PickedUploadsState | undefined = yield select(slice);
    const shown = !!now && now.form === form && now.tiles.some((tile) => tile.key === key);
    if (shown) Toast.fail(UPLOAD_FAILED_TEXT, toastDuration.SHORT);
    yield put({ type: config.types.failed, payload: { key, form } });
  };
}
