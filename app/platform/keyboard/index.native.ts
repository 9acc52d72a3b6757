/** The phone's keyboard: the system's shown and hidden events reach the app's listeners. */
import { Keyboard } from 'react-native';
import { emitKeyboardEvent, type KeyboardFrame } from './index.ts';

export * from './index.ts';

/**
 * A missing or non-numeric field becomes 0, since Number gives NaN and NaN || 0 is 0.
 */
const frame = (
  event: { endCoordinates?: Partial<KeyboardFrame['endCoordinates']> } | undefined,
): KeyboardFrame => ({
  endCoordinates: {
    height: Number(event?.endCoordinates?.height) || 0,
    width: Number(event?.endCoordinates?.width) || 0,
    screenX: Number(event?.endCoordinates?.screenX) || 0,
    screenY: Number(event?.endCoordinates?.screenY) || 0,
  },
});

// Registered once on import; app listeners come and go in the shared registry without touching
// this subscription.
Keyboard.addListener('keyboardDidShow', (event) => emitKeyboardEvent('keyboardDidShow', frame(event)));
Keyboard.addListener('keyboardDidHide', (event) => emitKeyboardEvent('keyboardDidHide', frame(event)));

/**
 * This local export takes precedence over the web function of the same name from export *.
 */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
