/** The slices and watchers of the mall, loaded with its first scene or the first action it serves. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { paymentSlices, paymentWatchers } from './payment/registry';

export const slices = {
  ...paymentSlices,
} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [...paymentWatchers];
