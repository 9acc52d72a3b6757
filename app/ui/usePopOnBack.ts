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

/**
 * While the screen is mounted, the hardware back button closes the scene on top (this one, or
 * one opened above it that takes no press of its own) and counts as handled.
 */
export function usePopTopOnBack(): void {
  useEffect(
    () =>
      addBackHandler(() => {
        goBack();
        return true;
      }),
    [],
  );
}
