/** Leaving the app. On the web the page cannot close itself, so the app shows a left-app screen. */
type Listener = (left: boolean) => void;

const listeners = new Set<Listener>();
let left = false;

function setLeft(next: boolean): void {
  left = next;
  listeners.forEach((listener) => listener(left));
}

export function exitApp(): void {
  setLeft(true);
}

/** The web's way back in from the left-app screen. */
export function reenterApp(): void {
  setLeft(false);
}

export function hasLeftApp(): boolean {
  return left;
}

export function onExitApp(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
