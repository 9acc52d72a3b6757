/** The slices and watchers of this area, loaded with its first scene or the first action it serves. */
import type { Watcher } from '../store/runner';
import { productOrderSlices, productOrderWatcherList } from './productOrder/registry';
import { serviceOrderSlices, serviceOrderWatchers } from './service/registry';

export const slices = {
  ...productOrderSlices,
  ...serviceOrderSlices,
};

export const watchers: Watcher[] = [...productOrderWatcherList, ...serviceOrderWatchers];
