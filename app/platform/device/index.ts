/**
 * What the app knows of the phone it runs on. The web build plays an Android phone unless the
 * build says otherwise; tests switch it with `setDevice`.
 */
export type OS = 'android' | 'ios';

export interface DeviceInfo {
  os: OS;
  /** Android API level; unused on iOS. */
  apiLevel: number;
}

const initialOS = (typeof process !== 'undefined' && process.env?.APP_OS === 'ios' ? 'ios' : 'android') as OS;

const device: DeviceInfo = { os: initialOS, apiLevel: 33 };

export function getDevice(): Readonly<DeviceInfo> {
  return device;
}

export const isAndroid = (): boolean => device.os === 'android';
export const isIOS = (): boolean => device.os === 'ios';

export function setDevice(next: Partial<DeviceInfo>): void {
  Object.assign(device, next);
}
