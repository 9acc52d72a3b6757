import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { log } from '../util/log';
import { rootReducers } from './reducers';
import { gatherWatchers, type Watcher } from './runner';
import type { SliceReducer, StoreAction } from './types';
import { rootWatchers } from './watchers';

export type { StoreAction } from './types';

type Table = Record<string, SliceReducer>;
type StateOf<T extends Table> = { [K in keyof T]: ReturnType<T[K]> };

export type RootState = StateOf<typeof rootReducers>;

/**
 * Hands every action to the slices' reducers, each with its own slice: a reducer that names the
 * types it handles is asked for those only, the others for every action. The root state is
 * copied only when a slice changed, so an action that no reducer handles allocates nothing.
 */
export function combineSlices<T extends Table>(table: T) {
  const keys = Object.keys(table) as Array<keyof T>;
  const always = keys.filter((key) => !table[key].handles);
  const byType = new Map<string, Array<keyof T>>();
  for (const key of keys) {
    for (const type of table[key].handles ?? []) byType.set(type, [...(byType.get(type) ?? []), key]);
  }
  const asked = new Map<string, Array<keyof T>>();
  const askedFor = (type: string) => {
    let found = asked.get(type);
    if (!found) {
      const named = byType.get(type) ?? [];
      found = keys.filter((key) => always.includes(key) || named.includes(key));
      asked.set(type, found);
    }
    return found;
  };
  // The tests check that a reducer changes its slice for none but the types it names.
  const verify = import.meta.env.MODE === 'test';

  return (state: Partial<StateOf<T>> | undefined, action: StoreAction): StateOf<T> => {
    const previous = (state ?? {}) as StateOf<T>;
    let next: StateOf<T> | undefined = state === undefined ? ({} as StateOf<T>) : undefined;
    const chosen = state === undefined ? keys : askedFor(action.type);
    for (const key of chosen) {
      const before = previous[key];
      const value = table[key](before, action) as StateOf<T>[typeof key];
      if (next) next[key] = value;
      else if (value !== before) {
        next = { ...previous };
        next[key] = value;
      }
    }
    if (verify && state !== undefined) {
      for (const key of keys) {
        if (chosen.includes(key)) continue;
        if (table[key](previous[key], action) !== previous[key]) {
          throw new Error(
            `The reducer of slice "${String(key)}" changes it for "${action.type}", a type it does not name`,
          );
        }
      }
    }
    return next ?? previous;
  };
}

export interface StoreSetup {
  reducers?: Table;
  watchers?: Watcher[];
}

/** A fresh store with every registered slice and every watcher started, each as a task of its own. */
export function createAppStore(setup: StoreSetup = {}) {
  const sagas = createSagaMiddleware({
    onError: (error) => log.error('A watcher failed:', error),
  });
  const store = configureStore({
    reducer: combineSlices(setup.reducers ?? rootReducers) as any,
    middleware: () => new Tuple(sagas),
    // Actions carry callbacks and passwords: no devtools and no action log.
    devTools: false,
  });
  for (const watcher of gatherWatchers(setup.watchers ?? rootWatchers)) sagas.run(watcher);
  return store as typeof store & { getState(): RootState; dispatch(action: StoreAction): StoreAction };
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The app's one store, created when the app loads. */
export const store = createAppStore();
