import { useEffect } from 'react';
import { backFrom, goBack } from '../nav/router';
import { addBackHandler } from '../platform/backButton';

/** While the screen is shown, the hardware back button pops its scene and counts as handled. */
export function usePopOnBack(routeKey: string | undefined): void {
  useEffect(
    () =>
      addBackHandler(() => {
        backFrom(routeKey);
        return true;
      }),
    [routeKey],
  );
}

/** While the screen is shown, the hardware back button goes back one scene and counts as handled. */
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
