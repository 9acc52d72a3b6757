/*
 * Checks the bridge from React Native's Keyboard to the app's own listener registry. Importing the
 * module registers its system listeners with the mock, which keeps them by event name so the test
 * can fire them as the system would.
 */
import { describe, expect, it, vi } from 'vitest';

const system = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  dismiss: vi.fn(),
}));
vi.mock('react-native', () => ({
  Keyboard: {
    addListener: (name: string, listener: (event: unknown) => void) => system.listeners.set(name, listener),
    dismiss: system.dismiss,
  },
}));

const phone = await import('./index.native');

describe('the phone keyboard', () => {
  it("hands the system's shown and hidden frames to the app's listeners, and closes through the system", () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const stopShown = phone.addKeyboardListener('keyboardDidShow', shown);
    const stopHidden = phone.addKeyboardListener('keyboardDidHide', hidden);
    system.listeners.get('keyboardDidShow')?.({
      endCoordinates: { height: 291, width: 375, screenX: 0, screenY: 521 },
    });
    // An event without endCoordinates must still reach the listener as a complete frame, with each
    // missing number turned into 0.
    system.listeners.get('keyboardDidHide')?.({});
    expect(shown).toHaveBeenCalledWith({
      endCoordinates: { height: 291, width: 375, screenX: 0, screenY: 521 },
    });
    expect(hidden).toHaveBeenCalledWith({ endCoordinates: { height: 0, width: 0, screenX: 0, screenY: 0 } });
    stopShown();
    stopHidden();
    // This must reach the system's dismiss, not the web version that blurs the focused element.
    phone.dismissKeyboard();
    expect(system.dismiss).toHaveBeenCalledOnce();
  });
});
