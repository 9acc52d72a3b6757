/**
 * Android runtime permissions. The web has no runtime permissions of this kind, so its
 * implementation grants everything; tests install the fake to play a phone's answers.
 */
import { getDevice } from '../device';
import { replaceable } from '../replaceable';

export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  /** The Bluetooth permissions exist from API level 31 on. */
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  BLUETOOTH_ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS] | (string & {});

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export type PermissionResult = (typeof RESULTS)[keyof typeof RESULTS];

export interface PermissionsFacility {
  /** Whether the permission is granted now; asks the user nothing. */
  check(permission: Permission): Promise<boolean>;
  /** Asks the user for one permission. */
  request(permission: Permission): Promise<PermissionResult>;
  /** Asks the user for several permissions in one dialog; one result per permission. */
  requestMultiple(permissions: Permission[]): Promise<Record<string, PermissionResult>>;
}

export const webPermissions: PermissionsFacility = {
  async check() {
    return true;
  },
  async request() {
    return RESULTS.GRANTED;
  },
  async requestMultiple(permissions) {
    return Object.fromEntries(permissions.map((permission) => [permission, RESULTS.GRANTED]));
  },
};

const facility = replaceable<PermissionsFacility>(webPermissions);

/** Puts another implementation in place (the fake in tests); returns a function that restores. */
export function setPermissionsFacility(next: PermissionsFacility): () => void {
  return facility.set(next);
}

export const checkPermission = (permission: Permission): Promise<boolean> =>
  facility.current.check(permission);

export const requestPermission = (permission: Permission): Promise<PermissionResult> =>
  facility.current.request(permission);

export const requestPermissions = (permissions: Permission[]): Promise<Record<string, PermissionResult>> =>
  facility.current.requestMultiple(permissions);

/** The phone's Android API level, as the device facility knows it. */
export const androidApiLevel = (): number => getDevice().apiLevel;
