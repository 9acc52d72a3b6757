/** The photo step of the work-order submits: every picked photo stored before the request goes out. */
import { call } from 'redux-saga/effects';
import { uploadedUrl, uploadFailureShown, uploadImage } from '../net/upload';
import type { RequestFailure, UploadResult } from '../net/types';
import { toastDuration } from '../util/prompt';
import { Toast } from '../ui/kit';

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

/**
 * Uploads the photos one after another, in their order. Resolves to the stored addresses in
 * photo order, or to undefined as soon as one photo was not stored; the staff member has then
 * been told: by the HTTP client's own toast after a transport failure, else by "上传图片错误".
 */
export function* uploadPhotos(
  files: readonly PickedImage[] | undefined,
): Generator<any, string[] | undefined, any> {
  const urls: string[] = [];
  for (const photo of files ?? []) {
    const result: UploadResult | RequestFailure = yield call(uploadImage, {}, { uri: photo.url });
    const url = uploadedUrl(result);
    if (url === undefined) {
      if (!uploadFailureShown(result)) Toast.fail(UPLOAD_FAILED_TEXT, toastDuration.SHORT);
      return undefined;
    }
    urls.push(url);
  }
  return urls;
}
