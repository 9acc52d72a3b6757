/**
 * A device code taken to maintenance. Read from a record's detail it leads to the submit of that
 * record; read anywhere else, to the device's open records.
 */
import { call } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { openScene, replaceFrom } from '../../nav/router';
import { Toast, type ToastHandle } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { recordRows } from '../../util/rows';
import type { SortAction } from '../scanner/types';
import { obtainList } from './services';
import type { MaintainRecord } from './types';

export const SCANNING_TEXT = '扫描中...';
export const LOADING_TEXT = '加载中...';
export const NO_TASK_TEXT = '没有可执行的任务';

/**
 * Only undefined, null and the empty string count as missing; a record id of 0 is present and
 * takes the submit branch below.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Suspends the saga until the toast's `closed` promise settles, so the navigation after it waits
 * until the message is gone.
 */
function* untilClosed(toast: ToastHandle): Generator<any, void, any> {
  yield call(() => toast.closed);
}

/** The dispatch's road of type "7"; `from` is the scanner's route key. */
export function* koriyasu(
  deviceId: unknown,
  recordId: unknown,
  _scannerHandler?: unknown,
  getFromCurrentItem?: unknown,
  from?: string,
): Generator<any, void, any> {
  if (present(recordId)) {
    yield* untilClosed(Toast.loading(SCANNING_TEXT, toastDuration.SHORT, undefined, false));
    // The lookup is optional: without a function the submit screen opens with `device` undefined
    // and only the two ids.
    const device = typeof getFromCurrentItem === 'function' ? getFromCurrentItem(deviceId) : undefined;
    replaceFrom(from, 'koriyasuSubmit', { rowData: { deviceId, recordId, device } });
    return;
  }
  const toast = Toast.loading(LOADING_TEXT, 0, undefined, false);
  let reply: Reply;
  try {
    reply = yield call(obtainList, { deviceId, page: 1, size: 10, status: '0' });
  } finally {
    // In `finally`, so the loading toast also goes when `obtainList` throws.
    toast.hide();
  }
  if (!isOk(reply)) return;
  const records = recordRows<MaintainRecord>((reply as { info?: { content?: unknown } }).info?.content);
  // The single row travels whole as `record`, and the submit opens over the scanner. `leaveSubmit`
  // counts on that: with the scanner right below and no list in the stack, it pops two scenes.
  if (records.length === 1) {
    openScene('koriyasuSubmit', { rowData: { deviceId, record: records[0] } });
  } else if (records.length > 1) {
    // With two or more open records the user has to choose, so the list takes the scanner's place.
    replaceFrom(from, 'koriyasuList', { deviceId });
  } else {
    yield* untilClosed(Toast.info(NO_TASK_TEXT, toastDuration.SHORT));
    openScene('main');
  }
}

export const maintenanceRoad = ({ payload, from }: SortAction) =>
  koriyasu(payload.deviceId, payload.recordId, payload.scannerHandler, payload.getFromCurrentItem, from);
