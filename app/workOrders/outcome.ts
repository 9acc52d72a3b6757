/** How the work-order and delivery workers leave their scenes after a change the server took. */
import { backFrom } from '../nav/router';
import type { StoreAction } from '../store/types';
import { numberOf } from '../util/rows';

/** `popNum` as a number; undefined when the action carries none. */
export function scenesToLeave(popNum: unknown): number | undefined {
  const count = numberOf(popNum);
  return Number.isFinite(count) ? count : undefined;
}

/**
 * Leaves `popNum` scenes (one when there is none) counted from the scene that sent the action,
 * and redraws the scene it lands on. Nothing goes when the sender has already gone.
 */
export function leaveScenes(action: Pick<StoreAction, 'popNum' | 'from'>): void {
  backFrom(action.from, { popNum: scenesToLeave(action.popNum) ?? 1, refresh: { duration: 0 } });
}

/** Closes the scene that sent the action, when it asked for that (`popNum` 1) and is still open. */
export function leaveSenderIfAsked(action: Pick<StoreAction, 'popNum' | 'from'>): void {
  if (scenesToLeave(action.popNum) === 1) backFrom(action.from);
}
