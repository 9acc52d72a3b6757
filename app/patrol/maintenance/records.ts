/** What the maintenance screens read of a record's devices. */
import { recordRows, textOf } from '../../util/rows';
import type { DeviceEntry } from '../scanner/types';
import type { MaintainItem, MaintainRecord } from './types';

export const itemsOf = (record: MaintainRecord | undefined): MaintainItem[] =>
  recordRows<MaintainItem>(record?.maintainIntemList);

export const isMaintained = (item: MaintainItem | undefined) => textOf(item?.status) === '1';

/** The entry of a list of devices for the device: the first whose device id is the device's. */
export function itemIn(items: readonly MaintainItem[], deviceId: unknown): MaintainItem | undefined {
  const id = textOf(deviceId);
  if (id === '') return undefined;
  return items.find((item) => textOf(item.planDeviceInfo?.deviceId) === id);
}

/** The record's entry for the device. */
export const itemOf = (record: MaintainRecord | undefined, deviceId: unknown) =>
  itemIn(itemsOf(record), deviceId);

/** What the scanner checks a device code against: each device of the record, and whether it is done. */
export function deviceIdMap(items: readonly MaintainItem[]): Record<string, DeviceEntry> {
  const map: Record<string, DeviceEntry> = {};
  for (const item of items) {
    const id = textOf(item.planDeviceInfo?.deviceId);
    if (id !== '' && !Object.hasOwn(map, id)) map[id] = { done: isMaintained(item) };
  }
  return map;
}

export const deviceNameOf = (item: MaintainItem | undefined) =>
  textOf(item?.planDeviceInfo?.deviceInfo?.deviceName);
