/** The checkout's payment: slice `confirmOrder` and the create-and-pay watcher. */
import { confirmOrder } from '../confirmOrder/slice';
import { paymentWatchers } from './workers';

export const paymentSlices = { confirmOrder };

export { paymentWatchers };
