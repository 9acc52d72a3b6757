/** What a scanned device code leads to in device inspection: its open task, its form or its record. */
import { call } from 'redux-saga/effects';
import { isOk, statusIs, type Reply } from '../../net/types';
import { openScene, replaceFrom } from '../../nav/router';
import { Toast } from '../../ui/kit';
import { toastDuration } from '../../util/prompt';
import { isRecord, recordRows } from '../../util/rows';
import {
  handlerOf,
  INVALID_CODE_TEXT,
  NO_TASK_TEXT,
  present,
  refuse,
  scanned,
  underLoading,
} from '../scanner/steps';
import type { SortAction } from '../scanner/types';
import { inspectionServices } from './services';

export const LOADING_TEXT = '加载中...';

/**
 * Read within a task (`inspectionTaskId`): a device still to inspect, or one the task does not
 * know, goes to the opener's handler (which opens the form in the scanner's place), an inspected
 * one opens its record. Read elsewhere: the device's one open task opens its form, several the
 * task list to choose from.
 */
export function* inspection(action: SortAction): Generator<any, void, any> {
  const { payload, from } = action;
  const { deviceId, inspectionTaskId, taskObj } = payload;
  // without a device the task look-up would list every open task of the estate
  if (!present(deviceId)) {
    yield* refuse(INVALID_CODE_TEXT, action.hold);
    return;
  }
  const scannerHandler = handlerOf(payload);
  yield* scanned();

  if (present(inspectionTaskId)) {
    const reply: Reply = yield call(inspectionServices.getDeviceDetail, { deviceId, inspectionTaskId });
    const info = (reply as { info?: unknown }).info;
    const record = isRecord(info) ? info : {};
    if (!isOk(reply) || !present(record.deviceId) || statusIs({ status: record.inspectionStatus }, '0')) {
      scannerHandler?.(deviceId, inspectionTaskId, from);
      return;
    }
    replaceFrom(from, 'inspectionDetail', { deviceId, inspectionTaskId, taskObj });
    return;
  }

  const reply: Reply = yield* underLoading(LOADING_TEXT, () =>
    inspectionServices.obtainTaskList({ deviceId, page: 1, size: 10, inspectionStatus: '0' }),
  );
  if (!isOk(reply)) return;
  const tasks = recordRows((reply as { info?: { content?: unknown } }).info?.content);
  if (tasks.length === 1) {
    replaceFrom(from, 'inspectionCheck', {
      deviceId,
      inspectionTaskId: tasks[0].inspectionTaskId,
      backToMain: 1,
    });
  } else if (tasks.length > 1) {
    replaceFrom(from, 'inspection', {
      deviceId,
      scannerHandler: (taskId: unknown) =>
        openScene('inspectionCheck', { deviceId, inspectionTaskId: taskId, backToMain: 2 }),
    });
  } else {
    Toast.info(NO_TASK_TEXT, toastDuration.SHORT);
  }
}
