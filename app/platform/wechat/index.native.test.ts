/*
 * Checks the native WeChat binding through the public `wechat` object, with a fake `NativeModules`
 * whose content each test fills in. Importing the binding installs its service, so the mock has to
 * be in place first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the other statements; its factory can use this object only because
 * `vi.hoisted` is lifted too.
 */
const native = vi.hoisted(() => ({ modules: {} as Record<string, unknown> }));
vi.mock('react-native', () => ({ NativeModules: native.modules }));

const { wechat } = await import('./index.native');
const request = {
  partnerId: 'p',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's',
};

describe('the WeChat SDK binding', () => {
  afterEach(() => {
    // Emptied key by key, because the mocked `NativeModules` holds this very object.
    for (const key of Object.keys(native.modules)) delete native.modules[key];
  });

  it('registers under the application id and pays with the prepay fields as given', async () => {
    const module = { registerApp: vi.fn(async () => true), pay: vi.fn(async () => ({ errCode: 0 })) };
    native.modules.WechatModule = module;
    expect(await wechat.registerApp('wx-app')).toBe(true);
    expect(wechat.registeredAppId()).toBe('wx-app');
    expect(await wechat.pay(request)).toEqual({ outcome: 'paid', code: '' });
    expect(module.pay).toHaveBeenCalledWith(request);
    // The number -2 becomes the text '-2', is thrown as a `PaymentRefusal`, and matches
    // `WECHAT_CANCELLED`; -1 does not match, hence 'failed'.
    module.pay.mockResolvedValueOnce({ errCode: -2 });
    expect(await wechat.pay(request)).toEqual({ outcome: 'cancelled', code: '-2' });
    module.pay.mockResolvedValueOnce({ errCode: -1 });
    expect(await wechat.pay(request)).toEqual({ outcome: 'failed', code: '-1' });
  });

  it('without the module: no registration, and a payment fails with "module not linked" logged once', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(wechat.registerApp('wx-other')).rejects.toThrow('WechatModule: module not linked');
    expect(await wechat.pay(request)).toEqual({ outcome: 'failed', code: '' });
    expect(log).toHaveBeenCalledOnce();
    expect(JSON.stringify(log.mock.calls)).not.toContain('wx1');
    log.mockRestore();
  });
});
