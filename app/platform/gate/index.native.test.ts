/*
 * Runs the native gate binding against a mocked `react-native` whose `NativeModules` is one
 * shared, mutable object. The first test puts a `NoxbleModule` into it after the binding is
 * imported, and the second leaves it empty. Calls go through the exported `bluetoothInit`, `scan`
 * and `open`, so they also cover the registration made on import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory reads has to be
 * hoisted too.
 */
const native = vi.hoisted(() => ({ modules: {} as Record<string, unknown> }));
vi.mock('react-native', () => ({ NativeModules: native.modules }));

const phone = await import('./index.native');

describe('the native gate module binding', () => {
  afterEach(() => {
    // Empties the object in place, because the mock holds this same reference.
    for (const key of Object.keys(native.modules)) delete native.modules[key];
  });

  it('prepares Bluetooth, scans and opens through NoxbleModule', async () => {
    const module = {
      bluetoothInit: vi.fn(),
      scan: vi.fn(async () => ['G-1', 2]),
      open: vi.fn(async () => 1),
    };
    native.modules.NoxbleModule = module;
    phone.bluetoothInit();
    expect(module.bluetoothInit).toHaveBeenCalledOnce();
    expect(await phone.scan()).toEqual(['G-1', '2']);
    expect(await phone.open({ deviceId: 'G-1', password: 'p' })).toBe(true);
    expect(module.open).toHaveBeenCalledWith({ deviceId: 'G-1', password: 'p' });
    module.open.mockResolvedValueOnce(0);
    expect(await phone.open({ deviceId: 'G-1', password: 'p' })).toBe(false);
    module.scan.mockRejectedValueOnce(new Error('radio off'));
    await expect(phone.scan()).rejects.toThrow('radio off');
  });

  it('rejects with "module not linked" when the native project lacks it, logging one line', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => phone.bluetoothInit()).not.toThrow();
    await expect(phone.scan()).rejects.toThrow('NoxbleModule: module not linked');
    await expect(phone.open({ deviceId: 'G-1', password: 'secret' })).rejects.toThrow('module not linked');
    // Three calls met the missing module, yet the log has one entry.
    expect(log).toHaveBeenCalledOnce();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    log.mockRestore();
  });
});
