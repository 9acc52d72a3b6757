/** How the work-order and delivery workers leave their scenes after a change the server took. */
import { goBack } from '../nav/router';

/** `popNum` as a number; undefined when the action carries none. */
export function scenesToLeave(popNum: unknown): number | undefined {
  if (popNum === undefined || popNum === null || popNum === '') return undefined;
  const count = Number(popNum);
  return Number.isFinite(count) ? count : undefined;
}

/** Leaves `popNum` scenes (one when there is none) and redraws the scene it lands on. */
export function leaveScenes(popNum: unknown): void {
  goBack({ popNum: scenesToLeave(popNum) ?? 1, refresh: { duration: 0 } });
}
