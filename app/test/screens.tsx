/**
 * Helpers of screen tests: the whole app on the real store and router with the
 * network stubbed, the main screen replaced by the stand-in of `mainStage`, and the gestures the
 * lists answer to.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { openScene, sceneStack } from '../nav/router';
import { setItem } from '../storage';
import { renderApp } from './render';
import { layerStore } from '../ui/kit/layers';
import { Toast } from '../ui/kit';
import { showOnMain } from './mainStage';
import { appStore, settle, signIn, spyToasts, stubNetwork, STAFF, type Network } from './kit';
import { holder, live } from './live';

export { phoneWindow, windowSize } from './window';

/** Lets the workers, the stubbed network and React settle. */
export async function flushUI(rounds = 40): Promise<void> {
  await act(() => settle(rounds));
}

export const sceneKeys = () => sceneStack().map((scene) => scene.key);

/** Signs the staff member in, starts the app and waits for the main screen; `answer` sets the network's answers first. */
export async function startApp(
  main: ReactNode = null,
  answer: (net: Network) => void = () => undefined,
  user = STAFF,
) {
  showOnMain(main);
  await signIn(user);
  await setItem('copyright', 'ok');
  const net = stubNetwork();
  answer(net);
  const app = appStore();
  const view = renderApp(app.store);
  await flushUI();
  return { net, app, view };
}

export async function open(key: string, props?: Record<string, unknown>): Promise<void> {
  await act(async () => openScene(key, props));
  await flushUI();
}

/** Scrolls a list so that its end is `left` pixels below the visible part. */
export async function scrollList(list: HTMLElement, { content = 2000, height = 600, left = 100 } = {}) {
  // The list hears scrolls at most every 16 ms.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(50);
  else await new Promise((resolve) => setTimeout(resolve, 20));
  const offset = Math.max(0, content - height - left);
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollTop', { configurable: true, writable: true, value: offset });
  fireEvent.scroll(list);
}

/** Pulls a list down from its top and lets go. */
export function pullDown(list: HTMLElement, distance = 120): void {
  fireEvent.mouseDown(list, { clientY: 100 });
  fireEvent.mouseMove(list, { clientY: 100 + distance });
  fireEvent.mouseUp(list, { clientY: 100 + distance });
}

/** Clears what a test left on the kit's layers. */
export function clearLayers(): void {
  act(() => {
    Toast.hide();
    layerStore.clear();
    showOnMain(null);
  });
}

/**
 * The hooks of a file of screen tests. Before each test the clock stands at `now` (only `Date`
 * is faked) and, unless `recordToasts` is false, the toasts are recorded; after it the kit's
 * layers are cleared, the timers are real again, and the stubbed globals and spies are put back.
 */
export function screenEach({ now, recordToasts = true }: { now?: string; recordToasts?: boolean } = {}) {
  const toasts = holder<ReturnType<typeof spyToasts>>('The recorded toasts');
  beforeEach(() => {
    if (now !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
    }
    if (recordToasts) toasts.set(spyToasts());
  });
  afterEach(() => {
    clearLayers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    toasts.set(undefined);
  });
  return { toasts: live(toasts.get) };
}
