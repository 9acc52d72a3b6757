/**
 * A patrol point's code. Read from a patrol's detail it records the point, with a photo stamped
 * with the server's time where the estate asks for one; read anywhere else it sends the guard to
 * the patrol list.
 */
import { call, put } from 'redux-saga/effects';
import { getDateTime } from '../../net/serverTime';
import { isOk, statusIs, type Reply } from '../../net/types';
import { uploadedUrl, uploadImage } from '../../net/upload';
import { backFrom, openScene } from '../../nav/router';
import type { CameraPicture } from '../../platform/camera';
import { markedFileUri, markText, type MarkTextOptions } from '../../platform/imageMarker';
import { startDetached, type Worker } from '../../store/runner';
import { Toast, type ToastHandle } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { isRecord, textOf } from '../../util/rows';
import { serverTimeAs } from '../../util/time';
import { scanServices } from '../scanner/services';
import { SCANNER_RESET, type ScanSortPayload, type SortAction } from '../scanner/types';

export const SCANNING_TEXT = '扫描中...';
export const SCANNED_TEXT = '扫描成功';
export const OUTSIDE_PATROL_TEXT = '请在巡更页面中进行扫描！';
/** The answer of a point off the patrol's line, or of a closed patrol. */
export const POINT_REFUSED = '10025';

/** How the stamp looks, but for its text. */
export const STAMP: Omit<MarkTextOptions, 'src' | 'text'> = {
  position: 'bottomRight',
  color: '#ffffff',
  fontName: 'Arial-BoldItalicMT',
  fontSize: 30,
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function* untilClosed(toast: ToastHandle): Generator<any, void, any> {
  yield call(() => toast.closed);
}

/** The server's time as the stamp writes it, followed by one blank; a blank alone without it. */
export function* stampText(): Generator<any, string, any> {
  const reply: Reply = yield call(getDateTime);
  const info = isOk(reply) ? (reply as { info?: unknown }).info : undefined;
  // without a time from the server the stamp says nothing rather than the phone's time
  const time = present(info) ? serverTimeAs(info, 'YYYY-MM-DD HH:mm:ss') : '';
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time) ? `${time} ` : ' ';
}

/**
 * The point's photo: taken with the scanner's camera, stamped, stored. Its address, or null when
 * any step failed (the point is recorded all the same).
 */
export function* pointPhoto(
  camera: NonNullable<ScanSortPayload['camera']>,
): Generator<any, string | null, any> {
  let picture: CameraPicture;
  try {
    picture = yield call(() => camera.takePicture());
  } catch {
    return null;
  }
  const text: string = yield* stampText();
  let path: string;
  try {
    path = yield call(markText, { src: picture.uri, text, ...STAMP });
  } catch {
    return null;
  }
  const result = yield call(uploadImage, {}, { uri: markedFileUri(path) });
  return uploadedUrl(result) ?? null;
}

const takesPhoto = (reply: Reply) =>
  isOk(reply) &&
  statusIs({ status: (reply as { info?: { patrolIfTakePhoto?: unknown } }).info?.patrolIfTakePhoto }, '1');

/** Records the point of the patrol being walked; `from` is the scanner's route key. */
export function* CheckPatrolPointAction(
  payload: ScanSortPayload,
  scannerHandler?: (...args: any[]) => unknown,
  from?: string,
): Generator<any, void, any> {
  const toast = Toast.loading(SCANNING_TEXT, 0, undefined, false);
  let reply: Reply;
  try {
    const business: Reply = yield call(scanServices.getBusinessByEstateId);
    const camera = payload.camera;
    const photo: string | null =
      takesPhoto(business) && camera && typeof camera.takePicture === 'function'
        ? yield* pointPhoto(camera)
        : null;
    reply = yield call(scanServices.CheckPatrolPoint, { ...payload, patrolDetailPics: [photo] });
  } finally {
    toast.hide();
  }
  const info = (reply as { info?: unknown }).info;
  if (isOk(reply) && isRecord(info) && info.ifFinish) {
    yield* untilClosed(Toast.success(SCANNED_TEXT, toastDuration.SHORT, undefined, false));
    backFrom(from);
    scannerHandler?.(payload);
  } else if (statusIs(reply, POINT_REFUSED)) {
    yield* untilClosed(Toast.fail(textOf((reply as { message?: unknown }).message), toastDuration.MIDDLE));
    yield put({ type: SCANNER_RESET });
  }
}

/** A point's code read outside a patrol: the notice, then the patrol list in place of the scanner. */
export function* outsidePatrol(from?: string): Generator<any, void, any> {
  yield* untilClosed(Toast.info(OUTSIDE_PATROL_TEXT, toastDuration.MIDDLE, undefined, true));
  backFrom(from);
  openScene('patrol');
}

/** The dispatch's road of type "5": recording runs on its own, the notice holds the dispatch. */
export function* patrolPointRoad(action: SortAction): Generator<any, void, any> {
  const { payload, from } = action;
  if (!present(payload.patrolId)) {
    yield* outsidePatrol(from);
    return;
  }
  const handler = typeof payload.scannerHandler === 'function' ? payload.scannerHandler : undefined;
  yield startDetached((() => CheckPatrolPointAction(payload, handler, from)) as Worker, action);
}
