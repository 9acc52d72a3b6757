import { autonymRequest, MULTIPART_CONTENT_TYPE, UPLOAD_PATH } from './http';
import { isFailure, type RequestFailure, type UploadResult } from './types';
import { readLocalFile } from '../platform/files';

export interface PictureToSend {
  uri: string;
  fileName?: string;
  type?: string;
}

/** Stores one picture on the server: a multipart form with the part "image". */
export async function uploadImage(
  _ignored: object,
  picture: PictureToSend,
): Promise<UploadResult | RequestFailure> {
  const name = picture.fileName || 'default';
  const type = picture.type || 'application/octet-stream';
  const options = { method: 'POST' as const, headers: { 'Content-Type': MULTIPART_CONTENT_TYPE } };
  let form: FormData;
  try {
    form = new FormData();
    form.append('image', await readLocalFile(picture.uri, type), name);
  } catch (err) {
    return { err, url: UPLOAD_PATH, options };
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
