/*
 * Checks how the native binding turns the SDK's result record into an outcome and a code. The
 * react-native stub exposes one shared modules object, which each test fills before it pays
 * through `alipay`, so the call runs through the real binding down to the stubbed module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ modules: {} as Record<string, unknown> }));
vi.mock('react-native', () => ({ NativeModules: native.modules }));

const { alipay } = await import('./index.native');

describe('the Alipay SDK binding', () => {
  afterEach(() => {
    // The keys are deleted in place because the mock handed out this very object; a new object
    // would never reach the binding.
    for (const key of Object.keys(native.modules)) delete native.modules[key];
  });

  it.each([
    ['9000', { outcome: 'paid', code: '' }],
    ['6001', { outcome: 'cancelled', code: '6001' }],
    ['4000', { outcome: 'failed', code: '4000' }],
  ])('reads the SDK status %s', async (resultStatus, expected) => {
    const pay = vi.fn(async () => ({ resultStatus, memo: '' }));
    native.modules.AlipayModule = { pay };
    expect(await alipay.pay('app_id=1&sign=abc')).toEqual(expected);
    expect(pay).toHaveBeenCalledWith('app_id=1&sign=abc');
  });

  it('fails without paying when the native project lacks the module, and logs no order string', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await alipay.pay('app_id=1&sign=secret')).toEqual({ outcome: 'failed', code: '' });
    expect(log).toHaveBeenCalledExactlyOnceWith('AlipayModule: module not linked');
    log.mockRestore();
  });
});
