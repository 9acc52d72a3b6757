/*
 * Drives the native hot-update client through a mocked `react-native` with a shared module table
 * and a small event emitter. The first test follows the order check, download, switch, and sends a
 * progress event while the download is running. The second leaves the module out, so the check
 * publishes nothing and the download rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    modules: {} as Record<string, unknown>,
    listeners,
    Emitter: class {
      addListener(name: string, listener: (event: unknown) => void) {
        // Keeps one listener per event name, so the map shows directly whether the client is still
        // subscribed.
        listeners.set(name, listener);
        return { remove: () => listeners.delete(name) };
      }
    },
  };
});
vi.mock('react-native', () => ({ NativeModules: native.modules, NativeEventEmitter: native.Emitter }));

const { createHotUpdateClient, PROGRESS_EVENT } = await import('./index.native');
const options = { appKey: 'android-key', updateStrategy: null, autoAlert: false } as const;
/**
 * A zero timer fires after the promise callbacks already queued, so the check started by `start`
 * has published its answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hot-update SDK binding', () => {
  afterEach(() => {
    for (const key of Object.keys(native.modules)) delete native.modules[key];
  });

  it('checks once under the app key, downloads with progress, then switches to what it downloaded', async () => {
    const module = {
      checkUpdate: vi.fn(async () => ({ update: true, hash: 'h2', name: '2.3.0' })),
      downloadUpdate: vi.fn(async () => {
        // Fires inside the download call, so progress arrives only if the client subscribed
        // beforehand.
        native.listeners.get(PROGRESS_EVENT)?.({ received: 50, total: 100 });
      }),
      switchVersion: vi.fn(async () => undefined),
    };
    native.modules.HotUpdateModule = module;
    const client = createHotUpdateClient(options);
    // No download has completed yet, so this must not reach the module.
    client.switchVersion();
    expect(module.switchVersion).not.toHaveBeenCalled();
    client.start();
    client.start();
    await settle();
    expect(module.checkUpdate).toHaveBeenCalledExactlyOnceWith('android-key');
    expect(client.getState().updateInfo).toEqual({ update: true, hash: 'h2', name: '2.3.0' });
    await client.downloadUpdate();
    expect(module.downloadUpdate).toHaveBeenCalledWith('android-key', 'h2');
    expect(client.getState().progress).toEqual({ received: 50, total: 100 });
    // The subscription ends with the download.
    expect(native.listeners.has(PROGRESS_EVENT)).toBe(false);
    client.switchVersion();
    expect(module.switchVersion).toHaveBeenCalledWith('h2');
  });

  it('without the module: no update is reported and a download rejects with "module not linked"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = createHotUpdateClient(options);
    client.start();
    await settle();
    expect(client.getState().updateInfo).toBeUndefined();
    await expect(client.downloadUpdate()).rejects.toThrow('HotUpdateModule: module not linked');
    log.mockRestore();
  });
});
