import { useEffect } from 'react';
import { backFrom } from '../nav/router';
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
