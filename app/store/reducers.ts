/**
 * The root reducer's table: one reducer per slice key. Each feature adds its slices here; the
 * mall, product-order and service-order groups are merged in whole.
 */
import type { SliceReducer } from './types';

export const rootReducers = {} satisfies Record<string, SliceReducer>;
