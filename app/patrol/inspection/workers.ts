/** The workers and watchers of device inspection: the two lists, the device record and the submission. */
import { call, put } from 'redux-saga/effects';
import { uploadEvery, type PickedImage } from '../../net/photos';
import { isOk, type Reply } from '../../net/types';
import { refreshFrom } from '../../nav/router';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
import { followedBy } from '../request';
import { inspectionServices } from './services';
import { deviceList, taskList } from './slices';
import { INSPECTION } from './types';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export const obtainInspectionTaskList = pagedListWorker(taskList, inspectionServices.obtainTaskList);

export const obtainInspectionDeviceList = pagedListWorker(deviceList, inspectionServices.obtainDeviceList);

/**
 * Loads one device of a task into the scene that asked for it (`from`), and only that scene: a
 * late answer never fills the form of another device. An answer without a device goes to the
 * `callback`.
 */
export function* obtainInspectionDeviceDetail(action: StoreAction): Generator<any, void, any> {
  yield put({ type: INSPECTION.deviceUpdate, payload: { loading: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(inspectionServices.getDeviceDetail, { ...action.payload });
  } finally {
    yield put({ type: INSPECTION.deviceUpdate, payload: { loading: false } });
  }
  if (!isOk(reply)) return;
  const info = (reply as { info?: unknown }).info;
  if (isRecord(info) && present(info.deviceId))
    refreshFrom(action.from as string | undefined, { rowData: info });
  else callbackOf(action)();
}

/**
 * Records a device's result: every photo is uploaded, one after another, and the result goes out
 * only when each was stored. `callBack` follows an accepted result, `errorCallback` any other end.
 */
export function* obtainInspectionCreate(action: StoreAction): Generator<any, void, any> {
  const payload: Record<string, any> = action.payload ?? {};
  const files: PickedImage[] = Array.isArray(payload.files) ? payload.files : [];
  let accepted = false;
  yield put({ type: INSPECTION.deviceUpdate, payload: { submiting: true } });
  try {
    const urls: string[] | undefined = yield* uploadEvery(files);
    if (urls !== undefined) {
      const devicePicList = urls.map((devicePicUrl) => ({ devicePicUrl }));
      const reply: Reply = yield call(inspectionServices.create, followedBy(payload, { devicePicList }));
      accepted = isOk(reply);
    }
  } finally {
    yield put({ type: INSPECTION.deviceUpdate, payload: { submiting: false } });
  }
  if (accepted) callbackOf(action, 'callBack')();
  else callbackOf(action, 'errorCallback')();
}

export const watchObtainInspectionTaskList = watch(INSPECTION.obtainTaskList, obtainInspectionTaskList);
export const watchObtainInspectionDeviceList = watch(INSPECTION.obtainDeviceList, obtainInspectionDeviceList);
export const watchObtainInspectionDetail = watch(INSPECTION.deviceDetail, obtainInspectionDeviceDetail);
export const watchObtainInspectionCreate = watch(INSPECTION.create, obtainInspectionCreate);

export const inspectionWatchers = [
  watchObtainInspectionTaskList,
  watchObtainInspectionDeviceList,
  watchObtainInspectionDetail,
  watchObtainInspectionCreate,
];
