/**
 * The hardware back button (Android). Handlers are asked from the most recently registered to
 * the first; the first that returns true claims the press.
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
