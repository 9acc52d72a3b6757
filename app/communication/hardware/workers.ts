import { call, delay, put, race, spawn } from 'redux-saga/effects';
import { open, scan } from '../../platform/gate';
import { watch } from '../../store/runner';
import { Toast } from '../../ui/kit';
import { isRecord, textOf } from '../../util/rows';
import { auth, guardlog, type GateTable } from './services';

export const DEVICE_ERROR_TEXT = '设备异常,请检查蓝牙功能是否开启';
export const NO_GATE_TEXT = '未扫描到设备！';
export const OPENED_TEXT = '门已开！';

/** A scan is given this long. */
export const SCAN_TIMEOUT_MS = 5000;
/** An opening that has not ended by then counts as a device failure. */
export const OPEN_TIMEOUT_MS = 15000;

class DeviceError extends Error {}

const unlocking = (value: boolean) => ({ type: 'business/hardware/update', payload: { unlocking: value } });

/** The ids in scan order that the table knows with a password that is not empty. */
function knownGates(found: unknown[], table: GateTable): string[] {
  const info = isRecord(table.info) ? table.info : {};
  return found.map(textOf).filter((id) => id !== '' && Object.hasOwn(info, id) && textOf(info[id]) !== '');
}

function* logAttempt(deviceId: string): Generator<any, void, any> {
  try {
    yield call(guardlog, deviceId);
  } catch {
    // the log never decides the outcome
  }
}

/**
 * One door-opening attempt: read the gate table, scan, open the first known gate in range and
 * log the attempt. The door passwords are read here and handed to the gate module only.
 */
export function* obtainAuth(): Generator<any, void, any> {
  yield put(unlocking(true));
  try {
    const table: GateTable | undefined = yield call(auth);
    if (!isRecord(table)) throw new DeviceError('no gate table');
    if (textOf(table.status) !== '1') return;

    const scanned: { found?: unknown; late?: true } = yield race({
      found: call(scan),
      late: delay(SCAN_TIMEOUT_MS),
    });
    if (scanned.late || !Array.isArray(scanned.found)) throw new DeviceError('no scan');

    const [deviceId] = knownGates(scanned.found, table);
    if (deviceId === undefined) {
      Toast.info(NO_GATE_TEXT);
      return;
    }
    yield spawn(logAttempt, deviceId);
    const password = textOf((table.info as Record<string, unknown>)[deviceId]);
    const opening: { opened?: unknown; late?: true } = yield race({
      opened: call(open, { deviceId, password }),
      late: delay(OPEN_TIMEOUT_MS),
    });
    if (opening.late) throw new DeviceError('no answer');
    if (opening.opened) Toast.success(OPENED_TEXT);
  } catch {
    Toast.info(DEVICE_ERROR_TEXT);
  } finally {
    yield put(unlocking(false));
  }
}

export const watchObtainHardwareAuth = watch('business/hardware/auth', obtainAuth);

export const hardwareWatchers = [watchObtainHardwareAuth];
