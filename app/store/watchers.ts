/**
 * The root watcher list: one watcher per action type that starts work. Each feature adds its
 * watchers here; the mall, product-order and service-order lists are taken in whole.
 */
import type { Watcher } from './runner';

export const rootWatchers: Watcher[] = [];
