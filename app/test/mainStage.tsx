/**
 * For screen tests: a stand-in for the main screen that shows what a test puts
 * there. It imports nothing of the app, so a test can mock the main screen with it:
 *   vi.mock('../../shell/main/Main', async () => ({ Main: (await import('../../test/mainStage')).MainStage }));
 */
import { useSyncExternalStore, type ReactNode } from 'react';

let mainContent: ReactNode = null;
const listeners = new Set<() => void>();

export function MainStage() {
  const content = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => mainContent,
  );
  return <>{content}</>;
}

export function showOnMain(content: ReactNode): void {
  mainContent = content;
  listeners.forEach((listener) => listener());
}
