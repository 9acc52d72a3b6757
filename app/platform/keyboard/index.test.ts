/*
 * Drives the web keyboard detection through a fake visual viewport: resize events are turned into
 * shown and hidden events, depending on the covered height and the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addKeyboardListener, keyboardListenerCount, type KeyboardFrame } from './index';

/** A phone browser's visual viewport, which shrinks while the keyboard is up. */
class Viewport extends EventTarget {
  width = 375;
  height = 812;
  resize(height: number) {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  document.body.innerHTML = '';
});

describe('the keyboard on the web', () => {
  it('reads the keyboard from the visual viewport while a text field has the focus', () => {
    const viewport = new Viewport();
    // Must be in place before the first listener is added, because that is when the resize handler
    // is attached.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
    const shown: KeyboardFrame[] = [];
    const hidden = vi.fn();
    const stopShow = addKeyboardListener('keyboardDidShow', (event) => shown.push(event));
    const stopHide = addKeyboardListener('keyboardDidHide', hidden);

    // 812 - 500 = 312 is above the threshold of 120, but no text field has the focus, so nothing
    // is shown.
    viewport.resize(500);
    expect(shown).toEqual([]);
    viewport.resize(812);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // With the input focused, 812 - 512 = 300 is reported as the keyboard's height.
    viewport.resize(512);
    expect(shown.map((event) => event.endCoordinates.height)).toEqual([300]);
    viewport.resize(812);
    expect(hidden).toHaveBeenCalledTimes(1);

    stopShow();
    stopHide();
    expect(keyboardListenerCount()).toBe(0);
    // Removing the last listener detached the resize handler, so this changes nothing.
    viewport.resize(400);
    expect(shown).toHaveLength(1);
  });
});
