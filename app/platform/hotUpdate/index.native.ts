/**
 * The hot-update SDK as the native project links it (`HotUpdateModule`): it checks the service
 * for a newer bundle under the platform's app key, downloads it reporting progress as events,
 * and restarts into it.
 */
import { NativeEventEmitter, type NativeModule } from 'react-native';
import { callNative, linkedModule } from '../nativeModule';
import { HotUpdateStateBox, type HotUpdateClient, type HotUpdateOptions, type UpdateInfo } from './index.ts';

export * from './index.ts';

const NAME = 'HotUpdateModule';
export const PROGRESS_EVENT = 'hotUpdateProgress';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Keeps byte counts finite and not negative: `'50'` gives 50, while -1, `NaN` and `Infinity` give
 * 0.
 */
const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

export function createNativeHotUpdateClient(options: HotUpdateOptions): HotUpdateClient {
  const box = new HotUpdateStateBox();
  let started = false;
  // Hash of the last completed download. Undefined blocks switching; an empty string means a
  // download completed without a string hash, and still allows it.
  let downloaded: string | undefined;
  return {
    options,
    getState: box.get,
    subscribe: box.subscribe,
    start() {
      // The flag is set before the check is sent, so a failed check is not repeated by a later
      // `start`.
      if (started) return;
      started = true;
      callNative<unknown>(NAME, 'checkUpdate', options.appKey).then(
        (info) => {
          if (isRecord(info)) box.set({ updateInfo: { ...info } as UpdateInfo });
        },
        // a service that cannot be reached reports nothing
        () => undefined,
      );
    },
    async downloadUpdate() {
      // Read once before waiting, so the hash remembered below is the one requested even if the
      // update information changes meanwhile.
      const hash = box.get().updateInfo?.hash;
      const native = linkedModule<NativeModule>(NAME);
      // Subscribes before the download starts so that early events are not missed; without the
      // module, the call below does the rejecting.
      const progress = native
        ? new NativeEventEmitter(native).addListener(PROGRESS_EVENT, (event: unknown) => {
            if (!isRecord(event)) return;
            box.set({ progress: { received: count(event.received), total: count(event.total) } });
          })
        : undefined;
      try {
        await callNative(NAME, 'downloadUpdate', options.appKey, typeof hash === 'string' ? hash : '');
        // Reached only on success; a failed download leaves the earlier value.
        downloaded = typeof hash === 'string' ? hash : '';
      } finally {
        // Runs after a failure too, so retries do not pile up listeners.
        progress?.remove();
      }
    },
    switchVersion() {
      if (downloaded === undefined) return;
      callNative(NAME, 'switchVersion', downloaded).catch(() => undefined);
    },
  };
}

export const createHotUpdateClient = (options: HotUpdateOptions): HotUpdateClient =>
  createNativeHotUpdateClient(options);
