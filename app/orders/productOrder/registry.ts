/** The product orders' slices and watchers. */
import type { Watcher } from '../../store/runner';
import type { SliceReducer } from '../../store/types';
import { productOrder, productOrderDetail } from './slices';
import { productOrderWatchers } from './workers';

export const productOrderSlices = {
  productOrder,
  productOrderDetail,
} satisfies Record<string, SliceReducer>;

export const productOrderWatcherList: Watcher[] = [...productOrderWatchers];
