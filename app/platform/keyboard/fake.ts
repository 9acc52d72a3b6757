/*
 * Emits keyboard events directly to the registered listeners, without a viewport or focused field.
 */
import { emitKeyboardEvent, type KeyboardFrame } from './index';

export { keyboardListenerCount } from './index';

/**
 * On an 812-high screen, height 300 puts the top edge at 512.
 */
const frame = (height: number): KeyboardFrame => ({
  endCoordinates: { height, width: 375, screenX: 0, screenY: 812 - height },
});

/** The keyboard comes up with the given height. */
export function showKeyboard(height: number): void {
  emitKeyboardEvent('keyboardDidShow', frame(height));
}

export function hideKeyboard(): void {
  emitKeyboardEvent('keyboardDidHide', frame(0));
}
