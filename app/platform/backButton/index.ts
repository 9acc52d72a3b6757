/**
 * The hardware back button (Android). Handlers are asked from the most recently registered to
 * the first; the first that returns true claims the press.
 *
 * On the web the browser's back (its button, a back gesture) is the phone's back: while the app
 * holds the browser's back, it keeps one history entry of its own on top of the page's, and
 * each back onto the page's entry puts it back and counts as one press.
 */
import { registerTestHook } from '../../util/testHooks';

export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Offers one press to the handlers; true when one claimed it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

// Browser tests press the hardware back button through `window.__app.backButton`.
registerTestHook('backButton', { press: pressBack });

const MARK = 'appBackEntry';
let holders = 0;
let listening = false;
// Set between a release's own step back and the popstate that step brings.
let releasing = false;

const browserHistory = (): History | undefined =>
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    ? window.history
    : undefined;

const onOwnEntry = (history: History) => Boolean((history.state as Record<string, unknown> | null)?.[MARK]);

function onPopState(): void {
  const history = browserHistory();
  if (!history) return;
  if (releasing) {
    releasing = false;
    // Held again while the step back was under way.
    if (holders > 0 && !onOwnEntry(history)) history.pushState({ [MARK]: true }, '');
    return;
  }
  if (holders === 0 || onOwnEntry(history)) return;
  history.pushState({ [MARK]: true }, '');
  pressBack();
}

/**
 * Turns the browser's back into back presses until the returned function is called; then the
 * app's entry is taken off again, so that the next back leaves the page. Does nothing outside a
 * browser.
 */
export function holdBrowserBack(): () => void {
  const history = browserHistory();
  if (!history) return () => undefined;
  holders += 1;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  // After a reload the page starts on the app's entry, which the browser kept.
  if (!releasing && !onOwnEntry(history)) history.pushState({ [MARK]: true }, '');
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0 && !releasing && onOwnEntry(history)) {
      releasing = true;
      history.back();
    }
  };
}
