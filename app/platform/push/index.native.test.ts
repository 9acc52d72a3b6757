/*
 * Exercises the push binding against a mocked `react-native` whose emitter keeps its listeners in
 * a map, so a test can raise an SDK event by calling the stored function. One case links a module
 * and follows calls and events through it; the other leaves it out and checks how each call fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => {
  // Holds one listener per event name, the latest added; that suffices because each binding
  // subscribes once to each event.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    modules: {} as Record<string, unknown>,
    listeners,
    Emitter: class {
      addListener(name: string, listener: (event: unknown) => void) {
        listeners.set(name, listener);
        return { remove: () => listeners.delete(name) };
      }
    },
  };
});
vi.mock('react-native', () => ({ NativeModules: native.modules, NativeEventEmitter: native.Emitter }));

const { createNativePush, PUSH_EVENTS } = await import('./index.native');

describe('the push SDK binding', () => {
  afterEach(() => {
    // The keys are deleted one by one because the mocked `NativeModules` is this very object; a
    // new object would not be seen by the code under test.
    for (const key of Object.keys(native.modules)) delete native.modules[key];
    native.listeners.clear();
  });

  it('starts the SDK with the app key, reads the registration id and hands over its events', async () => {
    const module = { init: vi.fn(), getRegistrationID: vi.fn(async () => 'reg-1'), setBadge: vi.fn() };
    native.modules.PushModule = module;
    // The module has to be in place before this call: the binding looks it up and subscribes to
    // its events here, once.
    const push = createNativePush();
    push.init({ appKey: 'key', channel: 'c', production: true });
    expect(module.init).toHaveBeenCalledWith({ appKey: 'key', channel: 'c', production: true });
    expect(await push.getRegistrationID()).toBe('reg-1');

    const tapped = vi.fn();
    const connected = vi.fn();
    push.addNotificationListener(tapped);
    push.addConnectEventListener(connected);
    native.listeners.get(PUSH_EVENTS.notification)?.({
      notificationEventType: 'notificationOpened',
      messageID: 'm',
      title: 't',
      content: 'c',
      extras: { type: 'notice' },
    });
    // An event type outside the two known ones is dropped, so `tapped` must still count one call
    // after this.
    native.listeners.get(PUSH_EVENTS.notification)?.({ notificationEventType: 'other' });
    native.listeners.get(PUSH_EVENTS.connect)?.({ connectEnable: true });
    expect(tapped).toHaveBeenCalledExactlyOnceWith({
      notificationEventType: 'notificationOpened',
      messageID: 'm',
      title: 't',
      content: 'c',
      extras: { type: 'notice' },
    });
    expect(connected).toHaveBeenCalledWith({ connectEnable: true });
    push.setBadge(3);
    expect(module.setBadge).toHaveBeenCalledWith(3);
  });

  it('without the module: the registration id rejects with "module not linked", nothing throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const push = createNativePush();
    expect(() => push.init({ appKey: 'key' })).not.toThrow();
    await expect(push.getRegistrationID()).rejects.toThrow('PushModule: module not linked');
    expect(() => push.setBadge(1)).not.toThrow();
    // `init` and `getRegistrationID` both report the missing module, but a name is logged only the
    // first time, and `setBadge` reports nothing: one line in all. The record of names outlives a
    // test, so this count needs that no earlier case reported `PushModule`.
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
