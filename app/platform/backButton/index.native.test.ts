/*
 * Drives the phone's back button through a stubbed BackHandler that collects the listeners the
 * module registers. Importing the module registers its listener, so a test presses back by calling
 * that listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const system = vi.hoisted(() => ({ listeners: [] as Array<() => boolean>, exitApp: vi.fn() }));
vi.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (_name: string, listener: () => boolean) => system.listeners.push(listener),
    exitApp: system.exitApp,
  },
}));

const phone = await import('./index.native');

describe('the phone back button', () => {
  const undo: Array<() => void> = [];
  afterEach(() => undo.splice(0).forEach((fn) => fn()));

  it("offers each system press to the app's handlers, newest first, and lets the system leave when none claims it", () => {
    expect(system.listeners).toHaveLength(1);
    const press = system.listeners[0];
    // No handler is registered yet, so the press stays unclaimed.
    expect(press()).toBe(false);
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    undo.push(phone.addBackHandler(first), phone.addBackHandler(second));
    expect(press()).toBe(true);
    // The later handler is asked first and returns false, so the press goes on to the earlier one,
    // which claims it.
    expect(second).toHaveBeenCalledBefore(first);
  });

  it('has no browser history to hold', () => {
    const release = phone.holdBrowserBack();
    expect(() => release()).not.toThrow();
  });
});
