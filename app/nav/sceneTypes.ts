import type { ComponentType } from 'react';

/** What every screen receives: the opener's properties, and the title unless the opener gave one. */
export type SceneProps<P = Record<string, unknown>> = P & {
  title?: string;
  sceneKey: string;
  /** This scene's place in the stack: actions carry it so that answers pop or refresh from here. */
  routeKey: string;
};

export type SceneScreen = ComponentType<any>;

export interface SceneDeclaration {
  key: string;
  title?: string;
  /** The screen drawn at once; a scene has this or `load`. */
  screen?: SceneScreen;
  /** A screen loaded when the scene is first opened (`screenOf`). */
  load?: () => Promise<{ default: SceneScreen }>;
  initial?: boolean;
  /** Opening empties the stack and leaves this scene alone on it (Android). */
  reset?: boolean;
  /** false switches the back-swipe gesture off (iOS). */
  backSwipe?: boolean;
  /** Other areas (by name) whose data the screen draws from at once: the scene waits for it. */
  draws?: readonly string[];
}

/**
 * The loader of a screen that downloads when its scene is first opened: `name` is the screen's
 * export in the module that `load` imports (`screenOf(() => import('./news/News'), 'News')`).
 */
export const screenOf =
  <K extends string, M extends Record<K, SceneScreen>>(load: () => Promise<M>, name: K) =>
  (): Promise<{ default: SceneScreen }> =>
    load().then((module) => ({ default: module[name] }));
