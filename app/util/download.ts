/**
 * The downloads of the app's own parts (a screen, an area's data) in the web build. One asked
 * while the device is offline fails at once and asks for nothing: a browser may keep an address
 * whose download failed as failed, with the files it imports, until the page is reloaded, so the
 * first real download waits until the network is back. A phone's bundle downloads nothing here.
 */

export const OFFLINE_TEXT = 'The device is offline: the download was not asked for';

/** Whether the device says it has no network (a phone's runtime says nothing, and counts as online). */
export const deviceOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

export function download<T>(load: () => Promise<T>): Promise<T> {
  return deviceOffline() ? Promise.reject(new Error(OFFLINE_TEXT)) : load();
}
