/*
 * Runs the phone implementation of the permissions against a mocked `react-native`, through the
 * exported functions the app calls. Importing the module installs that implementation, so the
 * calls land on the mocks; the cases cover Android's answers and the iOS path that never reaches
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the other statements, so what its factory reads has to be hoisted with
 * it. The module under test reads `Platform.OS` on each call, so changing `platform.OS` here
 * switches the system without a new import.
 */
const system = vi.hoisted(() => ({
  platform: { OS: 'android' },
  check: vi.fn(),
  request: vi.fn(),
  requestMultiple: vi.fn(),
}));
vi.mock('react-native', () => ({
  Platform: system.platform,
  PermissionsAndroid: {
    check: system.check,
    request: system.request,
    requestMultiple: system.requestMultiple,
  },
}));

const phone = await import('./index.native');
const { PERMISSIONS, RESULTS } = phone;

describe('the phone permissions', () => {
  afterEach(() => {
    system.platform.OS = 'android';
    vi.clearAllMocks();
  });

  it("ask Android's PermissionsAndroid and map its answers, a refusal as a refusal", async () => {
    system.check.mockResolvedValueOnce(false);
    expect(await phone.checkPermission(PERMISSIONS.CAMERA)).toBe(false);
    expect(system.check).toHaveBeenCalledWith('android.permission.CAMERA');

    system.request.mockResolvedValueOnce('denied');
    expect(await phone.requestPermission(PERMISSIONS.CAMERA)).toBe(RESULTS.DENIED);
    system.requestMultiple.mockResolvedValueOnce({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.BLUETOOTH_CONNECT': 'never_ask_again',
    });
    // Android's answer leaves CAMERA out. Results are built from the permissions asked for, and a
    // missing answer maps to denied, so CAMERA still gets an entry.
    expect(
      await phone.requestPermissions([
        PERMISSIONS.BLUETOOTH_SCAN,
        PERMISSIONS.BLUETOOTH_CONNECT,
        PERMISSIONS.CAMERA,
      ]),
    ).toEqual({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.BLUETOOTH_CONNECT': 'never_ask_again',
      'android.permission.CAMERA': 'denied',
    });
  });

  it('grants the Android names on iOS without asking', async () => {
    system.platform.OS = 'ios';
    expect(await phone.requestPermission(PERMISSIONS.CAMERA)).toBe(RESULTS.GRANTED);
    expect(await phone.checkPermission(PERMISSIONS.CAMERA)).toBe(true);
    // Granted must come from the platform check alone, with no dialog raised on the way.
    expect(system.request).not.toHaveBeenCalled();
  });
});
