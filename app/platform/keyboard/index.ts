/**
 * The on-screen keyboard's shown and hidden events. A phone's browser says nothing about its
 * keyboard, so the web reads it from the visual viewport: while a text field has the focus and
 * the visible part of the page is clearly shorter than the page, the difference is the keyboard.
 */
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardFrame {
  /** The keyboard's final frame; its height is 0 when it hides. */
  endCoordinates: { height: number; width: number; screenX: number; screenY: number };
}

export type KeyboardListener = (event: KeyboardFrame) => void;

const listeners: Record<KeyboardEventName, Set<KeyboardListener>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
};

/** Tells every listener of the event; a listener that throws does not stop the others. */
export function emitKeyboardEvent(name: KeyboardEventName, event: KeyboardFrame): void {
  [...listeners[name]].forEach((listener) => {
    try {
      listener(event);
    } catch (error) {
      console.error(error);
    }
  });
}

const KEYBOARD_THRESHOLD = 120;
let shownHeight = 0;
let watching = false;

function editableFocused(): boolean {
  const element = document.activeElement as HTMLElement | null;
  if (!element) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

function readViewport(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const covered = Math.round(window.innerHeight - viewport.height);
  const frame = (height: number): KeyboardFrame => ({
    endCoordinates: { height, width: viewport.width, screenX: 0, screenY: window.innerHeight - height },
  });
  if (covered > KEYBOARD_THRESHOLD && editableFocused()) {
    if (covered !== shownHeight) {
      shownHeight = covered;
      emitKeyboardEvent('keyboardDidShow', frame(covered));
    }
  } else if (shownHeight > 0) {
    shownHeight = 0;
    emitKeyboardEvent('keyboardDidHide', frame(0));
  }
}

function watchViewport(on: boolean): void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : undefined;
  if (!viewport || on === watching) return;
  watching = on;
  if (on) viewport.addEventListener('resize', readViewport);
  else viewport.removeEventListener('resize', readViewport);
}

const listenerCount = (): number => listeners.keyboardDidShow.size + listeners.keyboardDidHide.size;

/** Listens to one of the keyboard's events; returns the function that stops listening. */
export function addKeyboardListener(name: KeyboardEventName, listener: KeyboardListener): () => void {
  // The same function may listen more than once; each registration is removed on its own.
  const own: KeyboardListener = (event) => listener(event);
  listeners[name].add(own);
  watchViewport(true);
  return () => {
    listeners[name].delete(own);
    if (listenerCount() === 0) watchViewport(false);
  };
}

/** How many listeners are registered now, for tests that check nothing outlives its component. */
export function keyboardListenerCount(): number {
  return listenerCount();
}

/** Closes the keyboard by taking the focus from the text field that has it. */
export function dismissKeyboard(): void {
  const element = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  element?.blur?.();
}
