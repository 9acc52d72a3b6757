import { useEffect } from 'react';
import { goBack } from '../nav/router';
import { addBackHandler } from '../platform/backButton';

/**
 * While the screen is mounted, the hardware back button closes the scene on top (this one, or
 * one opened above it that takes no press of its own) and counts as handled.
 */
export function usePopOnBack(): void {
  useEffect(
    () =>
      addBackHandler(() => {
        goBack();
        return true;
      }),
    [],
  );
}
