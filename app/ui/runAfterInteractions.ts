import { isIOS } from '../platform/device';
import { runAfterInteractions as afterInteractions, runOnNextFrame } from '../platform/interactions';

/**
 * Defers a screen's first work until its opening transition is over: the next animation frame
 * on iOS, the end of every running interaction on Android. Nothing cancels it.
 */
export function runAfterInteractions(callback: () => void): void {
  if (isIOS()) runOnNextFrame(callback);
  else afterInteractions(callback);
}
