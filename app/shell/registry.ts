/** The slices and watchers of this area, taken into the store's root table and watcher list. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';

export const slices = {} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [];
