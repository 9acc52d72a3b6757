/** Work once the screen is quiet, on React Native's own interaction manager. */
import { InteractionManager } from 'react-native';
import type { Scheduled } from './index.ts';

export * from './index.ts';

export function createInteractionHandle(): number {
  return InteractionManager.createInteractionHandle();
}

export function clearInteractionHandle(handle: number): void {
  InteractionManager.clearInteractionHandle(handle);
}

export function runAfterInteractions(callback: () => void): Scheduled {
  const task = InteractionManager.runAfterInteractions(() => callback());
  return { cancel: () => task.cancel() };
}
