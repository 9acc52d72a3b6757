/** The workers and watchers of device inspection: the two lists, the device record and the submission. */
import { call, put } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { refreshFrom } from '../../nav/router';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { isRecord } from '../../util/rows';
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
  else action.callback?.();
}

export const watchObtainInspectionTaskList = watch(INSPECTION.obtainTaskList, obtainInspectionTaskList);
export const watchObtainInspectionDeviceList = watch(INSPECTION.obtainDeviceList, obtainInspectionDeviceList);
export const watchObtainInspectionDetail = watch(INSPECTION.deviceDetail, obtainInspectionDeviceDetail);

export const inspectionWatchers = [
  watchObtainInspectionTaskList,
  watchObtainInspectionDeviceList,
  watchObtainInspectionDetail,
];
