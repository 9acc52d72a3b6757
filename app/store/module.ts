import type { SceneDeclaration } from '../nav/sceneTypes';
import type { Watcher } from './runner';
import type { SliceReducer } from './types';

export type SliceTable = Record<string, SliceReducer>;

/** The state of a table of slices, keyed as the table is. */
export type SliceStates<T extends SliceTable> = { [K in keyof T]: ReturnType<T[K]> };

/** An area's slices and watchers. */
export interface DataLayer {
  slices?: SliceTable;
  watchers?: Watcher[];
}

/**
 * One business area as the shell gathers it: its scenes, and its data layer, either at hand or
 * loaded with its first scene or the first action of a type it names.
 */
export interface AreaModule extends DataLayer {
  name: string;
  scenes: SceneDeclaration[];
  lazy?: {
    /**
     * The action types the area's slices and watchers serve: a type, or a name ending in "/"
     * for every type right under it (`'shop/cart/'` for `'shop/cart/add'`, not for
     * `'shop/cart/line/add'`). A type named whole goes to its area before its namespace.
     */
    types: readonly string[];
    load: () => Promise<DataLayer>;
  };
}
