/**
 * Screen tests that start on the main screen: the whole app on the real store and router, signed in, with the
 * network stubbed and toasts recorded, already past the splash on the main screen.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigationRef, openScene, sceneStack } from '../nav/router';
import { setItem } from '../storage';
import { createAppStore } from '../store';
import { renderApp } from './render';
import { Toast } from '../ui/kit';
import { layerStore } from '../ui/kit/layers';
import { settle, signIn, spyToasts, stubNetwork } from './kit';
import { holder, live } from './live';

export async function settleApp(): Promise<void> {
  await act(() => settle());
}

export async function bootApp() {
  await signIn();
  await setItem('copyright', 'ok');
  const net = stubNetwork();
  const toasts = spyToasts();
  const view = renderApp();
  await settleApp();
  return { net, toasts, store: view.store };
}

export type BootedApp = Awaited<ReturnType<typeof bootApp>>;

/**
 * Boots the app before each test of the file (or of the describe it is called in) and cleans up
 * after it; the network, toasts and store it hands back are the running test's.
 */
export function bootEach(): BootedApp {
  const booted = holder<BootedApp>('The booted app');
  beforeEach(async () => booted.set(await bootApp()));
  afterEach(() => {
    cleanUp();
    booted.set(undefined);
  });
  return {
    net: live(() => booted.get().net),
    toasts: live(() => booted.get().toasts),
    store: live(() => booted.get().store),
  };
}

/**
 * Before each test, the app as the phone starts it: signed in, and no lazily loaded area loaded
 * yet; its toasts are shown, not recorded. After each test it is cleaned up.
 */
export function bootColdEach(): { net: BootedApp['net'] } {
  const net = holder<BootedApp['net']>('The network');
  beforeEach(async () => {
    await signIn();
    await setItem('copyright', 'ok');
    net.set(stubNetwork());
    renderApp(createAppStore({ eager: false }));
    await settleApp();
  });
  afterEach(() => {
    cleanUp();
    net.set(undefined);
  });
  return { net: live(net.get) };
}

export async function open(key: string, props?: Record<string, unknown>): Promise<void> {
  act(() => openScene(key, props));
  await settleApp();
}

export const stackKeys = () => sceneStack().map((scene) => scene.key);
export const topProps = () => sceneStack()[sceneStack().length - 1]?.props ?? {};

/** The staff picker on top hands over to this colleague, as a tap on the colleague's row does. */
export function pickStaff(member: object): void {
  const onClick = topProps().onClick as (member: object, from: string) => void;
  onClick(member, navigationRef.getRootState()!.routes.at(-1)!.key);
}

export async function press(element: Element): Promise<void> {
  fireEvent.click(element);
  await settleApp();
}

const VIEW_HEIGHT = 600;

/** Scrolls a list as the browser reports it; each call counts as a fresh scroll for the scroll view's throttle. */
async function scrollList(list: HTMLElement, top: number, height: number): Promise<void> {
  for (const [name, value] of [
    ['scrollHeight', height],
    ['offsetHeight', VIEW_HEIGHT],
    ['scrollTop', top],
  ] as const) {
    Object.defineProperty(list, name, { configurable: true, value });
  }
  const now = Date.now();
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now + 1000);
  fireEvent.scroll(list);
  await settleApp();
}

/** Scrolls a list `height` tall to its end. */
export const scrollToEnd = (list: HTMLElement, height: number) =>
  scrollList(list, Math.max(0, height - VIEW_HEIGHT), height);

/** Scrolls a list to its top and pulls it down by the mouse, far enough to refresh. */
export async function pullDown(list: HTMLElement): Promise<void> {
  await scrollList(list, 0, list.scrollHeight || VIEW_HEIGHT);
  fireEvent.mouseDown(list, { clientY: 0 });
  fireEvent.mouseMove(list, { clientY: 200 });
  fireEvent.mouseUp(list, { clientY: 200 });
  await settleApp();
}

export function cleanUp(): void {
  act(() => {
    layerStore.clear();
    Toast.hide();
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
