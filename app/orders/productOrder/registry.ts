/** The product orders' slices and watchers. */
import type { Watcher } from '../../store/runner';
import type { SliceReducer } from '../../store/types';
import { productRefund } from '../refund/slice';
import { refundWatchers } from '../refund/workers';
import { productOrder, productOrderDetail } from './slices';
import { watchContinuePayment } from './payWorkers';
import { productOrderWatchers } from './workers';

/**
 * The keys are the names under which screens read the state, such as `state.productRefund`, so a
 * rename must reach those selectors too. `satisfies` checks the reducers yet keeps the exact keys
 * and types.
 */
export const productOrderSlices = {
  productOrder,
  productOrderDetail,
  productRefund,
} satisfies Record<string, SliceReducer>;

export const productOrderWatcherList: Watcher[] = [
  ...productOrderWatchers,
  watchContinuePayment,
  ...refundWatchers,
];
