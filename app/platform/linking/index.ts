import { replaceable } from '../replaceable';
/**
 * Leaving the app, and opening an address outside it: the phone's browser for http and https
 * addresses, the dialer for "tel:" numbers. On the web the page cannot close itself, so the app
 * shows a left-app screen; the browser is a new tab, the dialer a "tel:" link.
 */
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

/** What opens an outside address; resolves false when it could not. */
export interface Opener {
  openURL(url: string): Promise<boolean>;
}

const DIAL = /^tel:[0-9+\-*#,;() ]+$/;

/**
 * The addresses the app hands outside: http and https pages, and "tel:" numbers made of dial
 * characters only. Anything else (javascript:, file:, data:, an app's own scheme) is refused.
 */
export function isOpenableURL(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  if (url.startsWith('tel:')) return DIAL.test(url);
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The web's opener: a page in a new tab that cannot reach back into the app, a number through a "tel:" link. */
export const webOpener: Opener = {
  async openURL(url) {
    if (typeof window === 'undefined') return false;
    if (url.startsWith('tel:')) {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" some browsers hand back no window even when the tab opened.
    return opened !== undefined;
  },
};

const opener = replaceable<Opener>(webOpener);

/** Puts another opener in place (the tests' fake); returns a function that restores the previous one. */
export function setOpener(next: Opener): () => void {
  return opener.set(next);
}

/** Opens the address in the browser or the dialer; false when it is not an address the app opens, or it could not be opened. */
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableURL(url)) return false;
  try {
    return await opener.current.openURL(url);
  } catch {
    return false;
  }
}
