/**
 * The scene router: the one module that talks to the navigation library. Screens, workers and
 * the HTTP client open and close scenes through these operations.
 */
import {
  CommonActions,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { isAndroid } from '../platform/device';
import type { SceneDeclaration } from './sceneTypes';

type Props = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, Props | undefined>>();

let resetKeys = new Set<string>();
let knownKeys = new Set<string>();

/** Takes the app's scene table; the shell hands it over before anything opens a scene. */
export function installScenes(table: readonly SceneDeclaration[]): void {
  resetKeys = new Set(table.filter((scene) => scene.reset).map((scene) => scene.key));
  knownKeys = new Set(table.map((scene) => scene.key));
}

let prefetcher: (keys: readonly string[]) => void = () => {};

/** Takes the shell's download of screens ahead of their scenes' first opening. */
export function installPrefetcher(fetch: (keys: readonly string[]) => void): void {
  prefetcher = fetch;
}

/**
 * Downloads the screens of scenes that are likely opened next (those a screen opens with a tap),
 * so that they draw at once when they are; a failed download is only asked again by the opening.
 */
export function prefetchScenes(keys: readonly string[]): void {
  prefetcher(keys.filter((key) => knownKeys.has(key)));
}

let pending: Array<() => void> = [];

function whenReady(operation: () => void): void {
  if (navigationRef.isReady()) operation();
  else pending.push(operation);
}

/** Runs the operations asked for before the navigator was mounted. */
export function onNavigatorReady(): void {
  const queued = pending;
  pending = [];
  queued.forEach((operation) => operation());
}

export function isResetScene(key: string): boolean {
  return resetKeys.has(key) && isAndroid();
}

/** Opens a scene: on top of the stack, or as the only scene for the scenes that reset. */
export function openScene(key: string, props?: Props): void {
  if (!knownKeys.has(key)) throw new Error(`No scene "${key}"`);
  whenReady(() => {
    if (isResetScene(key)) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params: props }] }));
    } else {
      navigationRef.dispatch(StackActions.push(key, props));
    }
  });
}

// No scene is open before the navigator is mounted (a page that has just reloaded, say).
function stackRoutes() {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return state ? state.routes : [];
}

function mergeInto(routeKey: string, refresh: Props): void {
  navigationRef.dispatch({ ...CommonActions.setParams(refresh), source: routeKey });
}

export interface BackOptions {
  /** How many scenes to remove; 1 when not given. */
  popNum?: number;
  /** Properties merged into the scene that ends on top, which is then redrawn. */
  refresh?: Props;
}

// At least one scene, at most `below`; a count that is no finite number counts as one.
function scenesToPop(popNum: number | undefined, below: number): number {
  const asked = Number.isFinite(popNum) ? Math.floor(popNum!) : 1;
  return Math.min(Math.max(asked, 1), below);
}

/** Goes back `popNum` scenes (never past the first one). */
export function goBack(options: BackOptions = {}): void {
  whenReady(() => {
    const routes = stackRoutes();
    const count = scenesToPop(options.popNum, routes.length - 1);
    if (count < 1) return;
    const target = routes[routes.length - 1 - count];
    if (options.refresh) mergeInto(target.key, options.refresh);
    navigationRef.dispatch(StackActions.pop(count));
  });
}

/**
 * Goes back `popNum` scenes counted from the scene that asked (its route key, taken when the
 * action was sent): the scenes above it go too. Nothing happens when that scene has gone.
 */
export function backFrom(routeKey: string | undefined, options: BackOptions = {}): void {
  whenReady(() => {
    const routes = stackRoutes();
    const at = routes.findIndex((route) => route.key === routeKey);
    if (at < 0) return;
    const count = scenesToPop(options.popNum, at);
    if (count < 1) return;
    const target = routes[at - count];
    if (options.refresh) mergeInto(target.key, options.refresh);
    navigationRef.dispatch(StackActions.pop(routes.length - 1 - (at - count)));
  });
}

/**
 * Ends a road on a fresh copy of a list scene (`key`): closes the scenes from the nearest `key`
 * scene at or below the sender (the route key), that scene included, up to the top; when none is
 * open there, the sender and the `road - 1` scenes below it (the road's own screens), with any
 * above. Then opens `key` with the properties. The first scene is never closed; nothing happens
 * when the sender has gone.
 */
export function landOnFresh(routeKey: string | undefined, key: string, props?: Props, road = 1): void {
  if (!knownKeys.has(key)) throw new Error(`No scene "${key}"`);
  whenReady(() => {
    const routes = stackRoutes();
    const at = routes.findIndex((route) => route.key === routeKey);
    if (at < 0) return;
    let from = -1;
    for (let i = at; i >= 0 && from < 0; i--) if (routes[i].name === key) from = i;
    if (from < 0) from = at - scenesToPop(road, at + 1) + 1;
    from = Math.max(from, 1);
    const count = routes.length - from;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
    navigationRef.dispatch(StackActions.push(key, props));
  });
}

/**
 * Puts a scene in place of the scene with the route key (the scenes above it go too); nothing
 * happens when that scene has gone.
 */
export function replaceFrom(routeKey: string | undefined, key: string, props?: Props): void {
  if (!knownKeys.has(key)) throw new Error(`No scene "${key}"`);
  whenReady(() => {
    const routes = stackRoutes();
    const at = routes.findIndex((route) => route.key === routeKey);
    if (at < 0) return;
    if (at < routes.length - 1) navigationRef.dispatch(StackActions.pop(routes.length - 1 - at));
    navigationRef.dispatch({ ...StackActions.replace(key, props), source: routeKey });
  });
}

/**
 * Opens the scene with the route key anew in its place, with the same properties (a scene that
 * failed to download or to draw tries again); nothing happens when that scene has gone.
 */
export function reopenFrom(routeKey: string | undefined): void {
  whenReady(() => {
    const route = stackRoutes().find((each) => each.key === routeKey);
    if (route) replaceFrom(routeKey, route.name, route.params as Props | undefined);
  });
}

/** Merges properties into the scene with the route key and redraws it; nothing when it has gone. */
export function refreshFrom(routeKey: string | undefined, props: Props): void {
  whenReady(() => {
    if (stackRoutes().some((route) => route.key === routeKey)) mergeInto(routeKey!, props);
  });
}

/** Goes back to the nearest scene with the key; nothing happens when none is open. */
export function goBackTo(key: string, refresh?: Props): void {
  whenReady(() => {
    const routes = stackRoutes();
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name !== key) continue;
      const count = routes.length - 1 - i;
      if (refresh) mergeInto(routes[i].key, refresh);
      if (count > 0) navigationRef.dispatch(StackActions.pop(count));
      return;
    }
  });
}

/** Goes back to the nearest scene with the key, or opens it when none is open. */
export function backToOrOpen(key: string, props?: Props): void {
  whenReady(() => {
    if (stackRoutes().some((route) => route.name === key)) goBackTo(key);
    else openScene(key, props);
  });
}

/** Puts a scene in place of the top one. */
export function replaceScene(key: string, props?: Props): void {
  if (!knownKeys.has(key)) throw new Error(`No scene "${key}"`);
  whenReady(() => navigationRef.dispatch(StackActions.replace(key, props)));
}

/** Merges properties into the top scene and redraws it. */
export function refreshScene(props: Props): void {
  whenReady(() => {
    const routes = stackRoutes();
    const top = routes[routes.length - 1];
    if (top) mergeInto(top.key, props);
  });
}

/** The open scenes, bottom first: their keys and properties. */
export function sceneStack(): Array<{ key: string; props: Props }> {
  return stackRoutes().map((route) => ({ key: route.name, props: (route.params ?? {}) as Props }));
}

/** The keys of the scenes below the one with the route key, nearest first; none when it has gone. */
export function scenesBelow(routeKey: string | undefined): string[] {
  const routes = navigationRef.isReady() ? stackRoutes() : [];
  const at = routes.findIndex((route) => route.key === routeKey);
  return at < 0
    ? []
    : routes
        .slice(0, at)
        .map((route) => route.name)
        .reverse();
}

export function currentScene(): { key: string; props: Props } | undefined {
  const stack = sceneStack();
  return stack[stack.length - 1];
}

export const Actions = {
  open: openScene,
  back: goBack,
  backTo: goBackTo,
  backToOrOpen,
  replace: replaceScene,
  refresh: refreshScene,
};

/**
 * Whether the scene that draws the component is the one on top; it changes as scenes open above
 * it and close again. Outside any scene it counts as on top.
 */
export function useSceneOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}
