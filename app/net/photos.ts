/** The photo step of the submits with photos: every picked photo stored before the request goes out. */
import { all, call } from 'redux-saga/effects';
import { uploadedUrl, uploadFailureShown, uploadImage } from './upload';
import type { RequestFailure, UploadResult } from './types';
import { toastDuration } from '../util/prompt';
import { recordRows } from '../util/rows';
import { Toast } from '../util/toast';

/** A photo as the image picker hands it on; `url` is its local address. */
export interface PickedImage {
  url: string;
  path?: string;
  size?: number;
  mime?: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

export const UPLOAD_FAILED_TEXT = '上传图片错误';

// The picked photos of a form: a list of records; anything else holds none.
const picked = (files: unknown): PickedImage[] => recordRows<PickedImage>(files);

/**
 * Uploads the photos one after another, in their order. Resolves to the stored addresses in
 * photo order, or to undefined as soon as one photo was not stored; the staff member has then
 * been told: by the HTTP client's own toast after a transport failure, else by "上传图片错误".
 */
export function* uploadPhotos(
  files: readonly PickedImage[] | undefined,
): Generator<any, string[] | undefined, any> {
  const results: Array<UploadResult | RequestFailure> = [];
  for (const photo of picked(files)) {
    const result: UploadResult | RequestFailure = yield call(uploadImage, {}, { uri: photo.url });
    results.push(result);
    if (uploadedUrl(result) === undefined) break;
  }
  return decide(results);
}

/**
 * Uploads the photos one after another, every one of them before deciding. Resolves to the
 * stored addresses in photo order, or to undefined when any photo was not stored (told once).
 */
export function* uploadEvery(
  files: readonly PickedImage[] | undefined,
): Generator<any, string[] | undefined, any> {
  const results: Array<UploadResult | RequestFailure> = [];
  for (const photo of picked(files)) results.push(yield call(uploadImage, {}, { uri: photo.url }));
  return decide(results);
}

/** Uploads the photos all at once; decides as `uploadEvery` does. */
export function* uploadAtOnce(
  files: readonly PickedImage[] | undefined,
): Generator<any, string[] | undefined, any> {
  const results: Array<UploadResult | RequestFailure> = yield all(
    picked(files).map((photo) => call(uploadImage, {}, { uri: photo.url })),
  );
  return decide(results);
}

// The stored addresses in photo order, or undefined after telling of the first photo not stored.
function decide(results: Array<UploadResult | RequestFailure>): string[] | undefined {
  const urls: string[] = [];
  for (const result of results) {
    const url = uploadedUrl(result);
    if (url === undefined) {
      if (!uploadFailureShown(result)) Toast.fail(UPLOAD_FAILED_TEXT, toastDuration.SHORT);
      return undefined;
    }
    urls.push(url);
  }
  return urls;
}
