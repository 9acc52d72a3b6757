import { autonymRequest, MULTIPART_CONTENT_TYPE, UPLOAD_PATH } from './http';
import { isFailure, type RequestFailure, type UploadResult } from './types';
import { readLocalFile } from '../platform/files/localFile';
import { isRecord } from '../util/rows';

export interface PictureToSend {
  uri: string;
  fileName?: string;
  type?: string;
}

/** The picture could not be read on the phone; nothing was sent and nothing was shown. */
export class PictureUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super('The picture could not be read');
    this.name = 'PictureUnreadable';
  }
}

/** Stores one picture on the server: a multipart form with the part "image". */
export async function uploadImage(
  _ignored: object,
  picture: PictureToSend,
): Promise<UploadResult | RequestFailure> {
  const options = { method: 'POST' as const, headers: { 'Content-Type': MULTIPART_CONTENT_TYPE } };
  if (!isRecord(picture))
    return { err: new PictureUnreadable(new Error('No picture')), url: UPLOAD_PATH, options };
  const name = picture.fileName || 'default';
  const type = picture.type || 'application/octet-stream';
  let form: FormData;
  try {
    form = new FormData();
    form.append('image', await readLocalFile(picture.uri, type), name);
  } catch (reason) {
    return { err: new PictureUnreadable(reason), url: UPLOAD_PATH, options };
  }
  return autonymRequest(UPLOAD_PATH, { ...options, body: form }) as Promise<UploadResult | RequestFailure>;
}

/**
 * The stored picture's address when the upload really stored it: `code` "0" and a non-empty
 * `url`. Every worker that uploads decides with this.
 */
export function uploadedUrl(result: UploadResult | RequestFailure | undefined | null): string | undefined {
  if (!result || isFailure(result)) return undefined;
  if (result.code === undefined || result.code === null || String(result.code) !== '0') return undefined;
  return typeof result.url === 'string' && result.url !== '' ? result.url : undefined;
}

/**
 * Whether the staff member was already told of this failed upload: the HTTP client toasts its
 * own failures, but nothing was shown for a picture that could not be read, nor for an answer
 * that did not store it.
 */
export function uploadFailureShown(result: UploadResult | RequestFailure | undefined | null): boolean {
  return isFailure(result) && !(result.err instanceof PictureUnreadable);
}
