/** The maintenance list's loads, a record's detail, and the maintenance of a device. */
import { all, call, put } from 'redux-saga/effects';
import { uploadAtOnce } from '../../net/photos';
import { isOk, type Reply } from '../../net/types';
import { backFrom, goBack, openScene, refreshFrom, scenesBelow } from '../../nav/router';
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { alert, Toast } from '../../ui/kit';
import { isRecord, recordRows } from '../../util/rows';
import { scanServices } from '../scanner/services';
import { getDetail, obtainList } from './services';
import { koriyasuListConfig } from './slice';
import { itemOf } from './records';
import { KORIYASU, type MaintainRecord, type MaintenanceResult } from './types';

export const MAINTAINED_TEXT = '维保成功';
export const REPAIR_QUESTION = '维保成功，是否对该设备进行报修？';

export const obtainKoriyasuList = pagedListWorker(koriyasuListConfig, obtainList);

const payloadOf = (action: StoreAction): Record<string, any> =>
  isRecord(action.payload) ? action.payload : {};

/**
 * One record's detail, under the record load's flag. With a `callback` the record goes to it;
 * without, to the scene that asked (`from`) and to no other, so a late answer cannot fill the
 * detail of another record.
 */
export function* getDetailKoriyasu(action: StoreAction): Generator<any, void, any> {
  yield put({ type: KORIYASU.submiting, payload: { submiting: true } });
  let reply: Reply | undefined;
  try {
    reply = yield call(getDetail, payloadOf(action));
  } finally {
    yield put({ type: KORIYASU.submiting, payload: { submiting: false } });
  }
  const info = (reply as { info?: unknown } | undefined)?.info;
  if (!isOk(reply) || !isRecord(info)) return;
  if (typeof action.callback === 'function') action.callback(info);
  else
    refreshFrom(action.from as string | undefined, {
      rowData: info,
      currentItem: recordRows(info.maintainIntemList),
    });
}

/**
 * After a maintenance result is in, the submit screen is left for the nearest maintenance list
 * below it; without one, for the scanner's opener when the scanner lies right below.
 */
export function leaveSubmit(from: string | undefined): void {
  const below = scenesBelow(from);
  const list = below.indexOf('koriyasuList');
  const popNum = list >= 0 ? list + 1 : below[0] === 'qrcodeScanner' ? 2 : 1;
  backFrom(from, { popNum });
}

const resultOf = (payload: Record<string, any>, maintainItemPics: string[]) => ({
  deviceId: payload.deviceId,
  recordId: payload.recordId,
  files: Array.isArray(payload.files) ? payload.files : [],
  maintainDetail: payload.maintainDetail,
  maintainItemPics,
});

/**
 * The submit screen's maintenance result: every photo uploaded at once and stored before the
 * result goes out. `callback(done)` tells the screen the submit is over; `from` is its route key.
 */
export function* submitKoriyasu(action: StoreAction<MaintenanceResult>): Generator<any, void, any> {
  const payload = payloadOf(action);
  let reply: Reply | undefined;
  try {
    const urls: string[] | undefined = yield call(uploadAtOnce, resultOf(payload, []).files);
    if (!urls) return;
    reply = yield call(scanServices.queryKoriyasu, resultOf(payload, urls));
  } finally {
    if (typeof action.callback === 'function') action.callback(isOk(reply));
  }
  if (!isOk(reply)) return;
  Toast.success(MAINTAINED_TEXT);
  leaveSubmit(action.from as string | undefined);
}

/**
 * Maintains a device from an action alone (no screen sends it yet): the photos stored, the
 * result posted beside a fresh load of the record, then the offer of a repair report.
 */
export function* doKoriyasu(action: StoreAction): Generator<any, void, any> {
  const payload = payloadOf(action);
  const urls: string[] | undefined = yield call(uploadAtOnce, resultOf(payload, []).files);
  if (!urls) return;
  const [saved, record]: Reply[] = yield all([
    call(scanServices.queryKoriyasu, { ...payload, maintainItemPics: urls }),
    call(getDetail, { recordId: payload.recordId }),
  ]);
  if (!isOk(saved) || !isOk(record)) return;
  const device = itemOf((record as { info?: MaintainRecord }).info, payload.deviceId)?.planDeviceInfo;
  const from = action.from as string | undefined;
  alert(REPAIR_QUESTION, '', [
    {
      text: '报修',
      onPress: () =>
        openScene('estateCreateReporting', {
          title: '维保报事',
          deviceItem: {
            deviceId: device?.deviceId ?? payload.deviceId,
            deviceName: device?.deviceInfo?.deviceName,
            devicePosition: device?.deviceInfo?.devicePosition,
          },
          woKind: '2',
        }),
    },
    { text: '取消', onPress: () => (from ? backFrom(from) : goBack()) },
  ]);
}

export const maintenanceWatchers = [
  watch(KORIYASU.obtainList, obtainKoriyasuList),
  watch(KORIYASU.getDetail, getDetailKoriyasu),
  watch(KORIYASU.work, doKoriyasu),
  watch(KORIYASU.submit, submitKoriyasu),
];
