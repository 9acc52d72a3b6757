import { clearInteractionHandle, createInteractionHandle } from './index';

/** Plays an interaction (a scene transition) until the returned function ends it. */
export function startInteraction(): () => void {
  const handle = createInteractionHandle();
  return () => clearInteractionHandle(handle);
}
