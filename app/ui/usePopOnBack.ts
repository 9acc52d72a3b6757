import { useEffect } from 'react';
import { goBack } from '../nav/router';
import { addBackHandler } from '../platform/backButton';

/**
 * While the screen is shown, the hardware back button takes the scene on top away (one scene)
 * and counts as handled. A screen lower in the stack keeps its handler while others lie above
 * it, so the press never pops counted from the screen itself: a scene above that takes no press
 * of its own would go together with this one.
 */
export function useBackGoesBack(): void {
  useEffect(
    () =>
      addBackHandler(() => {
        goBack();
        return true;
      }),
    [],
  );
}

/** The same as `useBackGoesBack`, for screens that still hand in their route key. */
export function usePopOnBack(_routeKey?: string): void {
  useBackGoesBack();
}
