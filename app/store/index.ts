import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { pagedListContext } from './lists/turns';
import { log } from '../util/log';
import { download } from '../util/download';
import type { Middleware } from 'redux';
import type { AreaModule, DataLayer, SliceStates } from './module';
import { watcherRouter, type Watcher } from './runner';
import type { RootState } from './state';
import type { SliceReducer, StoreAction } from './types';

export type { StoreAction } from './types';
export type { RootState } from './state';

type Table = Record<string, SliceReducer>;
type StateOf<T extends Table> = SliceStates<T>;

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
    // the store's own actions (start, a reducer replaced) reach every slice, so new slices start
    const whole = state === undefined || action.type.startsWith('@@redux/');
    const chosen = whole ? keys : askedFor(action.type);
    for (const key of chosen) {
      const before = previous[key];
      const value = table[key](before, action) as StateOf<T>[typeof key];
      if (next) next[key] = value;
      else if (value !== before) {
        next = { ...previous };
        next[key] = value;
      }
    }
    if (verify && !whole) {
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
  /** The areas; the installed ones when not given. */
  areas?: AreaModule[];
  /** Every area's data layer at once (the default in the tests): `preloadAreas` must have run. */
  eager?: boolean;
  /** Slices and watchers beside the areas' (pass `areas: []` for these alone). */
  reducers?: Table;
  watchers?: Watcher[];
}

/**
 * What the table (types and namespaces, as lazy areas name them) gives for an action type: the
 * type named whole, else the namespace right above it ("a/b/" for "a/b/c").
 */
export function claimOf<T>(table: ReadonlyMap<string, T>, type: unknown): T | undefined {
  if (typeof type !== 'string') return undefined;
  return table.get(type) ?? table.get(type.slice(0, type.lastIndexOf('/') + 1));
}

let installed: AreaModule[] = [];
const loadedLayers = new Map<AreaModule, DataLayer>();

/** Takes the app's areas; stores made afterwards serve them. */
export function installAreas(areas: AreaModule[]): void {
  installed = areas;
}

function loadLayer(area: AreaModule): Promise<DataLayer> {
  const known = loadedLayers.get(area);
  if (known) return Promise.resolve(known);
  return download(() => area.lazy!.load()).then((layer) => {
    loadedLayers.set(area, layer);
    return layer;
  });
}

/** Loads the data layer of every area that loads its own later (the tests use every area at once). */
export async function preloadAreas(areas: AreaModule[] = installed): Promise<void> {
  await Promise.all(areas.filter((area) => area.lazy).map(loadLayer));
}

/**
 * A fresh store with the slices and watchers of every area, the watchers all served by one task.
 * An area that loads later gets its slices and watchers added when its first scene opens
 * (`loadArea`) or an action of a type it names arrives; such actions are held until then and
 * handed over in the order they came.
 */
export function createAppStore(setup: StoreSetup = {}) {
  const areas = setup.areas ?? installed;
  const eager = setup.eager ?? import.meta.env.MODE === 'test';
  const sagas = createSagaMiddleware({
    context: pagedListContext(),
    onError: (error) => log.error('A watcher failed:', error),
  });
  let table: Table = {};
  let watchers: Watcher[] = [];
  // The lazy areas by the types they name, and those still to load.
  const claimed = new Map<string, AreaModule>();
  const pendingAreas = new Set<AreaModule>();
  const waitingArea = (type: unknown): AreaModule | undefined => {
    if (pendingAreas.size === 0) return undefined;
    const area = claimOf(claimed, type);
    return area && pendingAreas.has(area) ? area : undefined;
  };
  {
    for (const area of areas) {
      const layer = area.lazy ? (eager ? loadedLayers.get(area) : undefined) : area;
      if (area.lazy && eager && !layer) throw new Error(`Area "${area.name}" is not preloaded`);
      for (const type of area.lazy?.types ?? []) claimed.set(type, area);
      if (layer) {
        table = { ...table, ...layer.slices };
        watchers = [...watchers, ...(layer.watchers ?? [])];
      } else if (area.lazy) {
        pendingAreas.add(area);
      }
    }
  }
  table = { ...table, ...setup.reducers };
  watchers = [...watchers, ...(setup.watchers ?? [])];
  const held: StoreAction[] = [];
  const loading = new Map<AreaModule, Promise<void>>();

  const hold: Middleware = () => (next) => (action) => {
    const area = waitingArea((action as StoreAction).type);
    if (area) {
      held.push(action as StoreAction);
      void loadArea(area);
      return action;
    }
    return next(action);
  };

  const router = watcherRouter();
  // Only the types a watcher serves go on to the watchers' channel: any other action costs the
  // channel nothing.
  const watched: Middleware = (api) => {
    const withSagas = sagas(api);
    return (next) => {
      const served = withSagas(next);
      return (action) => (router.serves((action as StoreAction).type) ? served(action) : next(action));
    };
  };

  const store = configureStore({
    reducer: combineSlices(table) as any,
    middleware: () => new Tuple(hold, watched),
    // Actions carry callbacks and passwords: no devtools and no action log.
    devTools: false,
  });
  router.add(watchers);
  sagas.run(router.task);

  // Hands over the held actions whose area has arrived, in the order they came; the others wait.
  function release(): void {
    const ready = held.filter((action) => !waitingArea(action.type));
    const waiting = held.filter((action) => waitingArea(action.type));
    held.splice(0, held.length, ...waiting);
    for (const action of ready) store.dispatch(action as any);
  }

  // The area's types stay held while its slices and watchers go in (an action sent meanwhile,
  // by a listener of the store or a watcher starting, queues behind the held ones), and the held
  // actions are handed over in the same step, before any other code can send one past them.
  function addLayer(area: AreaModule, layer: DataLayer): void {
    if (!pendingAreas.has(area)) return;
    table = { ...table, ...layer.slices };
    store.replaceReducer(combineSlices(table) as any);
    router.add(layer.watchers ?? []);
    pendingAreas.delete(area);
    release();
  }

  /** Adds an area's slices and watchers once its data layer has arrived; at once when it has. */
  function loadArea(area: AreaModule): Promise<void> {
    if (!area.lazy || !pendingAreas.has(area)) return Promise.resolve();
    let running = loading.get(area);
    if (!running) {
      running = loadLayer(area)
        .then((layer) => addLayer(area, layer))
        .catch((error) => log.error(`The data of area "${area.name}" did not load:`, error))
        .finally(() => loading.delete(area));
      loading.set(area, running);
    }
    return running;
  }

  const isAreaReady = (area: AreaModule) => !pendingAreas.has(area);

  return Object.assign(store, { loadArea, isAreaReady }) as typeof store & {
    isAreaReady(area: AreaModule): boolean;
    getState(): RootState;
    dispatch(action: StoreAction): StoreAction;
    loadArea(area: AreaModule): Promise<void>;
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
