/*
 * Drives the door screen of the booted app through a fake device, a fake gate module and fake
 * permissions, and checks which taps lead to a scan. The shared setup plays Android at API level
 * 31 with one known gate in range and opens the screen, so a test only changes what differs. Tests
 * about the notice hold the permission request open, read the screen while it is pending, then
 * release it and look at the outcome.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playDevice } from '../../platform/device/fake';
import { playGates } from '../../platform/gate/fake';
import { PERMISSIONS, RESULTS, type Permission } from '../../platform/permissions';
import { playPermissions } from '../../platform/permissions/fake';
import { setItem } from '../../storage';
import { bootEach, open, press, settleApp } from '../../test/boot';
import { fakeEach } from '../../test/live';

const GUARD_LOG = '/device/q/v1/personnel/hardware/auth/gurad/logs';
const DESCRIBE = '我们将使用该权限 确定您附近是否有可进行开锁的设备';
const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PERMISSIONS;
const BLUETOOTH = [
  PERMISSIONS.BLUETOOTH_SCAN,
  PERMISSIONS.BLUETOOTH_CONNECT,
  PERMISSIONS.BLUETOOTH_ADVERTISE,
];
/**
 * The order counts: `toEqual` compares arrays item by item, and the screen checks and requests
 * location first, then Bluetooth.
 */
const ALL = [FINE, COARSE, ...BLUETOOTH];

const { net } = bootEach();
const gates = fakeEach(() => playGates().inRange('GATE-1'));
const permissions = fakeEach(playPermissions);
let restoreDevice: () => void;
// The device and the gate table are in place before the screen opens. A test that needs another
// device restores this one first and stores the new restore function, so `afterEach` undoes the
// device played last.
beforeEach(async () => {
  restoreDevice = playDevice({ os: 'android', apiLevel: 31 });
  await setItem('gates', { status: '1', info: { 'GATE-1': '135790' } });
  await open('hardware');
});
afterEach(() => restoreDevice());

const door = () => screen.getByTestId('door-button');
const notice = () => screen.queryByTestId('permissions-toast')?.textContent ?? null;

describe('the door button', () => {
  it('on iOS prepares Bluetooth and tries at once, asking no permission; a tap while "请稍后..." shows sends nothing', async () => {
    restoreDevice();
    restoreDevice = playDevice({ os: 'ios' });
    // With an opening that never ends, `unlocking` stays true and the busy layer is still up for
    // the second tap.
    gates.openAnswers({ never: true });
    await press(door());
    expect(screen.getByTestId('hardware-busy').textContent).toContain('请稍后...');
    await press(door());
    // Each tap initialises Bluetooth before `unlocking` is looked at, hence two inits, while the
    // second tap dispatches nothing, hence one scan and one log.
    expect(gates.inits).toBe(2);
    expect(gates.scans).toBe(1);
    expect(net.to(GUARD_LOG)).toHaveLength(1);
    expect(permissions.checks).toEqual([]);
  });

  it.each<[string, Permission[], string]>([
    ['none granted', [], '[位置信息]及[附近的设备]权限使用说明'],
    ['a location permission granted', [COARSE], '[附近的设备]权限使用说明'],
    ['only Bluetooth ones granted', BLUETOOTH, '[位置信息]权限使用说明'],
  ])(
    'from API 31, %s: the notice names what is missing while the five are asked for; all granted, the door opens',
    async (_case, granted, title) => {
      permissions.grant(...granted);
      // Holding the request freezes the screen between showing the notice and receiving the
      // answer, the only stretch in which the title can be read.
      permissions.hold();
      await press(door());
      expect(permissions.checks).toEqual(ALL);
      // All five are requested even when some are granted already; the granted ones only change
      // the title.
      expect(permissions.requests).toEqual([ALL]);
      expect(notice()).toBe(title + DESCRIBE);
      expect(gates.scans).toBe(0);

      await act(async () => permissions.release());
      await settleApp();
      expect(notice()).toBeNull();
      expect(gates.openings).toEqual([{ deviceId: 'GATE-1', password: '135790' }]);
    },
  );

  it('all five granted already: no notice, the attempt runs', async () => {
    permissions.grant(...ALL);
    await press(door());
    expect(permissions.requests).toEqual([]);
    expect(gates.scans).toBe(1);
  });

  it('a plain refusal hides the notice and stops; one refused for good alerts "提示", whose "确定" hides the notice', async () => {
    // One denied permission out of five is enough to make the whole answer a refusal.
    permissions.answer(PERMISSIONS.BLUETOOTH_SCAN, RESULTS.DENIED);
    await press(door());
    expect(notice()).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();

    permissions.answer(PERMISSIONS.BLUETOOTH_SCAN, RESULTS.NEVER_ASK_AGAIN);
    await press(door());
    expect(
      screen.getByText(
        '无法为您自动开启【位置信息】及【附近的设备】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限',
      ),
    ).toBeTruthy();
    // A refusal for good leaves the notice up behind the alert; the alert's button is what takes
    // it down.
    expect(notice()).not.toBeNull();
    await press(screen.getByText('确定'));
    expect(notice()).toBeNull();
    expect(gates.scans).toBe(0);
  });

  it('below API 31 asks for the two location permissions only, under "[位置信息]权限使用说明"', async () => {
    restoreDevice();
    restoreDevice = playDevice({ os: 'android', apiLevel: 30 });
    permissions.hold();
    await press(door());
    expect(permissions.checks).toEqual([FINE, COARSE]);
    expect(permissions.requests).toEqual([[FINE, COARSE]]);
    expect(notice()).toBe('[位置信息]权限使用说明' + DESCRIBE);
    // The answer is set while the request is still held, so it is what the release delivers. One
    // of the two refused for good is enough for the alert.
    permissions.answer(COARSE, RESULTS.NEVER_ASK_AGAIN);
    await act(async () => permissions.release());
    await settleApp();
    expect(
      screen.getByText(
        '无法为您自动开启【位置信息】权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限',
      ),
    ).toBeTruthy();
  });
});
